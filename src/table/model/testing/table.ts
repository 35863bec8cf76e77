import { CardModel } from '../CardModel';
import { Deck } from '../Deck';
import { DealDeck } from '../FreecellLevel';
import { FreecellPiles } from '../FreecellPiles';

/** A table layout by card names: free cells (null = empty), collect piles and columns, each bottom first. */
export interface Layout {
  freecells?: readonly (number | null)[];
  collects?: readonly (readonly number[])[];
  columns?: readonly (readonly number[])[];
}

export function buildPiles(layout: Layout): FreecellPiles {
  const piles = new FreecellPiles();
  layout.freecells?.forEach((name, f) => {
    if (name !== null) piles.Get(Deck.Freecell1 + f).Push(new CardModel(name));
  });
  layout.collects?.forEach((names, s) => {
    for (const name of names) piles.Get(Deck.Collect1 + s).Push(new CardModel(name));
  });
  layout.columns?.forEach((names, c) => {
    for (const name of names) piles.Get(Deck.Empty1 + c).Push(new CardModel(name));
  });
  return piles;
}

export function dealPiles(deal: readonly number[]): FreecellPiles {
  const piles = new FreecellPiles();
  deal.forEach((name, k) => piles.Get(DealDeck(k)).Push(new CardModel(name)));
  return piles;
}

/** The names of every pile, indexed by pile id, bottom first. */
export function pileNames(piles: FreecellPiles): number[][] {
  return piles.Decks.map((pile) => pile.ToArray().map((card) => card.Name));
}

/** Shorthand for tests: "7S" is the seven of spades, "10H", "KD", "AC"... */
export function card(text: string): number {
  const suit = 'SHCD'.indexOf(text.slice(-1));
  const rank = text.slice(0, -1);
  const litr = rank === 'A' ? 0 : rank === 'J' ? 10 : rank === 'Q' ? 11 : rank === 'K' ? 12 : Number(rank) - 1;
  if (suit < 0 || !(litr >= 0 && litr <= 12)) throw new Error(`bad card text ${text}`);
  return 13 * suit + litr;
}

export function cards(text: string): number[] {
  return text.split(/\s+/).filter(Boolean).map(card);
}
