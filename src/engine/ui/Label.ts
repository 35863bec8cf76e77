// Single-style text on a node: wrapping, alignment, overflow policies, outline and shadow.
import { Color } from '../Color';
import { Component } from '../Component';
import { Node } from '../Node';
import { renderState } from '../renderState';
import { textMeasurer, wrapText, type FontSpec } from './textMeasure';

export enum HorizontalTextAlign { LEFT = 'left', CENTER = 'center', RIGHT = 'right' }
export enum VerticalTextAlign { TOP = 'top', CENTER = 'center', BOTTOM = 'bottom' }
/**
 * NONE: one line per newline, the node is sized to the text. CLAMP: text cut at the box. SHRINK: the
 * font shrinks until the text fits the box. RESIZE_HEIGHT: wraps to the width, the height follows.
 */
export enum LabelOverflow { NONE = 'none', CLAMP = 'clamp', SHRINK = 'shrink', RESIZE_HEIGHT = 'resize-height' }

export interface LabelShadow { color: Color; offsetX: number; offsetY: number; blur: number }

/**
 * One laid-out line: its left edge `x` and vertical centre `y`, measured from the bottom-left corner of the
 * node's content rectangle (so anchor changes need no new layout).
 */
export interface TextLine { text: string; x: number; y: number; width: number }

/**
 * Render data: `lines` (positioned as above; draw each with its left-middle at (x, y)), `renderFontSize`
 * (after SHRINK), `renderLineHeight`, `fontFamily`, `isBold`, `isItalic`, `outlineColor`/`outlineWidth`
 * (0: none), `shadow` (null: none), `clip` (cut drawing to the node's rectangle). Colour and alpha
 * come from the node.
 */
export class Label extends Component {
  static readonly HorizontalAlign = HorizontalTextAlign;
  static readonly VerticalAlign = VerticalTextAlign;
  static readonly Overflow = LabelOverflow;

  private _string = '';
  /**
   * The font size and line height asked for. SHRINK leaves them alone and puts its result in
   * renderFontSize and renderLineHeight, so each pass starts from the full size and text can grow
   * back when the box does.
   */
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'sans-serif';
  private _bold = false;
  private _italic = false;
  private _hAlign = HorizontalTextAlign.CENTER;
  private _vAlign = VerticalTextAlign.CENTER;
  private _overflow = LabelOverflow.NONE;
  private _wrap = true;
  private _outlineColor = new Color(0, 0, 0, 255);
  private _outlineWidth = 0;
  private _shadow: LabelShadow | null = null;

  lines: TextLine[] = [];
  renderFontSize = 40;
  renderLineHeight = 40;
  /**
   * True while the label itself is sizing the node, so onSizeChanged ignores that event instead of
   * starting a second layout inside the running one.
   */
  private resizing = false;

