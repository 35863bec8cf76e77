// What the table controller decides, as plain functions of the position and of the records' values:
// what a game start charges, the deal and the pieces it gets, the finish animation, the order a resumed
// game is laid out in, where a dropped run goes, the next card the collection takes, and what a
// challenge win writes. The controller (FreecellGame) wires them to the screen.
import { CardCount, GetCardGroup, LitrCount, SuitCount } from '../model/CardName';
import type { CardModel } from '../model/CardModel';
import { ColumnCount, Deck, FreecellCount, IsCollectDeck, IsEmptyDeck } from '../model/Deck';
import { IsValidDeal } from '../model/FreecellLevel';
import type { FreecellPiles } from '../model/FreecellPiles';
import type { RandomSource } from '../model/RandomSource';
import type { Trend } from '../model/Trend';

export type StartMode = 'fresh' | 'retry' | 'resume' | 'replace';

/**
 * Automatic hints shown in a row while the player touches nothing; then the table waits for a touch, and
 * the next hint comes the usual idle time after it. A table left alone so comes to rest.
 */
export const AutoHintsUnanswered = 3;

/** Idle seconds before a hint shows by itself; beginners get it sooner. */
export function AutoHintThreshold(daily: boolean, level: number): number {
  return !daily && level <= 3 ? 3 : 10;
}

/** The suit order a collection step visits: starting at counter mod 4. */
export function CollectSuitOrder(counter: number): number[] {
  return [0, 1, 2, 3].map((i) => (counter + i) % SuitCount);
}

/**
 * The energy a game start takes and whether an interstitial comes with it: a resumed or replaced game
 * was paid for when it began; a challenge costs 2; a retry 2; every third level from the third shows an ad.
 */
export function StartCharge(mode: StartMode, daily: boolean, level: number): { Energy: number; Interstitial: boolean } {
  if (mode === 'resume' || mode === 'replace') return { Energy: 0, Interstitial: false };
  if (daily) return { Energy: 2, Interstitial: false };
  return { Energy: mode === 'retry' ? 2 : 1, Interstitial: level >= 3 && level % 3 === 0 };
}

/** The daily challenge's deal as its record keeps it: null when none is kept, or why it cannot be used. */
export function ParseDailyDeal(stored: unknown): number[] | { error: string } | null {
  if (typeof stored !== 'string') return null;
  try {
    const deal: unknown = JSON.parse(stored);
    if (IsValidDeal(deal)) return deal;
    throw new Error('不是52张不重复的牌');
  } catch (err) {
    return { error: String(err) };
  }
}

/**
 * The cards a new deal marks with a jigsaw piece and with an online piece, -1 for none. `jigsawChance`
 * rolls for the jigsaw piece (only while a jigsaw is unfinished); the online piece comes on even levels
 * until the online track is full, never on the jigsaw piece's card.
 */
export function ChoosePieces(random: RandomSource, jigsawChance: () => boolean, level: number, onlineProgress: number): { Jigsaw: number; Online: number } {
  const jigsaw = jigsawChance() ? random.int(0, CardCount) : -1;
  let online = -1;
  if (level % 2 === 0 && onlineProgress < 280) {
    online = random.int(0, CardCount);
    if (online === jigsaw) online = (jigsaw + 27) % CardCount;
  }
  return { Jigsaw: jigsaw, Online: online };
}

/** The finish animation of a game: any of them on the first ten levels, else one the player chose. */
export function FinishAnimChoice(random: RandomSource, daily: boolean, level: number, chosen: readonly number[], count: number): number {
  return !daily && level <= 10 ? random.int(0, count) : chosen[random.int(0, chosen.length)] ?? 0;
}

/** The order a resumed game's columns are dealt in: row by row across the columns, each card to its column. */
export function ResumeDealOrder(columns: readonly (readonly number[])[]): [number, Deck][] {
  const order: [number, Deck][] = [];
  const rows = Math.max(0, ...columns.map((c) => c.length));
  for (let row = 0; row < rows; row++) {
    for (let c = 0; c < ColumnCount; c++) {
      const name = columns[c]?.[row];
      if (name !== undefined) order.push([name, Deck.Empty1 + c]);
    }
  }
  return order;
}

/** The next card any suit wants that lies free on a column or in a cell, suits in `CollectSuitOrder`. */
export function NextCollectable(piles: FreecellPiles, counter: number): CardModel | null {
  for (const s of CollectSuitOrder(counter)) {
    const top = piles.Get(Deck.Collect1 + s).Top;
    if (top && top.Litr === LitrCount - 1) continue;
    const wanted = top ? top.Name + 1 : LitrCount * s;
    const card = piles.FindCard(wanted);
    const deck = card ? piles.DeckOf(card.Owner) : undefined;
    if (card && card.IsTop && deck !== undefined && !IsCollectDeck(deck)) return card;
  }
  return null;
}

export type DropResult =
  | { Kind: 'Move'; Trend: Trend }
  /** The run would fit the empty column's top but is longer than the free cells and columns can carry. */
  | { Kind: 'TooMany'; Maximum: number }
  | { Kind: 'None' };

/** What a run let go over `target` does: a listed move, a refusal the player is told about, or nothing. */
export function DropMove(trends: readonly Trend[], piles: FreecellPiles, card: CardModel, target: Deck | undefined): DropResult {
  const source = piles.DeckOf(card.Owner);
  if (target === undefined) return { Kind: 'None' };
  if (target !== source) {
    const to = IsCollectDeck(target) ? Deck.Collect1 + card.Suit : target;
    const trend = trends.find((t) => t.Card === card && t.TargetDeck === to);
    if (trend) return { Kind: 'Move', Trend: trend };
  }
  if (IsEmptyDeck(target) && columnTakes(piles, target, card)) return { Kind: 'TooMany', Maximum: piles.GetMoveMaximum(target) };
  return { Kind: 'None' };
}

function columnTakes(piles: FreecellPiles, deck: Deck, card: CardModel): boolean {
  const top = piles.Get(deck).Top;
  return !top || (GetCardGroup(top.Name) === GetCardGroup(card.Name) && top.Litr === card.Litr + 1);
}

/** The empty columns, then the empty free cells: what the hint marks when no move is worth showing. */
export function EmptyPiles(piles: FreecellPiles): Deck[] {
  const empty: Deck[] = [];
  for (let c = 0; c < ColumnCount; c++) if (piles.Get(Deck.Empty1 + c).Count === 0) empty.push(Deck.Empty1 + c);
  for (let f = 0; f < FreecellCount; f++) if (piles.Get(Deck.Freecell1 + f).Count === 0) empty.push(Deck.Freecell1 + f);
  return empty;
}

/** The challenge records with a win on `day` added to the slot's month; null when the slot is not one of them. */
export function WithChallengeWin(records: readonly unknown[], slot: number, day: number): number[][] | null {
  if (!(slot >= 0 && slot < records.length)) return null;
  const next = records.map((r) => (Array.isArray(r) ? [...(r as number[])] : []));
  next[slot].push(day);
  return next;
}

export interface RewardPool { Type: string; Values: number[] }

/** What a challenge win draws one reward of each from: golds, and energy (infinite energy only when none runs). */
export function ChallengeRewardPools(infiniteEnergyRunning: boolean): { Golds: RewardPool[]; Energy: RewardPool[] } {
  const energy = [{ Type: 'Energy', Values: [1, 2] }];
  if (!infiniteEnergyRunning) energy.push({ Type: 'InfinityEnergy', Values: [120, 180] });
  return { Golds: [{ Type: 'Golds', Values: [15, 20, 25, 30] }], Energy: energy };
}
