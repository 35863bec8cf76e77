// A clipped viewport that lets the finger drag its content, with inertia, elastic edges and
// programmatic scrolling. Children (buttons included) still get taps; a drag cancels their touch.
import { Component } from '../Component';
import { director } from '../Director';
import { easings, type EasingFn } from '../Easing';
import type { EventTouch } from '../input/EventTouch';
import { Rect, type Vec2 } from '../math';
import { Node } from '../Node';
import { cancelForTakeover, isTakeoverCancel, type TouchCapturer } from './touchCapture';

interface AutoScroll { from: Vec2; to: Vec2; duration: number; elapsed: number; ease: EasingFn }
interface Limits { xMin: number; xMax: number; yMin: number; yMax: number }
interface Sample { dx: number; dy: number; t: number }

/** Velocities below this (units/s) end a fling. */
const STOP_SPEED = 10;
/** Only the finger's last moves count towards the fling velocity. */
const VELOCITY_WINDOW = 0.1;
/** Deceleration rate while a fling runs past an elastic edge. */
const OUT_OF_BOUNDS_DECAY = 30;

/**
 * Offsets are measured from the top-left scroll position: `x` is how far the content has been scrolled
 * to the right, `y` how far down, both 0..getMaxScrollOffset(). Content smaller than the view rests at
 * the view's top-left. Events on the node: 'scroll-began', 'scrolling', 'touch-up', 'scroll-ended'.
 */
export class ScrollView extends Component implements TouchCapturer {
  static readonly EventType = {
    SCROLL_BEGAN: 'scroll-began',
    SCROLLING: 'scrolling',
    TOUCH_UP: 'touch-up',
    SCROLL_ENDED: 'scroll-ended',
  } as const;

  horizontal = false;
  vertical = true;
  inertia = true;
  /** 0..1: how quickly a fling slows down (1 stops soonest). */
  brake = 0.5;
  /** Lets the content be pulled past its edges and springs it back. */
  elastic = true;
  /** Seconds of the spring back to the edge. */
  bounceDuration = 0.3;
  /** Whether a drag cancels the touch of the child it started on (so that child does not act on it). */
  cancelInnerEvents = true;
  /** Units the finger travels along a scrolling axis before a touch becomes a drag. */
  dragThreshold = 7;

  private _content: Node | null = null;
  private touchId: number | null = null;
  private dragging = false;
  private startPoint: Vec2 = { x: 0, y: 0 };
  /** Content position the finger asks for, before elastic resistance. */
  private rawPos: Vec2 = { x: 0, y: 0 };
  private samples: Sample[] = [];
  private auto: AutoScroll | null = null;
  private velocity: Vec2 | null = null;

