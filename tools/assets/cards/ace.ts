// The ace's large symbol; the ace of spades gets the traditional ornate treatment.
import type { Suit } from './names';
import { fmt, suitSymbol, type SuitPaint, type SuitShape } from './suitShapes';

/**
 * Colours for the ornate spade only; the other three suits are drawn with the caller's `paint`
 * instead.
 */
export interface AceColours { ink: string; accent: string; paper: string }

/** Four small fleurons on the ring, at the top, bottom and sides. */
function fleurons(cx: number, cy: number, r: number, colour: string, paper: string): string {
  // A small diamond centred on (0, -r), directly above the local origin, reaching 0.13 r along the
  // radius and 0.09 r to each side.
  const one = `<path d="M0 ${fmt(-r - r * 0.13)}L${fmt(r * 0.09)} ${fmt(-r)}L0 ${fmt(-r + r * 0.13)}L${fmt(-r * 0.09)} ${fmt(-r)}Z" fill="${colour}" stroke="${paper}" stroke-width="${fmt(r * 0.02)}"/>`;
  // SVG applies the rightmost transform first, so the shape turns about the origin and then moves
  // to the centre; the other order would swing it off the ring.
  return [0, 90, 180, 270].map((a) => `<g transform="translate(${fmt(cx)} ${fmt(cy)}) rotate(${a})">${one}</g>`).join('');
}

export function aceSymbol(suit: Suit, shape: SuitShape, cx: number, cy: number, size: number, paint: SuitPaint, c: AceColours): string {
  if (suit !== 0) return suitSymbol(shape, suit, cx, cy, size * 0.72, paint);
  const r = size * 0.62;
  // For size 100, r is 62 and the dots lie at 55.8, between the rings at 62 and 50.84.
  const dots = Array.from({ length: 36 }, (_, i) => {
    const a = (i * 10 * Math.PI) / 180;
    return `<circle cx="${fmt(cx + r * 0.9 * Math.cos(a))}" cy="${fmt(cy + r * 0.9 * Math.sin(a))}" r="${fmt(size * 0.012)}" fill="${c.accent}"/>`;
  }).join('');
  // Later elements cover earlier ones, so the small paper-coloured spade has to come last to show
  // on the large one.
  return `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r)}" fill="none" stroke="${c.accent}" stroke-width="${fmt(size * 0.025)}"/>` +
    `<circle cx="${fmt(cx)}" cy="${fmt(cy)}" r="${fmt(r * 0.82)}" fill="none" stroke="${c.accent}" stroke-width="${fmt(size * 0.01)}"/>` +
    dots + fleurons(cx, cy, r, c.accent, c.paper) +
    suitSymbol(shape, 0, cx, cy + size * 0.02, size * 0.9, { fill: c.ink, outline: { color: c.accent, width: size * 0.02 }, highlight: c.accent }) +
    suitSymbol(shape, 0, cx, cy - size * 0.06, size * 0.18, { fill: c.paper });
}
