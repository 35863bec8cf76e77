// Behaviour attached to a node, with the lifecycle onLoad, onEnable, start, update, onDisable, onDestroy.
import { deferDestroy, type Node, type ComponentClass } from './Node';
import { lifecycle } from './lifecycle';
import { scheduler } from './Scheduler';

export type ScheduleCallback = (dt: number) => void;

export abstract class Component {
  node!: Node;
  private _enabled = true;
  private _loaded = false;
  /** Read by the director. */
  _started = false;
  /**
   * True from `_enable` to `_disable`; it keeps `onEnable` and `onDisable` strictly paired however
   * often either is called.
   */
  private _enabledInHierarchy = false;
  private _destroyed = false;

  onLoad?(): void;
  onEnable?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDisable?(): void;
  onDestroy?(): void;

  get isValid(): boolean { return !this._destroyed; }
  get enabledInHierarchy(): boolean { return this._enabledInHierarchy; }
  get name(): string { return this.node?.name ?? ''; }

  get enabled(): boolean { return this._enabled; }
  set enabled(v: boolean) {
    if (v === this._enabled) return;
    this._enabled = v;
    // Under an inactive node only the flag changes; `_enable` reads it later.
    if (!this.node?.activeInHierarchy) return;
    // `onLoad` runs first and may itself disable the component or deactivate the node, so both are
    // checked again before enabling.
    if (v) { this._load(); if (this._enabled && this.node.activeInHierarchy) this._enable(); } else this._disable();
  }

  getComponent<T extends Component>(Ctor: ComponentClass<T>): T | null { return this.node.getComponent(Ctor); }

  // ---- timers ----

  schedule(cb: ScheduleCallback, interval = 0, repeat = Infinity, delay = 0): void {
    scheduler.schedule(this, cb, interval, repeat, delay);
  }
  scheduleOnce(cb: ScheduleCallback, delay = 0): void { scheduler.scheduleOnce(this, cb, delay); }
  unschedule(cb: ScheduleCallback): void { scheduler.unschedule(this, cb); }
  unscheduleAllCallbacks(): void { scheduler.unscheduleAll(this); }

  /** Takes effect at the end of the frame, like a node's destroy. */
  destroy(): void {
    // `isValid` turns false at once, while `onDestroy` waits for the deferred step. Disabling
    // comes first, so `onDisable` still sees a valid component.
    if (this._destroyed) return;
    this._disable();
    this._destroyed = true;
    deferDestroy(this);
  }

  // ---- driven by Node ----

  _attach(node: Node): void { this.node = node; }

  _load(): void {
    if (this._loaded || this._destroyed) return;
    this._loaded = true;
    this.onLoad?.();
  }

  _enable(): void {
    if (this._enabledInHierarchy || this._destroyed || !this._enabled) return;
    // Set before `onEnable` runs, so a nested call returns early and a `_disable` from inside the
    // hook takes effect.
    this._enabledInHierarchy = true;
    lifecycle.add(this);
    scheduler.resumeTarget(this);
    this.onEnable?.();
  }

  _disable(): void {
    if (!this._enabledInHierarchy) return;
    this._enabledInHierarchy = false;
    lifecycle.remove(this);
    scheduler.pauseTarget(this);
    this.onDisable?.();
  }

  _destroyNow(): void {
    // Does nothing if `destroy` has already disabled the component, but is needed when this is
    // called directly.
    this._disable();
    // Kept before the flag is cleared: `onDestroy` runs only if `onLoad` did, and a second call
    // does not repeat it.
    const loaded = this._loaded;
    this._destroyed = true;
    this._loaded = false;
    scheduler.unscheduleAll(this);
    if (loaded) this.onDestroy?.();
    this.node?._removeComponent(this);
  }
}