  get content(): Node | null { return this._content; }
  set content(n: Node | null) {
    if (n === this._content) return;
    this._content?.off(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
    this._content = n;
    if (this.enabledInHierarchy) n?.on(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
  }

  onLoad(): void {
    // Editor-made trees name the content; code-made ones may set it explicitly.
    this._content ??= this.node.getChildByPath('view/content') ?? this.node.getChildByName('content') ?? this.node.getChildByName('Content');
  }

  onEnable(): void {
    const n = this.node;
    n.clipChildren = true;
    n.on(Node.EventType.TOUCH_START, this.onTouch, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onTouch, this);
    n.on(Node.EventType.TOUCH_END, this.onTouch, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onTouch, this);
    n.on(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
    this._content?.on(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
  }

  /** Content placed off its edges by the layout code starts at the nearest edge. */
  start(): void { if (!this.dragging && !this.auto && !this.velocity) this.settle(); }

  onDisable(): void {
    const n = this.node;
    n.clipChildren = false;
    n.off(Node.EventType.TOUCH_START, this.onTouch, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onTouch, this);
    n.off(Node.EventType.TOUCH_END, this.onTouch, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouch, this);
    n.off(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
    this._content?.off(Node.EventType.SIZE_CHANGED, this.onContentResized, this);
    this.touchId = null;
    this.dragging = false;
    this.stopAutoScroll();
    this.settle();
  }

  // ---- queries ----

  getScrollOffset(): Vec2 {
    const c = this._content, l = this.limits();
    if (!c || !l) return { x: 0, y: 0 };
    return { x: l.xMax - c.x, y: c.y - l.yMin };
  }

  getMaxScrollOffset(): Vec2 {
    const l = this.limits();
    return l ? { x: l.xMax - l.xMin, y: l.yMax - l.yMin } : { x: 0, y: 0 };
  }

  isScrolling(): boolean { return this.dragging; }
  isAutoScrolling(): boolean { return this.auto !== null || this.velocity !== null; }

  // ---- programmatic scrolling ----

  /**
   * Scrolls the least distance that shows `target`, a node inside the content, whole with `margin` around
   * it (its top, when it is taller than the view); nothing when it shows already. Vertical lists only.
   */
  scrollToShow(target: Node, timeInSecond = 0, margin = 0): void {
    const view = this.viewRect();
    if (!this._content || !view || !this.vertical) return;
    const box = target.getBoundingBoxToWorld();
    const a = this.toContentSpace({ x: box.xMin, y: box.yMin }), b = this.toContentSpace({ x: box.xMax, y: box.yMax });
    const bottom = Math.min(a.y, b.y) - margin, top = Math.max(a.y, b.y) + margin;
    // How far the content moves up to bring the target in.
    let up = 0;
    if (top > view.yMax || top - bottom > view.height) up = view.yMax - top;
    else if (bottom < view.yMin) up = view.yMin - bottom;
    if (up === 0) return;
    const at = this.getScrollOffset();
    this.scrollToOffset({ x: at.x, y: at.y + up }, timeInSecond);
  }

  /** Scrolls to an offset (clamped to the content's edges) over `timeInSecond`, easing out unless told not to. */
  scrollToOffset(offset: Vec2, timeInSecond = 0, attenuated = true): void {
    const c = this._content, l = this.limits();
    if (!c || !l) return;
    const max = this.getMaxScrollOffset();
    const ox = this.horizontal ? clampN(offset.x, 0, max.x) : l.xMax - c.x;
    const oy = this.vertical ? clampN(offset.y, 0, max.y) : c.y - l.yMin;
    this.moveTo({ x: l.xMax - ox, y: l.yMin + oy }, timeInSecond, attenuated ? easings.quintOut : easings.linear);
  }

  scrollToTop(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, timeInSecond, attenuated);
  }
  scrollToBottom(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, timeInSecond, attenuated);
  }
  scrollToLeft(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, timeInSecond, attenuated);
  }
  scrollToRight(timeInSecond = 0, attenuated = true): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, timeInSecond, attenuated);
  }

  /** Stops a running scroll-to, fling or bounce where it is. */
  stopAutoScroll(): void {
    this.auto = null;
    this.velocity = null;
  }

  // ---- touches ----

  /** Touches of descendants that stop propagation (buttons) arrive here first. */
  onCapturedTouch(e: EventTouch): void { this.handleTouch(e); }

  private onTouch(e: EventTouch): void {
    this.handleTouch(e);
    // The view's own touches and every drag stay with the innermost scroll view.
    if (e.target === this.node || this.dragging) e.stopPropagation();
  }

  private handleTouch(e: EventTouch): void {
    if (isTakeoverCancel(e) || !this._content) return;
    switch (e.type) {
      case Node.EventType.TOUCH_START: this.touchStart(e); break;
      case Node.EventType.TOUCH_MOVE: if (e.getID() === this.touchId) this.touchMove(e); break;
      default: if (e.getID() === this.touchId) this.touchEnd();
    }
  }

  private touchStart(e: EventTouch): void {
    if (this.touchId !== null) return;
    this.touchId = e.getID();
    this.dragging = false;
    this.samples = [];
    this.startPoint = this.toContentSpace(e.getLocation());
    // A finger on a moving list catches it.
    this.stopAutoScroll();
    const c = this._content!;
    this.rawPos = { x: c.x, y: c.y };
  }

