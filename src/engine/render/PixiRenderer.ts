// Mirrors the engine's node tree into Pixi containers and draws it. One container per node, made lazily
// and kept in a map; sibling order is drawing order; views of nodes that left the tree are released.
import { Container, Graphics, type Renderer } from 'pixi.js';
import type { Component } from '../Component';
import type { Scene } from '../Director';
import type { Node } from '../Node';
import { renderState, type FrameChanges } from '../renderState';
import { screen } from '../screen';
import type { DrawContext } from './DrawContext';
import { drawerFor, type Drawer } from './Drawer';
import { TextureCache } from './TextureCache';
import { MotionResolution } from './motionResolution';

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
}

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
    const before = changes.full || resized || sweeping ? null : this.boundsOf(changes.nodes);
    arrange(this.world, [this.sync(scene, sweeping)]);
    if (sweeping) this.sweep();
    const after = before && this.boundsOf(changes.nodes);
    let area = before && after ? this.damage(before, after) : null;
    // What changed lies wholly off the canvas (a picture parked out of sight, a page scrolled away): nothing
    // to draw, and no frame of a motion, which would lower the density and later draw the screen whole.
    if (area === OFF_CANVAS) return false;
    this.motion.drawing(now);
    // This frame is the first slow one of a motion: it is drawn at the lower density already.
    if (this.fitToScreen()) area = null;
    if (area && this.scissor) this.scissor.draw(area, () => this.pixi.render(this.stage));
    else this.pixi.render(this.stage);
    this.textures.flushReleased();
    return true;
  }

  /** Screen rectangle (CSS pixels) covering the views of `nodes`; null when one has none to measure. */
  private boundsOf(nodes: object[]): Box | null {
    let box: Box | null = null;
    for (const node of nodes) {
      const view = this.views.get(node as Node);
      if (!view) return null;
      const b = view.container.getBounds();
      box = union(box, { x: b.minX, y: b.minY, right: b.maxX, bottom: b.maxY });
    }
    return box;
  }

  /** The device-pixel rectangle to draw again, or null when a partial frame would not pay. */
  private damage(before: Box, after: Box): Box | typeof OFF_CANVAS | null {
    const res = this.pixi.resolution;
    const all = union(before, after)!;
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
    if (this.motion.ticked(this.now())) renderState.markDirty();
  }

  /** Frees every view (the renderer is being shut down). */
  destroy(): void {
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

  private sync(node: Node, sweeping: boolean): Container {
    const view = this.viewOf(node);
    view.seen = this.frame;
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

    const order: Container[] = [];
    this.syncParts(node, view, order);
    const kidsParent = this.syncClip(node, view, order);
    const kids: Container[] = [];
    for (const child of node.children) kids.push(this.sync(child, sweeping));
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
      v = { container: new Container({ label: node.name }), parts: new Map(), clip: null, seen: 0 };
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
