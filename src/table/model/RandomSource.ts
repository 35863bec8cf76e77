/** A uniform pseudo-random source, as the engine supplies one. */
export interface RandomSource {
  /** An integer in [a, b). */
  int(a: number, b: number): number;
  /** A real in [0, 1). */
  real(): number;
}

/** The platform's ordinary unseeded generator; tests pass a seeded source instead. */
export const MathRandomSource: RandomSource = {
  int(a: number, b: number): number {
    return a + Math.floor(Math.random() * (b - a));
  },
  real(): number {
    return Math.random();
  },
};
