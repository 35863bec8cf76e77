// Saved records of chosen positions, for tests that start a table from a layout.
import { CardCount } from '../CardName';
import { ColumnCount } from '../Deck';
import type { ResumeRecord } from '../ResumeRecord';

/** A table by card names, each pile bottom first; every card not named is buried under the columns. */
export interface Layout {
  freecells?: number[];
  collects?: number[][];
  columns?: number[][];
  /** The columns that take the cards not named (all by default). */
  bury?: number[];
}

export function layoutRecord(layout: Layout, extra: Partial<ResumeRecord> = {}): ResumeRecord {
  const columns = Array.from({ length: ColumnCount }, (_, c) => [...(layout.columns?.[c] ?? [])]);
  const collected = (layout.collects ?? []).flat();
  const freecells = [...(layout.freecells ?? [])];
  const used = new Set([...collected, ...freecells, ...columns.flat()]);
  const bury = layout.bury ?? [0, 1, 2, 3, 4, 5, 6, 7];
  let k = 0;
  for (let name = CardCount - 1; name >= 0; name--) {
    if (used.has(name)) continue;
    columns[bury[k % bury.length]].unshift(name);
    k++;
  }
  return {
    Lastbuild: Array.from({ length: CardCount }, (_, i) => i),
    Collected: collected, Freecells: freecells, Columns: columns,
    Move: 0, Time: 0, JigsawPieceCard: -1, OnlinePieceCard: -1, ...extra,
  };
}
