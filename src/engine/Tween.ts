// Property tweens on nodes and plain objects: to/by/set, delay, call, sequence, parallel, repeat,
// per-step easing and progress callbacks, stop by target or tag.
import { Color } from './Color';
import { Component } from './Component';
import { resolveEasing, type EasingFn, type EasingName } from './Easing';
import { Node } from './Node';
import { renderState } from './renderState';

export interface TweenStepOptions<T> {
  easing?: EasingName | EasingFn;
  /** Called after every step with the target and the raw progress 0..1. */
  onUpdate?: (target: T, ratio: number) => void;
  /**
   * Called when this step finishes, after its last onUpdate; steps that follow in the tween have
   * not run yet.
   */
  onComplete?: (target: T) => void;
}

/**
 * Limits tweened properties to numbers and colours; any other property type becomes never and is
 * rejected when compiling.
 */
type Props<T> = { [K in keyof T]?: T[K] extends number ? number : T[K] extends Color ? Color : never };

/** One step of a tween. step() returns the time left over after it finished, or -1 while running. */
interface Action {
  reset(): void;
  step(target: object, dt: number): number;
}

/**
 * Negative because 0 is a valid result: finished with no time left over.
 */
const NOT_DONE = -1;

class PropAction implements Action {
  private elapsed = 0;
  private from: Record<string, number | Color> | null = null;
  private ease: EasingFn;
  constructor(
    private duration: number,
    private props: Record<string, number | Color>,
    private relative: boolean,
    private opts: TweenStepOptions<object> = {},
  ) {
    this.ease = resolveEasing(opts.easing);
  }
  reset(): void { this.elapsed = 0; this.from = null; }
  step(target: object, dt: number): number {
    const t = target as Record<string, unknown>;
    if (!this.from) {
      this.from = {};
      for (const k of Object.keys(this.props)) {
        const v = t[k];
        this.from[k] = v instanceof Color ? v.clone() : Number(v);
      }
    }
    this.elapsed += dt;
    // Float sums of frame times fall a hair short of the duration; count that as done.
    const ratio = this.elapsed + 1e-9 >= this.duration ? 1 : this.elapsed / this.duration;
    const e = this.ease(ratio);
    for (const k of Object.keys(this.props)) {
      const a = this.from[k], b = this.props[k];
      if (a instanceof Color && b instanceof Color) {
        const end = this.relative ? new Color(a.r + b.r, a.g + b.g, a.b + b.b, a.a + b.a) : b;
        t[k] = new Color(a.r + (end.r - a.r) * e, a.g + (end.g - a.g) * e, a.b + (end.b - a.b) * e, a.a + (end.a - a.a) * e);
      } else {
        const from = a as number;
        const end = this.relative ? from + (b as number) : (b as number);
        t[k] = ratio >= 1 ? end : from + (end - from) * e;
      }
    }
    // A node marks what it changes itself, and a plain object is not drawn (its onUpdate sets what is);
    // a component's field may be drawn without a setter, so the whole frame is drawn for it.
    if (target instanceof Component) renderState.markDirty();
    this.opts.onUpdate?.(target, ratio);
    if (ratio < 1) return NOT_DONE;
    this.opts.onComplete?.(target);
    return Math.max(0, this.elapsed - this.duration);
  }
}

class InstantAction implements Action {
  constructor(private fn: (target: object) => void) {}
  reset(): void {}
  /**
   * Takes no time and returns all of dt, so several instant steps and the one after them can run
   * in the same frame.
   */
  step(target: object, dt: number): number { this.fn(target); return dt; }
}

class DelayAction implements Action {
  private elapsed = 0;
  constructor(private duration: number) {}
  reset(): void { this.elapsed = 0; }
  step(_t: object, dt: number): number {
    this.elapsed += dt;
    return this.elapsed + 1e-9 >= this.duration ? Math.max(0, this.elapsed - this.duration) : NOT_DONE;
  }
}

class SequenceAction implements Action {
  private i = 0;
  /**
   * ownTarget replaces the target passed in, which lets a nested tween animate another object than
   * the tween around it.
   */
  constructor(readonly actions: Action[], private ownTarget?: object) {}
  reset(): void { this.i = 0; for (const a of this.actions) a.reset(); }
  step(target: object, dt: number): number {
    const tg = this.ownTarget ?? target;
    let left = dt;
    while (this.i < this.actions.length) {
      // Steps share one frame's time. With dt 0.1 and a delay that has 0.06 to go, the following
      // step advances by 0.04 in the same frame.
      const r = this.actions[this.i].step(tg, left);
      if (r < 0) return NOT_DONE;
      left = r;
      this.i++;
    }
    return left;
  }
}

class ParallelAction implements Action {
  /**
   * Leftover time by action index; an empty slot means that action is still running.
   */
  private done: number[] = [];
  constructor(private actions: Action[]) {}
  reset(): void { this.done = []; for (const a of this.actions) a.reset(); }
  step(target: object, dt: number): number {
    this.actions.forEach((a, i) => {
      // A finished action must not be stepped again, or its callbacks would run once more.
      if (this.done[i] !== undefined) return;
      const r = a.step(target, dt);
      if (r >= 0) this.done[i] = r;
    });
    if (this.done.filter((d) => d !== undefined).length < this.actions.length) return NOT_DONE;
    return Math.min(...this.done);
  }
}

