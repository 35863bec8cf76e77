// The double-gold roulette: a cursor swinging over five parts with their factors and colours.

export const DOUBLE_VALUE = [1.5, 2, 2.5, 2, 1.5] as const;
/** Parts not under the cursor, by distance from the nearer end. */
export const DOUBLE_COLOR_1 = ['#eca83d', '#f08d4b', '#eb7b30', '#f08d4b', '#eca83d'] as const;
export const DOUBLE_COLOR_2 = '#cf2f1a';
export const CURSOR_SPEED = 5;
export const CURSOR_HALF_RANGE = 240;

/** The cursor's x for a phase: between -240 and 240. */
export function CursorX(timer: number): number {
  return 0.5 * Math.cos(-timer) * 2 * CURSOR_HALF_RANGE;
}

/** Index of the part whose span holds x; in a gap between parts or past an end, the nearest part. */
export function PartUnder(x: number, spans: readonly { xMin: number; xMax: number }[]): number {
  let best = 0, bestDistance = Infinity;
  spans.forEach((s, i) => {
    const distance = Math.max(s.xMin - x, x - s.xMax, 0);
    if (distance < bestDistance) { best = i; bestDistance = distance; }
  });
  return best;
}

/** The double button's text for the part under the cursor. */
export function RouletteLabel(position: number, totalGolds: number): string {
  return `× ${Math.ceil(DOUBLE_VALUE[position] * totalGolds)}`;
}

/** Golds the video adds on top of those already credited. */
export function ExtraGolds(position: number, totalGolds: number): number {
  return Math.ceil(totalGolds * (DOUBLE_VALUE[position] - 1));
}
