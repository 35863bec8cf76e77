// A drawer turns one kind of visual component into Pixi display objects. Drawers work in the node's own
// space (origin at the anchor, y up); the stage flips y once, so each drawer flips its upright content back.
import type { Container } from 'pixi.js';
import type { Component } from '../Component';
import type { DrawContext } from './DrawContext';

export interface Drawer<C extends Component = Component, V extends Container = Container> {
  create(component: C, ctx: DrawContext): V;
  /** Brings the display object in line with the component's data; runs on every drawn frame. */
  update(component: C, view: V, ctx: DrawContext): void;
  /** Frees what the view owns; the default destroys the view and its children (shared textures stay). */
  release?(view: V): void;
}

type AnyCtor = abstract new (...args: never[]) => Component;

const drawers = new Map<AnyCtor, Drawer>();
/** Drawers by the name a component class gives in its own static `drawnAs`. */
const named = new Map<string, Drawer>();
const resolved = new Map<object, Drawer | null>();

export function registerDrawer<C extends Component>(ctor: abstract new (...args: never[]) => C, drawer: Drawer<C, Container>): void {
  drawers.set(ctor, drawer as unknown as Drawer);
  resolved.clear();
}

/**
 * The drawer of the component classes that name themselves `drawnAs` this: the renderer need not import
 * such a class, so a component only some screens use stays in those screens' files.
 */
export function registerNamedDrawer(name: string, drawer: Drawer<never, Container>): void {
  named.set(name, drawer as unknown as Drawer);
  resolved.clear();
}

function ownName(ctor: object): string | undefined {
  const name = Object.hasOwn(ctor, 'drawnAs') ? (ctor as { drawnAs?: unknown }).drawnAs : undefined;
  return typeof name === 'string' ? name : undefined;
}

/** The drawer of a component's class or its nearest registered base class; null for non-visual components. */
export function drawerFor(component: Component): Drawer | null {
  const ctor = component.constructor;
  const hit = resolved.get(ctor);
  if (hit !== undefined) return hit;
  let found: Drawer | null = null;
  for (let p: object | null = ctor; p && p !== Function.prototype; p = Object.getPrototypeOf(p)) {
    const name = ownName(p);
    const d = drawers.get(p as AnyCtor) ?? (name === undefined ? undefined : named.get(name));
    if (d) { found = d; break; }
  }
  resolved.set(ctor, found);
  return found;
}
