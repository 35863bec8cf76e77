// A click or change handler configured as data: a target, a method name and a text passed along,
// so prefab code can wire `OnChangePage` with "0" the way editor-made scenes do.
import { Component } from '../Component';
import { Node } from '../Node';

export class EventHandler {
  constructor(
    /** The component to call, or a node whose component (named by `component`) is called. */
    public target: Component | Node | null = null,
    /** Method name on the target component. */
    public handler = '',
    /** Passed as the second argument. */
    public customEventData = '',
    /** Class name of the component on a target node; empty: the first component that has the method. */
    public component = '',
  ) {}

  static create(target: Component | Node, handler: string, customEventData = '', component = ''): EventHandler {
    return new EventHandler(target, handler, customEventData, component);
  }

  /** Calls every handler with (event, its customEventData); one failing handler does not stop the rest. */
  static emitEvents(handlers: readonly EventHandler[], event: unknown): void {
    for (const h of [...handlers]) h.emit(event);
  }

  emit(event: unknown): void {
    if (!this.handler) return;
    const comp = this.resolve();
    const fn = comp ? (comp as unknown as Record<string, unknown>)[this.handler] : undefined;
    if (!comp || typeof fn !== 'function') {
      console.warn(`EventHandler: no method "${this.handler}" on ${this.describeTarget()}`);
      return;
    }
    try {
      fn.call(comp, event, this.customEventData);
    } catch (e) {
      console.error(`EventHandler: "${this.handler}" failed`, e);
    }
  }

  private resolve(): Component | null {
    const t = this.target;
    if (!t) return null;
    if (t instanceof Component) return t.isValid ? t : null;
    if (!t.isValid) return null;
    const hasMethod = (c: Component) => typeof (c as unknown as Record<string, unknown>)[this.handler] === 'function';
    if (this.component) {
      const named = t.components.find((c) => c.isValid && componentName(c) === this.component);
      if (named) return named;
    }
    return t.components.find((c) => c.isValid && hasMethod(c)) ?? null;
  }

  private describeTarget(): string {
    const t = this.target;
    if (!t) return 'no target';
    return t instanceof Component ? `${componentName(t)} of ${t.node?.path ?? '?'}` : `node ${t.path || t.name}`;
  }
}

/** A class may declare `static componentName` so lookups survive minified class names. */
function componentName(c: Component): string {
  const ctor = c.constructor as { componentName?: string; name: string };
  return ctor.componentName ?? ctor.name;
}
