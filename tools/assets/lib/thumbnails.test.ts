/*
 * Exercises the thumbnail maker at two levels. Small synthetic pictures go straight through
 * shrink, so the averaging can be checked by hand. Then a miniature Theme bundle is written to a
 * temporary folder, makeThumbnails runs over it, and the results are read back from disk and
 * passed through indexBundle. The second group shares the temporary folder path, which the test
 * sets and the cleanup hook removes.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterEach, describe, expect, it } from 'vitest';
import { ThumbnailDensity, ThumbnailPixels } from '../../../src/kit/Thumbnails';
import { indexBundle } from './bundle-index';
import { makeThumbnails, readPicture, shrink, type Pixels } from './thumbnails';

function pixels(width: number, height: number, at: (x: number, y: number) => [number, number, number, number]): Pixels {
  const data = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) data.set(at(x, y), (y * width + x) * 4);
  return { width, height, data };
}

/**
 * Spreading the subarray gives a plain number array, which toEqual can compare with a literal.
 */
const px = (p: Pixels, x: number, y: number): number[] => [...p.data.subarray((y * p.width + x) * 4, (y * p.width + x) * 4 + 4)];

describe('shrinking a picture', () => {
  it('averages the area under each pixel, at whole and fractional ratios', () => {
    const checker = pixels(8, 6, (x, y) => ((x + y) % 2 ? [255, 255, 255, 255] : [0, 0, 0, 255]));
    for (const [w, h] of [[4, 3], [3, 2], [1, 1]]) {
      const out = shrink(checker, w, h);
      const greys = Array.from({ length: w * h }, (_, i) => px(out, i % w, Math.floor(i / w))[0]);
      // The band is wide because fractional ratios do not average to exact mid-grey. At 3 x 2 the
      // first output pixel spans 2.67 columns and 3 rows, so white covers 0.625 * 1/3 + 0.375 *
      // 2/3 = 0.458 of it, giving 117.
      expect(greys.every((g) => g > 110 && g < 145), `${w} x ${h}: ${greys.join(' ')}`).toBe(true);
    }
    // A left half black, right half white stays split, with no bleed across the middle at 2:1.
    const halves = shrink(pixels(8, 2, (x) => (x < 4 ? [0, 0, 0, 255] : [255, 255, 255, 255])), 4, 1);
    expect([0, 1, 2, 3].map((x) => px(halves, x, 0)[0])).toEqual([0, 0, 255, 255]);
  });

  it('keeps the colour of edges next to transparent pixels (premultiplied)', () => {
    // Opaque red beside transparent black: the mixed pixel is half-covered red, not dark red.
    const edge = shrink(pixels(2, 1, (x) => (x === 0 ? [255, 0, 0, 255] : [0, 0, 0, 0])), 1, 1);
    // Alpha averages to 0.5 and rounds to 128. Premultiplied red is also 0.5, and dividing it by
    // alpha restores 255; a straight average would leave 128.
    expect(px(edge, 0, 0)).toEqual([255, 0, 0, 128]);
  });
});

describe('the asset build\'s thumbnails', () => {
  let dir = '';
  // The path stays empty until the test creates its folder, so a failure before that removes
  // nothing.
  afterEach(() => { if (dir) rmSync(dir, { recursive: true, force: true }); });

  function writePng(file: string, p: Pixels): void {
    const png = new PNG({ width: p.width, height: p.height });
    png.data.set(p.data);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, PNG.sync.write(png));
  }

  it('writes a list-sized picture per manifest entry and a face atlas of the fanned cards only, indexed at the thumbnail density', () => {
    dir = mkdtempSync(join(tmpdir(), 'thumbs-'));
    // Full alpha everywhere makes the encoder choose JPEG, hence the .jpg read back below.
    const opaque = pixels(750, 1624, (x) => [x % 256, 90, 40, 255]);
    writePng(join(dir, 'Theme', 'Backgrounds', 'Background2.png'), opaque);
    // The clear 4 x 4 corner forces the PNG branch and gives the alpha check below something to
    // find.
    const rounded = pixels(180, 244, (x, y) => (x < 4 && y < 4 ? [0, 0, 0, 0] : [30, 30, 200, 255]));
    writePng(join(dir, 'Theme', 'CardBacks', 'Back2.png'), rounded);
    const faces = ['Spade8', 'Diamond9', 'V2Diamond9', 'Club10', 'Heart11', 'Spade12', 'Spade1'];
    writePng(join(dir, 'Theme', 'CardFaces', 'Poker1.png'), pixels(faces.length * 180, 244, () => [250, 250, 250, 255]));
    const frames = Object.fromEntries(faces.map((n, i) => [n, { x: i * 180, y: 0, w: 180, h: 244 }]));
    // The folder must already exist here; writing the sheet picture created it.
    writeFileSync(join(dir, 'Theme', 'CardFaces', 'Poker1.atlas.json'), JSON.stringify({ width: faces.length * 180, height: 244, scale: 2, frames }));
    const manifest = {
      CardFaces: [{ Bundle: 'Theme', Url: 'CardFaces/Poker1' }],
      CardBacks: [{ Bundle: 'Theme', Url: 'CardBacks/Back2/spriteFrame' }],
      Backgrounds: [{ Bundle: 'Theme', Url: 'Backgrounds/Background2/spriteFrame' }, { Bundle: 'Theme', Url: 'Backgrounds/Missing/spriteFrame' }],
    };
    writeFileSync(join(dir, 'Theme', 'Manifest.json'), JSON.stringify(manifest));

    const warnings: string[] = [];
    // One face atlas, one back and one background count; the missing background only warns.
    expect(makeThumbnails(dir, (m) => warnings.push(m))).toBe(3);
    expect(warnings).toEqual(['thumbnails: no picture for Theme/Backgrounds/Missing/spriteFrame']);

    const background = readPicture(join(dir, 'Theme', 'Thumbs', 'Backgrounds', 'Background2.jpg'));
    expect({ width: background.width, height: background.height }).toEqual(ThumbnailPixels('Background'));
    const back = readPicture(join(dir, 'Theme', 'Thumbs', 'CardBacks', 'Back2.png'));
    expect({ width: back.width, height: back.height }).toEqual(ThumbnailPixels('CardBack'));
    expect(px(back, 0, 0)[3]).toBeLessThan(255);
    const atlas = JSON.parse(readFileSync(join(dir, 'Theme', 'Thumbs', 'CardFaces', 'Poker1.atlas.json'), 'utf8')) as { scale: number; frames: Record<string, { w: number }> };
    // Spade1 is dropped, while V2Diamond9 survives because prefixed names are looked up beside the
    // plain ones.
    expect(Object.keys(atlas.frames).sort()).toEqual(['Club10', 'Diamond9', 'Heart11', 'Spade12', 'Spade8', 'V2Diamond9']);
    expect(atlas.scale).toBe(ThumbnailDensity);

    const index = indexBundle(dir, 'Theme').assets;
    // The index divides pixel width by the density implied by the thumbnail folder, so 170 is the
    // logical width, not the file's.
    expect(index['Thumbs/Backgrounds/Background2']).toMatchObject({ type: 'SpriteFrame', scale: ThumbnailDensity, width: 170 });
    expect(index['Thumbs/CardFaces/Poker1']).toMatchObject({ type: 'SpriteAtlas' });
  });
});
