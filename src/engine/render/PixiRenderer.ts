// Mirrors the engine's node tree into Pixi containers and draws it. One container per node, made lazily
// and kept in a map; sibling order is drawing order; views of nodes that left the tree are released.
import { Container, Graphics, Matrix, type Renderer } from 'pixi.js';
import type { Component } from '../Component';
import type { Scene } from '../Director';
import type { Node } from '../Node';
import { renderState, type FrameChanges } from '../renderState';
import { screen } from '../screen';
import type { DrawContext } from './DrawContext';
import { drawerFor, type Drawer } from './Drawer';
import { TextureCache } from './TextureCache';
import { MotionResolution } from './motionResolution';
import type { MotionSurface } from './MotionLayer';

const DEG = Math.PI / 180;

interface Part { drawer: Drawer; view: Container }

/** A screen rectangle, left/top inclusive. */
export interface Box { x: number; y: number; right: number; bottom: number }

/** CSS pixels around a changed view that are drawn again too (text padding, shadows, rounding). */
const DAMAGE_MARGIN = 12;
/** Above this share of the screen a partial frame saves too little to be worth it. */
const PARTIAL_AREA_LIMIT = 0.3;
const OFF_CANVAS = 'off canvas';

function union(a: Box | null, b: Box): Box {
  return a ? { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), right: Math.max(a.right, b.right), bottom: Math.max(a.bottom, b.bottom) } : b;
}

/**
 * Draws a frame into part of a canvas that keeps its pixels between frames (WebGL with a preserved
 * drawing buffer): the scissor clips clearing and drawing on the canvas only, never passes into
 * offscreen targets (filters), which the draw then puts on the canvas clipped like everything else.
 */
export interface ScissorDraw {
  draw(area: Box, render: () => void): void;
}

interface Clip { mask: Graphics; holder: Container; shape: ClipShape; w: number; h: number; ax: number; ay: number }

interface NodeView {
  container: Container;
  parts: Map<Component, Part>;
  clip: Clip | null;
  seen: number;
  /** Place in drawing order at the last sync. */
  order: number;
}

/** A view drawn on the motion layer: held under its parent's transform and opacity. */
interface Floater { holder: Container }

/** What the motion layer last drew: where each view was, so that a drawing that only moves is moved, not drawn. */
interface LayerDrawing {
  places: Map<Node, { transform: Matrix; alpha: number }>;
  resolution: number;
}

/** Within this, all floating views have moved alike (CSS pixels; for the linear part, a share). */
const MOVE_TOLERANCE = 1e-3;
const LINEAR_TOLERANCE = 1e-6;
/** A drawing moved by the browser may grow or shrink this much before it is drawn afresh, sharp. */
const MOVE_SCALE_LIMIT = 1.25;

/** Frames in a row a node must have moved in before it is drawn on the motion layer. */
const FLOAT_AFTER = 2;
/** Longest gap (ms) between two frames of one motion: a clock's next second is a new change, not a motion. */
const MOTION_GAP_MS = 60;
/** Time (ms) without motion after which floating views go back onto the canvas. */
const SETTLE_MS = 150;
/** Time (ms) without drawing after which the motion layer is readied for what moves often. */
const PREPARE_AFTER_MS = 300;
/** Longest time (ms) one tick spends readying the motion layer. */
const PREPARE_BUDGET_MS = 4;

export type ClipShape = 'rect' | 'ellipse';

/** How a clipping node cuts its children; components that clip say so through this hook. */
export type ClipShapeResolver = (node: Node) => ClipShape;

