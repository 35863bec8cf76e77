/*
 * Checks the jigsaw patch art by rendering its SVG sources to pixels and reading alpha values
 * back. The first two tests look only at frame names and SVG text; the mask tests compare the
 * sheet with the tab and blank edges of each shape, then with the extent the board code reports.
 * Sizes in patch-shapes are design units, so they are multiplied by PATCH_SCALE before pixels are
 * indexed.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { PatchExtent, PatchCount, ShapeOf } from '../../../src/jigsaw/JigsawBoard';
import { renderSvg } from '../lib/svg';
import { frameSources, frameSvg, innerSources, maskSheetSvg, PATCH_SCALE } from './patch-atlas';
import { CELL, SHAPE_COUNT, WINDOW, maskCell, shapeEdges, type Side } from './patch-shapes';

describe('patch atlases', () => {
  it('name the outline and glow frames Frame1..Frame14 and Inner1..Inner14', () => {
    // The literal 14 pins the count separately from SHAPE_COUNT, and toEqual also pins the order.
    const want = (prefix: string) => Array.from({ length: 14 }, (_, i) => `${prefix}${i + 1}`);
    expect(frameSources().map((f) => f.name)).toEqual(want('Frame'));
    expect(innerSources().map((f) => f.name)).toEqual(want('Inner'));
  });

  it('draw every frame on the full 220 x 220 patch window', () => {
    for (const f of [...frameSources(), ...innerSources()]) {
      expect(f.svg).toContain(`width="${WINDOW * PATCH_SCALE}" height="${WINDOW * PATCH_SCALE}"`);
    }
  });

  it('mask: cell body opaque, tabs reach out, blanks cut in, flat sides stop at the cell, spare cells empty', () => {
    const png = PNG.sync.read(renderSvg(maskSheetSvg()));
    expect(png.width).toBe(4 * WINDOW * PATCH_SCALE);
    // Four bytes per pixel, alpha last. Each coordinate is rounded before the row is multiplied
    // out, otherwise a fraction of y would shift the column.
    const alpha = (x: number, y: number) => png.data[(Math.round(y * PATCH_SCALE) * png.width + Math.round(x * PATCH_SCALE)) * 4 + 3];
    // The cell sits centred in a window twice its size: with a 110 cell in a 220 window it spans
    // 55 to 165, so the "up" probes fall at y 33 and y 77.
    const lo = CELL / 2, mid = WINDOW / 2;
    // Probe points per side: just outside the cell edge (a tab's head) and just inside it (a blank's hollow).
    const probe: Record<Side, { out: [number, number]; inside: [number, number] }> = {
      up: { out: [mid, lo - 22], inside: [mid, lo + 22] },
      down: { out: [mid, WINDOW - lo + 22], inside: [mid, WINDOW - lo - 22] },
      left: { out: [lo - 22, mid], inside: [lo + 22, mid] },
      right: { out: [WINDOW - lo + 22, mid], inside: [WINDOW - lo - 22, mid] },
    };
    for (let n = 1; n <= SHAPE_COUNT; n++) {
      const { col, row } = maskCell(n);
      const at = ([x, y]: [number, number]) => alpha(col * WINDOW + x, row * WINDOW + y);
      expect(at([mid, mid])).toBe(255);
      for (const [side, edge] of Object.entries(shapeEdges(n)) as [Side, string][]) {
        expect(at(probe[side].out), `shape ${n} ${side} outside`).toBe(edge === 'tab' ? 255 : 0);
        expect(at(probe[side].inside), `shape ${n} ${side} inside`).toBe(edge === 'blank' ? 0 : 255);
      }
    }
    // Fourteen shapes leave the last two of the sixteen cells over: columns 2 and 3 of the bottom
    // row.
    for (const n of [15, 16]) {
      const { col, row } = maskCell(n);
      expect(alpha(col * WINDOW + mid, row * WINDOW + mid)).toBe(0);
    }
  });

  it('keep every drawn pixel of a shape\'s mask and outline inside the extent the game draws of it', () => {
    const sheet = PNG.sync.read(renderSvg(maskSheetSvg()));
    const px = WINDOW * PATCH_SCALE;
    for (let n = 1; n <= SHAPE_COUNT; n++) {
      // Several board values may share a shape; the first match stands for it.
      const value = [...Array(PatchCount).keys()].find((v) => ShapeOf(v) === n)!;
      const e = PatchExtent(value);
      // The extent in window pixels (y down), from the cell's centre in design units (y up).
      const inside = (x: number, y: number) => {
        const ux = x / PATCH_SCALE - WINDOW / 2, uy = WINDOW / 2 - y / PATCH_SCALE;
        return ux >= e.left && ux <= e.right && uy >= e.bottom && uy <= e.top;
      };
      const frame = PNG.sync.read(renderSvg(frameSvg(n)));
      const { col, row } = maskCell(n);
      const outside: string[] = [];
      const reach = { left: 0, right: 0, bottom: 0, top: 0 };
      for (let y = 0; y < px; y++) {
        for (let x = 0; x < px; x++) {
          // The sheet needs the cell's offset, while the outline is a picture of one window.
          const mask = sheet.data[((row * px + y) * sheet.width + col * px + x) * 4 + 3];
          const line = frame.data[(y * px + x) * 4 + 3];
          // Pixel centres are tested, and even faint antialiased alpha counts as drawn.
          if ((mask || line) && !inside(x + 0.5, y + 0.5)) outside.push(`${x},${y}`);
          if (!mask) continue;
          // Reach uses the pixel's outer edges, hence x + 1 and y + 1 on the far sides.
          reach.left = Math.min(reach.left, x / PATCH_SCALE - WINDOW / 2);
          reach.right = Math.max(reach.right, (x + 1) / PATCH_SCALE - WINDOW / 2);
          reach.bottom = Math.min(reach.bottom, WINDOW / 2 - (y + 1) / PATCH_SCALE);
          reach.top = Math.max(reach.top, WINDOW / 2 - y / PATCH_SCALE);
        }
      }
      expect(outside.slice(0, 5), `shape ${n}: drawn outside its extent`).toEqual([]);
      // And the extent is the shape's own, not the whole window: a tab reaches within a few units of it.
      expect([e.right - reach.right, reach.left - e.left, e.top - reach.top, reach.bottom - e.bottom].every((gap) => gap < 6), `shape ${n}: ${JSON.stringify(reach)}`).toBe(true);
    }
  });
});
