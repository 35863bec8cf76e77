// The jigsaw board's rules, free of the scene graph: grid geometry, joins, groups, the fit at the grid's
// edges, the lock test, drawing order, pile counts, the tray slot for a returned patch and the sparkle
// wave. The screen's patches satisfy `PatchModel` and asks these functions.

export const Columns = 6;
export const Rows = 8;
export const CellSize = 110;
export const PatchCount = Columns * Rows;

export type Side = 'Up' | 'Down' | 'Left' | 'Right';
export const Sides: readonly Side[] = ['Up', 'Down', 'Left', 'Right'];
export const Opposite: Readonly<Record<Side, Side>> = { Up: 'Down', Down: 'Up', Left: 'Right', Right: 'Left' };

export interface Point { x: number; y: number }

export const ColumnOf = (index: number): number => index % Columns;
export const RowOf = (index: number): number => Math.floor(index / Columns);

export function GridToBoardPosition(col: number, row: number): Point {
  return { x: (Math.floor(col) - Columns / 2 + 0.5) * CellSize, y: (Rows / 2 - Math.floor(row) - 0.5) * CellSize };
}

export function IndexToBoardPosition(index: number): Point {
  return GridToBoardPosition(ColumnOf(index), RowOf(index));
}

const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));

export function BoardPositionToIndex(x: number, y: number): number {
  const col = clamp(Math.floor(x / CellSize + Columns / 2), 0, Columns - 1);
  const row = clamp(Math.floor(-y / CellSize + Rows / 2), 0, Rows - 1);
  return col + Columns * row;
}

/** The cell next to `index` on `side`, -1 off the grid. Serves for values and board cells alike. */
export function Neighbour(index: number, side: Side): number {
  const col = ColumnOf(index) + (side === 'Left' ? -1 : side === 'Right' ? 1 : 0);
  const row = RowOf(index) + (side === 'Up' ? -1 : side === 'Down' ? 1 : 0);
  if (col < 0 || col >= Columns || row < 0 || row >= Rows) return -1;
  return col + Columns * row;
}

/** Which borders of the picture a patch of this value lies on. */
export function EndsOf(value: number): Record<Side, boolean> {
  const col = ColumnOf(value), row = RowOf(value);
  return { Up: row === 0, Down: row === Rows - 1, Left: col === 0, Right: col === Columns - 1 };
}

/**
 * Which sides of a patch push a tab into the neighbour: inside the picture's border the cells alternate
 * like a checkerboard, an even cell (column + row) pushing its tabs left and right, an odd one up and
 * down, so neighbours always interlock; the other inner sides take the neighbours' tabs.
 */
export function TabsOf(value: number): Record<Side, boolean> {
  const ends = EndsOf(value);
  const across = (ColumnOf(value) + RowOf(value)) % 2 === 0;
  return { Up: !across && !ends.Up, Down: !across && !ends.Down, Left: across && !ends.Left, Right: across && !ends.Right };
}

/** Design units a patch's drawing reaches past its cell: a tab's knob (a third of a cell) and the outline round it. */
export const TabReach = 40;
/** Past a flat or indented side only the outline's edge and its smoothing reach out. */
export const EdgeReach = 2;

/**
 * The rectangle a patch's shape and outline cover, in design units from its cell's centre (y up): the
 * rest of its two-cell window is clear, and the patch measures and draws only this part.
 */
export function PatchExtent(value: number): { left: number; right: number; bottom: number; top: number } {
  const tabs = TabsOf(value);
  const reach = (side: Side) => CellSize / 2 + (tabs[side] ? TabReach : EdgeReach);
  return { left: -reach('Left'), right: reach('Right'), bottom: -reach('Down'), top: reach('Up') };
}

const SHAPES: readonly (readonly number[])[] = [
  // columns: left, even, odd, right
  [1, 3, 2, 4], // top row
  [9, 6, 7, 10], // even rows
  [5, 7, 6, 8], // odd rows
  [11, 13, 12, 14], // bottom row
];

