// Text measuring and line breaking shared by labels and rich text. The measurer is pluggable: the
// browser backend installs one that measures with a canvas; headless runs use a fixed-width estimate.

export interface FontSpec {
  family: string;
  /** Design units. */
  size: number;
  bold: boolean;
  italic: boolean;
}

/** Width of `text` on one line, in design units. */
export type TextMeasurer = (text: string, font: FontSpec) => number;

/** Wide scripts (CJK, kana, Hangul, full-width forms) take a full em; everything else about half of one. */
export function isWideChar(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (c >= 0x1100 && c <= 0x115f) || (c >= 0x2e80 && c <= 0xa4cf) || (c >= 0xac00 && c <= 0xd7a3)
    || (c >= 0xf900 && c <= 0xfaff) || (c >= 0xfe30 && c <= 0xfe4f) || (c >= 0xff00 && c <= 0xff60)
    || (c >= 0xffe0 && c <= 0xffe6) || (c >= 0x1f300 && c <= 0x1faff) || (c >= 0x20000 && c <= 0x3fffd);
}

export const estimateTextWidth: TextMeasurer = (text, font) => {
  let em = 0;
  for (const ch of text) em += isWideChar(ch) ? 1 : 0.55;
  return em * font.size * (font.bold ? 1.05 : 1);
};

let measurer: TextMeasurer = estimateTextWidth;

export const textMeasurer = {
  measure(text: string, font: FontSpec): number { return text ? measurer(text, font) : 0; },
  /** null puts the estimate back. */
  set(fn: TextMeasurer | null): void { measurer = fn ?? estimateTextWidth; },
};

/** Punctuation no line may start with: it stays with the character before it. */
const CLOSING = new Set('，。、；：？！）」』】〕〉》〗”’…·．,.;:?!)]}%');
/** Punctuation no line may end with: it goes with the character after it. */
const OPENING = new Set('（「『【〔〈《〖“‘([{');

/**
 * Pieces that may not be split across lines: a word with its trailing spaces, or one wide character
 * (CJK text breaks between any two characters), with closing punctuation kept on the piece before it
 * and opening punctuation on the piece after it.
 */
export function breakPieces(text: string): string[] {
  const out: string[] = [];
  let cur = '';
  let inSpaces = false;
  let opening = '';
  const push = (piece: string): void => {
    out.push(opening + piece);
    opening = '';
  };
  for (const ch of text) {
    if (CLOSING.has(ch) && !cur && !opening && out.length > 0) {
      out[out.length - 1] += ch;
    } else if (OPENING.has(ch)) {
      if (cur) push(cur);
      cur = ''; inSpaces = false;
      opening += ch;
    } else if (isWideChar(ch)) {
      if (cur) push(cur);
      push(ch);
      cur = ''; inSpaces = false;
    } else if (ch === ' ' || ch === '\t') {
      cur += ch; inSpaces = true;
    } else {
      if (inSpaces) { push(cur); cur = ''; inSpaces = false; }
      cur += ch;
    }
  }
  if (cur || opening) push(cur);
  return out;
}

/** Splits one paragraph (no newlines) into lines no wider than maxWidth; over-long words are cut by character. */
export function wrapParagraph(text: string, maxWidth: number, font: FontSpec): string[] {
  if (maxWidth <= 0 || textMeasurer.measure(text, font) <= maxWidth) return [text];
  const lines: string[] = [];
  let line = '';
  for (const piece of breakPieces(text)) {
    const trial = line + piece;
    if (textMeasurer.measure(trial.trimEnd(), font) <= maxWidth) { line = trial; continue; }
    if (line) { lines.push(line.trimEnd()); line = ''; }
    if (textMeasurer.measure(piece.trimEnd(), font) <= maxWidth) { line = piece; continue; }
    for (const ch of piece) {
      if (line && textMeasurer.measure((line + ch).trimEnd(), font) > maxWidth) { lines.push(line.trimEnd()); line = ''; }
      line += ch;
    }
  }
  if (line || lines.length === 0) lines.push(line.trimEnd());
  return lines;
}

/** Lines of a text with explicit newlines, each wrapped when maxWidth > 0. */
export function wrapText(text: string, maxWidth: number, font: FontSpec): string[] {
  return text.split(/\r?\n/).flatMap((p) => wrapParagraph(p, maxWidth, font));
}
