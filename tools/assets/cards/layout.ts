// Geometry of a card face in pixels (scale 2: a 90 × 122 unit card is 180 × 244 px).
// Cards in a column overlap so that only the top CardSpan (54 units, 108 px) of a card shows;
// every layout keeps its corner index inside that strip.

export const CARD_SCALE = 2;
export const CARD_W = 180;
export const CARD_H = 244;
export const CARD_SPAN_PX = 54 * CARD_SCALE;
export const CARD_RADIUS = 12;

/** Cap height of the bold fonts we use, as a fraction of the font size (DejaVu and Liberation agree closely). */
export const CAP_HEIGHT = 0.73;

export interface Box { x: number; y: number; w: number; h: number }

export interface IndexLayout {
  /** Rank text: anchor x, top of the capitals, font size, widest allowed text (for "10"). */
  rank: { x: number; top: number; size: number; anchor: 'start' | 'middle'; maxW: number };
  /** Suit symbol of the index, by centre and box size. */
  suit: { cx: number; cy: number; size: number };
  /** A second index, turned upside down in the bottom-right corner. */
  mirror: boolean;
}

export interface FaceLayout {
  name: 'classic' | 'band' | 'jumbo';
  index: IndexLayout;
  /** Pip centres of number cards span this box (left column x, right column x, top row y, bottom row y). */
  pips: { left: number; right: number; top: number; bottom: number; size: number };
  /** Where court pictures and the ace's large symbol go. */
  picture: Box;
}

export const LAYOUTS: Record<FaceLayout['name'], FaceLayout> = {
  // Traditional: rank over suit in the top-left and bottom-right corners, pips between them.
  classic: {
    name: 'classic',
    index: { rank: { x: 22, top: 11, size: 38, anchor: 'middle', maxW: 38 }, suit: { cx: 22, cy: 60, size: 26 }, mirror: true },
    pips: { left: 62, right: 118, top: 40, bottom: 204, size: 31 },
    picture: { x: 43, y: 12, w: 94, h: 220 },
  },
  // Mobile: large rank top-left and large suit top-right, the picture below them.
  band: {
    name: 'band',
    index: { rank: { x: 10, top: 10, size: 50, anchor: 'start', maxW: 66 }, suit: { cx: 145, cy: 33, size: 44 }, mirror: false },
    pips: { left: 48, right: 132, top: 94, bottom: 216, size: 30 },
    picture: { x: 14, y: 72, w: 152, h: 162 },
  },
  // Jumbo index for small screens: very large rank, suit beside it, a compact picture below.
  jumbo: {
    name: 'jumbo',
    index: { rank: { x: 8, top: 8, size: 66, anchor: 'start', maxW: 84 }, suit: { cx: 142, cy: 36, size: 52 }, mirror: false },
    pips: { left: 50, right: 130, top: 104, bottom: 218, size: 27 },
    picture: { x: 20, y: 86, w: 140, h: 148 },
  },
};

/** Boxes covered by the top-left index (rank, then suit), for checking it reads from the top strip. */
export function indexBoxes(index: IndexLayout): { rank: Box; suit: Box } {
  const { rank, suit } = index;
  const capH = rank.size * CAP_HEIGHT;
  const rx = rank.anchor === 'middle' ? rank.x - rank.maxW / 2 : rank.x;
  return {
    rank: { x: rx, y: rank.top, w: rank.maxW, h: capH },
    suit: { x: suit.cx - suit.size / 2, y: suit.cy - suit.size / 2, w: suit.size, h: suit.size },
  };
}

/** Pip positions of a number card as fractions: column (0 left, 0.5 centre, 1 right), row (0 top … 1 bottom). */
const PIP_GRID: Record<number, [number, number][]> = {
  2: [[0.5, 0], [0.5, 1]],
  3: [[0.5, 0], [0.5, 0.5], [0.5, 1]],
  4: [[0, 0], [1, 0], [0, 1], [1, 1]],
  5: [[0, 0], [1, 0], [0.5, 0.5], [0, 1], [1, 1]],
  6: [[0, 0], [1, 0], [0, 0.5], [1, 0.5], [0, 1], [1, 1]],
  7: [[0, 0], [1, 0], [0.5, 0.25], [0, 0.5], [1, 0.5], [0, 1], [1, 1]],
  8: [[0, 0], [1, 0], [0.5, 0.25], [0, 0.5], [1, 0.5], [0.5, 0.75], [0, 1], [1, 1]],
  9: [[0, 0], [1, 0], [0, 1 / 3], [1, 1 / 3], [0.5, 0.5], [0, 2 / 3], [1, 2 / 3], [0, 1], [1, 1]],
  10: [[0, 0], [1, 0], [0.5, 1 / 6], [0, 1 / 3], [1, 1 / 3], [0, 2 / 3], [1, 2 / 3], [0.5, 5 / 6], [0, 1], [1, 1]],
};

export interface Pip { x: number; y: number; flip: boolean }

/** Pip centres for a number card of `count` pips (2..10); pips below the middle are drawn upside down. */
export function pipPositions(count: number, area: FaceLayout['pips']): Pip[] {
  const grid = PIP_GRID[count];
  if (!grid) return [];
  return grid.map(([c, r]) => ({
    x: area.left + c * (area.right - area.left),
    y: area.top + r * (area.bottom - area.top),
    flip: r > 0.5,
  }));
}
