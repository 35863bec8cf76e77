import { CardCount, GroupByName, LitrByName, SuitByName, SuitCount } from '../model/CardName';
import { ColumnCount, Deck, FreecellCount } from '../model/Deck';
import { MoveMaximum } from '../model/FreecellPiles';
import type { SolverPosition } from './SolverPosition';

/** One move of the table: `Card` and every card above it go from `From` to `To`, as a listed candidate does. */
export interface SolverMove {
  Card: number;
  From: Deck;
  To: Deck;
}

export type SolveResult =
  | { Verdict: 'solvable'; Moves: SolverMove[]; States: number }
  /** Every position reachable from the start was visited and none is solved. */
  | { Verdict: 'unsolvable'; States: number }
  /** A limit ended the search first. */
  | { Verdict: 'unknown'; States: number };

export interface SolverLimits {
  /** Distinct positions the search may store. */
  MaxStates: number;
  /** Milliseconds of searching, read from `Now`. */
  MaxMilliseconds: number;
  Now: () => number;
}

export const DefaultLimits: SolverLimits = {
  MaxStates: 200000,
  MaxMilliseconds: 1000,
  Now: () => performance.now(),
};

const COLUMNS = ColumnCount;
const CELLS = FreecellCount;
const SUITS = SuitCount;
const EMPTY1 = Deck.Empty1;
const FREECELL1 = Deck.Freecell1;
const COLLECT1 = Deck.Collect1;

const LITR = LitrByName;
const SUIT = SuitByName;
const GROUP = GroupByName;

/** The game's own test: `lower` may lie on `upper` (one rank less, same group). */
const takes = (upper: number, lower: number): boolean =>
  LITR[upper] === LITR[lower] + 1 && GROUP[upper] === GROUP[lower];

// Zobrist keys of "card lies on X", X being another card, a column's bottom or a free cell. Which
// column or cell holds a card does not enter the key, so positions that differ only in the order
// of columns or cells share one entry of the transposition table. Fixed seed: the same search every run.
const BOTTOM = CardCount;
const IN_CELL = CardCount + 1;
const SLOTS = CardCount + 2;
const KEY_HIGH = new Int32Array(CardCount * SLOTS);
const KEY_LOW = new Int32Array(CardCount * SLOTS);
{
  let seed = 0x2545f491;
  const next = (): number => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return seed | 0;
  };
  for (let i = 0; i < KEY_HIGH.length; i++) {
    KEY_HIGH[i] = next();
    KEY_LOW[i] = next();
  }
}

/**
 * A searched position. Columns are never changed in place: a child shares every column its move
 * leaves alone with its parent, so a stored position costs little more than the columns it changed.
 */
interface Node {
  columns: readonly (readonly number[])[];
  cells: readonly number[];
  collected: readonly number[];
  parent: Node | null;
  /** The moves from the parent to here: the player's move, then the safe collects that followed. */
  moves: SolverMove[];
}

/** A card is safe to collect when no card that could still be laid on it is left outside the collect piles. */
function isSafeCollect(card: number, collected: readonly number[]): boolean {
  const litr = LITR[card];
  if (collected[SUIT[card]] !== litr) return false;
  if (litr <= 1) return true;
  for (let s = 0; s < SUITS; s++) {
    if (s % 2 !== SUIT[card] % 2 && collected[s] < litr) return false;
  }
  return true;
}

/** Mutable copy of a node's piles while one child is built. */
class Draft {
  columns: (readonly number[])[];
  cells: number[];
  collected: number[];
  moves: SolverMove[] = [];
  private owned = 0;

  constructor(node: Node) {
    this.columns = node.columns.slice();
    this.cells = node.cells.slice();
    this.collected = node.collected.slice();
  }

  /** The column made private to this draft, copied the first time it changes. */
  column(c: number): number[] {
    if (!(this.owned & (1 << c))) {
      this.columns[c] = this.columns[c].slice();
      this.owned |= 1 << c;
    }
    return this.columns[c] as number[];
  }