/** Shape number 1..14 of a patch: its tabs alternate by column and row parity, the borders are flat. */
export function ShapeOf(value: number): number {
  const col = ColumnOf(value), row = RowOf(value);
  const colClass = col === 0 ? 0 : col === Columns - 1 ? 3 : 1 + (col % 2);
  const rowClass = row === 0 ? 0 : row === Rows - 1 ? 3 : 1 + (row % 2);
  return SHAPES[rowClass][colClass];
}

export interface PatchModel {
  readonly Value: number;
  InList: boolean;
  Index: number;
  IsLocked: boolean;
  /** Shared by every member of one joined group; sorted by value after a merge. */
  Group: PatchModel[];
  Adj: Record<Side, PatchModel | null>;
}

export function NoAdj<T>(): Record<Side, T | null> {
  return { Up: null, Down: null, Left: null, Right: null };
}

/** Column and row offset of a member's home from the touched patch's home. */
export function MemberOffset(member: PatchModel, touched: PatchModel): { dc: number; dr: number } {
  return { dc: ColumnOf(member.Value) - ColumnOf(touched.Value), dr: RowOf(member.Value) - RowOf(touched.Value) };
}

/** Where a member is drawn while the group follows the touched patch at `at`. */
export function MemberPosition(member: PatchModel, touched: PatchModel, at: Point): Point {
  const { dc, dr } = MemberOffset(member, touched);
  return { x: at.x + dc * CellSize, y: at.y - dr * CellSize };
}

/** The target cell of the touched patch, shifted so that the whole group stays on the grid. */
export function FitGroup(touched: PatchModel, target: number): number {
  let xMin = 0, xMax = 0, yMin = 0, yMax = 0;
  for (const m of touched.Group) {
    const { dc, dr } = MemberOffset(m, touched);
    xMin = Math.min(xMin, dc); xMax = Math.max(xMax, dc);
    yMin = Math.min(yMin, dr); yMax = Math.max(yMax, dr);
  }
  let c = ColumnOf(target), r = RowOf(target);
  if (c + xMin < 0) c = -xMin;
  if (r + yMin < 0) r = -yMin;
  if (c + xMax >= Columns) c = Columns - 1 - xMax;
  if (r + yMax >= Rows) r = Rows - 1 - yMax;
  return c + Columns * r;
}

/** Gives every member of the touched patch's group its board cell, the touched patch going to `target`. */
export function PlaceGroup(touched: PatchModel, target: number): void {
  const c = ColumnOf(target), r = RowOf(target);
  for (const m of touched.Group) {
    const { dc, dr } = MemberOffset(m, touched);
    m.Index = c + dc + Columns * (r + dr);
  }
}

export interface Joins<T extends PatchModel> {
  /** [left, right] pairs. */
  horizontal: [T, T][];
  /** [upper, lower] pairs. */
  vertical: [T, T][];
}

/**
 * The joins a dropped group makes: a member and the patch of its picture neighbour's value join when
 * that patch lies on the neighbouring board cell on the same side, wherever on the board that is.
 */
export function FindJoins<T extends PatchModel>(group: readonly T[], patches: readonly T[]): Joins<T> {
  const joins: Joins<T> = { horizontal: [], vertical: [] };
  const taken = new Set<T>();
  for (const t of group) {
    const ends = EndsOf(t.Value);
    for (const side of Sides) {
      if (ends[side] || t.Adj[side]) continue;
      const o = patches[Neighbour(t.Value, side)];
      if (!o || o.InList || o.Group === t.Group || taken.has(o)) continue;
      if (o.Index < 0 || o.Index !== Neighbour(t.Index, side)) continue;
      taken.add(o);
      if (side === 'Up') joins.vertical.push([o, t]);
      else if (side === 'Down') joins.vertical.push([t, o]);
      else if (side === 'Left') joins.horizontal.push([o, t]);
      else joins.horizontal.push([t, o]);
    }
  }
  return joins;
}

/** One list for both groups, sorted by value, taken by every member. */
export function MergeGroups(a: PatchModel, b: PatchModel): void {
  if (a.Group === b.Group) return;
  const merged = [...a.Group, ...b.Group].sort((p, q) => p.Value - q.Value);
  for (const m of merged) m.Group = merged;
}

/**
 * Links and merges the pairs still in different groups; answers the patches the `dropped` group joined
 * to (of each linked pair the one outside it), where the sparkles go.
 */
