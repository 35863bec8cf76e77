// One director, one clock. A frame runs: input, deferred calls, timers, component start/update,
// tweens, deferred destroys, then drawing (only when something visible changed).
import { Node, setNodeHost, type Destroyable } from './Node';
import { lifecycle } from './lifecycle';
import { scheduler } from './Scheduler';
import { tweenManager } from './Tween';
import { TouchDispatcher } from './input/TouchDispatcher';
import { renderState, type FrameChanges } from './renderState';

export class Scene extends Node {
  constructor(name = 'Scene') {
    super(name);
    this.makeSceneRoot();
  }
}

export type FrameListener = (dt: number) => void;

export class Director {
  scene: Scene = new Scene();
  readonly input = new TouchDispatcher();
  /** Seconds of game time since start. */
  time = 0;
  frames = 0;
  /** Drawing backend; absent under tests. `render` answers false when nothing reached the canvas. */
  renderer: { render(scene: Scene, changes: FrameChanges): boolean } | null = null;
  /** Frames in which something visible changed and was drawn (a change wholly off the canvas is not). */
  drawnFrames = 0;
  /** Game time of the last frame that delivered a touch (start, move or end). */
  touchedAt = -Infinity;
  private destroyQueue: Destroyable[] = [];
  private later: (() => void)[] = [];
  private frameListeners: FrameListener[] = [];
  private pausedByHost = false;

  constructor() {
    setNodeHost({ deferDestroy: (obj) => this.destroyQueue.push(obj) });
  }

  /** Runs fn at the start of the next frame (how asynchronous work completes on the game thread). */
  callLater(fn: () => void): void { this.later.push(fn); }

  /** Resolves at the start of the next frame. */
  nextFrame(): Promise<void> { return new Promise((r) => this.callLater(r)); }

  /** Per-frame hooks of engine services (audio, screen), run after tweens. */
  onFrame(fn: FrameListener): () => void {
    this.frameListeners.push(fn);
    return () => { this.frameListeners = this.frameListeners.filter((f) => f !== fn); };
  }

  /** The host covers the game (an ad plays): no frame runs, so no clock, timer, tween or update moves. */
  get paused(): boolean { return this.pausedByHost; }

  pause(): void { this.pausedByHost = true; }

  resume(): void {
    if (!this.pausedByHost) return;
    this.pausedByHost = false;
    // The screen may have been dropped while covered: draw it afresh.
    renderState.markDirty();
  }

  /** One frame; with `draw` false (the page is hidden) nothing is drawn and the changes wait for the next frame that draws. */
  tick(dt: number, draw = true): void {
    if (this.pausedByHost) return;
    this.frames++;
    this.time += dt;
    if (this.input.hasPending) this.touchedAt = this.time;
    this.input.flush(this.scene);
    const later = this.later;
    this.later = [];
    for (const fn of later) fn();
    scheduler.update(dt);
    while (lifecycle.pendingStart.length) {
      const c = lifecycle.pendingStart.shift()!;
      if (c._started || !c.enabledInHierarchy) continue;
      c._started = true;
      c.start?.();
    }
    for (const c of [...lifecycle.enabled]) if (c.enabledInHierarchy && c._started) c.update?.(dt);
    for (const c of [...lifecycle.enabled]) if (c.enabledInHierarchy && c._started) c.lateUpdate?.(dt);
    tweenManager.update(dt);
    for (const f of [...this.frameListeners]) f(dt);
    this.flushDestroyed();
    if (draw && this.renderer && renderState.dirty) {
      if (this.renderer.render(this.scene, renderState.take())) this.drawnFrames++;
    }
  }

  /** Virtual clock: runs frames of `step` seconds until `seconds` have passed; microtasks settle between frames. */
  async advance(seconds: number, step = 1 / 60): Promise<void> {
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(step, left);
      this.tick(dt);
      left -= dt;
      await settle();
    }
  }

  /** Runs n frames of `step` seconds. */
  async frame(n = 1, step = 1 / 60): Promise<void> {
    for (let i = 0; i < n; i++) { this.tick(step); await settle(); }
  }

  private flushDestroyed(): void {
    while (this.destroyQueue.length) {
      const q = this.destroyQueue;
      this.destroyQueue = [];
      for (const obj of q) obj._destroyNow();
    }
  }

  /** Fresh scene and empty timers, tweens, input and queues (between tests). */
  reset(): void {
    this.flushDestroyed();
    for (const c of [...this.scene.children]) c._destroyNow();
    this.scene = new Scene();
    scheduler.clear();
    tweenManager.clear();
    lifecycle.enabled.length = 0;
    lifecycle.pendingStart.length = 0;
    this.input.reset();
    this.later = [];
    this.destroyQueue = [];
    this.time = 0;
    this.frames = 0;
    this.drawnFrames = 0;
    this.touchedAt = -Infinity;
    this.pausedByHost = false;
  }
}

/** Lets pending promise callbacks run (several hops, so chained awaits complete). */
async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await Promise.resolve();
}

export const director = new Director();
