// Clips the node's children to its rectangle or the ellipse inscribed in it (drawing and touches).
import { Component } from '../Component';
import { renderState } from '../renderState';

export enum MaskType { RECT = 'rect', ELLIPSE = 'ellipse' }

/**
 * Render data: `type` and `segments` (ellipse smoothness); the shape fills the node's content rectangle.
 * While enabled the node's `clipChildren` is set; touches are clipped to the rectangle for both shapes.
 */
export class Mask extends Component {
  static readonly Type = MaskType;
  private _type = MaskType.RECT;
  private _segments = 64;

  get type(): MaskType { return this._type; }
  set type(v: MaskType) { if (v !== this._type) { this._type = v; renderState.markDirty(); } }

  get segments(): number { return this._segments; }
  set segments(v: number) { this._segments = Math.max(3, Math.round(v) || 3); renderState.markDirty(); }

  onEnable(): void { this.node.clipChildren = true; renderState.markDirty(); }
  onDisable(): void { this.node.clipChildren = false; renderState.markDirty(); }
}