  private touchMove(e: EventTouch): void {
    const cur = this.toContentSpace(e.getLocation());
    const prev = this.toContentSpace(e.getPreviousLocation());
    const dx = this.horizontal ? cur.x - prev.x : 0;
    const dy = this.vertical ? cur.y - prev.y : 0;
    if (!this.dragging) {
      const tx = this.horizontal ? cur.x - this.startPoint.x : 0;
      const ty = this.vertical ? cur.y - this.startPoint.y : 0;
      if (Math.hypot(tx, ty) <= this.dragThreshold) return;
      this.dragging = true;
      if (this.cancelInnerEvents && e.target !== this.node) cancelForTakeover(e.target, e);
      this.node.emit(ScrollView.EventType.SCROLL_BEGAN, this);
    }
    this.samples.push({ dx, dy, t: director.time });
    this.dragBy(dx, dy);
  }

  private touchEnd(): void {
    this.touchId = null;
    const wasDragging = this.dragging;
    this.dragging = false;
    this.node.emit(ScrollView.EventType.TOUCH_UP, this);
    const v = this.releaseVelocity();
    if (this.outOfBounds()) this.bounceBack();
    else if (wasDragging && this.inertia && Math.hypot(v.x, v.y) > STOP_SPEED * 3) this.velocity = v;
    else if (wasDragging) this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  private releaseVelocity(): Vec2 {
    const now = director.time;
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW + 1e-9);
    if (recent.length === 0) return { x: 0, y: 0 };
    const span = Math.max(now - recent[0].t, 0) + 1 / 60;
    const sx = recent.reduce((a, s) => a + s.dx, 0), sy = recent.reduce((a, s) => a + s.dy, 0);
    return { x: sx / span, y: sy / span };
  }

  private dragBy(dx: number, dy: number): void {
    const l = this.limits()!;
    this.rawPos = { x: this.rawPos.x + dx, y: this.rawPos.y + dy };
    const view = this.viewRect()!;
    const pos = {
      x: this.horizontal ? this.resist(this.rawPos.x, l.xMin, l.xMax, view.width) : this._content!.x,
      y: this.vertical ? this.resist(this.rawPos.y, l.yMin, l.yMax, view.height) : this._content!.y,
    };
    if (!this.elastic) this.rawPos = { ...pos };
    this.setContentPos(pos);
  }

  /** Past an edge the content follows the finger less and less (a rubber band), or not at all when rigid. */
  private resist(v: number, lo: number, hi: number, size: number): number {
    const c = clampN(v, lo, hi);
    if (!this.elastic || c === v) return c;
    const over = Math.abs(v - c), dim = Math.max(size, 1);
    return c + Math.sign(v - c) * (1 - 1 / (over * 0.55 / dim + 1)) * dim;
  }

  // ---- motion ----

  update(dt: number): void {
    if (this.auto) this.stepAuto(dt);
    else if (this.velocity) this.stepFling(dt);
  }

