/*
 * Checks that a pile and its cards still agree after pushes, inserts, removals and clearing.
 * `pileOf` returns the card objects along with the pile, so a test can move one card and then
 * compare both sides: the order read from the pile through `names`, and the owner, index and
 * neighbours that the cards report.
 */
import { describe, expect, it } from 'vitest';
import { CardArray } from './CardArray';
import { CardModel } from './CardModel';

/**
 * The first name given lands at index 0. The returned `cards` keeps this starting order even after
 * the pile is reordered, so `cards[0]` stays the same card throughout a test.
 */
function pileOf(...names: number[]): { pile: CardArray; cards: CardModel[] } {
  const pile = new CardArray();
  const cards = names.map((n) => new CardModel(n));
  for (const c of cards) pile.Push(c);
  return { pile, cards };
}

const names = (pile: CardArray) => pile.ToArray().map((c) => c.Name);

describe('CardModel', () => {
  it('derives suit and litr from its name and defaults to the ace of spades', () => {
    const c = new CardModel(24);
    // 24 = 13 x 1 + 11, hence suit 1 and litr 11.
    expect([c.Suit, c.Litr]).toEqual([1, 11]);
    expect(new CardModel().Name).toBe(0);
  });

  it('refuses a name that is not a number, naming the type', () => {
    const c = new CardModel(5);
    expect(() => { c.Name = '7' as unknown as number; }).toThrow('Card name must be a number, got string');
    expect(() => { c.Name = 52; }).toThrow(RangeError);
    // Both assignments above throw before the setter stores anything, so the old name survives.
    expect(c.Name).toBe(5);
  });

  it('knows its neighbours only while it lies in a pile', () => {
    const { pile, cards: [a, b, c] } = pileOf(1, 2, 3);
    expect([a.Index, b.Index, c.Index]).toEqual([0, 1, 2]);
    expect([b.PrevCard, b.NextCard]).toEqual([a, c]);
    expect([a.IsBottom, a.IsTop, c.IsTop]).toEqual([true, false, true]);
    pile.Remove(b);
    // Without an owner both neighbours are null, which makes a loose card top and bottom at once.
    expect([b.Owner, b.Index, b.PrevCard, b.NextCard, b.IsTop, b.IsBottom]).toEqual([null, -1, null, null, true, true]);
    expect([c.Index, c.PrevCard]).toEqual([1, a]);
  });
});

describe('CardArray', () => {
  it('moves a card pushed from another pile, so both counts change by one', () => {
    const from = pileOf(1, 2);
    const to = pileOf(3);
    to.pile.Push(from.cards[1]);
    expect([from.pile.Count, to.pile.Count]).toEqual([1, 2]);
    expect(from.cards[1].Owner).toBe(to.pile);
    expect(names(to.pile)).toEqual([3, 2]);
  });

  it('moves a card pushed onto its own pile to the top', () => {
    const { pile, cards } = pileOf(1, 2, 3);
    // Push asks for index 3, which is valid while the card still lies in the pile. Taking it out
    // leaves two cards, so the index is cut to 2.
    pile.Push(cards[0]);
    expect(names(pile)).toEqual([2, 3, 1]);
    expect(cards.map((c) => c.Index)).toEqual([2, 0, 1]);
  });

  it('inserts at an index, appending when the index lies past the end after the card left', () => {
    const { pile, cards } = pileOf(1, 2, 3);
    pile.Insert(3, cards[0]);
    expect(names(pile)).toEqual([2, 3, 1]);
    pile.Unshift(new CardModel(9));
    pile.Insert(2, new CardModel(8));
    expect(names(pile)).toEqual([9, 2, 8, 3, 1]);
    expect(pile.ToArray().map((c) => c.Index)).toEqual([0, 1, 2, 3, 4]);
  });

  // The target pile holds two cards, so 2 is the largest index accepted and 3 is refused. The null
  // case uses the valid index 0, so only the card check can throw there.
  it.each([
    ['no card', 0, null, 'Card is null'],
    ['an index past Count + 1', 3, 'card', 'Index out of bounds'],
    ['a negative index', -1, 'card', 'Index out of bounds'],
    ['a fractional index', 0.5, 'card', 'Index out of bounds'],
  ])('refuses %s before anything changes', (_case, index, given, message) => {
    const source = pileOf(7);
    const { pile } = pileOf(1, 2);
    const moving = given === 'card' ? source.cards[0] : null;
    expect(() => pile.Insert(index, moving)).toThrow(message);
    expect(names(pile)).toEqual([1, 2]);
    expect(names(source.pile)).toEqual([7]);
    expect(source.cards[0].Owner).toBe(source.pile);
  });

  it('removes only its own cards and clears owners on Clear', () => {
    const a = pileOf(1, 2);
    const b = pileOf(3);
    expect(a.pile.Remove(b.cards[0])).toBe(false);
    expect(b.pile.Count).toBe(1);
    expect(a.pile.IndexOf(b.cards[0])).toBe(-1);
    a.pile.Clear();
    expect([a.pile.Count, a.pile.Top, a.cards[0].Owner, a.cards[1].Index]).toEqual([0, null, null, -1]);
    expect([...b.pile].map((c) => c.Name)).toEqual([3]);
  });
});