  /**
   * Subscribes here rather than in onEnable, so the subscription lasts until _destroyNow whether
   * or not the label is enabled. Style set before attachment is only stored; the relayout here is
   * the first that can produce lines. A new label starts as NONE, so that pass also resizes the
   * node.
   */
  override _attach(node: Node): void {
    super._attach(node);
    node.on(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
    this.relayout();
  }

  override _destroyNow(): void {
    this.node?.off(Node.EventType.SIZE_CHANGED, this.onSizeChanged, this);
    super._destroyNow();
  }

  get string(): string { return this._string; }
  set string(v: string | number) {
    const s = v === null || v === undefined ? '' : String(v);
    if (s === this._string) return;
    this._string = s;
    // A new text repaints the label's old and new places only, even when its size changes with it.
    this.relayout(true);
  }

  get fontSize(): number { return this._fontSize; }
  set fontSize(v: number) { this.setNum('_fontSize', v); }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { this.setNum('_lineHeight', v); }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { if (v !== this._fontFamily) { this._fontFamily = v || 'sans-serif'; this.relayout(); } }
  get isBold(): boolean { return this._bold; }
  set isBold(v: boolean) { if (v !== this._bold) { this._bold = v; this.relayout(); } }
  get isItalic(): boolean { return this._italic; }
  set isItalic(v: boolean) { if (v !== this._italic) { this._italic = v; this.relayout(); } }
  get horizontalAlign(): HorizontalTextAlign { return this._hAlign; }
  set horizontalAlign(v: HorizontalTextAlign) { if (v !== this._hAlign) { this._hAlign = v; this.relayout(); } }
  get verticalAlign(): VerticalTextAlign { return this._vAlign; }
  set verticalAlign(v: VerticalTextAlign) { if (v !== this._vAlign) { this._vAlign = v; this.relayout(); } }
  get overflow(): LabelOverflow { return this._overflow; }
  set overflow(v: LabelOverflow) { if (v !== this._overflow) { this._overflow = v; this.relayout(); } }
  get enableWrapText(): boolean { return this._wrap; }
  set enableWrapText(v: boolean) { if (v !== this._wrap) { this._wrap = v; this.relayout(); } }

  get outlineColor(): Color { return this._outlineColor; }
  /**
   * Keeps a copy, so later edits to the caller's colour do not reach the label. Outline and shadow
   * take no part in measuring, so their setters ask for a redraw without a new layout.
   */
  set outlineColor(c: Color) { this._outlineColor = c.clone(); renderState.markDirty(); }
  get outlineWidth(): number { return this._outlineWidth; }
  /**
   * NaN and negative widths become 0, which means no outline.
   */
  set outlineWidth(v: number) { this._outlineWidth = Math.max(0, v || 0); renderState.markDirty(); }
  get shadow(): LabelShadow | null { return this._shadow; }
  set shadow(s: LabelShadow | null) { this._shadow = s ? { ...s, color: s.color.clone() } : null; renderState.markDirty(); }

  /**
   * position() drops only lines wholly outside the box; a line straddling an edge stays in `lines`
   * and relies on this flag to be cut when drawn.
   */
  get clip(): boolean { return this._overflow === LabelOverflow.CLAMP; }
  /**
   * Uses the size after shrinking, the one the current lines were measured with, not the size
   * asked for.
   */
  get font(): FontSpec { return { family: this._fontFamily, size: this.renderFontSize, bold: this._bold, italic: this._italic }; }

  onEnable(): void { renderState.markDirty(); }
  onDisable(): void { renderState.markDirty(); }

  /** Lays the text out again, e.g. after the browser's fonts finished loading. */
  updateRenderData(): void { this.relayout(); }

  /**
   * Zero, negative, NaN and infinite values keep the current one. Both sizes therefore stay
   * positive, which shrinkToFit needs because it divides by _fontSize.
   */
  private setNum(key: '_fontSize' | '_lineHeight', v: number): void {
    const n = Number.isFinite(v) && v > 0 ? v : this[key];
    if (n === this[key]) return;
    this[key] = n;
    this.relayout();
  }

  /**
   * Under NONE and RESIZE_HEIGHT a size set from outside does not last: the pass started here sets
   * the node back to the height of its text, and under NONE to its width too.
   */
  private onSizeChanged(): void {
    if (!this.resizing) this.relayout();
  }

  private relayout(textOnly = false): void {
    // A hidden label's new text shows only once it is shown, and showing it draws the whole frame.
    if (!this.node?.activeInHierarchy) {
      if (!this.node) return;
    } else if (textOnly) this.node.markDrawing();
    else renderState.markDirty();
    const font = (size: number): FontSpec => ({ family: this._fontFamily, size, bold: this._bold, italic: this._italic });
    const n = this.node;
    let size = this._fontSize;
    let lh = this._lineHeight;
    let raw: string[];
    const wrapWidth = this._wrap ? n.width : 0;
    switch (this._overflow) {
      case LabelOverflow.NONE:
        raw = wrapText(this._string, 0, font(size));
        this.resize(Math.max(0, ...raw.map((l) => textMeasurer.measure(l, font(size)))), raw.length * lh);
        break;
      case LabelOverflow.RESIZE_HEIGHT:
        raw = wrapText(this._string, n.width, font(size));
        this.resize(n.width, raw.length * lh);
        break;
      case LabelOverflow.SHRINK: {
        const fit = this.shrinkToFit(font);
        size = fit.size; lh = fit.lineHeight; raw = fit.lines;
        break;
      }
      case LabelOverflow.CLAMP:
        raw = wrapText(this._string, wrapWidth, font(size));
        break;
    }
    this.renderFontSize = size;
    this.renderLineHeight = lh;
    this.lines = this.position(raw, font(size), lh);
  }

  /** Largest font (never above fontSize) at which the text fits the box, by bisection. */
  private shrinkToFit(font: (size: number) => FontSpec): { size: number; lineHeight: number; lines: string[] } {
    const n = this.node;
    const wrapWidth = this._wrap ? n.width : 0;
    // Returns the wrapped lines if they fit at size s, otherwise null. Each try wraps again, since
    // a smaller font puts more words on a line.
    const fits = (s: number): string[] | null => {
      const f = font(s);
      const lines = wrapText(this._string, wrapWidth, f);
      // Line height shrinks in proportion: font size 40 with line height 50 gives 25 at size 20.
      const lh = this._lineHeight * (s / this._fontSize);
      const w = Math.max(0, ...lines.map((l) => textMeasurer.measure(l, f)));
      // The small tolerance keeps rounding errors from rejecting text that fits exactly.
      return w <= n.width + 1e-6 && lines.length * lh <= n.height + 1e-6 ? lines : null;
    };
    const full = fits(this._fontSize);
    // In a box without area no size could fit, so the text keeps its full size and the search is
    // skipped.
    if (full || n.width <= 0 || n.height <= 0) {
      return { size: this._fontSize, lineHeight: this._lineHeight, lines: full ?? wrapText(this._string, wrapWidth, font(this._fontSize)) };
    }
    // `lo` moves only to sizes that fit and `hi` only to sizes that do not. From 40 the first try
    // is 20.5, and nine halvings bring the gap of 39 below 0.1.
    let lo = 1, hi = this._fontSize;
    for (let i = 0; i < 20 && hi - lo > 0.1; i++) {
      const mid = (lo + hi) / 2;
      if (fits(mid)) lo = mid; else hi = mid;
    }
    // `lo` may still be the untested 1. If even that does not fit, the lines are used anyway and
    // run over the box.
    const lines = fits(lo) ?? wrapText(this._string, wrapWidth, font(lo));
    return { size: lo, lineHeight: this._lineHeight * (lo / this._fontSize), lines };
  }

  private resize(w: number, h: number): void {
    this.resizing = true;
    this.node.setContentSize(w, h);
    this.resizing = false;
  }

  private position(raw: string[], font: FontSpec, lh: number): TextLine[] {
    const n = this.node;
    const left = 0, bottom = 0;
    const blockH = raw.length * lh;
    // Top edge of the whole text block. With a height of 100 and two lines of 40, centring gives
    // (100 + 80) / 2 = 90, so the line centres fall at 70 and 30. A centred block taller than the
    // node sticks out equally above and below.
    const top = this._vAlign === VerticalTextAlign.TOP ? bottom + n.height
      : this._vAlign === VerticalTextAlign.BOTTOM ? bottom + blockH
        : bottom + (n.height + blockH) / 2;
    const out: TextLine[] = [];
    raw.forEach((text, i) => {
      const y = top - (i + 0.5) * lh;
      // A clamped label drops lines that fall wholly outside its box.
      if (this._overflow === LabelOverflow.CLAMP && (y + lh / 2 <= bottom + 1e-6 || y - lh / 2 >= bottom + n.height - 1e-6)) return;
      const width = textMeasurer.measure(text, font);
      // A 120 wide line in a 200 wide node starts at 0, 40 or 80 for left, centre or right. A line
      // wider than the node gets a negative x when centred or right-aligned.
      const x = this._hAlign === HorizontalTextAlign.LEFT ? left
        : this._hAlign === HorizontalTextAlign.RIGHT ? left + n.width - width
          : left + (n.width - width) / 2;
      out.push({ text, x, y, width });
    });
    return out;
  }
}
