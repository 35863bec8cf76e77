import { afterEach, describe, expect, it, vi } from 'vitest';
import { GenerateLevel, IsValidDeal } from './FreecellLevel';
import { recordingRandom, scriptedRandom, seededRandom } from './testing/seededRandom';

const litr = (name: number) => name % 13;
/** Column c of a deal, bottom first. */
const column = (deal: number[], c: number) => deal.filter((_, k) => k % 8 === c);
/** The untouched starting list 51, 50, ..., 0. */
const reversed = () => Array.from({ length: 52 }, (_, k) => 51 - k);

/** The shuffle keeps every card in place (j = i) unless told otherwise; swap steps draw their lowest or highest values. */
function script(swapDraws: 'lowest' | 'highest', shuffle: Record<number, number> = {}) {
  return scriptedRandom((call, a, b) => {
    if (call < 51) return shuffle[51 - call] ?? b - 1;
    return swapDraws === 'lowest' ? a : b - 1;
  });
}

describe('GenerateLevel draws', () => {
  it.each([
    [0, 25],
    [10, 28],
    [50, 42],
    [100, 60],
    [-5, 25],
    [250, 60],
  ])('difficulty %s: the shuffle, then %s swap steps drawing p and q every time', (difficulty, steps) => {
    const random = recordingRandom(seededRandom(difficulty + 1000));
    GenerateLevel(difficulty, random);
    const { draws } = random;
    expect(draws).toHaveLength(51 + 2 * steps);
    draws.slice(0, 51).forEach((draw, n) => expect([draw.a, draw.b]).toEqual([0, 52 - n]));
    for (let r = 0; r < steps; r++) {
      const length = r % 8 < 4 ? 7 : 6;
      const p = draws[51 + 2 * r];
      const q = draws[52 + 2 * r];
      expect([p.a, p.b]).toEqual([0, length - 1]);
      expect([q.a, q.b]).toEqual([p.value + 1, length]);
    }
  });

  it('treats out-of-range difficulties as the nearest bound', () => {
    expect(GenerateLevel(-5, seededRandom(7))).toEqual(GenerateLevel(0, seededRandom(7)));
    expect(GenerateLevel(250, seededRandom(7))).toEqual(GenerateLevel(100, seededRandom(7)));
  });

  it('falls back to difficulty 0 for a difficulty that is not a number', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(GenerateLevel(NaN, seededRandom(3))).toEqual(GenerateLevel(0, seededRandom(3)));
    expect(warn).toHaveBeenCalled();
  });
  afterEach(() => vi.restoreAllMocks());
});

describe('GenerateLevel biasing', () => {
  // With the shuffle left alone, column c starts with 51 - c at its bottom and 43 - c above it.
  // Columns 0-4 hold a higher rank at the bottom of that pair, columns 5-7 a lower one.
  it('at high difficulty sinks the lower rank of each compared pair', () => {
    const expected = reversed();
    for (let c = 0; c < 5; c++) [expected[c], expected[c + 8]] = [expected[c + 8], expected[c]];
    expect(GenerateLevel(100, script('lowest'))).toEqual(expected);
  });

  it('at low difficulty sinks the higher rank of each compared pair', () => {
    const expected = reversed();
    for (let c = 5; c < 8; c++) [expected[c], expected[c + 8]] = [expected[c + 8], expected[c]];
    expect(GenerateLevel(20, script('lowest'))).toEqual(expected);
  });

  it('in the middle band swaps on every step', () => {
    // 42 steps: columns 0 and 1 swap six times (back in place), columns 2-7 five times (swapped).
    const expected = reversed();
    for (let c = 2; c < 8; c++) [expected[c], expected[c + 8]] = [expected[c + 8], expected[c]];
    expect(GenerateLevel(50, script('lowest'))).toEqual(expected);
  });

  // The shuffle puts the ace of spades at the bottom of column 0 and the ace of hearts above it.
  const twoAces = { 51: 0, 38: 8 };

  it.each([
    [0, [13, 35, 27, 19, 11, 3, 0]],
    [10, [13, 35, 27, 19, 11, 3, 0]],
    [11, [0, 13, 35, 27, 19, 11, 3]],
  ])('difficulty %s: lifts at most one bottom ace per column up to 10', (difficulty, expected) => {
    const deal = GenerateLevel(difficulty, script('highest', twoAces));
    expect(column(deal, 0)).toEqual(expected);
    expect(IsValidDeal(deal)).toBe(true);
  });

  it('at difficulty 10 or less leaves an ace at a column bottom only when the top card is an ace too', () => {
    const random = seededRandom(99);
    for (let n = 0; n < 2000; n++) {
      const deal = GenerateLevel(n % 11, random);
      for (let c = 0; c < 8; c++) {
        const col = column(deal, c);
        if (litr(col[0]) === 0) expect(litr(col[col.length - 1])).toBe(0);
      }
    }
  });

  it('deals a permutation of the 52 cards at every difficulty', () => {
    const random = seededRandom(5);
    for (let d = -10; d <= 110; d++) expect(IsValidDeal(GenerateLevel(d, random))).toBe(true);
  });
});

describe('IsValidDeal', () => {
  it.each([
    ['a permutation', reversed(), true],
    ['a duplicate', [...reversed().slice(0, 51), 51], false],
    ['51 cards', reversed().slice(1), false],
    ['a name out of range', [...reversed().slice(0, 51), 52], false],
    ['a text', '[1,2]', false],
    ['null', null, false],
  ])('%s: %s', (_case, value, expected) => {
    expect(IsValidDeal(value)).toBe(expected);
  });
});
