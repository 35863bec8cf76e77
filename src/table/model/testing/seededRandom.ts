import type { RandomSource } from '../RandomSource';

/** mulberry32: a tiny seeded generator, so random tests replay exactly. */
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  const real = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let z = state;
    z = Math.imul(z ^ (z >>> 15), z | 1);
    z ^= z + Math.imul(z ^ (z >>> 7), z | 61);
    return ((z ^ (z >>> 14)) >>> 0) / 4294967296;
  };
  return {
    real,
    int: (a, b) => a + Math.floor(real() * (b - a)),
  };
}

export interface Draw {
  a: number;
  b: number;
  value: number;
}

/** Wraps a source and records every integer draw with its bounds; rejects empty or reversed ranges. */
export function recordingRandom(inner: RandomSource): RandomSource & { draws: Draw[] } {
  const draws: Draw[] = [];
  return {
    draws,
    real: () => inner.real(),
    int(a, b) {
      if (!(b > a)) throw new Error(`empty draw range [${a}, ${b})`);
      const value = inner.int(a, b);
      draws.push({ a, b, value });
      return value;
    },
  };
}

/** A source answering integer draws from a function of the draw's number and bounds. */
export function scriptedRandom(pick: (call: number, a: number, b: number) => number): RandomSource {
  let call = 0;
  return {
    real: () => 0,
    int(a, b) {
      const value = pick(call++, a, b);
      if (!Number.isInteger(value) || value < a || value >= b) throw new Error(`scripted draw ${value} outside [${a}, ${b})`);
      return value;
    },
  };
}
