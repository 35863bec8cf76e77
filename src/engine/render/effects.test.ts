/*
 * Runs the matrix from `towardsLuminance` on plain number arrays, with no renderer, and compares
 * the channels with hand-worked luminances.
 */
import { describe, expect, it } from 'vitest';
import { towardsLuminance } from './filterEffects';

/** The colour matrix applied to one RGBA colour (0..1). */
const apply = (m: number[], c: number[]): number[] => [0, 1, 2, 3].map((row) => m.slice(row * 5, row * 5 + 4).reduce((s, w, i) => s + w * c[i], m[row * 5 + 4]));

describe('locked-picture colours', () => {
  it('pull each colour towards the luminance 0.2125 R + 0.7154 G + 0.0721 B by the amount, keeping grey and alpha', () => {
    const full = towardsLuminance(1);
    for (const [c, y] of [[[1, 0, 0, 1], 0.2125], [[0, 1, 0, 1], 0.7154], [[0, 0, 1, 0.5], 0.0721]] as const) {
      apply(full, [...c]).slice(0, 3).forEach((v) => expect(v).toBeCloseTo(y, 6));
      // Exact equality holds because the alpha row is 0, 0, 0, 1, 0.
      expect(apply(full, [...c])[3]).toBe(c[3]);
    }
    const part = apply(towardsLuminance(0.6), [1, 0, 0, 1]);
    // At 0.6 red keeps 0.4 of itself and gains 0.1275, giving 0.5275.
    expect(part[0]).toBeCloseTo(0.4 + 0.6 * 0.2125, 6);
    expect(part[1]).toBeCloseTo(0.6 * 0.2125, 6);
    // Grey stays put because the three weights sum to 1.
    apply(towardsLuminance(0.6), [0.5, 0.5, 0.5, 1]).slice(0, 3).forEach((v) => expect(v).toBeCloseTo(0.5, 3));
    expect(towardsLuminance(0)).toEqual([1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0, 0, 0, 0, 0, 1, 0]);
  });
});
