// A table position as plain card names: what the solver searches from and what crosses to the worker.
import { CardCount, IsCardName, LitrCount, SuitCount, SuitOf } from '../model/CardName';
import { ColumnCount, Deck, FreecellCount } from '../model/Deck';
import type { FreecellPiles } from '../model/FreecellPiles';
import type { ResumeRecord } from '../model/ResumeRecord';

export interface SolverPosition {
  /** The four free cells in cell order, -1 for an empty cell. */
  Freecells: number[];
  /** Per suit, how many cards its collect pile holds (they are always ace upward). */
  Collected: number[];
  /** The eight columns, each bottom first. */
  Columns: number[][];
}

export function PositionFromPiles(piles: FreecellPiles): SolverPosition {
  const names = (deck: Deck) => piles.Get(deck).ToArray().map((card) => card.Name);
  return {
    Freecells: Array.from({ length: FreecellCount }, (_, f) => piles.Get(Deck.Freecell1 + f).Top?.Name ?? -1),
    Collected: Array.from({ length: SuitCount }, (_, s) => piles.Get(Deck.Collect1 + s).Count),
    Columns: Array.from({ length: ColumnCount }, (_, c) => names(Deck.Empty1 + c)),
  };
}

/** The position a saved record restores: occupied free cells packed to the first cells, as the table lays them. */
export function PositionFromRecord(record: ResumeRecord): SolverPosition {
  const collected = new Array<number>(SuitCount).fill(0);
  for (const name of record.Collected) collected[SuitOf(name)]++;
  return {
    Freecells: Array.from({ length: FreecellCount }, (_, f) => record.Freecells[f] ?? -1),
    Collected: collected,
    Columns: record.Columns.map((column) => [...column]),
  };
}

/**
 * A reason when the position is not one table of the 52 cards (a card missing or twice, a pile of the
 * wrong size), else null. Positions come from another thread, so the worker checks before it searches.
 */
export function CheckPosition(position: SolverPosition): string | null {
  if (!position || typeof position !== 'object') return 'position';
  const { Freecells, Collected, Columns } = position;
  if (!Array.isArray(Freecells) || Freecells.length !== FreecellCount) return 'free cells';
  if (!Array.isArray(Collected) || Collected.length !== SuitCount) return 'collect piles';
  if (!Array.isArray(Columns) || Columns.length !== ColumnCount) return 'columns';
  const seen = new Array<boolean>(CardCount).fill(false);
  let count = 0;
  const see = (name: unknown): boolean => {
    if (!IsCardName(name) || seen[name]) return false;
    seen[name] = true;
    count++;
    return true;
  };
  for (let s = 0; s < SuitCount; s++) {
    const n = Collected[s];
    if (!Number.isInteger(n) || n < 0 || n > LitrCount) return 'collect piles';
    for (let litr = 0; litr < n; litr++) see(LitrCount * s + litr);
  }
  for (const name of Freecells) if (name !== -1 && !see(name)) return 'free cells';
  for (const column of Columns) {
    if (!Array.isArray(column)) return 'columns';
    for (const name of column) if (!see(name)) return 'columns';
  }
  return count === CardCount ? null : 'cards';
}

/**
 * The position before a move, as the table's undo restores it: a card comes back from a collect pile
 * alone, from anywhere else with the cards lying on it. The move must be the last one made.
 */
export function UndoPosition(position: SolverPosition, move: { Card: number; From: Deck; To: Deck }): SolverPosition {
  const freecells = [...position.Freecells];
  const collected = [...position.Collected];
  const columns = position.Columns.map((column) => [...column]);
  let run: number[];
  if (move.To >= Deck.Empty1) {
    const column = columns[move.To - Deck.Empty1];
    const at = column.lastIndexOf(move.Card);
    run = at < 0 ? [] : column.splice(at);
  } else if (move.To >= Deck.Collect1) {
    collected[move.To - Deck.Collect1]--;
    run = [move.Card];
  } else {
    freecells[move.To - Deck.Freecell1] = -1;
    run = [move.Card];
  }
  if (move.From >= Deck.Empty1) columns[move.From - Deck.Empty1].push(...run);
  else if (move.From >= Deck.Collect1) collected[move.From - Deck.Collect1]++;
  else freecells[move.From - Deck.Freecell1] = move.Card;
  return { Freecells: freecells, Collected: collected, Columns: columns };
}
