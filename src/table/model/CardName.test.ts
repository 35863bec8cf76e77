/*
 * Pins down the arithmetic of card numbers: suits in blocks of 13, the group value that stands in
 * for a colour test, and the checks on suit and litr. The group rule is tried on every pair of
 * adjacent ranks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CardName, CardNameText, GetCardGroup, GetCardName } from './CardName';
import { card } from './testing/table';

describe('card names', () => {
  it('number suits in blocks of 13, ace first', () => {
    expect([CardName.Spade1, CardName.Spade13, CardName.Heart1, CardName.Club1, CardName.Diamond13]).toEqual([0, 12, 13, 26, 51]);
    expect(CardNameText(24)).toBe('Heart12');
    expect(GetCardName(3, 12)).toBe(CardName.Diamond13);
  });

  it('give equal groups exactly to adjacent ranks of opposite colours', () => {
    // KS has an even suit and an even litr (0, 12), QH an odd suit and an odd litr (1, 11), so
    // both give 0. QC (2, 11) mixes even and odd and gives 1.
    expect(GetCardGroup(card('KS'))).toBe(GetCardGroup(card('QH')));
    expect(GetCardGroup(card('KS'))).not.toBe(GetCardGroup(card('QC')));
    for (let upper = 0; upper < 52; upper++) {
      for (let lower = 0; lower < 52; lower++) {
        if (upper % 13 !== (lower % 13) + 1) continue;
        // Hearts and diamonds are suits 1 and 3, so an odd suit number means red.
        const red = (n: number) => Math.floor(n / 13) % 2 === 1;
        expect(GetCardGroup(upper) === GetCardGroup(lower)).toBe(red(upper) !== red(lower));
      }
    }
  });
});

describe('GetCardName with bad arguments', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [4, 0, '无效的花色参数'],
    [-1, 0, '无效的花色参数'],
    [0, 13, '无效的字面参数'],
    [1, 1.5, '无效的字面参数'],
  ])('suit %s litr %s logs %s and gives nothing', (suit, litr, message) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(GetCardName(suit, litr)).toBeUndefined();
    expect(error).toHaveBeenCalledWith(message, expect.anything());
  });
});
