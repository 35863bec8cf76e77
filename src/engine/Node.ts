// Scene-graph node: hierarchy, transform, size, opacity, tint, components and events.
import { Color } from './Color';
import { EventEmitter } from './EventEmitter';
import { Mat2D, Rect, type Vec2 } from './math';
import type { Component } from './Component';
import { renderState } from './renderState';

export type ComponentClass<T extends Component> = new (...args: never[]) => T;

/** Hooks the director installs so nodes can reach the running scene without importing it. */
export interface Destroyable { _destroyNow(): void }

const destroyWatchers: ((node: Node) => void)[] = [];

/** Engine services that keep something per node (the assets it holds) hear of every node destroyed. */
export function onNodeDestroyed(fn: (node: Node) => void): void {
  destroyWatchers.push(fn);
}

/** Hook the director installs so destroys wait for the end of the frame. */
export interface NodeHost {
  deferDestroy(obj: Destroyable): void;
}

/**
 * While this is null, destroys are carried out immediately instead of waiting for a frame to end.
 */
let host: NodeHost | null = null;
export function setNodeHost(h: NodeHost | null): void { host = h; }
export function deferDestroy(obj: Destroyable): void {
  if (host) host.deferDestroy(obj); else obj._destroyNow();
}

/**
 * Must hold the same strings as the TOUCH_ entries of Node.EventType, because onListenersChanged
 * matches event types against this set.
 */
const TOUCH_TYPES = new Set(['touch-start', 'touch-move', 'touch-end', 'touch-cancel']);

export class Node extends EventEmitter {
  static readonly EventType = {
    TOUCH_START: 'touch-start',
    TOUCH_MOVE: 'touch-move',
    TOUCH_END: 'touch-end',
    TOUCH_CANCEL: 'touch-cancel',
    SIZE_CHANGED: 'size-changed',
    ACTIVE_CHANGED: 'active-changed',
    CHILD_ADDED: 'child-added',
    CHILD_REMOVED: 'child-removed',
    SIBLING_ORDER_CHANGED: 'sibling-order-changed',
  } as const;

