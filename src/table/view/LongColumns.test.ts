/*
 * Mounts real tables at set window sizes and checks that a long column stays above the item bar.
 * The window size is set before mounting, then card positions are read back in world coordinates,
 * so the checks cover the layout as drawn. The cases go from a table opened with a full column, to
 * a column that grows by one card, to a window that shrinks under a mounted table. The last two
 * advance the clock first, because the cards need time to reach their new places.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { director } from '../../engine/Director';
import { screen } from '../../engine/screen';
import { CardSpan, Deck } from '../model/Deck';
import { card, cards } from '../model/testing/table';
import type { FreecellGame } from './FreecellGame';
import { cardOf, fingerOn, misplacedCards, mountLayout, resetRecords } from './testing/table';
import { tap } from '../../engine/ui/testing/touch';

beforeEach(resetRecords);

// Nineteen cards in one column, about as long as play makes a column.
const LONG = cards('2S KH QS JH 10S 9H 8S 7H 6S 5H 4S 3H 2C AH KC QD JC 10D 9C');

const itemBarTop = (game: FreecellGame) => game.node.getChildByPath('SafeArea/ItemBar')!.getBoundingBoxToWorld().yMax;
/**
 * The last name given is taken as the lowest card, so the names must run from the top of the
 * column down.
 */
const lowestEdge = (game: FreecellGame, names: number[]) => cardOf(game, names.at(-1)!).node.getBoundingBoxToWorld().yMin;
/**
 * The gap between the first two cards stands for the spacing of the whole column.
 */
const spanOf = (game: FreecellGame, names: number[]) => cardOf(game, names[0]).node.getWorldPosition().y - cardOf(game, names[1]).node.getWorldPosition().y;

describe('long columns on short screens', () => {
  it.each([
    { size: [360, 640], closes: true },
    { size: [390, 844], closes: false },
  ])('a 19-card column at $size ends fully above the item bar (spacing closed up: $closes)', async ({ size, closes }) => {
    screen.setWindowSize(size[0], size[1]);
    const { game } = await mountLayout({ columns: [LONG], bury: [1, 2, 3, 4, 5, 6, 7] });
    expect(misplacedCards(game)).toEqual([]);
    // Half a unit of slack absorbs rounding in the world boxes.
    expect(lowestEdge(game, LONG)).toBeGreaterThanOrEqual(itemBarTop(game) - 0.5);
    if (closes) {
      expect(spanOf(game, LONG)).toBeLessThan(CardSpan);
      // Covered cards still show their rank corner.
      expect(spanOf(game, LONG)).toBeGreaterThan(30);
    } else {
      expect(spanOf(game, LONG)).toBeCloseTo(CardSpan, 5);
    }
  });

  it('a card laid on a full column closes up the whole column', async () => {
    screen.setWindowSize(360, 640);
    // Dropping the first four cards leaves fifteen, from 10S to 9C, and the red eight fits on that
    // black nine as the sixteenth.
    const column = LONG.slice(4);
    const { game } = await mountLayout({ freecells: cards('8H'), columns: [column, cards('KS')], bury: [2, 3, 4, 5, 6, 7] });
    // Read before the tap, since the test compares the spacing with itself and not with a fixed
    // value.
    const before = spanOf(game, column);
    const p = fingerOn(game, card('8H'));
    await tap(p.x, p.y);
    await director.advance(0.6);
    expect(game.Decks.DeckOf(cardOf(game, card('8H')).Owner)).toBe(Deck.Empty1);
    expect(misplacedCards(game)).toEqual([]);
    expect(spanOf(game, column)).toBeLessThan(before);
    expect(lowestEdge(game, [...column, card('8H')])).toBeGreaterThanOrEqual(itemBarTop(game) - 0.5);
  });

  it('a screen that turns short refits the columns', async () => {
    screen.setWindowSize(390, 844);
    const { game } = await mountLayout({ columns: [LONG], bury: [1, 2, 3, 4, 5, 6, 7] });
    // The table is already mounted here, so the column must be refitted by the size change alone.
    screen.setWindowSize(360, 640);
    await director.advance(0.6);
    expect(misplacedCards(game)).toEqual([]);
    expect(lowestEdge(game, LONG)).toBeGreaterThanOrEqual(itemBarTop(game) - 0.5);
  });
});
