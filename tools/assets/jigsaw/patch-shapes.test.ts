/*
 * Pins the table that maps a board cell to one of the 14 patch shapes, and the sides and atlas
 * cells derived from it. The first two tests check numbers and coverage; the border test then
 * walks the whole board, so a table edit that breaks the fit between two patches fails there.
 */
import { describe, expect, it } from 'vitest';
import { BOARD_COLUMNS, BOARD_ROWS, maskCell, shapeEdges, shapeOfValue, type Side } from './patch-shapes';

describe('patch shapes', () => {
  it.each([
    // [value, shape]: corners, each border class and both interior classes
    [0, 1], [1, 2], [2, 3], [3, 2], [4, 3], [5, 4],
    [6, 5], [7, 6], [8, 7], [11, 8],
    [12, 9], [13, 7], [14, 6], [17, 10],
    [42, 11], [43, 12], [44, 13], [47, 14],
  ])('cell %i has shape %i', (value, shape) => {
    expect(shapeOfValue(value)).toBe(shape);
  });

  it('uses every shape from 1 to 14', () => {
    // The 48 values are the 6 x 8 board cells, numbered row by row.
    const used = new Set(Array.from({ length: 48 }, (_, v) => shapeOfValue(v)));
    expect([...used].sort((a, b) => a - b)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
  });

  it('is flat exactly on the picture border and interlocks with every neighbour', () => {
    const opposite: Record<Side, Side> = { up: 'down', down: 'up', left: 'right', right: 'left' };
    for (let r = 0; r < BOARD_ROWS; r++) {
      for (let c = 0; c < BOARD_COLUMNS; c++) {
        const e = shapeEdges(shapeOfValue(c + BOARD_COLUMNS * r));
        expect(e.up === 'flat').toBe(r === 0);
        expect(e.down === 'flat').toBe(r === BOARD_ROWS - 1);
        expect(e.left === 'flat').toBe(c === 0);
        expect(e.right === 'flat').toBe(c === BOARD_COLUMNS - 1);
        // Looking only right and down is enough, because each touching pair is then met once, from
        // its left or upper cell.
        const neighbours: [Side, number, number][] = [['right', c + 1, r], ['down', c, r + 1]];
        for (const [side, nc, nr] of neighbours) {
          if (nc >= BOARD_COLUMNS || nr >= BOARD_ROWS) continue;
          const other = shapeEdges(shapeOfValue(nc + BOARD_COLUMNS * nr))[opposite[side]];
          // Sorting accepts the tab on either side but rejects two tabs, two blanks or a flat.
          expect([e[side], other].sort()).toEqual(['blank', 'tab']);
        }
      }
    }
  });

  it('places shape n at column (n-1) mod 4, row floor((n-1)/4) of the mask atlas', () => {
    expect(maskCell(1)).toEqual({ col: 0, row: 0 });
    expect(maskCell(4)).toEqual({ col: 3, row: 0 });
    expect(maskCell(6)).toEqual({ col: 1, row: 1 });
    expect(maskCell(14)).toEqual({ col: 1, row: 3 });
  });
});
