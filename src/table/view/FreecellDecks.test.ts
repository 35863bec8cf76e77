/*
 * Checks which pile a released card is matched to and where a card of a given index rests. Each
 * case mounts a small table layout, then derives its probe points from the live boxes and
 * positions of slots and cards, so no screen coordinate is hard-coded. Records are reset before
 * every case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CardSpan, Deck } from '../model/Deck';
import { card, cards } from '../model/testing/table';
import { cardOf, mountLayout, resetRecords } from './testing/table';

beforeEach(resetRecords);

describe('where a dropped card lands', () => {
  it('an empty pile takes a point inside its slot, edges included', async () => {
    const { game } = await mountLayout({ columns: [cards('5C')] });
    const five = cardOf(game, card('5C')).Model;
    const slot = game.Decks.DeckNodes.get(Deck.Freecell2)!.getBoundingBoxToWorld();
    // The corner at xMax, yMin is the exact limit of the slot, so this fails if the containment
    // test stops counting edges.
    expect(game.Decks.FindDeckFromPosition({ x: slot.xMax, y: slot.yMin }, five)).toBe(Deck.Freecell2);
    expect(game.Decks.FindDeckFromPosition({ x: slot.xMax + 0.01, y: slot.center.y - 200 }, five)).toBeUndefined();
  });

  it('a pile with cards takes the box of its top card moved down one span', async () => {
    const { game } = await mountLayout({ columns: [cards('5C'), cards('6D')] });
    const five = cardOf(game, card('5C')).Model;
    const box = cardOf(game, card('6D')).node.getBoundingBoxToWorld();
    // FindDeckFromPosition raises the point by CardSpan before testing it, so this one is tested
    // exactly on the bottom edge of the box, and the next one lands 1 unit above the top edge.
    expect(game.Decks.FindDeckFromPosition({ x: box.center.x, y: box.yMin - CardSpan }, five)).toBe(Deck.Empty2);
    expect(game.Decks.FindDeckFromPosition({ x: box.center.x, y: box.yMax - CardSpan + 1 }, five)).toBeUndefined();
  });

  it('a lone free-cell card let go over its own cell finds no pile; the source column judges by the card below', async () => {
    const { game } = await mountLayout({ freecells: cards('9S'), columns: [cards('10H 4C')] });
    const nine = cardOf(game, card('9S'));
    expect(game.Decks.FindDeckFromPosition(nine.node.getWorldPosition(), nine.Model)).toBeUndefined();
    const four = cardOf(game, card('4C'));
    const below = cardOf(game, card('10H')).node.getWorldPosition();
    // The 4C is the top of its own column, so the 10H beneath stands in for it; the raised point
    // is then the 10H's own position.
    expect(game.Decks.FindDeckFromPosition({ x: below.x, y: below.y - CardSpan }, four.Model)).toBe(Deck.Empty1);
  });

  it('a tableau column fans its cards one span apart; cells and collect piles stack them', async () => {
    const { game } = await mountLayout({});
    const a = game.Decks.GetWorldPosition(Deck.Empty3)!;
    expect(game.Decks.GetAlignPosition(Deck.Empty3, 4)).toEqual({ x: a.x, y: a.y - 4 * CardSpan });
    expect(game.Decks.GetAlignPosition(Deck.Collect2, 7)).toEqual(game.Decks.GetWorldPosition(Deck.Collect2));
  });
});
