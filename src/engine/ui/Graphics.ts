// Retained vector drawing in the node's space: build a path, then fill or stroke it with the current style.
import { Color } from '../Color';
import { Component } from '../Component';
import { renderState } from '../renderState';

export type GraphicsCommand =
  | { op: 'moveTo'; x: number; y: number }
  | { op: 'lineTo'; x: number; y: number }
  | { op: 'rect'; x: number; y: number; w: number; h: number }
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'circle'; cx: number; cy: number; r: number }
  | { op: 'ellipse'; cx: number; cy: number; rx: number; ry: number }
  | { op: 'close' }
  | { op: 'fill'; color: Color }
  | { op: 'stroke'; color: Color; width: number };

/**
 * Render data: `commands`, in order. Shape commands add to the current path (coordinates in the node's
 * space, origin at the anchor, y up); `fill` and `stroke` paint the path built since the previous paint
 * with the colour (and width) they carry, then start a new path. `version` grows on every change.
 */
export class Graphics extends Component {
  fillColor = new Color(255, 255, 255);
  strokeColor = new Color(0, 0, 0);
  lineWidth = 1;
  readonly commands: GraphicsCommand[] = [];
  version = 0;

  moveTo(x: number, y: number): this { return this.push({ op: 'moveTo', x, y }); }
  lineTo(x: number, y: number): this { return this.push({ op: 'lineTo', x, y }); }
  /** (x, y) is the bottom-left corner. */
  rect(x: number, y: number, w: number, h: number): this { return this.push({ op: 'rect', x, y, w, h }); }
  roundRect(x: number, y: number, w: number, h: number, r: number): this {
    return this.push({ op: 'roundRect', x, y, w, h, r: Math.max(0, Math.min(r, Math.abs(w) / 2, Math.abs(h) / 2)) });
  }
  circle(cx: number, cy: number, r: number): this { return this.push({ op: 'circle', cx, cy, r }); }
  ellipse(cx: number, cy: number, rx: number, ry: number): this { return this.push({ op: 'ellipse', cx, cy, rx, ry }); }
  close(): this { return this.push({ op: 'close' }); }
  fill(): this { return this.push({ op: 'fill', color: this.fillColor.clone() }); }
  stroke(): this { return this.push({ op: 'stroke', color: this.strokeColor.clone(), width: this.lineWidth }); }

  clear(): this {
    this.commands.length = 0;
    this.version++;
    renderState.markDirty();
    return this;
  }

  onEnable(): void { renderState.markDirty(); }
  onDisable(): void { renderState.markDirty(); }

  private push(c: GraphicsCommand): this {
    const nums = Object.values(c).filter((v): v is number => typeof v === 'number');
    if (nums.some((v) => !Number.isFinite(v))) {
      console.warn(`Graphics: ignored ${c.op} with a non-finite value`);
      return this;
    }
    this.commands.push(c);
    this.version++;
    renderState.markDirty();
    return this;
  }
}
