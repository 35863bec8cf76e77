import { describe, expect, it } from 'vitest';
import { cellWindow, uvWindow } from './maskAtlasEffect';

describe('jigsaw patch windows', () => {
  it('centres a two-cell window on the home cell, reaching half a cell past the picture at the edges', () => {
    expect(cellWindow(0, 0, 6, 8)).toEqual([-0.5 / 6, -0.5 / 8, 1.5 / 6, 1.5 / 8]);
    expect(cellWindow(5, 7, 6, 8)).toEqual([4.5 / 6, 6.5 / 8, 6.5 / 6, 8.5 / 8]);
  });

  it('maps a part of a frame packed inside an atlas to the atlas uv', () => {
    const frame = { x: 100, y: 50, width: 200, height: 100 };
    const atlas = { width: 400, height: 200 };
    expect(uvWindow(frame, atlas, 0, 0, 1, 1)).toEqual([0.25, 0.25, 0.5, 0.5]);
    expect(uvWindow(frame, atlas, 0.25, 0.5, 0.5, 1)).toEqual([0.375, 0.5, 0.125, 0.25]);
  });
});
