import type { CardArray } from './CardArray';
import { CardCount, GetCardGroup, LitrCount, SuitCount } from './CardName';
import type { CardModel } from './CardModel';
import { NoCardShading, type CardShading } from './CardShading';
import { ColumnCount, Deck, FreecellCount } from './Deck';
import { MoveMaximum, type FreecellPiles } from './FreecellPiles';
import { MathRandomSource, type RandomSource } from './RandomSource';
import { TrendWeight, type Trend, type TrendWeightValue } from './Trend';

// Per-name lookups keep the per-move hot path free of divisions and getters.
const LITR = new Int8Array(CardCount);
const SUIT = new Int8Array(CardCount);
const GROUP = new Int8Array(CardCount);
for (let name = 0; name < CardCount; name++) {
  LITR[name] = name % LitrCount;
  SUIT[name] = Math.floor(name / LitrCount);
  GROUP[name] = GetCardGroup(name);
}

/** Whether `lower` may be laid on `upper` in a column: one rank less, same group. */
function takes(upper: CardModel, lower: CardModel): boolean {
  return LITR[upper.Name] === LITR[lower.Name] + 1 && GROUP[upper.Name] === GROUP[lower.Name];
}

/** Candidate lists in descending weight; appending per weight keeps the sort stable. */
const WeightOrder: readonly TrendWeightValue[] = [
  TrendWeight.Collect,
  TrendWeight.OntoCard,
  TrendWeight.ToColumn,
  TrendWeight.ToFreecell,
];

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
  readonly ShownDepths: number[] = new Array<number>(ColumnCount).fill(0);

  private readonly buckets: Trend[][] = WeightOrder.map(() => []);
  /** Litr of each collect pile's top, -1 when empty: a card is collectable when its litr is one more. */
  private readonly collectTop = new Int8Array(SuitCount);
  private readonly capacity = new Int32Array(ColumnCount);

  constructor(
    readonly Decks: FreecellPiles,
    readonly Cards: CardShading = NoCardShading,
    private readonly random: RandomSource = MathRandomSource,
  ) {}

  UpdateTrend(): void {
    const piles = this.Decks.Decks;
    for (const bucket of this.buckets) bucket.length = 0;

    let emptyColumns = 0;
    for (let k = 0; k < ColumnCount; k++) if (piles[Deck.Empty1 + k].Count === 0) emptyColumns++;
    let emptyFreecells = 0;
    for (let k = 0; k < FreecellCount; k++) if (piles[Deck.Freecell1 + k].Count === 0) emptyFreecells++;
    for (let t = 0; t < ColumnCount; t++) {
      this.capacity[t] = MoveMaximum(emptyColumns, emptyFreecells, piles[Deck.Empty1 + t].Count === 0);
    }
    for (let s = 0; s < SuitCount; s++) {
      const top = piles[Deck.Collect1 + s].Top;
      this.collectTop[s] = top ? LITR[top.Name] : -1;
    }

    for (let c = 0; c < ColumnCount; c++) this.collectColumn(c);
    for (let f = 0; f < FreecellCount; f++) this.collectFreecell(f);

    this.Trends.length = 0;
    for (const bucket of this.buckets) for (const trend of bucket) this.Trends.push(trend);

    this.Hints.length = 0;
    for (const trend of this.Trends) if (this.isHint(trend)) this.Hints.push(trend);
  }

  /** Dims every column card below the movable run and undims the run. */
  UpdateShown(delay?: unknown): void {
    const wait = typeof delay === 'number' && Number.isFinite(delay) ? delay : 0;
    const piles = this.Decks.Decks;
    for (let c = 0; c < ColumnCount; c++) {
      const pile = piles[Deck.Empty1 + c];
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
    const start = this.random.int(0, SuitCount);
    const piles = this.Decks.Decks;
    for (let k = 0; k < SuitCount; k++) {
      const s = (k + start) % SuitCount;
      if (piles[Deck.Collect1 + s].Count > 0) continue;
      const ace = this.Decks.FindCard(LitrCount * s);
      if (ace && !ace.IsTop) return ace;
    }
    let last: CardModel | null = null;
    for (let k = 0; k < SuitCount; k++) {
      const s = (k + start) % SuitCount;
      const top = piles[Deck.Collect1 + s].Top;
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
    for (let k = 0; k < FreecellCount; k++) if (piles[Deck.Freecell1 + k].Count === 0) return true;
    for (let k = 0; k < ColumnCount; k++) if (piles[Deck.Empty1 + k].Count === 0) return true;
    return false;
  }

  /** Solved: every column is empty or one movable run. */
  IsAllShown(): boolean {
    const piles = this.Decks.Decks;
    for (let c = 0; c < ColumnCount; c++) {
      if (piles[Deck.Empty1 + c].Count > this.ShownDepths[c]) return false;
    }
    return true;
  }

  private collectColumn(c: number): void {
    const piles = this.Decks.Decks;
    const source = Deck.Empty1 + c;
    const pile = piles[source];
    let i = pile.Count - 1;
    if (i < 0) {
      this.ShownDepths[c] = 0;
      return;
    }
    let n = 1;
    let card = pile.Get(i) as CardModel;
    for (;;) {
      for (let k = 1; k < ColumnCount; k++) {
        const t = (c + k) % ColumnCount;
        if (this.capacity[t] < n) continue;
        const target = piles[Deck.Empty1 + t];
        const top = target.Top;
        if (top && !takes(top, card)) continue;
        this.add(card, source, pile, top, Deck.Empty1 + t, target, top ? TrendWeight.OntoCard : TrendWeight.ToColumn);
      }
      if (n === 1) {
        for (let f = 0; f < FreecellCount; f++) {
          const cell = piles[Deck.Freecell1 + f];
          if (cell.Count === 0) this.add(card, source, pile, null, Deck.Freecell1 + f, cell, TrendWeight.ToFreecell);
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
    const source = Deck.Freecell1 + f;
    const cell = piles[source];
    const card = cell.Top;
    if (!card) return;
    for (let t = 0; t < ColumnCount; t++) {
      const target = piles[Deck.Empty1 + t];
      const top = target.Top;
      if (top && !takes(top, card)) continue;
      this.add(card, source, cell, top, Deck.Empty1 + t, target, TrendWeight.ToColumn);
    }
    this.addCollect(card, source, cell);
  }

  private addCollect(card: CardModel, source: Deck, pile: CardArray): void {
    if (!this.isCollectable(card)) return;
    const target = Deck.Collect1 + SUIT[card.Name];
    this.add(card, source, pile, null, target, this.Decks.Decks[target], TrendWeight.Collect);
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
    if (trend.Weight === TrendWeight.Collect) return true;
    const card = trend.Card;
    const fromColumn = trend.Deck >= Deck.Empty1;
    const below = fromColumn && card.Index > 0 ? (trend.Array.Get(card.Index - 1) as CardModel) : null;
    if (trend.TargetTop) {
      if (!below || trend.TargetDeck < Deck.Empty1) return true;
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
