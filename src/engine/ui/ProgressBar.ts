// A bar that shows progress 0..1 by the length of its bar node (horizontal or vertical) or the fill of a filled sprite.
import { Component } from '../Component';
import type { Node } from '../Node';
import { Sprite, SpriteType } from './Sprite';

export enum ProgressBarMode { HORIZONTAL = 'horizontal', VERTICAL = 'vertical', FILLED = 'filled' }

/**
 * HORIZONTAL / VERTICAL: the bar node grows from the left (bottom) edge it had when it was set, or from
 * the right (top) end of the full length when reversed, and is `totalLength` x progress long. FILLED: the bar sprite's fill range is `totalLength` x progress
 * (totalLength 0..1 there), negative when reversed.
 */
export class ProgressBar extends Component {
  static readonly Mode = ProgressBarMode;

  private _bar: Node | null = null;
  private _mode = ProgressBarMode.HORIZONTAL;
  private _totalLength = 0;
  private _progress = 0.1;
  private _reverse = false;
  /** Left (or bottom) edge of the full bar in its parent's space, read when the bar is set. */
  private origin = 0;

  get barSprite(): Sprite | null { return this._bar?.getComponent(Sprite) ?? null; }
  set barSprite(s: Sprite | null) { this.barNode = s?.node ?? null; }

  get barNode(): Node | null { return this._bar; }
  set barNode(n: Node | null) {
    if (n && n === this.node) {
      console.warn('ProgressBar: the bar must be a child node, not the bar\'s own node');
      return;
    }
    this._bar = n;
    if (n && this._totalLength <= 0) this._totalLength = this._mode === ProgressBarMode.VERTICAL ? n.height : this._mode === ProgressBarMode.FILLED ? 1 : n.width;
    this.captureOrigin();
    this.apply();
  }

  get mode(): ProgressBarMode { return this._mode; }
  set mode(v: ProgressBarMode) { this._mode = v; this.captureOrigin(); this.apply(); }

  get totalLength(): number { return this._totalLength; }
  set totalLength(v: number) { this._totalLength = Math.max(0, Number.isFinite(v) ? v : 0); this.apply(); }

  get progress(): number { return this._progress; }
  set progress(v: number) {
    const p = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    if (p === this._progress) return;
    this._progress = p;
    this.apply();
  }

  get reverse(): boolean { return this._reverse; }
  set reverse(v: boolean) { if (v !== this._reverse) { this._reverse = v; this.apply(); } }

  private captureOrigin(): void {
    const b = this._bar;
    if (!b) return;
    this.origin = this._mode === ProgressBarMode.VERTICAL ? b.y - b.anchorY * b.height * b.scaleY : b.x - b.anchorX * b.width * b.scaleX;
  }

  private apply(): void {
    const b = this._bar;
    if (!b) return;
    const len = this._totalLength * this._progress;
    if (this._mode === ProgressBarMode.FILLED) {
      const s = b.getComponent(Sprite);
      if (!s) { console.warn('ProgressBar: filled mode needs a sprite on the bar'); return; }
      s.type = SpriteType.FILLED;
      s.fillRange = this._reverse ? -len : len;
    } else if (this._mode === ProgressBarMode.HORIZONTAL) {
      b.anchorX = this._reverse ? 1 : 0;
      b.x = this._reverse ? this.origin + this._totalLength : this.origin;
      b.width = len / (b.scaleX || 1);
    } else {
      b.anchorY = this._reverse ? 1 : 0;
      b.y = this._reverse ? this.origin + this._totalLength : this.origin;
      b.height = len / (b.scaleY || 1);
    }
  }
}
