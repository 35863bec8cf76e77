/** The sixteen piles of the table. Loops over one kind rely on the consecutive ids. */
export enum Deck {
  Freecell1 = 0, Freecell2, Freecell3, Freecell4,
  Collect1, Collect2, Collect3, Collect4,
  Empty1, Empty2, Empty3, Empty4, Empty5, Empty6, Empty7, Empty8,
}

export const DeckCount = 16;
export const FreecellCount = 4;
export const ColumnCount = 8;

/** Vertical distance between two consecutive cards of a tableau column, in scene units. */
export const CardSpan = 54;

function inRange(value: unknown, first: number, last: number): boolean {
  return typeof value === 'number' && Number.isInteger(value) && value >= first && value <= last;
}

export function IsFreecellDeck(value: unknown): value is Deck {
  return inRange(value, Deck.Freecell1, Deck.Freecell4);
}

export function IsCollectDeck(value: unknown): value is Deck {
  return inRange(value, Deck.Collect1, Deck.Collect4);
}

export function IsEmptyDeck(value: unknown): value is Deck {
  return inRange(value, Deck.Empty1, Deck.Empty8);
}

export function IsDeck(value: unknown): value is Deck {
  return inRange(value, Deck.Freecell1, Deck.Empty8);
}