export class PixiRenderer implements DrawContext {
  readonly stage = new Container({ label: 'stage' });
  /** Design units, y up: the one place where the y axis flips. */
  private readonly world = new Container({ label: 'world' });
  private readonly views = new Map<Node, NodeView>();
  private frame = 0;
  private sweptVersion = -1;
  private warned = new Set<string>();
  private readonly motion = new MotionResolution();
  readonly textures: TextureCache;
  pixelDensity = 1;
  clipShapeOf: ClipShapeResolver = () => 'rect';
  /** Partial frames; absent where the canvas does not keep its pixels. */
  scissor: ScissorDraw | null = null;
  /** Where moving views are drawn while the canvas stands still; absent where it cannot be made. */
  motionLayer: MotionSurface | null = null;
  private readonly floating = new Map<Node, Floater>();
  /** Per node that moved: when it last moved (ms) and in how many frames in a row. */
  private readonly streaks = new Map<Node, { at: number; count: number }>();
  private lastMotion = -Infinity;
  private layerDrawing: LayerDrawing | null = null;
  private lastDrawn = -Infinity;
  /** Views of often-moved nodes the motion layer has drawn once; looked for again after a structure change. */
  private readonly prepared = new WeakSet<Container>();
  private preparedVersion = -1;
  private order = 0;
  private readonly matrix = new Matrix();

  constructor(
    readonly pixi: Renderer,
    private readonly housekeeping: (now: number) => void = () => {},
    private readonly now: () => number = () => performance.now(),
  ) {
    this.textures = new TextureCache((k, m) => this.warnOnce(k, m));
    this.stage.addChild(this.world);
  }

  get viewCount(): number { return this.views.size; }
  get backend(): string { return this.pixi.name; }

  warnOnce(key: string, message: string): void {
    if (this.warned.has(key)) return;
    this.warned.add(key);
    console.warn(message);
  }

  /** Drawing at reduced density while a slow motion lasts. */
  get motionLowered(): boolean { return this.motion.lowered; }

  /** Draws the frame's changes; false when they lay wholly off the canvas and nothing was drawn. */
  render(scene: Scene, changes: FrameChanges = { full: true, nodes: [] }): boolean {
    const now = this.now();
    const resized = this.fitToScreen();
    this.frame++;
    const sweeping = renderState.structureVersion !== this.sweptVersion;
    const partial = !changes.full && !resized && !sweeping;
    const movers = partial ? (changes.nodes as Node[]) : [];
    const before = this.boundsEach(movers);
    if (partial) this.syncChanged(movers);
    else this.syncScene(scene, sweeping);
    if (sweeping) this.sweep();
    const after = this.boundsEach(movers);
    const was = new Set(this.floating.keys());
    const next = partial ? this.chooseFloating(movers, after, now) : new Map<Node, Box>();
    if (!sameKeys(was, next)) this.refloat(scene, next);

    // The canvas draws what changed outside the motion layer, what left it for the canvas and, for what
    // went onto it, the place the canvas last drew it.
    let area: Box | typeof OFF_CANVAS | null = null;
    let drawCanvas = !partial;
    if (partial) {
      let changed: Box | null = null;
      let whole = false;
      const add = (b: Box | null | undefined) => { if (b === undefined || b === null) whole = true; else changed = union(changed, b); };
      for (const node of movers) {
        if (next.has(node) || underAny(node, next)) {
          if (!was.has(node) && !underAny(node, was)) add(before.get(node));
          continue;
        }
        add(before.get(node));
        add(after.get(node));
      }
      for (const node of was) if (!next.has(node) && !underAny(node, next)) add(this.boundsOfOne(node));
      if (whole) drawCanvas = true;
      else if (changed) {
        drawCanvas = true;
        area = this.damage(changed);
      }
    }
    const layerDrew = this.drawMotionLayer(next, movers, changes.redrawn);
    if (area === OFF_CANVAS) { drawCanvas = false; area = null; }
    if (drawCanvas) {
      // Where a motion layer takes what moves (from a motion's second frame), the canvas's few places
      // drawn again are no motion of its own: dropping its density would draw it whole, twice.
      if (!area || !this.motionLayer || this.motionLayer.lost) {
        this.motion.drawing(now);
        // This frame is the first slow one of a motion: it is drawn at the lower density already.
        if (this.fitToScreen()) area = null;
      }
      if (area && this.scissor) this.scissor.draw(area, () => this.pixi.render(this.stage));
      else this.pixi.render(this.stage);
    }
    this.textures.flushReleased();
    if (layerDrew) this.lastMotion = now;
    if (drawCanvas || layerDrew) this.lastDrawn = now;
    return drawCanvas || layerDrew;
  }

