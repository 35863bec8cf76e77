/*
 * Checks that a board survives being saved and restored, that damaged records are refused, and how
 * a number of pieces is spread over the jigsaw list. The record tests build a board with the real
 * join functions, turn it into a record, pass it through CheckBoardRecord and lay it onto new
 * patches with RestoreBoard. The list tests call JigsawListLook with fixed costs and compare short
 * labels. No engine or stage is needed, since the patches here are plain objects.
 */
import { describe, expect, it } from 'vitest';
import { ApplyJoins, FindJoins, NoAdj, PatchCount, type PatchModel } from './JigsawBoard';
import type { BoardRecord } from '../state/JigsawData';
import { JigsawListLook } from './JigsawListLook';
import { BuildBoardRecord, CheckBoardRecord, NearlyDoneRecord, RestoreBoard } from './JigsawRecord';

interface P extends PatchModel { Group: P[] }

/**
 * Makes a full set of patches, each waiting in the tray and alone in its group. A patch's position
 * in the array equals its value, which RestoreBoard relies on when it looks patches up.
 */
function patches(): P[] {
  return Array.from({ length: PatchCount }, (_, Value) => {
    const p: P = { Value, InList: true, Index: -1, IsLocked: false, Group: [], Adj: NoAdj() };
    p.Group = [p];
    return p;
  });
}

/** A half-built board: a locked top-left block, a joined pair away from home, a pile, the rest in the tray. */
function halfBuilt(): { all: P[]; tray: P[]; order: P[] } {
  const all = patches();
  // The patch leaves the tray and takes its cell before FindJoins runs, because that call is given
  // nothing else that tells where the patch lies.
  const drop = (v: number, cell: number): void => {
    const p = all[v];
    p.InList = false;
    p.Index = cell;
    ApplyJoins(FindJoins(p.Group, all), p.Group);
  };
  // Four rows of three patches, each on its own home cell, so they join into one group of 12 that
  // may be locked.
  for (const v of [0, 1, 2, 6, 7, 8, 12, 13, 14, 18, 19, 20]) drop(v, v);
  for (const p of all[0].Group) p.IsLocked = true;
  // Patches 40 and 41 both lie one column left of and two rows above home, so they join. Patch 45
  // then lands on cell 28 as well, on top of 41, without joining it.
  drop(40, 27);
  drop(41, 28);
  drop(45, 28);
  const onBoard = all.filter((p) => !p.InList);
  // Patch 45 goes first in drawing order so that this order differs from the order of values. The
  // reversed tray does the same for the tray.
  const order = [all[45], ...onBoard.filter((p) => p.Value !== 45)];
  const tray = all.filter((p) => p.InList).reverse();
  return { all, tray, order };
}

