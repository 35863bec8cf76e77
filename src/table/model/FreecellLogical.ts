import type { CardArray } from './CardArray';
import { GroupByName, LitrByName, LitrCount, SuitByName, SuitCount } from './CardName';
import type { CardModel } from './CardModel';
import { NoCardShading, type CardShading } from './CardShading';
import { ColumnCount, Deck, FreecellCount } from './Deck';
import { MoveMaximum, type FreecellPiles } from './FreecellPiles';
import { MathRandomSource, type RandomSource } from './RandomSource';
import { TrendWeight, type Trend, type TrendWeightValue } from './Trend';

// Module-local copies: imported bindings can be accessors under some loaders, and this is the hot path.
const COLUMNS = ColumnCount;
const CELLS = FreecellCount;
const SUITS = SuitCount;
const FREECELL1 = Deck.Freecell1;
const COLLECT1 = Deck.Collect1;
const EMPTY1 = Deck.Empty1;
const COLLECT = TrendWeight.Collect;
const ONTO_CARD = TrendWeight.OntoCard;
const TO_COLUMN = TrendWeight.ToColumn;
const TO_FREECELL = TrendWeight.ToFreecell;

const LITR = LitrByName;
const SUIT = SuitByName;
const GROUP = GroupByName;

/** Whether `lower` may be laid on `upper` in a column: one rank less, same group. */
function takes(upper: CardModel, lower: CardModel): boolean {
  return LITR[upper.Name] === LITR[lower.Name] + 1 && GROUP[upper.Name] === GROUP[lower.Name];
}

/** Candidate lists in descending weight; appending per weight keeps the sort stable. */
const WeightOrder: readonly TrendWeightValue[] = [COLLECT, ONTO_CARD, TO_COLUMN, TO_FREECELL];

/**
 * The move finder: after every change it lists the legal moves with weights,
 * picks those worth hinting and measures each column's movable run.
 */
export class FreecellLogical {
  /** Every candidate move, highest weight first, ties in order of generation. */
  readonly Trends: Trend[] = [];
  /** The candidates worth suggesting, in the order of `Trends`. */
  readonly Hints: Trend[] = [];
  /** Per column, the length of the movable run at its top; 0 for an empty column. */
  readonly ShownDepths: number[] = new Array<number>(COLUMNS).fill(0);

  private readonly buckets: Trend[][] = WeightOrder.map(() => []);
  /** Litr of each collect pile's top, -1 when empty: a card is collectable when its litr is one more. */
  private readonly collectTop = new Int8Array(SUITS);
  private readonly capacity = new Int32Array(COLUMNS);

  constructor(
    readonly Decks: FreecellPiles,
    readonly Cards: CardShading = NoCardShading,
    private readonly random: RandomSource = MathRandomSource,
  ) {}

  UpdateTrend(): void {
    const piles = this.Decks.Decks;
    for (const bucket of this.buckets) bucket.length = 0;

    let emptyColumns = 0;
    for (let k = 0; k < COLUMNS; k++) if (piles[EMPTY1 + k].Count === 0) emptyColumns++;
    let emptyFreecells = 0;
    for (let k = 0; k < CELLS; k++) if (piles[FREECELL1 + k].Count === 0) emptyFreecells++;
    for (let t = 0; t < COLUMNS; t++) {
      this.capacity[t] = MoveMaximum(emptyColumns, emptyFreecells, piles[EMPTY1 + t].Count === 0);
    }
    for (let s = 0; s < SUITS; s++) {
      const top = piles[COLLECT1 + s].Top;
      this.collectTop[s] = top ? LITR[top.Name] : -1;
    }

    for (let c = 0; c < COLUMNS; c++) this.collectColumn(c);
    for (let f = 0; f < CELLS; f++) this.collectFreecell(f);

    this.Trends.length = 0;
    for (const bucket of this.buckets) for (const trend of bucket) this.Trends.push(trend);

    this.Hints.length = 0;
    for (const trend of this.Trends) if (this.isHint(trend)) this.Hints.push(trend);
  }

  /** Dims every column card below the movable run and undims the run. */
  UpdateShown(delay?: unknown): void {
    const wait = typeof delay === 'number' && Number.isFinite(delay) ? delay : 0;
    const piles = this.Decks.Decks;
    for (let c = 0; c < COLUMNS; c++) {
      const pile = piles[EMPTY1 + c];
      const firstShown = pile.Count - this.ShownDepths[c];
      for (let i = 0; i < pile.Count; i++) {
        const card = pile.Get(i) as CardModel;
        if (i >= firstShown) {
          card.IsHide = false;
          this.Cards.ShowCard(card, wait);
        } else {
          card.IsHide = true;
          this.Cards.HideCard(card, wait);
        }
      }
    }
  }

  FindTrends(card: CardModel): Trend[] {
    return this.Trends.filter((trend) => trend.Card === card);
  }