  /**
   * The movers to draw on the motion layer this frame, with their places: those that moved in the last
   * drawn frames too, nothing of the canvas drawn over them, nothing above them that the layer would not
   * reproduce (a filter, a clip that cuts them), all together a small part of the screen.
   */
  private chooseFloating(movers: Node[], after: Map<Node, Box | null>, now: number): Map<Node, Box> {
    const chosen = new Map<Node, Box>();
    const layer = this.motionLayer;
    // A view already on the layer stays there through a late frame (a busy phone): it goes back only at rest.
    for (const [node, s] of this.streaks) if (now - s.at > (this.floating.has(node) ? SETTLE_MS : MOTION_GAP_MS)) this.streaks.delete(node);
    for (const node of movers) {
      const s = this.streaks.get(node);
      this.streaks.set(node, { at: now, count: (s?.count ?? 0) + 1 });
    }
    if (!layer || layer.lost) return chosen;
    const moving = new Set(movers);
    for (const node of movers) {
      const box = after.get(node);
      if (!box || (this.streaks.get(node)?.count ?? 0) < FLOAT_AFTER || underAny(node, moving)) continue;
      if (this.floatable(node, box)) chosen.set(node, box);
    }
    let all: Box | null = null;
    for (const box of chosen.values()) all = union(all, box);
    const w = this.pixi.screen.width, h = this.pixi.screen.height;
    if (!all || (all.right - all.x) * (all.bottom - all.y) > PARTIAL_AREA_LIMIT * w * h) return new Map();
    // A run moves as one: if anything the canvas draws later shows where any of it goes, none of it floats.
    // Each view's own place is what counts: the layer is see-through around them (a card uncovered and
    // shaded beside a flying one does not keep it on the canvas).
    // The union is one walk, mostly clear; only where it is covered does each view's own place count.
    const seen = new Map<Node, boolean>();
    if (![...chosen.keys()].some((node) => this.coveredAbove(node, all, chosen, seen))) return chosen;
    for (const [node, box] of chosen) if (this.coveredAbove(node, box, chosen, new Map())) return new Map();
    return chosen;
  }

  /** No filter above the node, and every clip above holds it wholly. */
  private floatable(node: Node, box: Box): boolean {
    for (let a = node.parent; a; a = a.parent) {
      const view = this.views.get(a);
      if (!view) return false;
      if (view.container.filters && (view.container.filters as unknown[]).length) return false;
      if (view.clip) {
        const b = view.clip.mask.getBounds();
        if (box.x < b.minX || box.y < b.minY || box.right > b.maxX || box.bottom > b.maxY) return false;
      }
    }
    return true;
  }

  /** Whether anything the canvas draws after `node` (other than the floating views) shows inside `box`. */
  private coveredAbove(node: Node, box: Box, floating: Map<Node, Box>, seen: Map<Node, boolean>): boolean {
    for (let n: Node = node; n.parent; n = n.parent) {
      const siblings = n.parent.children;
      for (let i = siblings.indexOf(n) + 1; i < siblings.length; i++) {
        if (this.showsInside(siblings[i], box, floating, seen)) return true;
      }
    }
    return false;
  }

  private showsInside(node: Node, box: Box, floating: Map<Node, Box>, seen: Map<Node, boolean>): boolean {
    if (floating.has(node) || !node.activeInHierarchy || node.opacity === 0) return false;
    const known = seen.get(node);
    if (known !== undefined) return known;
    let shows = false;
    const view = this.views.get(node);
    if (view) {
      for (const part of view.parts.values()) {
        if (!part.view.visible) continue;
        const b = part.view.getBounds();
        if (b.maxX > box.x && b.minX < box.right && b.maxY > box.y && b.minY < box.bottom) { shows = true; break; }
      }
      for (let i = 0; !shows && i < node.children.length; i++) shows = this.showsInside(node.children[i], box, floating, seen);
    }
    seen.set(node, shows);
    return shows;
  }

