// Draws a sprite frame on its node: simple, nine-sliced or filled, with optional grayscale and material.
import type { SpriteFrame } from '../assets/types';
import { Component } from '../Component';
import { Node } from '../Node';
import type { Vec2 } from '../math';
import { renderState } from '../renderState';
import type { Material } from './Material';

export enum SpriteType { SIMPLE = 'simple', SLICED = 'sliced', FILLED = 'filled' }
/** RAW and TRIMMED size the node from the frame whenever the frame changes (frames carry no trim data). */
export enum SpriteSizeMode { CUSTOM = 'custom', RAW = 'raw', TRIMMED = 'trimmed' }
export enum SpriteFillType { HORIZONTAL = 'horizontal', VERTICAL = 'vertical', RADIAL = 'radial' }
export type SpriteBlend = 'normal' | 'add';

/**
 * Render data: `spriteFrame` (null draws nothing) stretched over the node's content rectangle
 * (width x height around the anchor); `type`; for SLICED the frame's `border`; for FILLED `fillType`,
 * `fillStart` and `fillRange` as fractions 0..1 (negative range fills backwards; horizontal from the left,
 * vertical from the bottom, radial counter-clockwise from `fillStart` of a turn starting at 3 o'clock
 * around `fillCenter`, 0..1 of the rectangle from its bottom-left); `grayscale`; `blend`;
 * `customMaterial`. Tint is node.color and alpha the node's world opacity.
 */
export class Sprite extends Component {
  static readonly Type = SpriteType;
  static readonly SizeMode = SpriteSizeMode;
  static readonly FillType = SpriteFillType;

  private _frame: SpriteFrame | null = null;
  private _type = SpriteType.SIMPLE;
  private _sizeMode = SpriteSizeMode.TRIMMED;
  private _fillType = SpriteFillType.HORIZONTAL;
  private _fillStart = 0;
  private _fillRange = 1;
  private _fillCenter: Vec2 = { x: 0.5, y: 0.5 };
  private _grayscale = false;
  private _blend: SpriteBlend = 'normal';
  private _material: Material | null = null;
  private applyingSize = false;

  override _attach(node: Node): void {
    super._attach(node);
    // A size set by hand means the caller wants that size from now on, as in the common editors.
    node.on(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
  }

  override _destroyNow(): void {
    this.node?.off(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
    super._destroyNow();
  }

  get spriteFrame(): SpriteFrame | null { return this._frame; }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._frame) return;
    this._frame = f;
    this.applyFrameSize();
    // A transparent node shows its new picture nowhere yet: only its own place may change.
    if (this.node?.activeInHierarchy && this.node.opacity === 0) this.node.markDrawing();
    else renderState.markDirty();
  }

  get type(): SpriteType { return this._type; }
  set type(v: SpriteType) { if (v !== this._type) { this._type = v; renderState.markDirty(); } }

  get sizeMode(): SpriteSizeMode { return this._sizeMode; }
  set sizeMode(v: SpriteSizeMode) {
    if (v === this._sizeMode) return;
    this._sizeMode = v;
    this.applyFrameSize();
  }

  get fillType(): SpriteFillType { return this._fillType; }
  set fillType(v: SpriteFillType) { if (v !== this._fillType) { this._fillType = v; renderState.markDirty(); } }

  /** 0..1. */
  get fillStart(): number { return this._fillStart; }
  set fillStart(v: number) {
    const c = clampUnit(v, 0);
    if (c !== this._fillStart) { this._fillStart = c; renderState.markDirty(); }
  }

  /** -1..1; negative fills in the opposite direction. */
  get fillRange(): number { return this._fillRange; }
  set fillRange(v: number) {
    const c = Number.isFinite(v) ? Math.max(-1, Math.min(1, v)) : 0;
    if (c !== this._fillRange) { this._fillRange = c; renderState.markDirty(); }
  }

  get fillCenter(): Vec2 { return { ...this._fillCenter }; }
  set fillCenter(p: Vec2) { this._fillCenter = { x: p.x, y: p.y }; renderState.markDirty(); }

  get grayscale(): boolean { return this._grayscale; }
  set grayscale(v: boolean) { if (v !== this._grayscale) { this._grayscale = v; renderState.markDirty(); } }

  get blend(): SpriteBlend { return this._blend; }
  set blend(v: SpriteBlend) { if (v !== this._blend) { this._blend = v; renderState.markDirty(); } }

  get customMaterial(): Material | null { return this._material; }
  set customMaterial(m: Material | null) { if (m !== this._material) { this._material = m; renderState.markDirty(); } }

  onEnable(): void { renderState.markDirty(); }
  onDisable(): void { renderState.markDirty(); }

  private applyFrameSize(): void {
    if (this._sizeMode === SpriteSizeMode.CUSTOM || !this._frame || !this.node) return;
    this.applyingSize = true;
    this.node.setContentSize(this._frame.width, this._frame.height);
    this.applyingSize = false;
  }

  private onSizeChanged(): void {
    if (this.applyingSize || this._sizeMode === SpriteSizeMode.CUSTOM || !this._frame) return;
    if (this.node.width !== this._frame.width || this.node.height !== this._frame.height) this._sizeMode = SpriteSizeMode.CUSTOM;
  }
}

function clampUnit(v: number, fallback: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : fallback;
}