class RepeatAction implements Action {
  private count = 0;
  constructor(private inner: Action, private times: number) {}
  reset(): void { this.count = 0; this.inner.reset(); }
  step(target: object, dt: number): number {
    let left = dt;
    for (;;) {
      const r = this.inner.step(target, left);
      if (r < 0) return NOT_DONE;
      this.count++;
      // The count is checked after a run, so a times of 1 or less still gives one run, and
      // Infinity never ends.
      if (this.count >= this.times) return r;
      // Without this reset the inner action would remain at its end and finish again at once.
      this.inner.reset();
      // A step that took no time would spin for ever: continue next frame.
      if (r >= left) return NOT_DONE;
      // Leftover time feeds the next run: with a 0.25 second inner step and dt 0.6, two runs
      // complete and the third starts with 0.1.
      left = r;
    }
  }
}

/**
 * Builder methods only collect steps; nothing moves until start() hands the tween to the manager,
 * whose update drives _step.
 */
export class Tween<T extends object = object> {
  private actions: Action[] = [];
  private root: Action | null = null;
  private _tag = -1;
  private _running = false;

  constructor(public target: T | null = null) {}

  get running(): boolean { return this._running; }
  get tagValue(): number { return this._tag; }

  to(duration: number, props: Props<T>, opts?: TweenStepOptions<T>): this {
    this.actions.push(new PropAction(duration, props as Record<string, number | Color>, false, opts as TweenStepOptions<object>));
    return this;
  }

  by(duration: number, props: Props<T>, opts?: TweenStepOptions<T>): this {
    this.actions.push(new PropAction(duration, props as Record<string, number | Color>, true, opts as TweenStepOptions<object>));
    return this;
  }

  set(props: Props<T>): this {
    this.actions.push(new InstantAction((t) => {
      Object.assign(t, props);
      renderState.markDirty();
    }));
    return this;
  }

  delay(seconds: number): this { this.actions.push(new DelayAction(seconds)); return this; }

  call(fn: (target: T) => void): this {
    this.actions.push(new InstantAction((t) => fn(t as T)));
    return this;
  }

  /** Runs the given tweens one after another (each on its own target, or this one's). */
  sequence(...tweens: Tween<object>[]): this {
    // The nested tweens contribute their steps and are not started themselves; this tween drives
    // them.
    this.actions.push(new SequenceAction(tweens.map((t) => t.asAction())));
    return this;
  }

  parallel(...tweens: Tween<object>[]): this {
    this.actions.push(new ParallelAction(tweens.map((t) => t.asAction())));
    return this;
  }

  /** Repeats the given tween, or else the step added last, `times` times in all. */
  repeat(times: number, embedded?: Tween<object>): this {
    // Only the latest step is taken back and wrapped, so to().by().repeat(2) repeats the by()
    // alone; call union() first to repeat both. With no step to repeat, nothing is added.
    const inner = embedded ? embedded.asAction() : this.actions.pop();
    if (inner) this.actions.push(new RepeatAction(inner, times));
    return this;
  }

  repeatForever(embedded?: Tween<object>): this { return this.repeat(Infinity, embedded); }

  /** Folds every step so far into one, so a following repeat() repeats them all. */
  union(): this {
    this.actions = [new SequenceAction(this.actions)];
    return this;
  }

  tag(tag: number): this { this._tag = tag; return this; }

  start(): this {
    if (!this.target) throw new Error('Tween has no target');
    // Restarting must not list the tween twice, or it would advance twice per frame.
    tweenManager.remove(this);
    this.root = new SequenceAction(this.actions);
    // Steps keep their progress from an earlier run, so they are rewound before starting again.
    this.root.reset();
    this._running = true;
    tweenManager.add(this);
    return this;
  }

  stop(): this {
    // The flag matters as well as the removal: update() walks a copy of the list and skips tweens
    // whose flag is off.
    this._running = false;
    tweenManager.remove(this);
    return this;
  }

  /** Advances by dt; returns false once finished. */
  _step(dt: number): boolean {
    if (!this.root || !this.target) return false;
    // A tween on a destroyed node ends quietly, without completing its step or calling onComplete.
    if (this.target instanceof Node && !this.target.isValid) { this._running = false; return false; }
    const r = this.root.step(this.target, dt);
    if (r >= 0) this._running = false;
    // Returns the flag instead of the step result, so a stop() called from a callback during this
    // step also ends the tween.
    return this._running;
  }

  private asAction(): Action {
    // Without a target of its own, the nested tween acts on the target of the tween that contains
    // it.
    return new SequenceAction(this.actions, this.target ?? undefined);
  }

  /**
   * Compares the target of started tweens only; targets of tweens nested inside them are not
   * searched.
   */
  static stopAllByTarget(target: object): void { tweenManager.stopWhere((t) => t.target === target); }
  static stopAllByTag(tag: number, target?: object): void {
    tweenManager.stopWhere((t) => t._tag === tag && (target === undefined || t.target === target));
  }
}

/**
 * The target may be left out for a tween meant to be nested, but start() throws without one.
 */
export function tween<T extends object>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}

class TweenManager {
  private running: Tween<object>[] = [];
  get count(): number { return this.running.length; }
  add(t: Tween<object>): void { this.running.push(t); }
  remove(t: Tween<object>): void {
    const i = this.running.indexOf(t);
    if (i >= 0) this.running.splice(i, 1);
  }
  stopWhere(pred: (t: Tween<object>) => boolean): void {
    // The filter yields a separate array, so stopping tweens can remove them from the running list
    // during the loop.
    for (const t of this.running.filter(pred)) t.stop();
  }
  update(dt: number): void {
    if (this.running.length === 0) return;
    // Iterating over a copy lets callbacks start and stop tweens. One started here gets its first
    // step on the next update.
    for (const t of [...this.running]) {
      if (!t.running) continue;
      if (!t._step(dt)) this.remove(t);
    }
  }
  clear(): void { this.running = []; }
}

export const tweenManager = new TweenManager();
