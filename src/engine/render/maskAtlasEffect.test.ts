/*
 * Checks the mask-atlas geometry without a GPU: first the pure window arithmetic, then the quad
 * that `layout` writes into a real Pixi mesh. The quad cases share two blank textures and a stub
 * context, and read the mesh's bounds and vertex arrays instead of pixels.
 */
import { DOMAdapter, Texture, TextureSource, type Mesh, type MeshGeometry } from 'pixi.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/types';
import { Rect } from '../math';
import { Material } from '../ui/Material';
import type { DrawContext } from './DrawContext';
import { cellWindow, extentOf, maskAtlasEffect, uvWindow } from './maskAtlasEffect';

describe('jigsaw patch windows', () => {
  it('centres a two-cell window on the home cell, reaching half a cell past the picture at the edges', () => {
    // Home cell 0 runs from -0.5 to 1.5 cells; the part below 0 lies outside the picture, where
    // the shader clamps its samples to the picture's edge.
    expect(cellWindow(0, 0, 6, 8)).toEqual([-0.5 / 6, -0.5 / 8, 1.5 / 6, 1.5 / 8]);
    expect(cellWindow(5, 7, 6, 8)).toEqual([4.5 / 6, 6.5 / 8, 6.5 / 6, 8.5 / 8]);
  });

  it('maps a part of a frame packed inside an atlas to the atlas uv', () => {
    const frame = { x: 100, y: 50, width: 200, height: 100 };
    const atlas = { width: 400, height: 200 };
    expect(uvWindow(frame, atlas, 0, 0, 1, 1)).toEqual([0.25, 0.25, 0.5, 0.5]);
    // The left edge is (100 + 0.25 x 200) / 400 = 0.375, and the width is 0.25 x 200 / 400 =
    // 0.125.
    expect(uvWindow(frame, atlas, 0.25, 0.5, 0.5, 1)).toEqual([0.375, 0.5, 0.125, 0.25]);
  });
});

describe('the mask-atlas quad', () => {
  const picture = new Texture({ source: new TextureSource({ width: 600, height: 800 }) });
  const mask = new Texture({ source: new TextureSource({ width: 880, height: 880 }) });
  // The stub must return a texture other than `Texture.EMPTY`, or `layout` would hide the mesh.
  const ctx = { textures: { texture: () => picture }, pixelDensity: 1, warnOnce: () => {} } as unknown as DrawContext;
  // A shader program asks a test canvas for its precision; headless there is none, and it takes the default.
  const adapter = DOMAdapter.get();
  // The adapter is global to Pixi, so it is put back afterwards. It has to be swapped before the
  // first effect is made, since that call builds the shader program the later ones reuse.
  beforeAll(() => DOMAdapter.set({ ...adapter, createCanvas: () => ({ getContext: () => null }) as unknown as HTMLCanvasElement }));
  afterAll(() => DOMAdapter.set(adapter));

  // In the first case u 0.25 gives x = -110 + 0.25 x 220 = -55, and v 0.1 gives the top y = -110 +
  // 0.9 x 220 = 88.
  it.each([
    { name: 'the part the shape covers', extent: [0.25, 0.1, 0.75, 0.6], box: { minX: -55, maxX: 55, minY: -22, maxY: 88 } },
    { name: 'the whole window without an extent', extent: undefined, box: { minX: -110, maxX: 110, minY: -110, maxY: 110 } },
    { name: 'the whole window for an empty extent', extent: [0.5, 0.5, 0.5, 0.9], box: { minX: -110, maxX: 110, minY: -110, maxY: 110 } },
    { name: 'the window\'s share of an extent reaching past it', extent: [-1, 0, 0.5, 2], box: { minX: -110, maxX: 0, minY: -110, maxY: 110 } },
  ])('spans $name, every corner sampling what the whole window samples there', ({ extent, box }) => {
    const material = new Material('mask-atlas', {
      grid: [6, 8], maskGrid: [4, 4], offset: [2, 3], offset2: [1, 1],
      mainTexture: new SpriteFrame('picture', { url: 'test:picture', width: 600, height: 800 }, new Rect(0, 0, 600, 800)),
      ...(extent ? { extent } : {}),
    });
    const effect = maskAtlasEffect(material, ctx);
    const x0 = -110, y0 = -110, w = 220, h = 220;
    // The positions are all zero until `layout` fills them, so it must run before the bounds are
    // read.
    effect.layout!(mask, x0, y0, w, h, 0xffffff);
    const mesh = effect.view as Mesh;
    const b = mesh.getBounds();
    expect({ minX: b.minX, maxX: b.maxX, minY: b.minY, maxY: b.maxY }).toEqual(box);
    const geometry = mesh.geometry as MeshGeometry;
    for (let i = 0; i < 4; i++) {
      // The uvs sit in a Float32Array, so the expected doubles are rounded the same way before the
      // exact comparison.
      const x = geometry.positions[2 * i], y = geometry.positions[2 * i + 1];
      // uv's v runs down the window, the node's y up.
      expect([geometry.uvs[2 * i], geometry.uvs[2 * i + 1]]).toEqual([(x - x0) / w, 1 - (y - y0) / h].map(Math.fround));
    }
    effect.destroy();
  });

  it('reads a broken extent as the whole window', () => {
    // Three ways to fail: not an array, fewer than four numbers, and a number that is not finite.
    expect([extentOf('half'), extentOf([0, 0, 1]), extentOf([0, NaN, 1, 1])]).toEqual([[0, 0, 1, 1], [0, 0, 1, 1], [0, 0, 1, 1]]);
  });
});
