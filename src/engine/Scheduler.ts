// Timers owned by a target (a component): they pause while it is disabled and die with it.

type Callback = (dt: number) => void;

interface Timer {
  target: object;
  cb: Callback;
  interval: number;
  /** Remaining repeats after the first fire; Infinity for ever. */
  repeat: number;
  delay: number;
  elapsed: number;
  fired: number;
  done: boolean;
}

export class Scheduler {
  private timers: Timer[] = [];
  private paused = new WeakSet<object>();

  /**
   * Calls cb after `delay`, then every `interval` seconds, `repeat` more times.
   * Scheduling the same callback for the same target again replaces its timer.
   */
  schedule(target: object, cb: Callback, interval = 0, repeat = Infinity, delay = 0): void {
    this.unschedule(target, cb);
    this.timers.push({ target, cb, interval, repeat, delay, elapsed: 0, fired: 0, done: false });
  }

  scheduleOnce(target: object, cb: Callback, delay = 0): void {
    this.schedule(target, cb, 0, 0, delay);
  }

  unschedule(target: object, cb: Callback): void {
    for (const t of this.timers) if (t.target === target && t.cb === cb) t.done = true;
  }

  unscheduleAll(target: object): void {
    for (const t of this.timers) if (t.target === target) t.done = true;
  }

  isScheduled(target: object, cb: Callback): boolean {
    return this.timers.some((t) => t.target === target && t.cb === cb && !t.done);
  }

  pauseTarget(target: object): void { this.paused.add(target); }
  resumeTarget(target: object): void { this.paused.delete(target); }

  update(dt: number): void {
    // Timers added by a callback start counting on the next frame.
    const count = this.timers.length;
    for (let i = 0; i < count; i++) {
      const t = this.timers[i];
      if (t.done || this.paused.has(t.target)) continue;
      t.elapsed += dt;
      // A long frame may owe several fires; each gets the time since the previous one.
      while (!t.done) {
        const due = t.fired === 0 ? t.delay : t.delay + t.fired * t.interval;
        if (t.elapsed + 1e-9 < due) break;
        t.fired++;
        if (t.fired > t.repeat) t.done = true;
        t.cb(t.fired === 1 ? t.elapsed : t.interval || dt);
        if (t.interval === 0 && !t.done) break;
      }
    }
    this.timers = this.timers.filter((t) => !t.done);
  }

  clear(): void { this.timers = []; }
}

export const scheduler = new Scheduler();
