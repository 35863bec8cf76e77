// A board the jigsaw benchmarks drag on: a group of 20 patches (columns 0..4 of rows 0..3) joined one cell
// right of home, so it neither locks nor fits wherever it is dropped.
import { ApplyJoins, FindJoins, NoAdj, PatchCount, type PatchModel } from '../src/jigsaw/JigsawBoard';
import { BuildBoardRecord } from '../src/jigsaw/JigsawRecord';
import type { BoardRecord } from '../src/state/JigsawData';

export function groupRecord(): BoardRecord {
  const all: PatchModel[] = Array.from({ length: PatchCount }, (_, Value) => {
    const p: PatchModel = { Value, InList: true, Index: -1, IsLocked: false, Group: [], Adj: NoAdj() };
    p.Group = [p];
    return p;
  });
  const members = all.filter((p) => p.Value % 6 < 5 && p.Value < 24);
  for (const p of members) {
    p.InList = false;
    p.Index = p.Value + 1;
    ApplyJoins(FindJoins(p.Group, all), p.Group);
  }
  return BuildBoardRecord(all.filter((p) => p.InList), members);
}

/** Board cell of the group's patch a finger takes (column 2, row 1). */
export const GROUP_CELL = 8;
