// Seeded pseudo-random numbers from the shared generator: the art must come out byte-identical on every build.
import { seededRandom } from '../lib/seeded-random';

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
  const next = seededRandom(seed);
  return {
    next,
    range: (a, b) => a + (b - a) * next(),
    int: (a, b) => a + Math.floor((b - a) * next()),
    pick: (items) => items[Math.floor(items.length * next())],
  };
}
