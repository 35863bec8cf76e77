// Multi-style text from markup, laid out into positioned runs, with tappable links that call a
// handler method with (event, param).
import { Color } from '../Color';
import { Component } from '../Component';
import type { EventTouch } from '../input/EventTouch';
import { Node } from '../Node';
import { renderState } from '../renderState';
import { HorizontalTextAlign } from './Label';
import { parseRichText, type RichLink, type RichStyle } from './richTextMarkup';
import { breakPieces, textMeasurer, type FontSpec } from './textMeasure';
import { isTakeoverCancel } from './touchCapture';

/**
 * One run of equally styled text on one line. `x` is its left edge and `y` the line's vertical centre,
 * from the bottom-left corner of the node's content rectangle. `color` null means the node's colour.
 */
export interface RichTextRun {
  text: string;
  x: number;
  y: number;
  /**
   * Measured on the joined text after trailing spaces at the line's end are cut, so it can be less
   * than the sum of the pieces measured during wrapping.
   */
  width: number;
  /**
   * The same for every run on a line: the component's line height, or the line's largest font size
   * when that is greater.
   */
  lineHeight: number;
  fontSize: number;
  fontFamily: string;
  bold: boolean;
  italic: boolean;
  underline: boolean;
  color: Color | null;
  outline: { color: Color; width: number } | null;
  link: RichLink | null;
}

/** Render data: `runs`. The node is sized to the text (width `maxWidth` when that is set). */
export class RichText extends Component {
  static readonly HorizontalAlign = HorizontalTextAlign;
  /** The renderer knows this component by name, so that its code joins the screens that use it. */
  static readonly drawnAs = 'RichText';

  /** The component whose method named by a link's click handler is called; default: the first on this node that has it. */
  handlerTarget: Component | null = null;
  /**
   * Replaced as a whole by each layout, so a run kept from before a text or style change no longer
   * describes what is drawn.
   */
  runs: RichTextRun[] = [];

  private _string = '';
  private _fontSize = 40;
  private _lineHeight = 40;
  private _fontFamily = 'sans-serif';
  private _maxWidth = 0;
  private _hAlign = HorizontalTextAlign.LEFT;
  private hasLinks = false;
  /**
   * Keeps the touch handlers from being registered twice, since every layout calls
   * `updateListening` again.
   */
  private listening = false;
  /**
   * The touch that went down on a link and the run it hit. There is one slot, so a newer touch
   * start replaces it.
   */
  private pressed: { id: number; link: RichTextRun } | null = null;

  override _attach(node: Node): void {
    super._attach(node);
    // Setters used before the component has a node only store their values, because `relayout`
    // returns early then; this call does the first real layout.
    this.relayout();
  }

  get string(): string { return this._string; }
  set string(v: string) { if (v !== this._string) { this._string = v ?? ''; this.relayout(); } }
  get fontSize(): number { return this._fontSize; }
  /**
   * The `v > 0` test also rejects NaN, so a bad size leaves the current one in place.
   */
  set fontSize(v: number) { if (v > 0 && v !== this._fontSize) { this._fontSize = v; this.relayout(); } }
  get lineHeight(): number { return this._lineHeight; }
  set lineHeight(v: number) { if (v > 0 && v !== this._lineHeight) { this._lineHeight = v; this.relayout(); } }
  get fontFamily(): string { return this._fontFamily; }
  set fontFamily(v: string) { if (v !== this._fontFamily) { this._fontFamily = v || 'sans-serif'; this.relayout(); } }
  /** 0: no wrapping. */
  get maxWidth(): number { return this._maxWidth; }
  set maxWidth(v: number) { if (v !== this._maxWidth) { this._maxWidth = Math.max(0, v || 0); this.relayout(); } }
  get horizontalAlign(): HorizontalTextAlign { return this._hAlign; }
  set horizontalAlign(v: HorizontalTextAlign) { if (v !== this._hAlign) { this._hAlign = v; this.relayout(); } }

  onEnable(): void { this.updateListening(); renderState.markDirty(); }
  onDisable(): void { this.stopListening(); renderState.markDirty(); }

