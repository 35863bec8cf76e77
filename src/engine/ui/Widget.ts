// Aligns its node to the edges or centre of its parent, with margins; aligning two opposite edges
// stretches the node between them.
import { Component } from '../Component';
import { Node } from '../Node';
import { screen, RESIZE_EVENT } from '../screen';

/** ONCE: when enabled. ON_WINDOW_RESIZE: also when the screen or the parent is resized. ALWAYS: also every frame. */
export enum WidgetAlignMode { ONCE = 'once', ON_WINDOW_RESIZE = 'on-window-resize', ALWAYS = 'always' }

/**
 * Margins are design units, or fractions of the parent's size when the matching `isAbsolute*` flag is
 * false. Horizontal centre and vertical centre are offsets of the node's centre from the parent's centre.
 */
export class Widget extends Component {
  static readonly AlignMode = WidgetAlignMode;

  isAlignTop = false;
  isAlignBottom = false;
  isAlignLeft = false;
  isAlignRight = false;
  isAlignHorizontalCenter = false;
  isAlignVerticalCenter = false;
  top = 0;
  bottom = 0;
  left = 0;
  right = 0;
  horizontalCenter = 0;
  verticalCenter = 0;
  isAbsoluteTop = true;
  isAbsoluteBottom = true;
  isAbsoluteLeft = true;
  isAbsoluteRight = true;
  isAbsoluteHorizontalCenter = true;
  isAbsoluteVerticalCenter = true;
  alignMode = WidgetAlignMode.ON_WINDOW_RESIZE;

  private parentWatched: Node | null = null;
  private lastSettings = '';

  /** Shorthand: align to every edge with the given margins (a full-size backdrop). */
  alignAll(top = 0, bottom = 0, left = 0, right = 0): this {
    Object.assign(this, { isAlignTop: true, isAlignBottom: true, isAlignLeft: true, isAlignRight: true, top, bottom, left, right });
    this.updateAlignment();
    return this;
  }

  onEnable(): void {
    screen.on(RESIZE_EVENT, this.onResize, this);
    this.watchParent();
    this.updateAlignment();
  }

  onDisable(): void {
    screen.off(RESIZE_EVENT, this.onResize, this);
    this.parentWatched?.off(Node.EventType.SIZE_CHANGED, this.onResize, this);
    this.parentWatched = null;
  }

  /** A new parent or changed margins realign at the end of the frame. */
  lateUpdate(): void {
    if (this.node.parent !== this.parentWatched) this.watchParent();
    else if (this.alignMode !== WidgetAlignMode.ALWAYS && this.settingsKey() === this.lastSettings) return;
    this.updateAlignment();
  }

  updateAlignment(): void {
    this.lastSettings = this.settingsKey();
    const n = this.node, p = n.parent;
    if (!p) return;
    const pw = p.width, ph = p.height;
    const pLeft = -p.anchorX * pw, pBottom = -p.anchorY * ph;
    const sx = Math.abs(n.scaleX) || 1, sy = Math.abs(n.scaleY) || 1;
    const m = (v: number, abs: boolean, size: number) => (abs ? v : v * size);

    if (this.isAlignLeft && this.isAlignRight) {
      const l = m(this.left, this.isAbsoluteLeft, pw), r = m(this.right, this.isAbsoluteRight, pw);
      const w = Math.max(0, pw - l - r);
      n.width = w / sx;
      n.x = pLeft + l + n.anchorX * w;
    } else if (this.isAlignLeft) {
      n.x = pLeft + m(this.left, this.isAbsoluteLeft, pw) + n.anchorX * n.width * sx;
    } else if (this.isAlignRight) {
      n.x = pLeft + pw - m(this.right, this.isAbsoluteRight, pw) - (1 - n.anchorX) * n.width * sx;
    } else if (this.isAlignHorizontalCenter) {
      n.x = pLeft + pw / 2 + m(this.horizontalCenter, this.isAbsoluteHorizontalCenter, pw) + (n.anchorX - 0.5) * n.width * sx;
    }

    if (this.isAlignTop && this.isAlignBottom) {
      const t = m(this.top, this.isAbsoluteTop, ph), b = m(this.bottom, this.isAbsoluteBottom, ph);
      const h = Math.max(0, ph - t - b);
      n.height = h / sy;
      n.y = pBottom + b + n.anchorY * h;
    } else if (this.isAlignTop) {
      n.y = pBottom + ph - m(this.top, this.isAbsoluteTop, ph) - (1 - n.anchorY) * n.height * sy;
    } else if (this.isAlignBottom) {
      n.y = pBottom + m(this.bottom, this.isAbsoluteBottom, ph) + n.anchorY * n.height * sy;
    } else if (this.isAlignVerticalCenter) {
      n.y = pBottom + ph / 2 + m(this.verticalCenter, this.isAbsoluteVerticalCenter, ph) + (n.anchorY - 0.5) * n.height * sy;
    }
  }

  private settingsKey(): string {
    return [
      this.isAlignTop, this.isAlignBottom, this.isAlignLeft, this.isAlignRight, this.isAlignHorizontalCenter, this.isAlignVerticalCenter,
      this.top, this.bottom, this.left, this.right, this.horizontalCenter, this.verticalCenter, this.isAbsoluteTop, this.isAbsoluteBottom,
      this.isAbsoluteLeft, this.isAbsoluteRight, this.isAbsoluteHorizontalCenter, this.isAbsoluteVerticalCenter,
    ].join('|');
  }

  private onResize(): void {
    if (this.alignMode !== WidgetAlignMode.ONCE) this.updateAlignment();
  }

  private watchParent(): void {
    this.parentWatched?.off(Node.EventType.SIZE_CHANGED, this.onResize, this);
    this.parentWatched = this.node.parent;
    this.parentWatched?.on(Node.EventType.SIZE_CHANGED, this.onResize, this);
  }
}
