/*
 * Tests the board rules as plain functions on plain objects, with no scene or input. `patches`
 * makes a full tray and `place` moves chosen values onto the board as one group, from which each
 * case builds its position. Drop cases then follow the order `FindJoins` before `ApplyJoins`: the
 * first only reads the patches, the second changes `Adj` and `Group` in place, so each position
 * starts from a fresh set. Values and cells share one numbering, 0 to 47 by rows of six, and a
 * patch is at home when both are equal.
 */
import { describe, expect, it } from 'vitest';
import {
  ApplyJoins, BoardPositionToIndex, DropOrder, FindJoins, FitGroup, GridToBoardPosition, IndexToBoardPosition,
  MemberPosition, Neighbour, NoAdj, PassesLockTest, PatchCount, type PatchModel, PileCounts, PlaceGroup,
  SendToBottom, ShapeOf, Shuffle, SparkleWave, TraySlotPosition,
} from './JigsawBoard';

/**
 * Narrows `Group` so that members taken from a group keep the test's own type.
 */
interface P extends PatchModel { Group: P[] }

/**
 * Each patch stands at the array position of its value. `FindJoins` depends on that, because it
 * looks a neighbour up as `patches[value]`.
 */
function patches(): P[] {
  return Array.from({ length: PatchCount }, (_, Value) => {
    const p: P = { Value, InList: true, Index: -1, IsLocked: false, Group: [], Adj: NoAdj() };
    // A single patch is a group of itself, which can only be set once the object exists.
    p.Group = [p];
    return p;
  });
}

/** Puts the patches of `values` on the board, each at its value's cell shifted by (dc, dr), as one group. */
function place(all: P[], values: number[], dc = 0, dr = 0): P[] {
  // Sorted like a merged group, because `PassesLockTest` judges the whole group's place by its
  // first member.
  const group = values.map((v) => all[v]).sort((a, b) => a.Value - b.Value);
  for (const p of group) {
    p.InList = false;
    // Six is the number of columns. Nothing is limited here: a shift past the right border runs on
    // into the next row, so cases must choose shifts that suit them.
    p.Index = p.Value + dc + 6 * dr;
    // Every member gets the same array object, since the rules compare groups by identity and not
    // by contents.
    p.Group = group;
  }
  return group;
}

/**
 * Both ends are included, so `range(0, 47)` gives all 48 values.
 */
const range = (from: number, to: number, step = 1): number[] => {
  const out: number[] = [];
  for (let v = from; v <= to; v += step) out.push(v);
  return out;
};

describe('board geometry', () => {
  it('maps cells to centres and positions back to cells, clamped to the grid', () => {
    // Column 0 gives (0 - 3 + 0.5) * 110 = -275 and row 0 gives (4 - 0 - 0.5) * 110 = 385; y grows
    // upwards while rows count downwards.
    expect(IndexToBoardPosition(0)).toEqual({ x: -275, y: 385 });
    expect(IndexToBoardPosition(47)).toEqual({ x: 275, y: -385 });
    expect(GridToBoardPosition(2.9, 1.2)).toEqual(IndexToBoardPosition(8));
    for (let i = 0; i < PatchCount; i++) {
      const { x, y } = IndexToBoardPosition(i);
      // 54 is just short of half a cell, 55, so the point is near the lower right corner yet still
      // inside the same cell.
      expect(BoardPositionToIndex(x + 54, y - 54)).toBe(i);
    }
    expect(BoardPositionToIndex(-1000, 1000)).toBe(0);
    expect(BoardPositionToIndex(1000, -1000)).toBe(47);
    // The board's centre is a corner shared by four cells, and rounding down picks the one to the
    // lower right.
    expect(BoardPositionToIndex(0, 0)).toBe(3 + 6 * 4);
  });

  it('gives neighbours on each side and -1 off the grid', () => {
    expect([Neighbour(7, 'Up'), Neighbour(7, 'Down'), Neighbour(7, 'Left'), Neighbour(7, 'Right')]).toEqual([1, 13, 6, 8]);
    expect([Neighbour(0, 'Up'), Neighbour(0, 'Left'), Neighbour(47, 'Down'), Neighbour(47, 'Right')]).toEqual([-1, -1, -1, -1]);
    // Plain arithmetic on the index would wrap from 5 to 6, which is the start of the next row.
    expect(Neighbour(5, 'Right')).toBe(-1);
    expect(Neighbour(6, 'Left')).toBe(-1);
  });

  it('shapes follow the border and the parity of column and row', () => {
    const row = (r: number): number[] => range(6 * r, 6 * r + 5).map(ShapeOf);
    expect(row(0)).toEqual([1, 2, 3, 2, 3, 4]);
    expect(row(1)).toEqual([5, 6, 7, 6, 7, 8]);
    // In an even row the two inner shapes change places compared with an odd row, which keeps tabs
    // facing notches.
    expect(row(2)).toEqual([9, 7, 6, 7, 6, 10]);
    expect(row(7)).toEqual([11, 12, 13, 12, 13, 14]);
  });

  it('draws group members at their home offsets from the finger', () => {
    const all = patches();
    // Patch 14 lives one column right of and one row below patch 7, so it is drawn at 10 + 110 and
    // 20 - 110.
    expect(MemberPosition(all[14], all[7], { x: 10, y: 20 })).toEqual({ x: 120, y: -90 });
  });
});