export function ApplyJoins<T extends PatchModel>(joins: Joins<T>, dropped: readonly T[]): T[] {
  const members = new Set<T>(dropped);
  const joined = new Set<T>();
  const link = (first: T, second: T, firstSide: Side): void => {
    if (first.Group === second.Group) return;
    first.Adj[firstSide] = second;
    second.Adj[Opposite[firstSide]] = first;
    MergeGroups(first, second);
    joined.add(members.has(first) ? second : first);
  };
  for (const [left, right] of joins.horizontal) link(left, right, 'Right');
  for (const [upper, lower] of joins.vertical) link(upper, lower, 'Down');
  return [...joined];
}

/**
 * A group at its home fixes once it holds the picture in place: at least 12 patches touching a top or
 * bottom border and a left or right one; or, of any size, spanning from left to right while touching
 * the top or the bottom border, or from top to bottom while touching the left or the right one.
 */
export function PassesLockTest(group: readonly PatchModel[]): boolean {
  const first = group[0];
  if (first.IsLocked) return true;
  if (first.Value !== first.Index) return false;
  let top = false, bottom = false, left = false, right = false;
  for (const m of group) {
    const e = EndsOf(m.Value);
    top ||= e.Up; bottom ||= e.Down; left ||= e.Left; right ||= e.Right;
  }
  const vertical = top || bottom, horizontal = left || right;
  return (group.length >= 12 && vertical && horizontal) || (left && right && vertical) || (top && bottom && horizontal);
}

/** The drawing order after a drop: a joined group goes beneath the rest, a single patch on top of all. */
export function DropOrder<T extends PatchModel>(order: readonly T[], group: readonly T[]): T[] {
  const members = new Set<T>(group);
  const rest = order.filter((p) => !members.has(p));
  return group.length > 1 ? [...group, ...rest] : [...rest, ...group];
}

/** The drawing order with the group beneath everything else, in group order. */
export function SendToBottom<T extends PatchModel>(order: readonly T[], group: readonly T[]): T[] {
  const members = new Set<T>(group);
  return [...group, ...order.filter((p) => !members.has(p))];
}

/** Cells holding two or more board patches, with their counts. */
export function PileCounts(patches: readonly PatchModel[]): Map<number, number> {
  const counts = new Map<number, number>();
  for (const p of patches) if (!p.InList && p.Index >= 0) counts.set(p.Index, (counts.get(p.Index) ?? 0) + 1);
  for (const [cell, n] of counts) if (n < 2) counts.delete(cell);
  return counts;
}

export interface SlotSpan { left: number; right: number }

/** Where a patch at `x` goes among the tray slots (left to right): before or after the slot under it. */
export function TraySlotPosition(slots: readonly SlotSpan[], x: number): number {
  for (let i = 0; i < slots.length; i++) {
    const s = slots[i];
    if (s.right > x) return x > (s.left + s.right) / 2 ? i + 1 : i;
  }
  return slots.length;
}

export interface Sparkle<T> { patch: T; at: number; tinted: 'first' | 'second' }

export const SparkleStep = 0.125;
export const SparkleDelay = 0.2;
export const SparkleSecond = 0.2;

/**
 * The finishing sparkle wave: spreading from the last dropped patch, each member sparkles after a delay
 * growing with its distance, then sparkles again and drops its outline.
 */
export function SparkleWave<T extends PatchModel>(last: T, group: readonly T[]): { sparkles: Sparkle<T>[]; end: number } {
  const sparkles: Sparkle<T>[] = [];
  let end = 0;
  for (const m of group) {
    const { dc, dr } = MemberOffset(m, last);
    const d = SparkleStep * Math.hypot(dc, dr) + SparkleDelay;
    sparkles.push({ patch: m, at: d, tinted: 'first' }, { patch: m, at: d + SparkleSecond, tinted: 'second' });
    end = Math.max(end, d + SparkleSecond);
  }
  return { sparkles, end };
}

/** Fisher-Yates with the given source of integers in [0, n). */
export function Shuffle<T>(items: T[], randomInt: (n: number) => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = randomInt(i + 1);
    [items[i], items[j]] = [items[j], items[i]];
  }
  return items;
}
