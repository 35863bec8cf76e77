// Which jigsaw the win page's progress strip shows, walking the catalogue with the pieces held. A
// completed jigsaw that was never opened waits in the strip for up to two more pieces.

export interface JigsawStrip {
  index: number;
  cost: number;
  /** Pieces of it held before this win, as first shown. */
  last: number;
  /** Pieces of it held now. */
  curr: number;
}

export interface JigsawMarks {
  isOpened(index: number): boolean;
  /** Marks a long-complete jigsaw opened (and saves). */
  markOpened(index: number): void;
}

export function FindJigsawStrip(costs: readonly number[], pieces: number, marks: JigsawMarks): JigsawStrip | null {
  let left = pieces;
  for (let index = 0; index < costs.length; index++) {
    const cost = costs[index];
    const opened = marks.isOpened(index);
    if (!opened && left > cost + 2) {
      left -= cost;
      marks.markOpened(index);
      continue;
    }
    if (!opened || left <= cost) {
      const curr = Math.min(left, cost);
      const last = left > cost ? cost : Math.max(0, left - 1);
      return { index, cost, last, curr };
    }
    left -= cost;
  }
  return null;
}

/** The pieces counted at the previous showing of a win page; with no gain since, nothing animates. */
export const WinPieceMemory = { Last: 0 };

export function ApplyPieceMemory(strip: JigsawStrip | null, pieces: number): JigsawStrip | null {
  const gained = pieces !== WinPieceMemory.Last;
  WinPieceMemory.Last = pieces;
  if (!strip || gained) return strip;
  return { ...strip, last: strip.curr };
}