  /**
   * The card the wand collects: a buried ace first, then a buried next card of
   * some suit, and only then a next card that is already free. Null when every
   * suit is complete.
   */
  FindWandTrend(): CardModel | null {
    const start = this.random.int(0, SUITS);
    const piles = this.Decks.Decks;
    for (let k = 0; k < SUITS; k++) {
      const s = (k + start) % SUITS;
      if (piles[COLLECT1 + s].Count > 0) continue;
      const ace = this.Decks.FindCard(LitrCount * s);
      if (ace && !ace.IsTop) return ace;
    }
    let last: CardModel | null = null;
    for (let k = 0; k < SUITS; k++) {
      const s = (k + start) % SUITS;
      const top = piles[COLLECT1 + s].Top;
      if (top && LITR[top.Name] === LitrCount - 1) continue;
      const wanted = this.Decks.FindCard(top ? top.Name + 1 : LitrCount * s);
      if (!wanted) continue;
      last = wanted;
      if (!wanted.IsTop) return wanted;
    }
    return last;
  }

  HasAnyHint(): boolean {
    if (this.Hints.length > 0) return true;
    const piles = this.Decks.Decks;
    for (let k = 0; k < CELLS; k++) if (piles[FREECELL1 + k].Count === 0) return true;
    for (let k = 0; k < COLUMNS; k++) if (piles[EMPTY1 + k].Count === 0) return true;
    return false;
  }

  /** Solved: every column is empty or one movable run. */
  IsAllShown(): boolean {
    const piles = this.Decks.Decks;
    for (let c = 0; c < COLUMNS; c++) {
      if (piles[EMPTY1 + c].Count > this.ShownDepths[c]) return false;
    }
    return true;
  }

  private collectColumn(c: number): void {
    const piles = this.Decks.Decks;
    const source = EMPTY1 + c;
    const pile = piles[source];
    let i = pile.Count - 1;
    if (i < 0) {
      this.ShownDepths[c] = 0;
      return;
    }
    let n = 1;
    let card = pile.Get(i) as CardModel;
    for (;;) {
      for (let k = 1; k < COLUMNS; k++) {
        const t = (c + k) % COLUMNS;
        if (this.capacity[t] < n) continue;
        const target = piles[EMPTY1 + t];
        const top = target.Top;
        if (top && !takes(top, card)) continue;
        this.add(card, source, pile, top, EMPTY1 + t, target, top ? ONTO_CARD : TO_COLUMN);
      }
      if (n === 1) {
        for (let f = 0; f < CELLS; f++) {
          const cell = piles[FREECELL1 + f];
          if (cell.Count === 0) this.add(card, source, pile, null, FREECELL1 + f, cell, TO_FREECELL);
        }
        this.addCollect(card, source, pile);
      }
      const below = i > 0 ? (pile.Get(i - 1) as CardModel) : null;
      if (!below || !takes(below, card)) break;
      card = below;
      i--;
      n++;
    }
    this.ShownDepths[c] = n;
  }

  private collectFreecell(f: number): void {
    const piles = this.Decks.Decks;
    const source = FREECELL1 + f;
    const cell = piles[source];
    const card = cell.Top;
    if (!card) return;
    for (let t = 0; t < COLUMNS; t++) {
      const target = piles[EMPTY1 + t];
      const top = target.Top;
      if (top && !takes(top, card)) continue;
      this.add(card, source, cell, top, EMPTY1 + t, target, TO_COLUMN);
    }
    this.addCollect(card, source, cell);
  }

  private addCollect(card: CardModel, source: Deck, pile: CardArray): void {
    if (!this.isCollectable(card)) return;
    const target = COLLECT1 + SUIT[card.Name];
    this.add(card, source, pile, null, target, this.Decks.Decks[target], COLLECT);
  }

  private isCollectable(card: CardModel): boolean {
    const litr = LITR[card.Name];
    return litr === 0 || this.collectTop[SUIT[card.Name]] === litr - 1;
  }

  private add(
    card: CardModel,
    source: Deck,
    pile: CardArray,
    targetTop: CardModel | null,
    targetDeck: Deck,
    targetPile: CardArray,
    weight: TrendWeightValue,
  ): void {
    this.buckets[WeightOrder.indexOf(weight)].push({
      Card: card,
      Deck: source,
      Array: pile,
      TargetTop: targetTop,
      TargetDeck: targetDeck,
      TargetArray: targetPile,
      Weight: weight,
    });
  }

  private isHint(trend: Trend): boolean {
    if (trend.Weight === COLLECT) return true;
    const card = trend.Card;
    const fromColumn = trend.Deck >= EMPTY1;
    const below = fromColumn && card.Index > 0 ? (trend.Array.Get(card.Index - 1) as CardModel) : null;
    if (trend.TargetTop) {
      if (!below || trend.TargetDeck < EMPTY1) return true;
      // Shifting part of a run onto an equal card gains nothing, unless it frees the card below for its collect pile.
      const splitsRun =
        LITR[below.Name] === LITR[card.Name] + 1 &&
        GROUP[below.Name] === GROUP[trend.TargetTop.Name] &&
        this.collectTop[SUIT[below.Name]] !== LITR[card.Name];
      return !splitsRun;
    }
    return below !== null && this.isCollectable(below);
  }
}
