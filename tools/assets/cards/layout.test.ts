/*
 * Checks the numbers in LAYOUTS without drawing anything. The first group walks each layout, turns
 * its index into boxes with indexBoxes, and compares those with the visible strip, the pips and
 * the picture. The second group feeds only the classic pip area to pipPositions and checks count,
 * symmetry and flipping. A layout edit that pushes an index into a pip or the picture therefore
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { CARD_H, CARD_SPAN_PX, CARD_W, indexBoxes, LAYOUTS, pipPositions, type Box } from './layout';

/**
 * Strict comparisons mean that boxes which merely share an edge do not overlap.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.w && b.x < a.x + a.w && a.y < b.y + b.h && b.y < a.y + a.h;

describe('card face layouts', () => {
  it.each(Object.values(LAYOUTS))('$name keeps the corner index inside the visible top strip', (layout) => {
    const { rank, suit } = indexBoxes(layout.index);
    for (const box of [rank, suit]) {
      expect(box.y).toBeGreaterThanOrEqual(0);
      expect(box.y + box.h).toBeLessThanOrEqual(CARD_SPAN_PX);
      expect(box.x).toBeGreaterThanOrEqual(0);
      expect(box.x + box.w).toBeLessThanOrEqual(CARD_W);
    }
  });

  it.each(Object.values(LAYOUTS))('$name keeps pips and pictures clear of the corner indices', (layout) => {
    const { rank, suit } = indexBoxes(layout.index);
    const idx = [rank, suit];
    // The turned copy in the bottom-right corner, where a layout has one.
    if (layout.index.mirror) for (const b of [rank, suit]) idx.push({ x: CARD_W - b.x - b.w, y: CARD_H - b.y - b.h, w: b.w, h: b.h });
    const half = layout.pips.size / 2;
    for (let n = 2; n <= 10; n++) {
      for (const p of pipPositions(n, layout.pips)) {
        const pip = { x: p.x - half, y: p.y - half, w: layout.pips.size, h: layout.pips.size };
        for (const b of idx) expect(overlaps(pip, b), `${n} pips vs index`).toBe(false);
      }
    }
    for (const b of idx) expect(overlaps(layout.picture, b)).toBe(false);
  });
});

describe('pipPositions', () => {
  const area = LAYOUTS.classic.pips;

  it.each([2, 3, 4, 5, 6, 7, 8, 9, 10])('places %i distinct pips, point-symmetric about the centre', (n) => {
    const pips = pipPositions(n, area);
    expect(pips).toHaveLength(n);
    expect(new Set(pips.map((p) => `${p.x},${p.y}`)).size).toBe(n);
    const cx = (area.left + area.right) / 2, cy = (area.top + area.bottom) / 2;
    // Classic pip layouts read the same both ways up, apart from the odd centre pip of 3, 5, 7 and 9.
    const mirrored = pips.filter((p) => pips.some((q) => Math.abs(q.x - (2 * cx - p.x)) < 1e-6 && Math.abs(q.y - (2 * cy - p.y)) < 1e-6));
    // A centre pip matches itself, so it counts as mirrored. Only 7 has an unpaired pip, at row
    // 0.25 with nothing at 0.75, so 6 of its pips must match.
    expect(mirrored.length).toBeGreaterThanOrEqual(n - (n === 7 ? 1 : 0));
    // The classic centre is y = 122, and a pip exactly there stays upright.
    for (const p of pips) expect(p.flip).toBe(p.y > cy + 1e-6);
  });

  it('gives no pips outside 2..10', () => {
    expect(pipPositions(1, area)).toEqual([]);
    expect(pipPositions(11, area)).toEqual([]);
  });
});
