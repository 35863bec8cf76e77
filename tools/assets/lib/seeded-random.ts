// The game's seeded generator, so generated media are byte-identical from run to run.
import { seeded } from '../../../src/engine/random';

export type Random = () => number;

/** Uniform reals in [0, 1), the same sequence for the same seed. */
export const seededRandom: (seed: number) => Random = seeded;

/** Uniform integer in [lo, hi). */
export function randomInt(random: Random, lo: number, hi: number): number {
  return lo + Math.floor(random() * (hi - lo));
}

/** Uniform real in [lo, hi). */
export function between(random: Random, lo: number, hi: number): number {
  return lo + random() * (hi - lo);
}

export function pick<T>(random: Random, items: readonly T[]): T {
  return items[Math.floor(random() * items.length)];
}