  /** The link run under a world point, if any. */
  linkAt(world: { x: number; y: number }): RichTextRun | null {
    const n = this.node;
    // The converted point is relative to the anchor, while runs are measured from the bottom-left
    // corner. With anchor 0.5 and width 200, a point at -100 becomes 0, the left edge.
    const p = n.convertToNodeSpaceAR(world);
    const px = p.x + n.anchorX * n.width, py = p.y + n.anchorY * n.height;
    // The hit area is the full line height, not just the glyphs. Edges are inclusive, so a point
    // on the border of two lines matches both, and the upper one wins because runs are stored from
    // the top down.
    return this.runs.find((r) => r.link && px >= r.x && px <= r.x + r.width && Math.abs(py - r.y) <= r.lineHeight / 2) ?? null;
  }

  private relayout(): void {
    renderState.markDirty();
    if (!this.node) return;
    const { segments, problems } = parseRichText(this._string);
    if (problems.length) console.warn(`RichText: ${problems.join('; ')} in "${this._string}"`);
    type Piece = { text: string; seg: number; style: RichStyle };
    // Starts with one open line, so markup without segments still gives the node the height of one
    // line.
    const lines: Piece[][] = [[]];
    const font = (st: RichStyle): FontSpec => ({ family: this._fontFamily, size: st.size ?? this._fontSize, bold: st.bold, italic: st.italic });
    let x = 0;
    const place = (p: Piece) => {
      const w = textMeasurer.measure(p.text, font(p.style));
      // The fit test ignores trailing spaces, but `x` advances by the full width. With a maximum
      // of 100 and `x` at 60, a word 38 wide (45 with its space) fits at 98; `x` becomes 105 and
      // the next word wraps.
      const fits = this._maxWidth <= 0 || x + textMeasurer.measure(p.text.trimEnd(), font(p.style)) <= this._maxWidth + 1e-6;
      // A piece too wide for even an empty line stays on it, as wrapping would only leave a blank
      // line above.
      if (!fits && lines.at(-1)!.length > 0) { lines.push([]); x = 0; }
      lines.at(-1)!.push(p);
      x += w;
    };
    segments.forEach((seg, si) => {
      // A break opens a line even when the current one is empty, so two breaks in a row leave a
      // blank line.
      if ('br' in seg) { lines.push([]); x = 0; return; }
      for (const piece of breakPieces(seg.text)) {
        const f = font(seg.style);
        if (this._maxWidth > 0 && textMeasurer.measure(piece.trimEnd(), f) > this._maxWidth) {
          // A piece wider than a whole line is placed character by character. Iterating the string
          // goes by code point, which keeps surrogate pairs together, and the shared segment index
          // lets `positionRuns` join the characters again.
          for (const ch of piece) place({ text: ch, seg: si, style: seg.style });
        } else {
          place({ text: piece, seg: si, style: seg.style });
        }
      }
    });
    this.runs = this.positionRuns(lines, font);
    // Must follow `positionRuns` and precede `updateListening`, which reads this flag to decide
    // whether touches are needed.
    this.hasLinks = this.runs.some((r) => r.link);
    this.updateListening();
  }

