// Suit symbols drawn in a 100 × 100 box centred on (50, 50), in three families of shape.
import type { Suit } from './names';

/**
 * SHAPES is a Record over this union, so a new family does not compile until it has a path for all
 * four suits.
 */
export type SuitShape = 'classic' | 'soft' | 'angular';

const CLASSIC: Record<Suit, string> = {
  0: 'M50 3C40 22 6 38 6 62C6 76 17 84 29 84C37 84 43 80 47 73C46 83 42 91 33 97H67C58 91 54 83 53 73C57 80 63 84 71 84C83 84 94 76 94 62C94 38 60 22 50 3Z',
  1: 'M50 94C22 70 5 53 5 32C5 16 17 6 30 6C40 6 46 12 50 21C54 12 60 6 70 6C83 6 95 16 95 32C95 53 78 70 50 94Z',
  2: 'M50 4A21 21 0 0 0 34 39A21 21 0 1 0 46 69C45 82 41 90 33 97H67C59 90 55 82 54 69A21 21 0 1 0 66 39A21 21 0 0 0 50 4Z',
  3: 'M50 2C59 20 72 36 88 50C72 64 59 80 50 98C41 80 28 64 12 50C28 36 41 20 50 2Z',
};

const SOFT: Record<Suit, string> = {
  0: 'M50 5C36 24 4 38 4 62C4 77 16 86 29 86C37 86 43 82 46 77C45 86 40 92 32 96C30 97 31 99 33 99H67C69 99 70 97 68 96C60 92 55 86 54 77C57 82 63 86 71 86C84 86 96 77 96 62C96 38 64 24 50 5Z',
  1: 'M50 93C18 71 3 54 3 33C3 16 15 5 29 5C39 5 46 11 50 20C54 11 61 5 71 5C85 5 97 16 97 33C97 54 82 71 50 93Z',
  2: 'M50 3A23 23 0 0 0 31 39A23 23 0 1 0 46 72C45 84 40 91 33 95C31 96 32 99 34 99H66C68 99 69 96 67 95C60 91 55 84 54 72A23 23 0 1 0 69 39A23 23 0 0 0 50 3Z',
  3: 'M54 6C62 20 72 33 86 45C89 48 89 52 86 55C72 67 62 80 54 94C52 98 48 98 46 94C38 80 28 67 14 55C11 52 11 48 14 45C28 33 38 20 46 6C48 2 52 2 54 6Z',
};

/**
 * Straight segments only, with no curves or arcs, unlike the other two families.
 */
const ANGULAR: Record<Suit, string> = {
  0: 'M50 3L92 46V66L78 80H62L55 73L62 97H38L45 73L38 80H22L8 66V46Z',
  1: 'M50 94L7 46V24L23 8H39L50 20L61 8H77L93 24V46Z',
  2: 'M38 4H62L72 16V30L62 40H78L92 52V68L80 80H62L55 74L62 97H38L45 74L38 80H20L8 68V52L22 40H38L28 30V16Z',
  3: 'M50 2L88 50L50 98L12 50Z',
};

const SHAPES: Record<SuitShape, Record<Suit, string>> = { classic: CLASSIC, soft: SOFT, angular: ANGULAR };

export function suitPathData(shape: SuitShape, suit: Suit): string {
  return SHAPES[shape][suit];
}

/** Paint of one suit symbol: a fill, optional outline (kept outside the shape) and optional inner highlight. */
export interface SuitPaint {
  fill: string;
  /**
   * Width is in output pixels, not in units of the 100 × 100 box; suitSymbol converts it.
   */
  outline?: { color: string; width: number };
  highlight?: string;
}

/** The symbol centred on (cx, cy) with the given box size, turned upside down when `flip`. */
export function suitSymbol(shape: SuitShape, suit: Suit, cx: number, cy: number, size: number, paint: SuitPaint, flip = false): string {
  const d = suitPathData(shape, suit);
  const k = size / 100;
  // Being last in the transform list, the rotation acts first, about the centre of the unscaled
  // box, so a flipped symbol keeps its place.
  const rot = flip ? ' rotate(180 50 50)' : '';
  const parts: string[] = [];
  if (paint.outline) {
    // A stroke straddles the edge and the fill drawn later hides its inner half, hence the
    // doubling. Dividing by k cancels the group's scale: at size 50, width 1.5 becomes 6 units, or
    // 3 px, of which 1.5 px shows.
    const w = (paint.outline.width * 2) / k;
    parts.push(`<path d="${d}" fill="${paint.outline.color}" stroke="${paint.outline.color}" stroke-width="${fmt(w)}" stroke-linejoin="round"/>`);
  }
  parts.push(`<path d="${d}" fill="${paint.fill}"/>`);
  if (paint.highlight) {
    // The transform shrinks the path to 74% about its centre. From size 30 up the line stays near
    // 1.8 px; below that the 0.3 floor caps the stroke at 8 units, so it thins with the symbol.
    parts.push(`<path d="${d}" fill="none" stroke="${paint.highlight}" stroke-width="${fmt(2.4 / Math.max(k, 0.3))}" transform="translate(50 50) scale(0.74) translate(-50 -50)" opacity="0.8"/>`);
  }
  return `<g transform="translate(${fmt(cx - size / 2)} ${fmt(cy - size / 2)}) scale(${fmt(k)})${rot}">${parts.join('')}</g>`;
}

/**
 * Rounds to two decimals to keep the SVG short; 7.7419 becomes "7.74". Whole-pixel symbol sizes
 * give scales that survive this exactly, such as 58 to 0.58.
 */
export function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}
