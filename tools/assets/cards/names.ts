// Card identities as the game names them: name = 13 × suit + litr, frame name = suit word + rank number.

export type Suit = 0 | 1 | 2 | 3;

export const SUIT_WORDS = ['Spade', 'Heart', 'Club', 'Diamond'] as const;
export type SuitWord = (typeof SUIT_WORDS)[number];

/** Rank labels by litr (0 = ace … 12 = king), as printed in the corner index. */
export const RANK_LABELS = ['A', '2', '3', '4', '5', '6', '7', '8', '9', '10', 'J', 'Q', 'K'] as const;

export interface CardId { suit: Suit; litr: number }

export function cardFrameName(card: CardId): string {
  return `${SUIT_WORDS[card.suit]}${card.litr + 1}`;
}

/** All 52 cards in card-name order (Spade1 … Diamond13). */
export const ALL_CARDS: readonly CardId[] = Array.from({ length: 52 }, (_, n) => ({ suit: Math.floor(n / 13) as Suit, litr: n % 13 }));

/** Suits that have a second-colour frame ("V2" + name) in the four-colour face. */
export const V2_SUITS: readonly Suit[] = [2, 3];

export const V2_PREFIX = 'V2';

export function isRed(suit: Suit): boolean {
  return suit === 1 || suit === 3;
}