  /** Moves views between the canvas and the motion layer, keeping the layer's drawing order. */
  private refloat(scene: Scene, next: Map<Node, Box>): void {
    this.layerDrawing = null;
    for (const [node, f] of this.floating) {
      if (next.has(node)) continue;
      f.holder.removeChildren();
      f.holder.destroy();
      this.floating.delete(node);
    }
    for (const node of next.keys()) {
      if (this.floating.has(node)) continue;
      const holder = new Container({ label: `${node.name} (moving)` });
      this.floating.set(node, { holder });
    }
    // The second pass puts views where they now belong: floating ones into their holders.
    this.syncScene(scene, false);
  }

  /**
   * Draws the floating views on the motion layer, or hides it; true when it drew. When they only moved
   * since the last drawing, all alike (a dragged run), the layer's last picture is moved instead: the
   * browser moves a picture it already has, and nothing is drawn.
   */
  private drawMotionLayer(next: Map<Node, Box>, movers: Node[], redrawn: ReadonlySet<object> | undefined): boolean {
    const layer = this.motionLayer;
    if (!layer) return false;
    if (!next.size) {
      this.hideMotionLayer();
      return false;
    }
    let all: Box | null = null;
    for (const box of next.values()) all = union(all, box);
    const order = (n: Node) => this.views.get(n)?.order ?? 0;
    const holders = [...this.floating].sort(([a], [b]) => order(a) - order(b)).map(([, f]) => f.holder);
    arrange(layer.stage, holders);
    for (const [node, f] of this.floating) {
      const parent = node.parent && this.views.get(node.parent);
      if (!parent) continue;
      f.holder.setFromMatrix(parent.container.getGlobalTransform(this.matrix));
      f.holder.alpha = parent.container.getGlobalAlpha();
    }
    const resolution = deviceResolution();
    const places = new Map<Node, { transform: Matrix; alpha: number }>();
    for (const [node, f] of this.floating) {
      const view = this.views.get(node);
      if (view) places.set(node, { transform: view.container.getGlobalTransform(new Matrix()), alpha: f.holder.alpha * view.container.alpha });
    }
    const moved = this.movementOf(places, movers, redrawn, resolution);
    if (moved) {
      layer.move(moved);
      return true;
    }
    // Drawn whole even where it passes the screen's edge, so that the picture can be moved back in.
    const area = { x: all!.x - DAMAGE_MARGIN, y: all!.y - DAMAGE_MARGIN, right: all!.right + DAMAGE_MARGIN, bottom: all!.bottom + DAMAGE_MARGIN };
    if (area.right <= 0 || area.bottom <= 0 || area.x >= this.pixi.screen.width || area.y >= this.pixi.screen.height) {
      this.hideMotionLayer();
      return false;
    }
    layer.draw(area, resolution);
    this.layerDrawing = { places, resolution };
    return true;
  }

  /**
   * How the layer's last picture has moved (from where it was drawn to where it is now, CSS pixels of
   * the window) when nothing in it changed but the places of the floating views themselves, all alike,
   * and it grew or shrank little: a dragged run, a flying card that tilts. A plain move is rounded to
   * device pixels, so the picture stays as sharp as drawn. Null when it must be drawn.
   */
  private movementOf(places: LayerDrawing['places'], movers: Node[], redrawn: ReadonlySet<object> | undefined, resolution: number): Matrix | null {
    const drawn = this.layerDrawing;
    if (!drawn || drawn.resolution !== resolution || drawn.places.size !== places.size) return null;
    for (const node of movers) {
      if (underAny(node, this.floating)) return null;
      if (this.floating.has(node) && (!redrawn || redrawn.has(node))) return null;
    }
    let moved: Matrix | null = null;
    for (const [node, now] of places) {
      const then = drawn.places.get(node);
      if (!then || then.alpha !== now.alpha) return null;
      const m = now.transform.clone().append(then.transform.clone().invert());
      if (!moved) moved = m;
      else if (!alike(moved, m)) return null;
    }
    if (!moved) return null;
    const scale = Math.sqrt(Math.abs(moved.a * moved.d - moved.b * moved.c));
    if (!(scale <= MOVE_SCALE_LIMIT && scale >= 1 / MOVE_SCALE_LIMIT)) return null;
    if (alike(moved, new Matrix(1, 0, 0, 1, moved.tx, moved.ty))) {
      moved.set(1, 0, 0, 1, Math.round(moved.tx * resolution) / resolution, Math.round(moved.ty * resolution) / resolution);
    }
    return moved;
  }

