// The game's uniform random source; Math.random in the game, seedable in tests.

let source: () => number = Math.random;

export const random = {
  /** Real in [0, 1). */
  real(): number { return source(); },
  /** Integer in [a, b). */
  int(a: number, b: number): number { return a + Math.floor(source() * (b - a)); },
  setSource(fn: () => number): void { source = fn; },
  reset(): void { source = Math.random; },
};

/** Small fast seeded generator (mulberry32) for tests and reproducible draws. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
