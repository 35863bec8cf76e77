import { CardCount, CardName, LitrOf, SuitOf, type CardLitr, type CardSuit } from './CardName';
import type { CardArray } from './CardArray';

/** Write access to a card's place, reserved to the pile container that holds it. */
export const cardPlace = Symbol('cardPlace');

export interface CardPlace {
  owner: CardArray | null;
  index: number;
}

/**
 * The model side of one card: identity, place in its pile and the two display
 * flags the rules care about. The view's card component holds one of these.
 */
export class CardModel {
  private name: number = CardName.Spade1;
  readonly [cardPlace]: CardPlace = { owner: null, index: -1 };
  /** The card shows its back. */
  IsBack = false;
  /** The card is dimmed as out of reach. */
  IsHide = false;

  constructor(name: number = CardName.Spade1) {
    this.Name = name;
  }

  get Name(): number {
    return this.name;
  }

  set Name(value: number) {
    if (typeof value !== 'number') {
      throw new TypeError(`Card name must be a number, got ${typeof value}`);
    }
    if (!Number.isInteger(value) || value < 0 || value >= CardCount) {
      throw new RangeError(`Card name must be an integer from 0 to 51, got ${value}`);
    }
    this.name = value;
  }

  get Suit(): CardSuit {
    return SuitOf(this.name);
  }

  get Litr(): CardLitr {
    return LitrOf(this.name);
  }

  get Owner(): CardArray | null {
    return this[cardPlace].owner;
  }

  /** Position in the owner, 0 being the bottom; -1 without owner. */
  get Index(): number {
    return this[cardPlace].index;
  }

  get PrevCard(): CardModel | null {
    const { owner, index } = this[cardPlace];
    return owner && index > 0 ? owner.Get(index - 1) ?? null : null;
  }

  get NextCard(): CardModel | null {
    const { owner, index } = this[cardPlace];
    return owner ? owner.Get(index + 1) ?? null : null;
  }

  get IsTop(): boolean {
    return this.NextCard === null;
  }

  get IsBottom(): boolean {
    return this.PrevCard === null;
  }
}