  /** Carries out a move known to be legal; for a column source the run from `card` upward moves. */
  apply(move: SolverMove): void {
    const { From: from, To: to, Card: card } = move;
    let run: number[];
    if (from >= EMPTY1) {
      const source = this.column(from - EMPTY1);
      run = source.splice(source.lastIndexOf(card));
    } else {
      this.cells[from - FREECELL1] = -1;
      run = [card];
    }
    if (to >= EMPTY1) this.column(to - EMPTY1).push(...run);
    else if (to >= COLLECT1) this.collected[to - COLLECT1]++;
    else this.cells[to - FREECELL1] = card;
    this.moves.push(move);
  }

  /** Sends every safe card to its collect pile, repeating until none is left. */
  collectSafe(): void {
    for (let changed = true; changed; ) {
      changed = false;
      for (let f = 0; f < CELLS; f++) {
        const card = this.cells[f];
        if (card >= 0 && isSafeCollect(card, this.collected)) {
          this.apply({ Card: card, From: FREECELL1 + f, To: COLLECT1 + SUIT[card] });
          changed = true;
        }
      }
      for (let c = 0; c < COLUMNS; c++) {
        const column = this.columns[c];
        const card = column.length > 0 ? column[column.length - 1] : -1;
        if (card >= 0 && isSafeCollect(card, this.collected)) {
          this.apply({ Card: card, From: EMPTY1 + c, To: COLLECT1 + SUIT[card] });
          changed = true;
        }
      }
    }
  }
}

function keyOf(columns: readonly (readonly number[])[], cells: readonly number[]): number {
  let high = 0;
  let low = 0;
  for (let c = 0; c < COLUMNS; c++) {
    const column = columns[c];
    let under = BOTTOM;
    for (let i = 0; i < column.length; i++) {
      const slot = column[i] * SLOTS + under;
      high ^= KEY_HIGH[slot];
      low ^= KEY_LOW[slot];
      under = column[i];
    }
  }
  for (let f = 0; f < CELLS; f++) {
    if (cells[f] < 0) continue;
    const slot = cells[f] * SLOTS + IN_CELL;
    high ^= KEY_HIGH[slot];
    low ^= KEY_LOW[slot];
  }
  // 53 bits fit a double exactly; a false match among a few hundred thousand positions is vanishingly rare.
  return (high >>> 0) * 0x200000 + (low >>> 11);
}

/** Length of the ordered run that starts at the column's bottom. */
function rootedRun(column: readonly number[]): number {
  if (column.length === 0) return 0;
  let n = 1;
  while (n < column.length && takes(column[n - 1], column[n])) n++;
  return n;
}

/** Length of the ordered run at the column's top, the cards that may move together. */
function topRun(column: readonly number[]): number {
  const length = column.length;
  if (length === 0) return 0;
  let n = 1;
  while (n < length && takes(column[length - n - 1], column[length - n])) n++;
  return n;
}

/** How much the estimate counts each of: cards outside the rooted runs, cards lying on the next card a suit needs, full free cells, columns in use. */
type Weights = readonly [number, number, number, number];

/**
 * The searches tried in turn from the start, each with an equal share of the limits. A greedy search
 * that went down a poor line early seldom gets out of it within its limit, while a fresh one that
 * weighs the table a little differently mostly goes another way; two halves solve more deals than
 * one whole search. Lost positions have small spaces, which a share still exhausts.
 */
const STAGES: readonly Weights[] = [[3, 1, 1, 1], [2, 1, 1, 0]];

/**
 * Distance estimate, lower is nearer. The table counts as solved once every column is one ordered
 * run from its bottom, so the main term is the cards outside such runs; the cards lying on the next
 * card each suit needs, full free cells and columns in use tell apart positions with equal main terms.
 */
function estimate(columns: readonly (readonly number[])[], cells: readonly number[], collected: readonly number[], weights: Weights): number {
  let misplaced = 0;
  let blocking = 0;
  let emptyColumns = 0;
  for (let c = 0; c < COLUMNS; c++) {
    const column = columns[c];
    if (column.length === 0) {
      emptyColumns++;
      continue;
    }
    misplaced += column.length - rootedRun(column);
    for (let i = 0; i < column.length; i++) {
      const card = column[i];
      if (collected[SUIT[card]] === LITR[card]) blocking += column.length - 1 - i;
    }
  }
  let fullCells = 0;
  for (let f = 0; f < CELLS; f++) if (cells[f] >= 0) fullCells++;
  return weights[0] * misplaced + weights[1] * blocking + weights[2] * fullCells + weights[3] * (COLUMNS - emptyColumns);
}