  /**
   * Turns wrapped pieces into runs in three passes: join and measure each line, size the node,
   * then assign positions from the top line down.
   */
  private positionRuns(lines: { text: string; seg: number; style: RichStyle }[][], font: (st: RichStyle) => FontSpec): RichTextRun[] {
    type Draft = Omit<RichTextRun, 'x' | 'y' | 'lineHeight'> & { seg: number };
    const drafts: Draft[][] = lines.map((line) => {
      const merged: Draft[] = [];
      for (const p of line) {
        const last = merged.at(-1);
        // Joins by segment, not by equal style, so neighbouring segments stay separate runs even
        // if they look alike.
        if (last && last.seg === p.seg) { last.text += p.text; continue; }
        const f = font(p.style);
        merged.push({
          seg: p.seg, text: p.text, width: 0, fontSize: f.size, fontFamily: f.family, bold: f.bold, italic: f.italic,
          underline: p.style.underline, color: p.style.color, outline: p.style.outline, link: p.style.link,
        });
      }
      const end = merged.at(-1);
      // Trimmed before measuring, so a space left by wrapping does not shift centred or
      // right-aligned lines.
      if (end) end.text = end.text.trimEnd();
      for (const d of merged) d.width = textMeasurer.measure(d.text, { family: d.fontFamily, size: d.fontSize, bold: d.bold, italic: d.italic });
      return merged.filter((d) => d.text.length > 0);
    });
    const lineWidths = drafts.map((l) => l.reduce((s, d) => s + d.width, 0));
    // With a line height of 40, a line holding size 60 text becomes 60 high, while one with only
    // size 20 text, or none, stays 40.
    const lineHeights = drafts.map((l) => Math.max(this._lineHeight, ...l.map((d) => d.fontSize)));
    const width = this._maxWidth > 0 ? this._maxWidth : Math.max(0, ...lineWidths);
    const height = lineHeights.reduce((a, b) => a + b, 0);
    this.node.setContentSize(width, height);
    const runs: RichTextRun[] = [];
    let top = height;
    // `top` is the upper edge of the current line. Lines of 40 and 60 make a height of 100, with
    // centres at 80 and 30.
    drafts.forEach((line, i) => {
      const lh = lineHeights[i];
      // Space left beside the line: for a width of 300 and a line of 180 it is 120, so the line
      // starts at 0, 60 or 120 for left, centre or right.
      const free = width - lineWidths[i];
      let x = this._hAlign === HorizontalTextAlign.LEFT ? 0 : this._hAlign === HorizontalTextAlign.RIGHT ? free : free / 2;
      for (const { seg: _seg, ...d } of line) {
        runs.push({ ...d, x, y: top - lh / 2, lineHeight: lh });
        x += d.width;
      }
      top -= lh;
    });
    return runs;
  }

  private updateListening(): void {
    // Text without links registers no touch handlers at all. Both inputs can change separately, so
    // layout and enabling each call this method.
    const want = this.hasLinks && this.enabledInHierarchy;
    if (want && !this.listening) {
      const n = this.node;
      n.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
      n.on(Node.EventType.TOUCH_END, this.onTouchEnd, this);
      n.on(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
      this.listening = true;
    } else if (!want && this.listening) {
      this.stopListening();
    }
  }

  private stopListening(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    n.off(Node.EventType.TOUCH_END, this.onTouchEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onTouchCancel, this);
    this.listening = false;
    // A press begun before the handlers were removed must not complete after they are added again.
    this.pressed = null;
  }

  private onTouchStart(e: EventTouch): void {
    const link = this.linkAt(e.getLocation());
    // A touch that starts off any link clears an earlier press.
    this.pressed = link ? { id: e.getID(), link } : null;
  }

  private onTouchCancel(e: EventTouch): void {
    if (this.pressed?.id === e.getID() || isTakeoverCancel(e)) this.pressed = null;
  }

  private onTouchEnd(e: EventTouch): void {
    const pressed = this.pressed;
    // Cleared before the handler runs, so a handler that throws or changes the text leaves no old
    // press behind.
    this.pressed = null;
    if (!pressed || pressed.id !== e.getID()) return;
    const link = this.linkAt(e.getLocation());
    // Compares the link objects, not the runs: a link wrapped over two lines has two runs sharing
    // one link, and may be pressed on one and released on the other.
    if (!link || link.link !== pressed.link.link) return;
    this.callHandler(e, link.link!);
  }

  private callHandler(e: EventTouch, link: RichLink): void {
    const has = (c: Component) => typeof (c as unknown as Record<string, unknown>)[link.handler] === 'function';
    // An explicit target is used even if it lacks the method, which then ends in the warning
    // below; there is no fallback to the node's other components.
    const target = this.handlerTarget ?? this.node.components.find((c) => c !== this && has(c)) ?? null;
    const fn = target ? (target as unknown as Record<string, unknown>)[link.handler] : undefined;
    if (!target || typeof fn !== 'function') {
      console.warn(`RichText: no handler "${link.handler}" for a link in ${this.node.path || this.node.name}`);
      return;
    }
    try {
      // Called with the target as `this`. The catch covers synchronous errors only, as a returned
      // promise is not awaited.
      fn.call(target, e, link.param);
    } catch (err) {
      console.error(`RichText: handler "${link.handler}" failed`, err);
    }
  }
}
