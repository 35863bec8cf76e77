// Screen services: the 750 x 1334 design, the fit policy, the visible size in design units,
// safe-area insets and resize notification. The browser backend feeds it the window size.
import { EventEmitter } from './EventEmitter';
import { Rect } from './math';
import { renderState } from './renderState';

export type FitPolicy = 'fit-width' | 'fit-height';

export interface Insets { top: number; bottom: number; left: number; right: number }

class Screen extends EventEmitter {
  static readonly RESIZE = 'resize';
  readonly designWidth = 750;
  readonly designHeight = 1334;
  private _policy: FitPolicy = 'fit-width';
  /** Window size in CSS pixels. */
  private _window = { width: 750, height: 1334 };
  /** Safe-area insets in CSS pixels. */
  private _insets: Insets = { top: 0, bottom: 0, left: 0, right: 0 };
  devicePixelRatio = 1;

  get policy(): FitPolicy { return this._policy; }

  /** Fit width shows the full design width (and more or less height); fit height the full design height. */
  setPolicy(p: FitPolicy): void {
    if (p === this._policy) return;
    this._policy = p;
    this.changed();
  }

  get windowSize(): { width: number; height: number } { return { ...this._window }; }

  setWindowSize(width: number, height: number, devicePixelRatio = this.devicePixelRatio): void {
    this.devicePixelRatio = devicePixelRatio;
    if (width === this._window.width && height === this._window.height) return;
    this._window = { width, height };
    this.changed();
  }

  setSafeAreaInsets(insets: Insets): void {
    this._insets = { ...insets };
    this.changed();
  }

  /** CSS pixels per design unit. */
  get scale(): number {
    return this._policy === 'fit-width' ? this._window.width / this.designWidth : this._window.height / this.designHeight;
  }

  /** The visible area in design units. */
  get visibleSize(): { width: number; height: number } {
    const s = this.scale;
    return { width: this._window.width / s, height: this._window.height / s };
  }

  /** The safe area in world (design) coordinates, origin bottom-left. */
  get safeArea(): Rect {
    const s = this.scale, v = this.visibleSize, i = this._insets;
    return new Rect(i.left / s, i.bottom / s, v.width - (i.left + i.right) / s, v.height - (i.top + i.bottom) / s);
  }

  /** CSS pixels from the window's top-left -> world point (y up). */
  windowToWorld(px: number, py: number): { x: number; y: number } {
    const s = this.scale;
    return { x: px / s, y: (this._window.height - py) / s };
  }

  private changed(): void {
    renderState.markDirty();
    this.emit(Screen.RESIZE, this.visibleSize);
  }

  /** Back to the design size (between tests). */
  reset(): void {
    this._policy = 'fit-width';
    this._window = { width: this.designWidth, height: this.designHeight };
    this._insets = { top: 0, bottom: 0, left: 0, right: 0 };
    this.devicePixelRatio = 1;
  }
}

export const screen = new Screen();
export const RESIZE_EVENT = Screen.RESIZE;