  name: string;
  /**
   * Kept in step with the parent's children array by insertChild and removeFromParentSilently;
   * writing it directly would break that pairing.
   */
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];
  /** Set by the scene root only. */
  protected isSceneRoot = false;

  /**
   * The node's own switch. It may be true while an inactive ancestor keeps the node inactive in
   * the hierarchy.
   */
  private _active = true;
  /**
   * Stored result of the node's own switch, its validity and its ancestors' activity. It starts
   * false, so a detached node stays inactive until it joins an active tree.
   */
  private _activeInHierarchy = false;
  /**
   * Turns false only when _destroyNow has finished its work; _destroying covers the time between
   * destroy() and that moment.
   */
  private _valid = true;
  private _destroying = false;

  private _x = 0; private _y = 0;
  private _sx = 1; private _sy = 1;
  private _angle = 0;
  private _ax = 0.5; private _ay = 0.5;
  private _w = 0; private _h = 0;
  private _opacity = 255;
  private _color = new Color();
  private _local: Mat2D | null = null;
  private _world: Mat2D | null = null;
  /** Set by masks: children outside this node's rectangle neither draw nor take touches. */
  clipChildren = false;
  /**
   * Set on a node whose many small parts change together, frame after frame (a tap's burst): a change
   * of any node below it counts as a change of this node's drawing, so the renderer takes the whole as
   * one moving picture, not as parts that start, move and stop each in its own frame.
   */
  drawsAsOne = false;
  /**
   * Set on a node the player moves about (a card, a jigsaw patch): while the screen rests, the renderer
   * readies what moving it will need (its pictures in the motion layer's own context), so that its
   * first motion does not wait for them.
   */
  movesOften = false;
  /** 1 while this node itself has touch listeners. */
  touchListenerCount = 0;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  get isValid(): boolean { return this._valid && !this._destroying; }

  // ---- hierarchy ----

  addChild(child: Node): void { this.insertChild(child, this.children.length); }

  /**
   * Moves the child here from wherever it was. A move between parents emits CHILD_ADDED on the new
   * parent but no CHILD_REMOVED on the old one, and components are not disabled and enabled again
   * if both places are active.
   */
  insertChild(child: Node, index: number): void {
    if (child === this) throw new Error('A node cannot be its own child');
    // Checked before anything changes, so a rejected insertion leaves both trees as they were. A
    // cycle would make every walk up the parents endless.
    for (let p: Node | null = this; p; p = p.parent) if (p === child) throw new Error('A node cannot contain its ancestor');
    child.removeFromParentSilently();
    // Clamped after the detachment, since a move within the same parent shortens the list first.
    // With [A, B, C], adding A again asks for index 3, which becomes 2 and gives [B, C, A].
    const i = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(i, 0, child);
    child.parent = this;
    child.invalidateWorld();
    renderState.markStructure();
    // Listeners hear of the child while it is attached but before its components are activated by
    // the next step.
    this.emit(Node.EventType.CHILD_ADDED, child);
    child.updateActiveInHierarchy();
  }

  removeChild(child: Node): void {
    if (child.parent !== this) return;
    child.removeFromParent();
  }

  removeFromParent(): void {
    const p = this.parent;
    if (!p) return;
    // Detaching comes first, so listeners of CHILD_REMOVED see the child already gone and the
    // activity update finds no parent and deactivates the subtree.
    this.removeFromParentSilently();
    p.emit(Node.EventType.CHILD_REMOVED, this);
    this.updateActiveInHierarchy();
  }

  /**
   * Detaches without an event or an activity update. insertChild relies on this to avoid
   * deactivating a node that is merely moving.
   */
  private removeFromParentSilently(): void {
    const p = this.parent;
    if (!p) return;
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    this.parent = null;
    this.invalidateWorld();
    renderState.markStructure();
  }

  /**
   * Only the position can be preserved; rotation and scale follow the new parent. The world
   * position is read before the move, because afterwards it would be computed through the new
   * parent.
   */
  setParent(parent: Node | null, keepWorldPosition = false): void {
    const world = keepWorldPosition ? this.getWorldPosition() : null;
    if (parent) parent.addChild(this); else this.removeFromParent();
    if (world) this.setWorldPosition(world.x, world.y);
  }

  removeAllChildren(): void {
    // Iterates over a copy because each removal shortens the children array.
    for (const c of [...this.children]) c.removeFromParent();
  }

  getSiblingIndex(): number { return this.parent ? this.parent.children.indexOf(this) : 0; }

  /** Drawing order is sibling order: the last child is drawn on top. */
  setSiblingIndex(index: number): void {
    const p = this.parent;
    if (!p) return;
    const from = p.children.indexOf(this);
    const to = Math.max(0, Math.min(index < 0 ? p.children.length - 1 : index, p.children.length - 1));
    if (from === to) return;
    p.children.splice(from, 1);
    p.children.splice(to, 0, this);
    // A new drawing order changes pixels only where this node lies: over or under its siblings there.
    if (this._activeInHierarchy) this.markDrawing();
    p.emit(Node.EventType.SIBLING_ORDER_CHANGED);
  }

  getChildByName(name: string): Node | null {
    return this.children.find((c) => c.name === name) ?? null;
  }

  /** "A/B/C" relative to this node. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      // Empty parts are skipped, so leading or doubled slashes do no harm and an empty path
      // returns this node.
      if (!part) continue;
      n = n.getChildByName(part);
      if (!n) return null;
    }
    return n;
  }

  /** Depth-first search of the whole subtree by name. */
  findByName(name: string): Node | null {
    for (const c of this.children) {
      if (c.name === name) return c;
      const f = c.findByName(name);
      if (f) return f;
    }
    return null;
  }

  /**
   * Names from below the scene root down to this node. Sibling names need not be unique, so
   * looking the path up again may find an earlier sibling.
   */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n && !n.isSceneRoot; n = n.parent) parts.unshift(n.name);
    return parts.join('/');
  }

  // ---- activity ----

  get active(): boolean { return this._active; }
  /**
   * The event reports this node's own switch and comes after components have reacted. Descendants
   * whose hierarchy state changed with it do not emit it.
   */
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    renderState.markStructure();
    this.updateActiveInHierarchy();
    this.emit(Node.EventType.ACTIVE_CHANGED, v);
  }

  get activeInHierarchy(): boolean { return this._activeInHierarchy; }

  /** For the scene root: the one node that is active in hierarchy without a parent. */
  protected makeSceneRoot(): void {
    this.isSceneRoot = true;
    this.updateActiveInHierarchy();
  }

  /**
   * Brings the subtree in line after a change of parent, switch or validity. It returns early when
   * the result is unchanged, so components get no repeated calls.
   */
  private updateActiveInHierarchy(): void {
    const should = this._active && this.isValid && (this.isSceneRoot || (this.parent?._activeInHierarchy ?? false));
    if (should === this._activeInHierarchy) return;
    if (should) {
      // As in common engines: every onLoad of the newly active subtree runs, parents first, before any onEnable.
      const activated: Component[] = [];
      // Flags for the whole subtree are set before the first component is loaded, so a component
      // being loaded already sees its descendants as active.
      this.collectActivation(activated);
      for (const c of activated) c._load();
      // Checked again because loading an earlier component may have deactivated or detached this
      // one's node.
      for (const c of activated) if (c.node?.activeInHierarchy) c._enable();
    } else {
      this.deactivateTree();
    }
  }

  private collectActivation(out: Component[]): void {
    // Stops at a node that is switched off, leaving everything under it inactive until that node
    // is switched on.
    if (!this._active || !this.isValid || this._activeInHierarchy) return;
    this._activeInHierarchy = true;
    for (const c of this.components) if (c.enabled) out.push(c);
    for (const ch of this.children) ch.collectActivation(out);
  }

  private deactivateTree(): void {
    if (!this._activeInHierarchy) return;
    // Cleared before the components are told, so they see the node as inactive, and a nested call
    // on it returns at once.
    this._activeInHierarchy = false;
    // Copies are used here and below because a component may change these lists while being
    // disabled.
    for (const c of [...this.components]) c._disable();
    for (const ch of [...this.children]) ch.deactivateTree();
  }

  // ---- transform ----

  get x(): number { return this._x; }
  set x(v: number) { if (v !== this._x) { this._x = v; this.invalidateLocal(); } }
  get y(): number { return this._y; }
  set y(v: number) { if (v !== this._y) { this._y = v; this.invalidateLocal(); } }
  /**
   * Returns a fresh object, so changing its fields does not move the node; assign a position
   * instead.
   */
  get position(): Vec2 { return { x: this._x, y: this._y }; }
  set position(p: Vec2) { this.setPosition(p.x, p.y); }
  /**
   * Takes a point or separate numbers. Leaving out y keeps the current one.
   */
  setPosition(x: number | Vec2, y?: number): void {
    if (typeof x === 'object') { y = x.y; x = x.x; }
    this.x = x; this.y = y ?? this._y;
  }
  getPosition(): Vec2 { return this.position; }

  get scaleX(): number { return this._sx; }
  set scaleX(v: number) { if (v !== this._sx) { this._sx = v; this.invalidateLocal(); } }
  get scaleY(): number { return this._sy; }
  set scaleY(v: number) { if (v !== this._sy) { this._sy = v; this.invalidateLocal(); } }
  /** Uniform scale; reads scaleX. */
  get scale(): number { return this._sx; }
  set scale(v: number) { this.scaleX = v; this.scaleY = v; }
  setScale(sx: number, sy = sx): void { this.scaleX = sx; this.scaleY = sy; }

  /** Degrees, counter-clockwise. */
  get angle(): number { return this._angle; }
  set angle(v: number) { if (v !== this._angle) { this._angle = v; this.invalidateLocal(); } }

  get anchorX(): number { return this._ax; }
  set anchorX(v: number) { if (v !== this._ax) { this._ax = v; this.markDrawing(); } }
  get anchorY(): number { return this._ay; }
  set anchorY(v: number) { if (v !== this._ay) { this._ay = v; this.markDrawing(); } }
  setAnchorPoint(ax: number, ay: number): void { this.anchorX = ax; this.anchorY = ay; }

  get width(): number { return this._w; }
  set width(v: number) { this.setContentSize(v, this._h); }
  get height(): number { return this._h; }
  set height(v: number) { this.setContentSize(this._w, v); }
  /**
   * Only this node's own drawing follows the new size (a label fitting its new text, a flash growing), so
   * only its old and new places are drawn again; whatever lays itself out by it moves or changes and marks
   * itself. A node out of the shown tree draws nothing until it is shown, which draws the whole frame anyway.
   */
  setContentSize(w: number, h: number): void {
    if (w === this._w && h === this._h) return;
    this._w = w; this._h = h;
    if (this._activeInHierarchy) this.markDrawing();
    this.emit(Node.EventType.SIZE_CHANGED);
  }

  // ---- appearance ----

  /** 0..255; multiplies down the tree. */
  get opacity(): number { return this._opacity; }
  set opacity(v: number) {
    const o = Math.max(0, Math.min(255, v));
    if (o !== this._opacity) { this._opacity = o; this.markDrawing(); }
  }

  /**
   * Factors are multiplied as fractions and scaled back at the end: 128 under a parent of 128
   * gives about 64.
   */
  get worldOpacity(): number {
    let o = 1;
    for (let n: Node | null = this; n; n = n.parent) o *= n._opacity / 255;
    return o * 255;
  }

  get color(): Color { return this._color; }
  set color(c: Color) {
    if (!c.equals(this._color)) { this._color = c.clone(); this.markDrawing(); }
  }

  // ---- world space ----

  get localMatrix(): Mat2D {
    return (this._local ??= Mat2D.compose(this._x, this._y, this._angle, this._sx, this._sy));
  }

  get worldMatrix(): Mat2D {
    // Recursion climbs to the nearest ancestor with a cached matrix. A node without a parent
    // shares its local matrix object, so callers must not modify the result.
    if (!this._world) this._world = this.parent ? this.parent.worldMatrix.multiply(this.localMatrix) : this.localMatrix;
    return this._world;
  }

  private invalidateLocal(): void {
    this._local = null;
    this.invalidateWorld();
    const group = this.drawingGroup;
    if (group) renderState.markNode(group);
    else renderState.markMoved(this);
  }

  /** This node's own drawing changed, nothing else: only its place, or its group's, is drawn again. */
  markDrawing(): void { renderState.markNode(this.drawingGroup ?? this); }

  /** The nearest ancestor drawn as one, if any. */
  private get drawingGroup(): Node | null {
    for (let n = this.parent; n; n = n.parent) if (n.drawsAsOne) return n;
    return null;
  }

  private invalidateWorld(): void {
    // Nothing below can be cached when this is stale, so the walk stops here. Repeated moves in
    // one frame therefore cost little until a matrix is read again.
    if (!this._world) return;
    this._world = null;
    for (const c of this.children) c.invalidateWorld();
  }

  getWorldPosition(): Vec2 {
    const m = this.worldMatrix;
    return { x: m.tx, y: m.ty };
  }

  setWorldPosition(x: number, y: number): void {
    // The point is brought into the parent's space, where positions are stored. Under an unrotated
    // parent at x 100 with scale 2, world x 150 becomes local x 25.
    const p = this.parent ? this.parent.worldMatrix.invert().apply({ x, y }) : { x, y };
    this.setPosition(p.x, p.y);
  }

  /** World point -> this node's space (origin at the anchor). */
  convertToNodeSpaceAR(p: Vec2): Vec2 { return this.worldMatrix.invert().apply(p); }

  /** This node's space (origin at the anchor) -> world point. */
  convertToWorldSpaceAR(p: Vec2): Vec2 { return this.worldMatrix.apply(p); }

  /** The content rectangle in the node's own space. */
  getLocalRect(): Rect {
    // The origin lies at the anchor: a 100 by 40 node with anchors of 0.5 spans -50..50 and
    // -20..20.
    return new Rect(-this._ax * this._w, -this._ay * this._h, this._w, this._h);
  }

  /** Box of the content in the parent's space. */
  getBoundingBox(): Rect {
    const r = this.getLocalRect();
    const m = this.localMatrix;
    return Rect.fromPoints(corners(r).map((p) => m.apply(p)));
  }

  /** Axis-aligned box of the content in world space, under every ancestor's scale and rotation. */
  getBoundingBoxToWorld(): Rect {
    const m = this.worldMatrix;
    return Rect.fromPoints(corners(this.getLocalRect()).map((p) => m.apply(p)));
  }

  /** Whether a world point lies on the node's (possibly rotated) content rectangle, edges included. */
  hitTest(p: Vec2): boolean {
    // With edges included, an empty rectangle could still match points on it, so nodes without an
    // area are ruled out first.
    if (this._w <= 0 || this._h <= 0) return false;
    return this.getLocalRect().contains(this.convertToNodeSpaceAR(p));
  }

  // ---- components ----

  addComponent<T extends Component>(Ctor: ComponentClass<T>): T {
    // Components are constructed without arguments, whatever their constructor type declares.
    const c = new (Ctor as unknown as new () => T)();
    c._attach(this);
    this.components.push(c);
    // The component is attached and listed before loading, so it can already be found on the node.
    // Loading may switch it off or deactivate the node, hence the second check. On an inactive
    // node both calls wait for activation.
    if (this._activeInHierarchy && c.enabled) { c._load(); if (c.node?.activeInHierarchy && c.enabled) c._enable(); }
    return c;
  }

  /**
   * Subclasses match too, and components that are no longer valid are passed over.
   */
  getComponent<T extends Component>(Ctor: ComponentClass<T>): T | null {
    for (const c of this.components) if (c instanceof Ctor && c.isValid) return c as T;
    return null;
  }

  getComponents<T extends Component>(Ctor: ComponentClass<T>): T[] {
    return this.components.filter((c): c is T => c instanceof Ctor && c.isValid);
  }

  getComponentInChildren<T extends Component>(Ctor: ComponentClass<T>): T | null {
    const own = this.getComponent(Ctor);
    if (own) return own;
    for (const ch of this.children) {
      const f = ch.getComponentInChildren(Ctor);
      if (f) return f;
    }
    return null;
  }

  /** This node and every descendant, depth first. */
  getComponentsInChildren<T extends Component>(Ctor: ComponentClass<T>): T[] {
    const out = this.getComponents(Ctor);
    for (const ch of this.children) out.push(...ch.getComponentsInChildren(Ctor));
    return out;
  }

  /** Called by Component.destroy once its onDestroy has run. */
  _removeComponent(c: Component): void {
    const i = this.components.indexOf(c);
    if (i >= 0) this.components.splice(i, 1);
  }

  // ---- destruction ----

  /** Takes effect at the end of the frame; the node is invalid at once. */
  destroy(): boolean {
    if (!this.isValid) return false;
    // Must be set before the activity update, which sees the node as invalid and therefore
    // deactivates the whole subtree now. Only the removal itself is deferred.
    this._destroying = true;
    this.updateActiveInHierarchy();
    deferDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of [...this.children]) c.destroy();
  }

  /** Runs the deferred part of destroy(): components' onDestroy, detaching, listeners off. */
  _destroyNow(): void {
    if (!this._valid) return;
    for (const c of [...this.children]) { c._destroying = true; c._destroyNow(); }
    for (const c of [...this.components]) c._destroyNow();
    for (const fn of destroyWatchers) fn(this);
    this.removeFromParentSilently();
    this._valid = false;
    this._activeInHierarchy = false;
  }

  // ---- events ----

  protected override onListenersChanged(type: string): void {
    if (!TOUCH_TYPES.has(type)) return;
    // Recomputed from all touch types, so removing one listener keeps the value at 1 while another
    // type is still listened for.
    const n = [...TOUCH_TYPES].filter((t) => this.hasEventListener(t)).length > 0 ? 1 : 0;
    this.touchListenerCount = n;
  }

  /** Whether this node itself listens for touches. */
  get listensForTouch(): boolean { return this.touchListenerCount > 0; }

  /** Emits to this node, then each ancestor, until a handler stops propagation. */
  dispatchEvent(event: { type: string; propagationStopped: boolean; currentTarget: Node | null }): void {
    // Propagation is checked between nodes, so remaining listeners on the same node still run
    // after a stop. The parent is read after the handlers, so a node detached by its own handler
    // ends the climb.
    for (let n: Node | null = this; n && !event.propagationStopped; n = n.parent) {
      event.currentTarget = n;
      n.emit(event.type, event);
    }
  }
}

/**
 * All four corners are needed for bounding boxes, since under rotation any of them may become an
 * extreme.
 */
function corners(r: Rect): Vec2[] {
  return [
    { x: r.xMin, y: r.yMin }, { x: r.xMax, y: r.yMin },
    { x: r.xMax, y: r.yMax }, { x: r.xMin, y: r.yMax },
  ];
}
