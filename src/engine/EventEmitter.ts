// Named events with arguments. Listeners added or removed while an event is emitted take effect
// from the next emit, so a handler may safely unsubscribe itself.

type Listener = { cb: (...args: never[]) => unknown; target: unknown; once: boolean };

export class EventEmitter {
  private listeners = new Map<string, Listener[]>();

  on<A extends unknown[]>(type: string, cb: (...args: A) => unknown, target?: unknown): void {
    const list = this.listeners.get(type) ?? [];
    if (!list.some((l) => l.cb === cb && l.target === target)) {
      this.listeners.set(type, [...list, { cb: cb as Listener['cb'], target, once: false }]);
      this.onListenersChanged(type);
    }
  }

  once<A extends unknown[]>(type: string, cb: (...args: A) => unknown, target?: unknown): void {
    const list = this.listeners.get(type) ?? [];
    this.listeners.set(type, [...list, { cb: cb as Listener['cb'], target, once: true }]);
    this.onListenersChanged(type);
  }

  /** Without cb removes every listener of the type (of the target, when one is given). */
  off(type: string, cb?: (...args: never[]) => unknown, target?: unknown): void {
    const list = this.listeners.get(type);
    if (!list) return;
    const kept = list.filter((l) => (cb !== undefined && l.cb !== cb) || (target !== undefined && l.target !== target));
    if (kept.length) this.listeners.set(type, kept); else this.listeners.delete(type);
    this.onListenersChanged(type);
  }

  /** Removes every listener registered with this target, of every type. */
  targetOff(target: unknown): void {
    for (const [type, list] of [...this.listeners]) {
      const kept = list.filter((l) => l.target !== target);
      if (kept.length) this.listeners.set(type, kept); else this.listeners.delete(type);
      if (kept.length !== list.length) this.onListenersChanged(type);
    }
  }

  hasEventListener(type: string): boolean {
    return (this.listeners.get(type)?.length ?? 0) > 0;
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this.listeners.get(type);
    if (!list) return;
    for (const l of list) {
      if (l.once) this.off(type, l.cb, l.target);
      (l.cb as (...a: unknown[]) => unknown).apply(l.target, args);
    }
  }

  protected onListenersChanged(_type: string): void {}
}
