// Seeded pseudo-random numbers (mulberry32): the art must come out byte-identical on every build.
export interface Random {
  /** Uniform in [0, 1). */
  next(): number;
  /** Uniform real in [a, b). */
  range(a: number, b: number): number;
  /** Uniform integer in [a, b). */
  int(a: number, b: number): number;
  pick<T>(items: readonly T[]): T;
}

export function createRandom(seed: number): Random {
  let state = seed >>> 0;
  const next = (): number => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    range: (a, b) => a + (b - a) * next(),
    int: (a, b) => a + Math.floor((b - a) * next()),
    pick: (items) => items[Math.floor(items.length * next())],
  };
}
