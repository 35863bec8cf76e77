// Real text measuring for labels in the browser, and the font stack every text uses: phone system
// CJK fonts first, then the desktop ones and the Linux fallbacks, so Chinese renders everywhere.
import type { FontSpec, TextMeasurer } from '../ui/textMeasure';

export const FONT_STACK = ['PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei', 'WenQuanYi Micro Hei', 'DejaVu Sans', 'Liberation Sans', 'sans-serif'];

const GENERIC = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/** The family list for a label's font: its own family (if any) in front of the shared stack. */
export function fontFamilies(family: string): string[] {
  // Plain "sans-serif" is every label's default: it means the shared stack, whose last entry it is.
  const own = family.split(',').map((f) => f.trim().replace(/^["']|["']$/g, '')).filter((f) => f && f !== 'sans-serif');
  return [...own, ...FONT_STACK.filter((f) => !own.includes(f))];
}

/** CSS font shorthand for a canvas context. */
export function cssFont(font: FontSpec): string {
  const fams = fontFamilies(font.family).map((f) => (GENERIC.has(f) ? f : `"${f}"`)).join(', ');
  return `${font.italic ? 'italic ' : ''}${font.bold ? 'bold ' : ''}${font.size}px ${fams}`;
}

/** A measurer backed by one 2D canvas context; widths are cached per font and string. */
export function canvasTextMeasurer(): TextMeasurer | null {
  const canvas = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) return null;
  const cache = new Map<string, Map<string, number>>();
  let current = '';
  return (text, font) => {
    const css = cssFont(font);
    let widths = cache.get(css);
    if (!widths) { widths = new Map(); cache.set(css, widths); }
    let w = widths.get(text);
    if (w === undefined) {
      if (current !== css) { ctx.font = css; current = css; }
      w = ctx.measureText(text).width;
      // Long texts that change every frame (timers) would grow the cache without end.
      if (widths.size > 2000) widths.clear();
      widths.set(text, w);
    }
    return w;
  };
}
