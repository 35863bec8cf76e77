import { cardPlace, type CardModel } from './CardModel';

/**
 * The ordered cards of one pile, bottom (index 0) to top. A card lies in at
 * most one container; the container keeps each card's owner and index in step.
 */
export class CardArray implements Iterable<CardModel> {
  private readonly cards: CardModel[] = [];

  get Count(): number {
    return this.cards.length;
  }

  get Top(): CardModel | null {
    return this.cards.length > 0 ? this.cards[this.cards.length - 1] : null;
  }

  Push(card: CardModel): void {
    this.Insert(this.cards.length, card);
  }

  Unshift(card: CardModel): void {
    this.Insert(0, card);
  }

  /** Both checks run before anything changes, so a failed insert leaves every pile as it was. */
  Insert(index: number, card: CardModel | null | undefined): void {
    if (card === null || card === undefined) {
      throw new Error('Card is null');
    }
    if (!Number.isInteger(index) || index < 0 || index > this.cards.length) {
      throw new RangeError('Index out of bounds');
    }
    card.Owner?.Remove(card);
    const at = Math.min(index, this.cards.length);
    this.cards.splice(at, 0, card);
    card[cardPlace].owner = this;
    this.renumberFrom(at);
  }

  Remove(card: CardModel): boolean {
    if (card.Owner !== this) return false;
    const at = card.Index;
    this.cards.splice(at, 1);
    card[cardPlace].owner = null;
    card[cardPlace].index = -1;
    this.renumberFrom(at);
    return true;
  }

  Clear(): void {
    for (const card of this.cards) {
      card[cardPlace].owner = null;
      card[cardPlace].index = -1;
    }
    this.cards.length = 0;
  }

  IndexOf(card: CardModel): number {
    return card.Owner === this ? card.Index : -1;
  }

  Get(i: number): CardModel | undefined {
    return this.cards[i];
  }

  ToArray(): CardModel[] {
    return this.cards.slice();
  }

  [Symbol.iterator](): Iterator<CardModel> {
    return this.cards[Symbol.iterator]();
  }

  private renumberFrom(start: number): void {
    for (let i = start; i < this.cards.length; i++) this.cards[i][cardPlace].index = i;
  }
}