  private hideMotionLayer(): void {
    this.motionLayer?.hide();
    this.layerDrawing = null;
  }

  /** Each node's place on the screen (CSS pixels); null for one without a view to measure. */
  private boundsEach(nodes: Node[]): Map<Node, Box | null> {
    const out = new Map<Node, Box | null>();
    for (const node of nodes) out.set(node, this.boundsOfOne(node));
    return out;
  }

  private boundsOfOne(node: Node): Box | null {
    const view = this.views.get(node);
    if (!view) return null;
    const b = view.container.getBounds();
    return { x: b.minX, y: b.minY, right: b.maxX, bottom: b.maxY };
  }

  /** The device-pixel rectangle to draw again, or null when a partial frame would not pay. */
  private damage(all: Box): Box | typeof OFF_CANVAS | null {
    const res = this.pixi.resolution;
    const w = this.pixi.screen.width, h = this.pixi.screen.height;
    const x = Math.max(0, Math.floor((all.x - DAMAGE_MARGIN) * res));
    const y = Math.max(0, Math.floor((all.y - DAMAGE_MARGIN) * res));
    const right = Math.min(w * res, Math.ceil((all.right + DAMAGE_MARGIN) * res));
    const bottom = Math.min(h * res, Math.ceil((all.bottom + DAMAGE_MARGIN) * res));
    if (right <= x || bottom <= y) return OFF_CANVAS;
    if ((right - x) * (bottom - y) > PARTIAL_AREA_LIMIT * w * h * res * res) return null;
    return { x, y, right, bottom };
  }

  /** Pixi's periodic clean-up; the frame loop calls it on every tick, drawn or not. */
  tickHousekeeping(now: number): void {
    this.housekeeping(now);
    const t = this.now();
    if (this.floating.size) {
      // A motion that has stopped puts its views back onto the canvas: a frame without changes does that.
      // A canvas drawn at the lower density meanwhile is drawn sharp after, not while the layer moves.
      if (t - this.lastMotion > SETTLE_MS) renderState.dirty = true;
    } else if (this.motion.ticked(t)) renderState.markDirty();
    else if (t - this.lastDrawn > PREPARE_AFTER_MS && this.preparedVersion !== renderState.structureVersion) this.prepareMotionLayer(t);
  }

  /** A few of the often-moved views not drawn on the motion layer yet, drawn there once while the screen rests. */
  private prepareMotionLayer(start: number): void {
    const layer = this.motionLayer;
    if (!layer || layer.lost) return;
    const todo: Container[] = [];
    for (const [node, view] of this.views) if (node.movesOften && node.activeInHierarchy && !this.prepared.has(view.container)) todo.push(view.container);
    for (const view of todo) {
      if (this.now() - start > PREPARE_BUDGET_MS) return;
      layer.prepare([view]);
      this.prepared.add(view);
    }
    this.preparedVersion = renderState.structureVersion;
  }

  /** Frees every view (the renderer is being shut down). */
  destroy(): void {
    this.motionLayer?.destroy();
    this.motionLayer = null;
    for (const [, v] of this.views) this.release(v);
    this.views.clear();
    this.textures.dispose();
    this.stage.destroy({ children: true });
    this.pixi.destroy({ removeView: true });
  }

