/**
 * An independent statement of the FreeCell rules of this table, for tests.
 * It works on plain card names and compares colours and ranks directly,
 * sharing no code with the move finder.
 */

/** Pile numbering of the table: free cells 0-3, foundations 4-7 (by suit), columns 8-15. */
const FREECELL = 0;
const FOUNDATION = 4;
const COLUMN = 8;

export interface OracleState {
  freecells: (number | null)[];
  /** Foundation of suit s, bottom first. */
  foundations: number[][];
  /** Columns bottom first. */
  columns: number[][];
}

export interface OracleMove {
  /** The lowest card moved; it goes with every card above it. */
  card: number;
  from: number;
  to: number;
}

const rank = (name: number): number => (name % 13) + 1;
const suit = (name: number): number => Math.floor(name / 13);
const isRed = (name: number): boolean => suit(name) === 1 || suit(name) === 3;

/** True when `lower` continues a descending run of alternating colours on `upper`. */
export function continuesRun(upper: number, lower: number): boolean {
  return rank(upper) === rank(lower) + 1 && isRed(upper) !== isRed(lower);
}

/** How many cards at the top of the column form an ordered run. */
export function movableRun(column: readonly number[]): number {
  if (column.length === 0) return 0;
  let n = 1;
  while (n < column.length && continuesRun(column[column.length - n - 1], column[column.length - n])) n++;
  return n;
}

function goesToFoundation(state: OracleState, name: number): boolean {
  const pile = state.foundations[suit(name)];
  return pile.length === 0 ? rank(name) === 1 : rank(pile[pile.length - 1]) + 1 === rank(name);
}

function acceptsOnColumn(column: readonly number[], name: number): boolean {
  return column.length === 0 || continuesRun(column[column.length - 1], name);
}

/** Every legal move of the position, each once. */
export function legalMoves(state: OracleState): OracleMove[] {
  const moves: OracleMove[] = [];
  const emptyCells = state.freecells.filter((c) => c === null).length;
  const emptyColumns = state.columns.filter((c) => c.length === 0).length;

  state.columns.forEach((column, c) => {
    const run = movableRun(column);
    for (let k = 1; k <= run; k++) {
      const lowest = column[column.length - k];
      state.columns.forEach((target, t) => {
        if (t === c || !acceptsOnColumn(target, lowest)) return;
        const otherEmptyColumns = emptyColumns - (target.length === 0 ? 1 : 0);
        if (k <= (otherEmptyColumns + 1) * (emptyCells + 1)) moves.push({ card: lowest, from: COLUMN + c, to: COLUMN + t });
      });
    }
    if (column.length > 0) {
      const top = column[column.length - 1];
      state.freecells.forEach((cell, f) => {
        if (cell === null) moves.push({ card: top, from: COLUMN + c, to: FREECELL + f });
      });
      if (goesToFoundation(state, top)) moves.push({ card: top, from: COLUMN + c, to: FOUNDATION + suit(top) });
    }
  });

  state.freecells.forEach((cell, f) => {
    if (cell === null) return;
    state.columns.forEach((target, t) => {
      if (acceptsOnColumn(target, cell)) moves.push({ card: cell, from: FREECELL + f, to: COLUMN + t });
    });
    if (goesToFoundation(state, cell)) moves.push({ card: cell, from: FREECELL + f, to: FOUNDATION + suit(cell) });
  });
  return moves;
}

/** The position after a legal move; the input is left unchanged. */
export function applyMove(state: OracleState, move: OracleMove): OracleState {
  const next: OracleState = {
    freecells: state.freecells.slice(),
    foundations: state.foundations.map((p) => p.slice()),
    columns: state.columns.map((c) => c.slice()),
  };
  let moved: number[];
  if (move.from < FOUNDATION) {
    moved = [next.freecells[move.from - FREECELL] as number];
    next.freecells[move.from - FREECELL] = null;
  } else {
    const column = next.columns[move.from - COLUMN];
    moved = column.splice(column.indexOf(move.card));
  }
  if (move.to < FOUNDATION) next.freecells[move.to - FREECELL] = moved[0];
  else if (move.to < COLUMN) next.foundations[move.to - FOUNDATION].push(...moved);
  else next.columns[move.to - COLUMN].push(...moved);
  return next;
}

/** Solved: every column is empty or one ordered run from bottom to top. */
export function isSolved(state: OracleState): boolean {
  return state.columns.every((column) => movableRun(column) === column.length);
}

/** A number naming the move, for fast set comparisons; `describeMove` spells it out. */
export function moveKey(move: OracleMove): number {
  return (move.card << 8) | (move.from << 4) | move.to;
}

export function describeMove(key: number): string {
  return `card ${key >> 8} from pile ${(key >> 4) & 15} to pile ${key & 15}`;
}
