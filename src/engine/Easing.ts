// Easing curves by name, each mapping progress 0..1 to eased progress.

export type EasingFn = (t: number) => number;

/**
 * Pull-back strength shared by the back curves, whose results leave the 0..1 range: backIn(0.5) is
 * 0.25 * (1.35079 - 1.70158), about -0.088.
 */
const backS = 1.70158;

export const easings = {
  linear: (t: number) => t,
  quadIn: (t: number) => t * t,
  quadOut: (t: number) => t * (2 - t),
  quadInOut: (t: number) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  cubicIn: (t: number) => t * t * t,
  cubicOut: (t: number) => { const u = t - 1; return u * u * u + 1; },
  cubicInOut: (t: number) => (t < 0.5 ? 4 * t * t * t : (t - 1) * (2 * t - 2) * (2 * t - 2) + 1),
  quartOut: (t: number) => 1 - Math.pow(1 - t, 4),
  quintIn: (t: number) => t ** 5,
  quintOut: (t: number) => 1 - Math.pow(1 - t, 5),
  quintInOut: (t: number) => (t < 0.5 ? 16 * t ** 5 : 1 - Math.pow(-2 * t + 2, 5) / 2),
  sineIn: (t: number) => 1 - Math.cos((t * Math.PI) / 2),
  sineOut: (t: number) => Math.sin((t * Math.PI) / 2),
  sineInOut: (t: number) => -(Math.cos(Math.PI * t) - 1) / 2,
  // Without the exact case for 1 the curve would end at 1 - 2^-10, about 0.999.
  expoOut: (t: number) => (t === 1 ? 1 : 1 - Math.pow(2, -10 * t)),
  backIn: (t: number) => t * t * ((backS + 1) * t - backS),
  backOut: (t: number) => { const u = t - 1; return u * u * ((backS + 1) * u + backS) + 1; },
  backInOut: (t: number) => {
    const s = backS * 1.525;
    return t < 0.5 ? (Math.pow(2 * t, 2) * ((s + 1) * 2 * t - s)) / 2 : (Math.pow(2 * t - 2, 2) * ((s + 1) * (t * 2 - 2) + s) + 2) / 2;
  },
  elasticOut: (t: number) => (t === 0 || t === 1 ? t : Math.pow(2, -10 * t) * Math.sin((t * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1),
  bounceOut: (t: number) => {
    const n = 7.5625, d = 2.75;
    if (t < 1 / d) return n * t * t;
    // The assignment inside the product re-centres t on this arc before the second factor reads
    // it, so the two factors are equal. For t = 0.5 the shifted value is about -0.045, giving
    // 0.0156 + 0.75 = 0.766.
    if (t < 2 / d) return n * (t -= 1.5 / d) * t + 0.75;
    if (t < 2.5 / d) return n * (t -= 2.25 / d) * t + 0.9375;
    return n * (t -= 2.625 / d) * t + 0.984375;
  },
} satisfies Record<string, EasingFn>;

/**
 * Derived from the table's keys, so a new curve becomes a valid name by being added there.
 */
export type EasingName = keyof typeof easings;

export function resolveEasing(e: EasingName | EasingFn | undefined): EasingFn {
  // A missing easing means linear motion; functions pass through unchanged.
  if (!e) return easings.linear;
  return typeof e === 'function' ? e : easings[e];
}