  /** True when the canvas changed size, which leaves nothing of the last frame on it. */
  private fitToScreen(): boolean {
    const { width, height } = screen.windowSize;
    const full = deviceResolution();
    const resolution = this.motion.resolution(full);
    const resized = this.pixi.screen.width !== width || this.pixi.screen.height !== height || this.pixi.resolution !== resolution;
    if (resized) this.pixi.resize(width, height, resolution);
    const s = screen.scale;
    this.world.scale.set(s, -s);
    this.world.position.set(0, height);
    this.pixelDensity = s * full;
    return resized;
  }

  private syncScene(scene: Scene, sweeping: boolean): void {
    this.order = 0;
    arrange(this.world, [this.sync(scene, sweeping)]);
  }

  /**
   * A partial frame's changes all lie within its movers (nothing was added, removed or reordered), so only
   * their subtrees are brought up to date, in place; the rest of the tree stays as the last frame left it.
   */
  private syncChanged(movers: Node[]): void {
    const moving = new Set(movers);
    for (const node of movers) if (this.views.has(node) && !underAny(node, moving)) this.sync(node, false, false);
  }

  /** `ordering`: the walk is of the whole scene, numbering views in drawing order. */
  private sync(node: Node, sweeping: boolean, ordering = true): Container {
    const view = this.viewOf(node);
    view.seen = this.frame;
    if (ordering) view.order = this.order++;
    const c = view.container;
    if (!node.activeInHierarchy) {
      c.visible = false;
      if (sweeping) this.markSubtree(node);
      return c;
    }
    c.visible = true;
    c.position.set(node.x, node.y);
    c.scale.set(node.scaleX, node.scaleY);
    c.rotation = node.angle * DEG;
    c.alpha = node.opacity / 255;
    // A transparent subtree (a faded part kept for reuse) costs no drawing; it still has its place.
    c.renderable = node.opacity > 0;

    const order: Container[] = [];
    this.syncParts(node, view, order);
    const kidsParent = this.syncClip(node, view, order);
    const kids: Container[] = [];
    for (const child of node.children) {
      const kid = this.sync(child, sweeping, ordering);
      const floater = this.floating.get(child);
      if (!floater) kids.push(kid);
      else if (kid.parent !== floater.holder) arrange(floater.holder, [kid]);
    }
    if (kidsParent === c) order.push(...kids); else arrange(kidsParent, kids);
    arrange(c, order);
    return c;
  }

  private syncParts(node: Node, view: NodeView, order: Container[]): void {
    for (const comp of node.components) {
      const drawer = drawerFor(comp);
      if (!drawer) continue;
      let part = view.parts.get(comp);
      if (!comp.enabledInHierarchy) {
        if (part) part.view.visible = false;
        continue;
      }
      if (!part) {
        part = { drawer, view: drawer.create(comp, this) };
        view.parts.set(comp, part);
      }
      part.view.visible = true;
      drawer.update(comp, part.view, this);
      order.push(part.view);
    }
    if (view.parts.size > order.length) {
      for (const [comp, part] of view.parts) {
        if (comp.isValid && comp.node === node) continue;
        releasePart(part);
        view.parts.delete(comp);
      }
    }
  }

  /** Clipping nodes hold their children in a masked sub-container; returns where children go. */
  private syncClip(node: Node, view: NodeView, order: Container[]): Container {
    if (!node.clipChildren) {
      if (view.clip) { destroyClip(view.clip); view.clip = null; }
      return view.container;
    }
    const shape = this.clipShapeOf(node);
    let clip = view.clip;
    if (!clip) {
      const mask = new Graphics();
      const holder = new Container();
      holder.mask = mask;
      clip = view.clip = { mask, holder, shape, w: -1, h: -1, ax: -1, ay: -1 };
    }
    if (clip.w !== node.width || clip.h !== node.height || clip.ax !== node.anchorX || clip.ay !== node.anchorY || clip.shape !== shape) {
      Object.assign(clip, { w: node.width, h: node.height, ax: node.anchorX, ay: node.anchorY, shape });
      const x = -node.anchorX * node.width, y = -node.anchorY * node.height;
      clip.mask.clear();
      if (shape === 'ellipse') clip.mask.ellipse(x + node.width / 2, y + node.height / 2, node.width / 2, node.height / 2);
      else clip.mask.rect(x, y, node.width, node.height);
      clip.mask.fill(0xffffff);
    }
    order.push(clip.mask, clip.holder);
    return clip.holder;
  }