describe('joins', () => {
  it.each([
    ['right', 20, 21, 'Right'],
    ['left', 21, 20, 'Left'],
    ['below', 14, 20, 'Down'],
    ['above', 20, 14, 'Up'],
  ] as const)('joins a patch dropped with its neighbour %s of it, far from home', (_, dropped, other, side) => {
    const all = patches();
    // The shift of two columns and three rows puts 20 on cell 40, so a join must depend on
    // relative places and not on home cells.
    place(all, [other], 2, 3);
    const group = place(all, [dropped], 2, 3);
    const joins = FindJoins(group, all);
    // The sparkle goes to the patch joined to, not to the one dropped.
    expect(ApplyJoins(joins, group).map((p) => p.Value)).toEqual([other]);
    expect(all[dropped].Adj[side]).toBe(all[other]);
    expect(all[dropped].Group).toBe(all[other].Group);
    expect(all[dropped].Group.map((p) => p.Value)).toEqual([Math.min(dropped, other), Math.max(dropped, other)]);
  });

  it('does not join across the picture border, to the tray, to the wrong cell or within one group', () => {
    const all = patches();
    place(all, [5], 0, 1); // value 5 on cell 11, which is left of cell 12
    expect(FindJoins(place(all, [6], 0, 1), all)).toEqual({ horizontal: [], vertical: [] });
    const inTray = patches();
    // Values 0, 2 and 7 are still in the tray, so patch 1 has nobody to join.
    expect(FindJoins(place(inTray, [1]), inTray)).toEqual({ horizontal: [], vertical: [] });
    const wrong = patches();
    // Value 2 goes to cell 3, but patch 1 on cell 1 looks for it on cell 2.
    place(wrong, [2], 1, 0);
    expect(FindJoins(place(wrong, [1]), wrong).horizontal).toEqual([]);
    const same = patches();
    // `place` sets no `Adj` links, so it is the shared group that rules this pair out.
    expect(FindJoins(place(same, [1, 2]), same)).toEqual({ horizontal: [], vertical: [] });
  });

  it('merges three groups at one drop and takes each other patch only once', () => {
    const all = patches();
    place(all, [0, 1]);
    place(all, [8]);
    const dropped = place(all, [2, 7]);
    const joins = FindJoins(dropped, all);
    // Patch 2 is examined first and claims both 8 below and 1 to its left. Patch 7 also touches
    // those two, but they are taken by then.
    expect(joins.horizontal.map(([a, b]) => [a.Value, b.Value])).toEqual([[1, 2]]);
    expect(joins.vertical.map(([a, b]) => [a.Value, b.Value])).toEqual([[2, 8]]);
    // Horizontal pairs are linked before vertical ones, which puts 1 ahead of 8.
    expect(ApplyJoins(joins, dropped).map((p) => p.Value)).toEqual([1, 8]);
    expect(all[0].Group.map((p) => p.Value)).toEqual([0, 1, 2, 7, 8]);
    expect([all[7].Adj.Up, all[7].Adj.Right]).toEqual([null, null]);
  });

  it('links only the first of two pairs between the same two groups', () => {
    const all = patches();
    place(all, [0, 1]);
    const dropped = place(all, [6, 7]);
    const joins = FindJoins(dropped, all);
    // Both pairs are found because their outside patches differ; the second one is dropped only
    // while linking, when the first has already merged the groups.
    expect(joins.vertical.map(([a, b]) => [a.Value, b.Value])).toEqual([[0, 6], [1, 7]]);
    expect(ApplyJoins(joins, dropped).map((p) => p.Value)).toEqual([0]);
    expect(all[0].Adj.Down).toBe(all[6]);
    expect(all[1].Adj.Down).toBeNull();
    expect(all[7].Group).toBe(all[0].Group);
  });
});

describe('group fitting', () => {
  // A 2 x 2 group of values 7, 8, 13, 14, touched at 8 (offsets: columns -1..0, rows 0..1).
  it.each([
    ['left edge', 0 + 6 * 3, 1 + 6 * 3],
    ['top-left', 0, 1],
    ['right edge', 5 + 6 * 3, 5 + 6 * 3],
    ['bottom edge', 3 + 6 * 7, 3 + 6 * 6],
    ['bottom-right corner', 47, 5 + 6 * 6],
    ['inside', 20, 20],
  ])('shifts a group back at the %s', (_, target, fitted) => {
    const all = patches();
    const group = place(all, [7, 8, 13, 14]);
    // The fit uses only home offsets and the target. For target 47 the column may stay at 5, but
    // the member one row below forces row 7 up to 6, giving 41.
    expect(FitGroup(all[8], target)).toBe(fitted);
    PlaceGroup(all[8], fitted);
    for (const m of group) expect(m.Index).toBeGreaterThanOrEqual(0);
    expect(all[7].Index).toBe(fitted - 1);
    expect(all[14].Index).toBe(fitted + 6);
  });
});

