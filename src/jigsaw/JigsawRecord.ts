// The saved form of a board: written from the patches after every change, and read back with checks so
// that a damaged or foreign record starts the jigsaw fresh instead of giving a broken board.
import {
  type PatchModel, ColumnOf, EndsOf, Neighbour, NoAdj, Opposite, PatchCount, RowOf, type Side, Sides,
} from './JigsawBoard';
import type { BoardPatch, BoardRecord } from '../state/JigsawData';


const adjField = { Up: 'AdjUp', Down: 'AdjDown', Left: 'AdjLeft', Right: 'AdjRight' } as const satisfies Record<Side, keyof BoardPatch>;

/** The record of a board: tray values left to right, and the board patches in drawing order. */
export function BuildBoardRecord(tray: readonly PatchModel[], order: readonly PatchModel[]): BoardRecord {
  const ids = new Map<PatchModel[], number>();
  const Board = order.map((p, SiblingIndex): BoardPatch => {
    let GroupId = ids.get(p.Group);
    if (GroupId === undefined) ids.set(p.Group, (GroupId = ids.size + 1));
    const adj = (side: Side): number => p.Adj[side]?.Value ?? -1;
    return {
      Index: p.Index, Value: p.Value,
      AdjUp: adj('Up'), AdjDown: adj('Down'), AdjLeft: adj('Left'), AdjRight: adj('Right'),
      SiblingIndex, IsLocked: p.IsLocked, GroupId,
    };
  });
  return { List: tray.map((p) => p.Value), Board };
}

const isCell = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0 && (v as number) < PatchCount;

/** Answers the record when it describes a whole, consistent board; otherwise the reason it does not. */
export function CheckBoardRecord(value: unknown): { record: BoardRecord } | { fault: string } {
  if (!value || typeof value !== 'object') return { fault: 'not an object' };
  const { List, Board } = value as Partial<BoardRecord>;
  if (!Array.isArray(List) || !Array.isArray(Board)) return { fault: 'List or Board missing' };
  const seen = new Set<number>();
  for (const v of List) {
    if (!isCell(v)) return { fault: `tray value ${String(v)}` };
    if (seen.has(v)) return { fault: `value ${v} twice` };
    seen.add(v);
  }
  const byValue = new Map<number, BoardPatch>();
  const siblings = new Set<number>();
  for (const e of Board as unknown[]) {
    const p = e as BoardPatch;
    if (!p || typeof p !== 'object' || !isCell(p.Value) || !isCell(p.Index)) return { fault: 'board patch value or cell' };
    if (seen.has(p.Value)) return { fault: `value ${p.Value} twice` };
    if (!Number.isInteger(p.SiblingIndex) || siblings.has(p.SiblingIndex)) return { fault: `sibling index of ${p.Value}` };
    if (typeof p.IsLocked !== 'boolean' || !Number.isInteger(p.GroupId) || p.GroupId < 1) return { fault: `lock or group of ${p.Value}` };
    seen.add(p.Value);
    siblings.add(p.SiblingIndex);
    byValue.set(p.Value, p);
  }
  if (seen.size !== PatchCount) return { fault: `${PatchCount - seen.size} patches missing` };
  const groups = new Map<number, BoardPatch>();
  for (const p of byValue.values()) {
    // Groups move rigidly: every member is displaced from its home like the group's first member.
    const first = groups.get(p.GroupId);
    if (!first) groups.set(p.GroupId, p);
    else if (ColumnOf(p.Index) - ColumnOf(p.Value) !== ColumnOf(first.Index) - ColumnOf(first.Value)
      || RowOf(p.Index) - RowOf(p.Value) !== RowOf(first.Index) - RowOf(first.Value)
      || p.IsLocked !== first.IsLocked) return { fault: `group ${p.GroupId} not rigid` };
    if (p.IsLocked && p.Index !== p.Value) return { fault: `locked ${p.Value} away from home` };
    for (const side of Sides) {
      const a = p[adjField[side]];
      if (a === -1) continue;
      const o = byValue.get(a);
      if (a !== Neighbour(p.Value, side) || !o) return { fault: `link ${side} of ${p.Value}` };
      if (o[adjField[Opposite[side]]] !== p.Value || o.GroupId !== p.GroupId) return { fault: `link ${side} of ${p.Value} one-sided` };
    }
  }
  return { record: { List: [...List], Board: [...byValue.values()].sort((a, b) => a.SiblingIndex - b.SiblingIndex) } };
}

/**
 * Lays a checked record onto the patches (indexed by value): tray patches in tray order, board patches
 * in drawing order with their cells, locks, links and shared group lists.
 */
export function RestoreBoard<T extends PatchModel>(record: BoardRecord, patches: readonly T[]): { tray: T[]; order: T[] } {
  const tray = record.List.map((v) => patches[v]);
  for (const p of tray) {
    p.InList = true; p.Index = -1; p.IsLocked = false; p.Group = [p]; p.Adj = NoAdj();
  }
  const lists = new Map<number, PatchModel[]>();
  const order = record.Board.map((e) => {
    const p = patches[e.Value];
    p.InList = false; p.Index = e.Index; p.IsLocked = e.IsLocked;
    const adj = NoAdj<PatchModel>();
    for (const side of Sides) {
      const a = e[adjField[side]];
      adj[side] = a === -1 ? null : patches[a];
    }
    p.Adj = adj;
    let list = lists.get(e.GroupId);
    if (!list) lists.set(e.GroupId, (list = []));
    list.push(p);
    p.Group = list;
    return p;
  });
  for (const list of lists.values()) list.sort((a, b) => a.Value - b.Value);
  return { tray, order };
}

/** A record for a board whose every patch but `left` lies at home in one locked group. */
export function NearlyDoneRecord(left: number): BoardRecord {
  const Board: BoardPatch[] = [];
  for (let v = 0; v < PatchCount; v++) {
    if (v === left) continue;
    const link = (side: Side): number => {
      const o = Neighbour(v, side);
      return o === -1 || o === left || EndsOf(v)[side] ? -1 : o;
    };
    Board.push({
      Index: v, Value: v, AdjUp: link('Up'), AdjDown: link('Down'), AdjLeft: link('Left'), AdjRight: link('Right'),
      SiblingIndex: Board.length, IsLocked: true, GroupId: 1,
    });
  }
  return { List: [left], Board };
}
