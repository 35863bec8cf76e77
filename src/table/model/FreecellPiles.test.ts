/*
 * Checks the pile id predicates, the run limit and the pile containers on small hand-written
 * layouts. Each test builds its own piles with buildPiles, acts on them and reads the result from
 * the containers or as card names, so no state passes between tests.
 */
import { describe, expect, it } from 'vitest';
import { CardModel } from './CardModel';
import { Deck, IsCollectDeck, IsEmptyDeck, IsFreecellDeck } from './Deck';
import { buildPiles, pileNames } from './testing/table';

describe('pile ids', () => {
  // 16 is the first number past the sixteen pile ids, and '9' must fail because a numeric string
  // is not converted.
  it.each([
    [Deck.Freecell1, true, false, false],
    [Deck.Freecell4, true, false, false],
    [Deck.Collect1, false, true, false],
    [Deck.Empty1, false, false, true],
    [Deck.Empty8, false, false, true],
    [16, false, false, false],
    [-1, false, false, false],
    [2.5, false, false, false],
    [undefined, false, false, false],
    [null, false, false, false],
    ['9', false, false, false],
  ])('%s: free cell %s, collect %s, column %s', (value, freecell, collect, column) => {
    expect([IsFreecellDeck(value), IsCollectDeck(value), IsEmptyDeck(value)]).toEqual([freecell, collect, column]);
  });
});

describe('GetMoveMaximum', () => {
  const full = [0, 1, 2, 3, 4, 5, 6, 7].map((c) => [13 + c]);
  // One empty cell and two empty columns give (1 + 2) x (1 + 1) = 6; aiming at one of those
  // columns leaves (1 + 1) x 2 = 4. An empty free cell as target brings the column factor down to
  // 0, so the cell factor 5 is returned alone.
  it.each([
    ['everything occupied', { freecells: [40, 41, 42, 43], columns: full }, Deck.Empty1, 1],
    ['two empty free cells, no empty column', { freecells: [40, 41, null, null], columns: full }, Deck.Empty1, 3],
    ['one empty free cell, two empty columns, target occupied', { freecells: [40, 41, 42, null], columns: [[13], [], [], [16], [17], [18], [19], [20]] }, Deck.Empty1, 6],
    ['the same with an empty target column', { freecells: [40, 41, 42, null], columns: [[13], [], [], [16], [17], [18], [19], [20]] }, Deck.Empty2, 4],
    ['four empty free cells, an empty free cell as target', { columns: full }, Deck.Freecell1, 5],
    ['four empty free cells, three empty columns: linear, not doubling', { columns: [[13], [], [], [], [17], [18], [19], [20]] }, Deck.Empty1, 20],
  ])('%s', (_case, layout, target, expected) => {
    expect(buildPiles(layout).GetMoveMaximum(target)).toBe(expected);
  });
});

describe('FreecellPiles', () => {
  it('moves a card with everything above it, keeping the order', () => {
    const piles = buildPiles({ columns: [[1, 2, 3], [4]] });
    const moving = piles.Get(Deck.Empty1).Get(1) as CardModel;
    // MoveRun only pushes, so the 1 left alone in the source also checks that a push takes the
    // card off its old pile.
    expect(piles.MoveRun(moving, Deck.Empty2).map((c) => c.Name)).toEqual([2, 3]);
    expect(pileNames(piles).slice(Deck.Empty1, Deck.Empty3)).toEqual([[1], [4, 2, 3]]);
  });

  it('keeps its containers across Clear and maps them back to their ids', () => {
    const piles = buildPiles({ freecells: [5], columns: [[1]] });
    const cell = piles.Get(Deck.Freecell1);
    piles.Clear();
    // Identity matters here: DeckOf looks a pile up by the object itself.
    expect(piles.Get(Deck.Freecell1)).toBe(cell);
    expect(cell.Count).toBe(0);
    expect(piles.DeckOf(piles.Get(Deck.Empty3))).toBe(Deck.Empty3);
    expect(piles.FindCard(1)).toBeNull();
  });
});
