// The seed lists shipped with the table: inert data (nothing maps a seed to a deal), kept in the
// shipped shape: category -> ascending, duplicate-free positive integers. "newplayer" is a subset
// of "easy1", whose bounds and first values are fixed; the rest is drawn from a seeded generator.
import { randomInt, seededRandom, type Random } from '../lib/seeded-random';

export type SeedLists = Record<string, number[]>;

const NEWPLAYER_START = [50139, 146565, 161923, 228607];
const NEWPLAYER_LAST = 2940005;
const EASY1_LAST = 31900902;

/** `count` distinct integers strictly between lo and hi that are not in `taken`. */
function distinctBetween(random: Random, count: number, lo: number, hi: number, taken: Set<number>): number[] {
  const out = new Set<number>();
  while (out.size < count) {
    const v = randomInt(random, lo + 1, hi);
    if (!taken.has(v)) out.add(v);
  }
  return [...out];
}

/** An ascending run of `count` values from `first`, with gaps averaging `gap`. */
function ascendingRun(random: Random, count: number, first: number, gap: number): number[] {
  const out = [first];
  while (out.length < count) out.push(out[out.length - 1] + 1 + Math.floor(random() * 2 * gap));
  return out;
}

const ascending = (values: number[]): number[] => [...values].sort((a, b) => a - b);

export function buildSeeds(): SeedLists {
  const random = seededRandom(20240607);
  const newplayer = ascending([
    ...NEWPLAYER_START,
    ...distinctBetween(random, 29 - NEWPLAYER_START.length - 1, NEWPLAYER_START[3], NEWPLAYER_LAST, new Set()),
    NEWPLAYER_LAST,
  ]);
  const easy1 = ascending([
    ...newplayer,
    ...distinctBetween(random, 285 - newplayer.length - 1, newplayer[0], EASY1_LAST, new Set(newplayer)),
    EASY1_LAST,
  ]);
  return {
    newplayer,
    easy1,
    easy2: ascendingRun(random, 4000, 1294, 8000),
    normal: ascendingRun(random, 3000, 2077, 10000),
    hard: ascendingRun(random, 2000, 613, 15000),
  };
}