  private stepAuto(dt: number): void {
    const a = this.auto!;
    a.elapsed += dt;
    const r = a.elapsed + 1e-9 >= a.duration ? 1 : a.elapsed / a.duration;
    const e = r >= 1 ? 1 : a.ease(r);
    this.setContentPos({ x: a.from.x + (a.to.x - a.from.x) * e, y: a.from.y + (a.to.y - a.from.y) * e });
    if (r < 1) return;
    this.auto = null;
    this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  private stepFling(dt: number): void {
    const c = this._content!, l = this.limits()!, v = this.velocity!;
    const k = 2 + 8 * clampN(this.brake, 0, 1);
    const next = { x: c.x + v.x * dt, y: c.y + v.y * dt };
    for (const [axis, lo, hi] of [['x', l.xMin, l.xMax], ['y', l.yMin, l.yMax]] as const) {
      const out = next[axis] < lo || next[axis] > hi;
      if (out && !this.elastic) { next[axis] = clampN(next[axis], lo, hi); v[axis] = 0; }
      v[axis] *= Math.exp(-(out ? OUT_OF_BOUNDS_DECAY : k) * dt);
    }
    this.setContentPos(next);
    if (Math.hypot(v.x, v.y) >= STOP_SPEED) return;
    this.velocity = null;
    if (this.outOfBounds()) this.bounceBack();
    else this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
  }

  private bounceBack(): void {
    const c = this._content!, l = this.limits()!;
    const to = { x: clampN(c.x, l.xMin, l.xMax), y: clampN(c.y, l.yMin, l.yMax) };
    this.moveTo(to, this.bounceDuration, easings.quintOut);
  }

  private moveTo(to: Vec2, duration: number, ease: EasingFn): void {
    const c = this._content!;
    this.velocity = null;
    if (duration <= 0) {
      this.auto = null;
      this.setContentPos(to);
      this.node.emit(ScrollView.EventType.SCROLL_ENDED, this);
      return;
    }
    this.auto = { from: { x: c.x, y: c.y }, to, duration, elapsed: 0, ease };
  }

  private setContentPos(p: Vec2): void {
    const c = this._content!;
    const x = this.horizontal ? p.x : c.x, y = this.vertical ? p.y : c.y;
    if (x === c.x && y === c.y) return;
    c.setPosition(x, y);
    this.node.emit(ScrollView.EventType.SCROLLING, this);
  }

  /** A resized content or view is put back inside its edges at once, unless the finger or a motion owns it. */
  private onContentResized(): void {
    if (this.dragging || this.auto || this.velocity) return;
    this.settle();
  }

  private settle(): void {
    const c = this._content, l = this.limits();
    if (!c || !l) return;
    this.setContentPos({ x: clampN(c.x, l.xMin, l.xMax), y: clampN(c.y, l.yMin, l.yMax) });
  }

  private outOfBounds(): boolean {
    const c = this._content, l = this.limits();
    if (!c || !l) return false;
    return (this.horizontal && (c.x < l.xMin - 1e-6 || c.x > l.xMax + 1e-6)) || (this.vertical && (c.y < l.yMin - 1e-6 || c.y > l.yMax + 1e-6));
  }

  // ---- geometry (in the content's parent space) ----

  /** The view's rectangle in the space the content's position is measured in. */
  private viewRect(): Rect | null {
    const c = this._content;
    if (!c?.parent) return null;
    if (c.parent === this.node) return this.node.getLocalRect();
    const toParent = c.parent.worldMatrix.invert().multiply(this.node.worldMatrix);
    const r = this.node.getLocalRect();
    return Rect.fromPoints([
      { x: r.xMin, y: r.yMin }, { x: r.xMax, y: r.yMin }, { x: r.xMax, y: r.yMax }, { x: r.xMin, y: r.yMax },
    ].map((p) => toParent.apply(p)));
  }

  /** Range of the content's position: x from scrolled fully right to fully left, y from top to bottom. */
  private limits(): Limits | null {
    const c = this._content, view = this.viewRect();
    if (!c || !view) return null;
    const w = c.width * Math.abs(c.scaleX), h = c.height * Math.abs(c.scaleY);
    const xMax = view.xMin + c.anchorX * w;
    const xMin = w > view.width ? view.xMax - (1 - c.anchorX) * w : xMax;
    const yMin = view.yMax - (1 - c.anchorY) * h;
    const yMax = h > view.height ? view.yMin + c.anchorY * h : yMin;
    return { xMin, xMax, yMin, yMax };
  }

  private toContentSpace(p: Vec2): Vec2 {
    const parent = this._content?.parent;
    return parent ? parent.convertToNodeSpaceAR(p) : p;
  }
}

function clampN(v: number, lo: number, hi: number): number { return v < lo ? lo : v > hi ? hi : v; }