function isSolved(columns: readonly (readonly number[])[]): boolean {
  for (let c = 0; c < COLUMNS; c++) if (rootedRun(columns[c]) !== columns[c].length) return false;
  return true;
}

/** The legal moves of a node: single cards, and runs up to the capacity of the target. */
function movesOf(node: Node): SolverMove[] {
  const { columns, cells, collected } = node;
  const moves: SolverMove[] = [];
  let emptyColumns = 0;
  let firstEmptyColumn = -1;
  for (let c = 0; c < COLUMNS; c++) {
    if (columns[c].length === 0) {
      emptyColumns++;
      if (firstEmptyColumn < 0) firstEmptyColumn = c;
    }
  }
  let emptyCells = 0;
  let firstEmptyCell = -1;
  for (let f = 0; f < CELLS; f++) {
    if (cells[f] < 0) {
      emptyCells++;
      if (firstEmptyCell < 0) firstEmptyCell = f;
    }
  }
  const toCard = MoveMaximum(emptyColumns, emptyCells, false);
  const toEmpty = MoveMaximum(emptyColumns, emptyCells, true);

  for (let f = 0; f < CELLS; f++) {
    const card = cells[f];
    if (card < 0) continue;
    const from = FREECELL1 + f;
    if (collected[SUIT[card]] === LITR[card]) moves.push({ Card: card, From: from, To: COLLECT1 + SUIT[card] });
    for (let t = 0; t < COLUMNS; t++) {
      const target = columns[t];
      if (target.length === 0 ? t === firstEmptyColumn : takes(target[target.length - 1], card)) {
        moves.push({ Card: card, From: from, To: EMPTY1 + t });
      }
    }
  }

  for (let c = 0; c < COLUMNS; c++) {
    const column = columns[c];
    const length = column.length;
    if (length === 0) continue;
    const from = EMPTY1 + c;
    const top = column[length - 1];
    if (collected[SUIT[top]] === LITR[top]) moves.push({ Card: top, From: from, To: COLLECT1 + SUIT[top] });
    const run = topRun(column);
    for (let t = 0; t < COLUMNS; t++) {
      if (t === c) continue;
      const target = columns[t];
      if (target.length > 0) {
        // Only one card of the run can continue the target's top: the one a rank below it.
        const n = LITR[target[target.length - 1]] - LITR[top];
        if (n >= 1 && n <= run && n <= toCard && takes(target[target.length - 1], column[length - n])) {
          moves.push({ Card: column[length - n], From: from, To: EMPTY1 + t });
        }
      } else if (t === firstEmptyColumn) {
        // A whole column moved into an empty one gives the same position again.
        const most = Math.min(run, toEmpty, length - 1);
        for (let n = most; n >= 1; n--) moves.push({ Card: column[length - n], From: from, To: EMPTY1 + t });
      }
    }
    if (firstEmptyCell >= 0) moves.push({ Card: top, From: from, To: FREECELL1 + firstEmptyCell });
  }
  return moves;
}

/** Lowest bucket first; last in, first out within a bucket, so the search keeps digging where it is. */
class BucketQueue {
  private readonly buckets: Node[][] = [];
  private lowest = Infinity;
  size = 0;

  push(priority: number, node: Node): void {
    (this.buckets[priority] ??= []).push(node);
    if (priority < this.lowest) this.lowest = priority;
    this.size++;
  }

  pop(): Node | undefined {
    if (this.size === 0) return undefined;
    while (!this.buckets[this.lowest]?.length) this.lowest++;
    this.size--;
    return this.buckets[this.lowest].pop();
  }
}

/**
 * The moves from the start to `node`, ending where the table is first solved: the safe collects that
 * followed the last move would only carry on past the won position, which the table collects itself.
 */
function pathTo(node: Node, start: Node): SolverMove[] {
  const segments: SolverMove[][] = [];
  for (let at: Node | null = node; at; at = at.parent) segments.push(at.moves);
  const earlier = segments.reverse().slice(0, -1).flat();
  const replay = new Draft(node.parent ?? start);
  const last: SolverMove[] = [];
  if (!isSolved(replay.columns)) {
    for (const move of node.moves) {
      replay.apply(move);
      last.push(move);
      if (isSolved(replay.columns)) break;
    }
  }
  return [...earlier, ...last];
}

