import { CardArray } from './CardArray';
import type { CardModel } from './CardModel';
import { ColumnCount, Deck, DeckCount, FreecellCount, IsDeck } from './Deck';

/**
 * How many cards may move as one run: (1 + empty columns) x (1 + empty free
 * cells), with the target itself not counted when it is empty.
 */
export function MoveMaximum(emptyColumns: number, emptyFreecells: number, targetEmpty: boolean): number {
  const a = 1 + emptyColumns - (targetEmpty ? 1 : 0);
  const b = 1 + emptyFreecells;
  return a > 1 ? a * b : b;
}

/**
 * The sixteen pile containers of the table. They live as long as the table:
 * a new game empties them and never replaces them, so references stay valid.
 */
export class FreecellPiles {
  /** Container of each pile, indexed by its `Deck` id. */
  readonly Decks: readonly CardArray[];
  readonly DeckReverse: ReadonlyMap<CardArray, Deck>;

  constructor() {
    const decks: CardArray[] = [];
    const reverse = new Map<CardArray, Deck>();
    for (let id = 0; id < DeckCount; id++) {
      const pile = new CardArray();
      decks.push(pile);
      reverse.set(pile, id);
    }
    this.Decks = decks;
    this.DeckReverse = reverse;
  }

  Get(deck: Deck): CardArray {
    return this.Decks[deck];
  }

  /** The pile id of a container, or undefined for a container of another table. */
  DeckOf(pile: CardArray | null): Deck | undefined {
    return pile ? this.DeckReverse.get(pile) : undefined;
  }

  Clear(): void {
    for (const pile of this.Decks) pile.Clear();
  }

  GetMoveMaximum(target: Deck): number {
    let emptyColumns = 0;
    for (let k = 0; k < ColumnCount; k++) if (this.Decks[Deck.Empty1 + k].Count === 0) emptyColumns++;
    let emptyFreecells = 0;
    for (let k = 0; k < FreecellCount; k++) if (this.Decks[Deck.Freecell1 + k].Count === 0) emptyFreecells++;
    const targetEmpty = IsDeck(target) && this.Decks[target].Count === 0;
    return MoveMaximum(emptyColumns, emptyFreecells, targetEmpty);
  }

  /**
   * Puts a card and every card above it onto the target, keeping their order.
   * Returns the cards moved, bottom first. Legality is the move finder's job.
   */
  MoveRun(card: CardModel, target: Deck): CardModel[] {
    const source = card.Owner;
    const run = source ? source.ToArray().slice(card.Index) : [card];
    const pile = this.Decks[target];
    for (const moved of run) pile.Push(moved);
    return run;
  }

  /** The card of that name wherever it lies, or null when it is on no pile. */
  FindCard(name: number): CardModel | null {
    for (const pile of this.Decks) {
      for (const card of pile) if (card.Name === name) return card;
    }
    return null;
  }
}
