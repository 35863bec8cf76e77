import type { CardArray } from './CardArray';
import type { CardModel } from './CardModel';
import type { Deck } from './Deck';

/** Weights of the candidate moves; a higher weight is offered first. */
export const TrendWeight = {
  /** To the collect pile of the card's suit. */
  Collect: 50,
  /** From a column onto the top card of another column. */
  OntoCard: 31,
  /** From a column to an empty column, or from a free cell to any column. */
  ToColumn: 30,
  /** From a column top to an empty free cell. */
  ToFreecell: 10,
} as const;

export type TrendWeightValue = (typeof TrendWeight)[keyof typeof TrendWeight];

/** One candidate move: `Card` and every card above it go from `Deck` to `TargetDeck`. */
export interface Trend {
  readonly Card: CardModel;
  readonly Deck: Deck;
  readonly Array: CardArray;
  /** The target's top card when the list was built; null for an empty target. */
  readonly TargetTop: CardModel | null;
  readonly TargetDeck: Deck;
  readonly TargetArray: CardArray;
  readonly Weight: TrendWeightValue;
}