/** One best-first search from the start, under one weighing and its own limits. */
class BestFirstSearch {
  private readonly queue = new BucketQueue();
  private readonly seen = new Set<number>();
  private result: SolveResult | null = null;
  /** The position searched from, before its safe collects. */
  private readonly start: Node;
  /** Positions expanded so far. */
  Expanded = 0;

  constructor(
    position: SolverPosition,
    private readonly weights: Weights,
    private readonly maxStates: number,
    private readonly deadline: number,
    private readonly now: () => number,
  ) {
    this.start = {
      columns: position.Columns.map((column) => column.slice()),
      cells: position.Freecells.slice(),
      collected: position.Collected.slice(),
      parent: null,
      moves: [],
    };
    const draft = new Draft(this.start);
    draft.collectSafe();
    this.admit(draft, null);
  }

  get States(): number {
    return this.seen.size;
  }

  Run(expansions: number): SolveResult | null {
    for (let done = 0; !this.result && done < expansions; done++, this.Expanded++) {
      if ((this.Expanded & 255) === 0 && this.now() > this.deadline) {
        this.result = { Verdict: 'unknown', States: this.States };
        break;
      }
      const node = this.queue.pop();
      if (!node) {
        this.result = { Verdict: 'unsolvable', States: this.States };
        break;
      }
      for (const move of movesOf(node)) {
        const draft = new Draft(node);
        draft.apply(move);
        draft.collectSafe();
        this.admit(draft, node);
        if (this.result) break;
        if (this.seen.size >= this.maxStates) {
          this.result = { Verdict: 'unknown', States: this.States };
          break;
        }
      }
    }
    return this.result;
  }

  private admit(draft: Draft, parent: Node | null): void {
    const key = keyOf(draft.columns, draft.cells);
    if (this.seen.has(key)) return;
    this.seen.add(key);
    const node: Node = {
      columns: draft.columns,
      cells: draft.cells,
      collected: draft.collected,
      parent,
      moves: draft.moves,
    };
    if (isSolved(node.columns)) {
      this.result = { Verdict: 'solvable', Moves: pathTo(node, this.start), States: this.States };
      return;
    }
    this.queue.push(estimate(node.columns, node.cells, node.collected, this.weights), node);
  }
}

/**
 * Search for a way to the solved table: the stages' searches in turn until one finds it or proves
 * there is none. It can be run in slices (`Run` with a number of positions to expand) so that a
 * caller on an event loop can stop it between slices.
 */
export class FreecellSolver {
  private readonly startedAt: number;
  private stage = 0;
  private search: BestFirstSearch;
  /** Positions stored by the stages before this one. */
  private earlier = 0;
  private result: SolveResult | null = null;

  constructor(
    private readonly position: SolverPosition,
    private readonly limits: SolverLimits = DefaultLimits,
  ) {
    this.startedAt = limits.Now();
    this.search = this.begin();
  }

  get States(): number {
    return this.earlier + this.search.States;
  }

  /** Expands up to `expansions` positions; the result once the search has ended, else null. */
  Run(expansions = Infinity): SolveResult | null {
    let left = expansions;
    while (!this.result && left > 0) {
      const before = this.search.Expanded;
      const found = this.search.Run(left);
      left -= this.search.Expanded - before;
      if (!found) break;
      if (found.Verdict === 'unknown' && this.stage + 1 < STAGES.length) {
        this.earlier += this.search.States;
        this.stage++;
        this.search = this.begin();
      } else {
        this.result = { ...found, States: this.States };
      }
    }
    return this.result;
  }

  /** The current stage's search; it may run until its share of the time, counted from the start, is used. */
  private begin(): BestFirstSearch {
    const share = (this.stage + 1) / STAGES.length;
    return new BestFirstSearch(this.position, STAGES[this.stage], Math.ceil(this.limits.MaxStates / STAGES.length),
      this.startedAt + this.limits.MaxMilliseconds * share, this.limits.Now);
  }
}

/** Searches to the end in one call. */
export function Solve(position: SolverPosition, limits: SolverLimits = DefaultLimits): SolveResult {
  return new FreecellSolver(position, limits).Run() as SolveResult;
}
