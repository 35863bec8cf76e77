// The 14 patch outlines of the 6 x 8 jigsaw board: which shape a cell gets, which of its sides carry a
// tab, a blank or the flat picture border, and the outline path inside the patch's 2 x 2-cell window.

export const BOARD_COLUMNS = 6;
export const BOARD_ROWS = 8;
export const CELL = 110;
/** A patch quad spans two cells each way, centred on its home cell, so tabs can reach the neighbours. */
export const WINDOW = 2 * CELL;
export const SHAPE_COUNT = 14;

export type Side = 'up' | 'right' | 'down' | 'left';
export type Edge = 'flat' | 'tab' | 'blank';
export type ShapeEdges = Record<Side, Edge>;

export const SIDES: readonly Side[] = ['up', 'right', 'down', 'left'];

/** Rows: top, even, odd, bottom; columns: left, even, odd, right. */
const SHAPE_TABLE: readonly (readonly number[])[] = [
  [1, 3, 2, 4],
  [9, 6, 7, 10],
  [5, 7, 6, 8],
  [11, 13, 12, 14],
];

function columnClass(c: number): number {
  if (c === 0) return 0;
  if (c === BOARD_COLUMNS - 1) return 3;
  return 1 + (c % 2);
}

function rowClass(r: number): number {
  if (r === 0) return 0;
  if (r === BOARD_ROWS - 1) return 3;
  return 1 + (r % 2);
}

/** Shape number 1..14 of the patch whose home cell is `value` (column + 6 x row). */
export function shapeOfValue(value: number): number {
  const v = Math.floor(value);
  return SHAPE_TABLE[rowClass(Math.floor(v / BOARD_COLUMNS))][columnClass(v % BOARD_COLUMNS)];
}

/** A representative home cell for each shape, so a shape's sides can be derived from the board. */
function cellOfShape(shape: number): { c: number; r: number } {
  for (let v = 0; v < BOARD_COLUMNS * BOARD_ROWS; v++) {
    if (shapeOfValue(v) === shape) return { c: v % BOARD_COLUMNS, r: Math.floor(v / BOARD_COLUMNS) };
  }
  throw new RangeError(`no board cell has patch shape ${shape}`);
}

/**
 * Sides follow a checkerboard: a cell whose column + row is even pushes tabs out left and right and takes
 * blanks above and below; an odd cell the other way round. Neighbours therefore always interlock.
 */
export function shapeEdges(shape: number): ShapeEdges {
  const { c, r } = cellOfShape(shape);
  const even = (c + r) % 2 === 0;
  const across: Edge = even ? 'tab' : 'blank';
  const along: Edge = even ? 'blank' : 'tab';
  return {
    up: r === 0 ? 'flat' : along,
    down: r === BOARD_ROWS - 1 ? 'flat' : along,
    left: c === 0 ? 'flat' : across,
    right: c === BOARD_COLUMNS - 1 ? 'flat' : across,
  };
}

/** Cell of shape n in the 4 x 4 mask atlas (column, row from the top-left). */
export function maskCell(shape: number): { col: number; row: number } {
  return { col: (shape - 1) % 4, row: Math.floor((shape - 1) / 4) };
}

/** One side of a jigsaw knob, from (0,0) to (1,0), bulging towards negative y; symmetric about x = 0.5. */
const KNOB: readonly (readonly [number, number])[][] = [
  [[0.38, 0], [0.435, -0.035], [0.405, -0.11]],
  [[0.37, -0.2], [0.37, -0.33], [0.5, -0.33]],
  [[0.63, -0.33], [0.63, -0.2], [0.595, -0.11]],
  [[0.565, -0.035], [0.62, 0], [1, 0]],
];

type Point = readonly [number, number];

function fmt(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** SVG path data of one side, drawn clockwise (SVG y down) from `from` to `to`. */
function edgePath(from: Point, to: Point, edge: Edge): string {
  if (edge === 'flat') return `L${fmt(to[0])} ${fmt(to[1])}`;
  const dx = to[0] - from[0], dy = to[1] - from[1];
  // Outward normal of a clockwise outline in y-down space; a blank bulges the other way.
  const sign = edge === 'tab' ? 1 : -1;
  const nx = dy * sign, ny = -dx * sign;
  const at = ([u, v]: Point): string => `${fmt(from[0] + u * dx - v * nx)} ${fmt(from[1] + u * dy - v * ny)}`;
  return KNOB.map((seg) => `C${seg.map(at).join(' ')}`).join('');
}

/** Closed outline of a shape in window units (0..220, y down); the home cell spans 55..165. */
export function shapePath(shape: number, offsetX = 0, offsetY = 0): string {
  const e = shapeEdges(shape);
  const lo = CELL / 2, hi = CELL / 2 + CELL;
  const p = (x: number, y: number): Point => [x + offsetX, y + offsetY];
  const corners = [p(lo, lo), p(hi, lo), p(hi, hi), p(lo, hi)];
  let d = `M${fmt(corners[0][0])} ${fmt(corners[0][1])}`;
  SIDES.forEach((side, i) => { d += edgePath(corners[i], corners[(i + 1) % 4], e[side]); });
  return `${d}Z`;
}