describe('board record', () => {
  it('writes the board and reads it back identical, with group ids, links and drawing order', () => {
    const { all, tray, order } = halfBuilt();
    const record = BuildBoardRecord(tray, order);
    expect(record.List).toEqual(tray.map((p) => p.Value));
    // Group ids are given out at first appearance in drawing order: 45 gets 1, the locked block 2
    // and the pair 3.
    expect(record.Board.map((b) => b.GroupId)).toEqual([1, ...Array(12).fill(2), 3, 3]);
    expect(record.Board.find((b) => b.Value === 40)).toMatchObject({ Index: 27, AdjRight: 41, AdjUp: -1, IsLocked: false });

    const text = JSON.stringify(record);
    const checked = CheckBoardRecord(JSON.parse(text));
    if (!('record' in checked)) throw new Error(checked.fault);
    const fresh = patches();
    const restored = RestoreBoard(checked.record, fresh);
    // Writing the restored board again and comparing the text covers every saved field and both
    // orders at once.
    expect(JSON.stringify(BuildBoardRecord(restored.tray, restored.order))).toBe(text);
    // The members must share one list object, not equal copies, because BuildBoardRecord tells
    // groups apart by the identity of that list.
    expect(fresh[0].Group).toBe(fresh[20].Group);
    expect(fresh[0].Group.map((p) => p.Value)).toEqual(all[0].Group.map((p) => p.Value));
    expect(fresh[41].Adj.Left).toBe(fresh[40]);
    expect(fresh[3].InList && fresh[3].Index === -1).toBe(true);
  });

  const valid = (): BoardRecord => {
    const { tray, order } = halfBuilt();
    return BuildBoardRecord(tray, order);
  };
  const at = (r: BoardRecord, v: number) => r.Board.find((b) => b.Value === v)!;
  // Each case damages a newly built valid record, so changing it in place cannot affect the next
  // one. In the locked case the whole pair is locked, so the equal-lock rule holds and the home
  // rule has to catch it.
  it.each<[string, (r: BoardRecord) => unknown]>([
    ['not an object', () => 'text'],
    ['no tray', (r) => ({ Board: r.Board })],
    ['a value outside 0..47', (r) => { r.List[0] = 48; return r; }],
    ['a fractional cell', (r) => { at(r, 45).Index = 2.5; return r; }],
    ['a duplicate', (r) => { r.List.push(0); return r; }],
    ['a missing patch', (r) => { r.List.pop(); return r; }],
    ['a link to a patch that is not its picture neighbour', (r) => { at(r, 45).AdjUp = 3; return r; }],
    ['a one-sided link', (r) => { at(r, 41).AdjLeft = -1; return r; }],
    ['a group id of 0', (r) => { at(r, 45).GroupId = 0; return r; }],
    ['a group that is not rigid', (r) => { at(r, 41).Index = 35; return r; }],
    ['a locked patch away from home', (r) => { for (const b of r.Board) if (b.GroupId === 3) b.IsLocked = true; return r; }],
    ['a repeated sibling index', (r) => { at(r, 45).SiblingIndex = 1; return r; }],
  ])('rejects %s', (_, damage) => {
    // Any fault passes; the test does not check which reason was given.
    expect(CheckBoardRecord(damage(valid()))).toHaveProperty('fault');
  });

  it('builds the nearly finished board: one locked group at home, one patch in the tray', () => {
    const checked = CheckBoardRecord(NearlyDoneRecord(17));
    if (!('record' in checked)) throw new Error(checked.fault);
    const all = patches();
    const { tray, order } = RestoreBoard(checked.record, all);
    expect(tray.map((p) => p.Value)).toEqual([17]);
    expect(order).toHaveLength(47);
    expect(all[0].Group).toHaveLength(47);
    // Putting the last patch on its home cell must join it to the other 47, which shows that the
    // generated record leads to a board that can be finished.
    all[17].InList = false;
    all[17].Index = 17;
    ApplyJoins(FindJoins(all[17].Group, all), all[17].Group);
    expect(all[17].Group).toHaveLength(48);
  });
});

describe('list progress', () => {
  // Thirteen jigsaws: the first costs 3 pieces, the others 15 each.
  const costs = [3, ...Array(12).fill(15)];
  const none = (): boolean => false;
  const labels = (pieces: number, done: (i: number) => boolean = none): string[] =>
    JigsawListLook(pieces, costs, done).items.map((l) => (l.kind === 'completed' ? 'done' : l.play ? 'play' : `${l.shown}/${l.cost}`));

  it('with 0 pieces every item is locked, the first at 0 of 3, and nothing fills or scrolls', () => {
    const look = JigsawListLook(0, costs, none);
    expect(labels(0).slice(0, 3)).toEqual(['0/3', '0/15', '0/15']);
    expect([look.filling, look.scrollTo]).toEqual([null, null]);
  });

  it('with 3 pieces the first is drawn at 2 of 3 and fills to 3', () => {
    const look = JigsawListLook(3, costs, none);
    expect(labels(3)[0]).toBe('2/3');
    expect(look.filling).toEqual({ index: 0, pieces: 3, cost: 3 });
    expect(look.scrollTo).toBe(0);
  });

  // 20 pieces pay 3 and then 15, leaving 2 for the third item. It is drawn one short, at 1, so
  // that the last piece can be seen filling in.
  it('with 20 pieces two items play and the third is drawn at 1 of 15 and fills to 2', () => {
    const look = JigsawListLook(20, costs, none);
    expect(labels(20).slice(0, 4)).toEqual(['play', 'play', '1/15', '0/15']);
    expect(look.filling).toEqual({ index: 2, pieces: 2, cost: 15 });
  });

  it('scrolls to the last completed or filling item and ignores marks past the catalogue', () => {
    const done = (i: number): boolean => i === 0 || i === 40;
    // A completed item still uses up its cost: 10 - 3 leaves 7 for the second, drawn at 6. Mark 40
    // lies beyond the 13 items and changes nothing.
    expect(labels(10, done).slice(0, 2)).toEqual(['done', '6/15']);
    expect(JigsawListLook(10, costs, done).scrollTo).toBe(1);
    expect(JigsawListLook(3, costs, done).scrollTo).toBe(0);
    expect(JigsawListLook(3, costs, done).items).toHaveLength(13);
  });
});