describe('lock test', () => {
  // These patches touch the top and left borders but reach neither of the others, so the count of
  // 12 alone decides the first two cases.
  const topLeft11 = [0, 1, 2, 3, 6, 7, 8, 12, 13, 14, 18];
  it.each([
    ['11 at home touching top and left', topLeft11, 0, false],
    ['12 at home touching top and left', [...topLeft11, 19], 0, true],
    ['12 touching top and left, displaced', [...topLeft11, 19], 1, false],
    ['the whole bottom row', range(42, 47), 0, true],
    ['a full left column', range(0, 42, 6), 0, true],
    ['a top row but one', range(0, 4), 0, false],
    // Spanning from border to border is not enough: the group must also touch one of the other two.
    ['a middle row, left to right', range(18, 23), 0, false],
    ['a middle column, top to bottom', range(2, 44, 6), 0, false],
    ['a middle row with a patch on the bottom row', [...range(18, 23), 24, 30, 36, 42], 0, true],
    ['a lone corner', [0], 0, false],
  ])('%s', (_, values, shift, passes) => {
    const all = patches();
    // With a shift of 1, value 0 lies on cell 1, so the home check fails before any border is
    // looked at.
    expect(PassesLockTest(place(all, values, shift))).toBe(passes);
  });

  it('passes a group whose first patch is locked already', () => {
    const all = patches();
    // Displaced and away from all borders, this group could not pass by any other rule than the
    // lock.
    const group = place(all, [20, 21], 1);
    group[0].IsLocked = true;
    expect(PassesLockTest(group)).toBe(true);
  });
});

describe('drawing order and piles', () => {
  it('sends a joined group beneath the rest and a single patch on top', () => {
    const all = patches();
    const order = [all[3], all[1], all[2], all[9]];
    // The array runs from the bottom drawn first to the top drawn last, and patches outside the
    // group keep their order.
    expect(DropOrder(order, [all[1], all[2]]).map((p) => p.Value)).toEqual([1, 2, 3, 9]);
    expect(DropOrder(order, [all[3]]).map((p) => p.Value)).toEqual([1, 2, 9, 3]);
    expect(SendToBottom(order, [all[2], all[9]]).map((p) => p.Value)).toEqual([2, 9, 3, 1]);
  });

  it('counts the board patches of each cell holding two or more', () => {
    const all = patches();
    place(all, [4]);
    // Value 10 moves up one row and 16 up two, so both land on cell 4 with patch 4. Patch 30 is
    // alone on its cell and gets no entry.
    place(all, [10], 0, -1);
    place(all, [16], 0, -2);
    place(all, [30]);
    all[17].Index = 4; // stale cell of a tray patch is not counted
    expect([...PileCounts(all)]).toEqual([[4, 3]]);
  });

  // The slots' middles are 72.5, 217.5 and 362.5, where the answer steps up. At exactly 145 the
  // first slot no longer counts, and the second one's left half also answers 1; 500 is past every
  // slot and goes to the end.
  it.each([
    [10, 0], [60, 0], [80, 1], [145, 1], [200, 1], [240, 2], [300, 2], [500, 3],
  ])('puts a patch at x = %d into tray position %d', (x, position) => {
    const slots = [{ left: 0, right: 145 }, { left: 145, right: 290 }, { left: 290, right: 435 }];
    expect(TraySlotPosition(slots, x)).toBe(position);
  });
});

describe('sparkle wave', () => {
  it('times each member by its distance from the last patch, the second sparkle 0.2 s later', () => {
    const all = patches();
    const group = place(all, range(0, 47));
    const { sparkles, end } = SparkleWave(all[0], group);
    const at = (v: number, tinted: string): number => sparkles.find((s) => s.patch.Value === v && s.tinted === tinted)!.at;
    expect(at(0, 'first')).toBeCloseTo(0.2);
    expect(at(0, 'second')).toBeCloseTo(0.4);
    // One cell away takes 0.125 on top of the starting delay of 0.2.
    expect(at(1, 'first')).toBeCloseTo(0.325);
    expect(at(7, 'first')).toBeCloseTo(0.2 + 0.125 * Math.SQRT2);
    // The farthest patch is 47, five columns and seven rows away; the end is its second sparkle,
    // so both 0.2 delays are included.
    expect(end).toBeCloseTo(0.125 * Math.hypot(5, 7) + 0.4);
    expect(sparkles).toHaveLength(96);
  });
});

describe('shuffle', () => {
  it('keeps every value once', () => {
    let seed = 7;
    // A fixed seed makes the order the same on every run. The products stay far below 2^53, so the
    // arithmetic is exact, and the last remainder gives an integer from 0 to n - 1.
    const next = (n: number): number => (seed = (seed * 48271) % 2147483647) % n;
    const order = Shuffle(range(0, 47), next);
    // Sorts a copy, because `sort` works in place and would undo the shuffled order that the next
    // line checks.
    expect([...order].sort((a, b) => a - b)).toEqual(range(0, 47));
    expect(order).not.toEqual(range(0, 47));
  });
});
