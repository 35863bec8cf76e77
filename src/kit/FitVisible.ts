// Keeps a dialog wholly on the screen: on a short screen it is scaled down (never up) and moved so that
// it fits the safe area, above the banner while its popup shows one.
import { Component, Node, Rect, RESIZE_EVENT, screen } from '../engine';
import { PopupPage } from './PopupPage';

/** Room kept between a fitted dialog and the edges of the free area, in design units. */
export const FitMargin = 16;
/**
 * Room kept at the bottom while the popup shows the banner: the host's strip is about 50 dp tall on a
 * phone (the web host's stand-in 58 CSS px), at most 130 design units on the narrowest supported screen.
 */
export const BannerRoom = 130;

export class FitVisible extends Component {
  /** What must show, in the node's own space; by default its content with its direct children. */
  Extent: Rect | null = null;

  private baseScale: number | null = null;
  /** The place the node had before it was moved, and the place it was moved to. */
  private moved: { from: { x: number; y: number }; to: { x: number; y: number } } | null = null;

  onEnable(): void {
    screen.on(RESIZE_EVENT, this.Fit, this);
    this.Fit();
  }

  onDisable(): void {
    screen.off(RESIZE_EVENT, this.Fit, this);
  }

  /** Fits again, from the node's own scale and place; call after the dialog changed its size. */
  Fit(): void {
    const n = this.node;
    if (!n.parent) return;
    this.baseScale ??= n.scale;
    n.scale = this.baseScale;
    // Back to the node's own place, unless a layout component (a safe area) has placed it since.
    if (this.moved && n.x === this.moved.to.x && n.y === this.moved.to.y) n.setPosition(this.moved.from.x, this.moved.from.y);
    this.moved = null;
    const box = this.worldExtent();
    const free = FreeArea(bannerShown(n));
    if (box.width <= 0 || box.height <= 0) return;
    const s = Math.min(1, free.width / box.width, free.height / box.height);
    const at = n.getWorldPosition();
    // The extent once scaled about the node's anchor, then the least move that brings it inside.
    const x0 = at.x + s * (box.xMin - at.x), x1 = at.x + s * (box.xMax - at.x);
    const y0 = at.y + s * (box.yMin - at.y), y1 = at.y + s * (box.yMax - at.y);
    const dx = shift(x0, x1, free.xMin, free.xMax), dy = shift(y0, y1, free.yMin, free.yMax);
    if (s === 1 && dx === 0 && dy === 0) return;
    const from = { x: n.x, y: n.y };
    n.scale = this.baseScale * s;
    n.setWorldPosition(at.x + dx, at.y + dy);
    this.moved = { from, to: { x: n.x, y: n.y } };
  }

  private worldExtent(): Rect {
    const n = this.node;
    let local = this.Extent;
    if (!local) {
      const boxes = [n.getLocalRect(), ...n.children.filter((c) => c.active).map((c) => c.getBoundingBox())];
      local = Rect.fromPoints(boxes.flatMap((r) => [{ x: r.xMin, y: r.yMin }, { x: r.xMax, y: r.yMax }]));
    }
    const m = n.worldMatrix;
    return Rect.fromPoints([m.apply({ x: local.xMin, y: local.yMin }), m.apply({ x: local.xMax, y: local.yMax })]);
  }
}

/** The part of the screen a dialog may cover, in world units: the safe area less the banner and margins. */
export function FreeArea(banner: boolean): Rect {
  const safe = screen.safeArea;
  const bottom = safe.yMin + (banner ? BannerRoom : 0) + FitMargin;
  return new Rect(safe.xMin + FitMargin, bottom, safe.width - 2 * FitMargin, safe.yMax - FitMargin - bottom);
}

function bannerShown(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) {
    const page = p.getComponent(PopupPage);
    if (page) return page.ShowBanner;
  }
  return false;
}

/** How far to move the span [a, b] so it lies inside [lo, hi] (centred when it is as wide). */
function shift(a: number, b: number, lo: number, hi: number): number {
  if (b - a >= hi - lo) return (lo + hi) / 2 - (a + b) / 2;
  if (a < lo) return lo - a;
  if (b > hi) return hi - b;
  return 0;
}