  private viewOf(node: Node): NodeView {
    let v = this.views.get(node);
    if (!v) {
      v = { container: new Container({ label: node.name }), parts: new Map(), clip: null, seen: 0, order: 0 };
      this.views.set(node, v);
    }
    return v;
  }

  /** Hidden subtrees keep their views (they are likely to be shown again). */
  private markSubtree(node: Node): void {
    for (const child of node.children) {
      const v = this.views.get(child);
      if (v) v.seen = this.frame;
      this.markSubtree(child);
    }
  }

  private sweep(): void {
    this.sweptVersion = renderState.structureVersion;
    for (const [node, v] of this.views) {
      if (v.seen === this.frame) continue;
      this.release(v);
      this.views.delete(node);
    }
  }

  private release(v: NodeView): void {
    for (const part of v.parts.values()) releasePart(part);
    v.parts.clear();
    if (v.clip) destroyClip(v.clip);
    v.container.removeFromParent();
    // Child containers belong to other nodes' views, which are released on their own.
    v.container.removeChildren();
    v.container.destroy();
  }
}

/** Texels per design unit of the game's pictures (cards, UI art): they are made at twice the design size. */
export const ART_DENSITY = 2;

/**
 * Device pixels per CSS pixel to draw at. Phones beyond 3x gain no visible sharpness for the fill cost;
 * above 2x, a canvas denser than the pictures' own texels shows nothing more of them (a tablet, where a
 * design unit spans a CSS pixel or more), so there it stays at 2x.
 */
export function deviceResolution(): number {
  const dpr = screen.devicePixelRatio;
  if (!Number.isFinite(dpr) || dpr <= 0) return 1;
  const artPerCss = screen.scale > 0 ? ART_DENSITY / screen.scale : Infinity;
  return Math.min(dpr, 3, Math.max(2, artPerCss));
}

/** Puts exactly `want` into `c`, in that order, touching Pixi only when the order differs. */
function arrange(c: Container, want: Container[]): void {
  const have = c.children;
  let same = have.length === want.length;
  for (let i = 0; same && i < want.length; i++) same = have[i] === want[i];
  if (same) return;
  c.removeChildren();
  if (want.length) c.addChild(...want);
}

function releasePart(part: Part): void {
  part.view.removeFromParent();
  if (part.drawer.release) part.drawer.release(part.view);
  else part.view.destroy({ children: true });
}

function destroyClip(clip: Clip): void {
  clip.holder.mask = null;
  clip.holder.removeFromParent();
  clip.holder.removeChildren();
  clip.holder.destroy();
  clip.mask.destroy();
}

function sameKeys(a: Set<Node>, b: Map<Node, unknown>): boolean {
  if (a.size !== b.size) return false;
  for (const k of a) if (!b.has(k)) return false;
  return true;
}

function alike(m: Matrix, n: Matrix): boolean {
  return Math.abs(m.a - n.a) <= LINEAR_TOLERANCE && Math.abs(m.b - n.b) <= LINEAR_TOLERANCE && Math.abs(m.c - n.c) <= LINEAR_TOLERANCE
    && Math.abs(m.d - n.d) <= LINEAR_TOLERANCE && Math.abs(m.tx - n.tx) <= MOVE_TOLERANCE && Math.abs(m.ty - n.ty) <= MOVE_TOLERANCE;
}

/** True when an ancestor of `node` is among `set`. */
function underAny(node: Node, set: { has(n: Node): boolean }): boolean {
  for (let a = node.parent; a; a = a.parent) if (set.has(a)) return true;
  return false;
}
