/*
 * Pins the catalogue's length, order, costs and media paths, all checked against one list built by
 * jigsawManifest.
 */
import { describe, expect, it } from 'vitest';
import { imagePath, jigsawManifest, spinePath } from './manifest';

describe('jigsaw manifest', () => {
  const entries = jigsawManifest();

  it('lists Image1/Spine1 at cost 3, then Image2..Image13 at cost 15, in order', () => {
    expect(entries).toHaveLength(13);
    entries.forEach((e, i) => {
      // toEqual ignores key order, so the written order of the fields is checked separately.
      expect(Object.keys(e)).toEqual(['Image', 'Spine', 'CostPoint']);
      expect(e).toEqual({ Image: `Image${i + 1}`, Spine: `Spine${i + 1}`, CostPoint: i === 0 ? 3 : 15 });
    });
  });

  it('unlocks at 3, 18, 33 … 183 pieces in all', () => {
    // Running totals of CostPoint: the last is 3 + 12 * 15 = 183.
    const totals = entries.map((_, i) => entries.slice(0, i + 1).reduce((s, e) => s + e.CostPoint, 0));
    expect(totals.slice(0, 3)).toEqual([3, 18, 33]);
    expect(totals[12]).toBe(183);
  });

  it('names media paths as the game loads them', () => {
    expect(imagePath(entries[4])).toBe('Images/Image5');
    expect(spinePath(entries[12])).toBe('Spines/Spine13');
  });
});
