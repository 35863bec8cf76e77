/*
 * Tests the bundle index and the build stamp on real files in temporary folders, which are removed
 * afterwards. The index tests write small assets into a bundle "B", index it and compare both the
 * entries and the collected warnings. The stamp test changes one input at a time and compares the
 * stamps.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { encodeWav } from '../audio/wav';
import { indexBundle } from './bundle-index';
import { computeStamp } from './stamp';

function png(width: number, height: number): Buffer {
  return PNG.sync.write(new PNG({ width, height }));
}

describe('bundle index', () => {
  let root: string;
  // Creates missing folders first, so tests can name nested files directly.
  const put = (file: string, data: Buffer | string): void => {
    mkdirSync(dirname(join(root, 'B', file)), { recursive: true });
    writeFileSync(join(root, 'B', file), data);
  };
  // Each test gets an empty root, so files from one cannot appear in another's index.
  beforeEach(() => { root = mkdtempSync(join(tmpdir(), 'bundle-index-')); });
  afterEach(() => { rmSync(root, { recursive: true, force: true }); });

  it('types every asset by its files and sizes frames in design units', () => {
    put('Cards/Back.png', png(180, 244));
    // Pixel sizes are divided by this scale: 180 x 244 becomes 90 x 122, while the border is kept
    // as given.
    put('Cards/Back.frame.json', JSON.stringify({ scale: 2, border: [4, 4, 6, 6] }));
    put('Bg.jpg', Buffer.from(jpeg.encode({ data: Buffer.alloc(30 * 20 * 4), width: 30, height: 20 }, 80).data));
    put('Sprites/UI.png', png(8, 8));
    put('Sprites/UI.atlas.json', '{"frames":{}}');
    // The skeleton file decides the type: together with the picture and atlas of the same name it
    // forms one SkeletonData entry, where picture and atlas alone make a SpriteAtlas as above.
    put('Anim/Idle.skel.json', '{}');
    put('Anim/Idle.png', png(4, 4));
    put('Anim/Idle.atlas.json', '{"frames":{}}');
    // 11025 samples at 22050 per second last 0.5 s.
    put('Click.wav', encodeWav(new Float32Array(11025), 22050));
    put('Data/Seeds.json', '{}');
    put('Paths/P.bin', Buffer.alloc(16));
    const warnings: string[] = [];
    const index = indexBundle(root, 'B', (m) => warnings.push(m));
    expect(index).toEqual({
      bundle: 'B',
      assets: {
        'Anim/Idle': { type: 'SkeletonData', files: ['Anim/Idle.atlas.json', 'Anim/Idle.png', 'Anim/Idle.skel.json'] },
        Bg: { type: 'SpriteFrame', files: ['Bg.jpg'], width: 30, height: 20 },
        'Cards/Back': { type: 'SpriteFrame', files: ['Cards/Back.frame.json', 'Cards/Back.png'], width: 90, height: 122, scale: 2, border: [4, 4, 6, 6] },
        Click: { type: 'AudioClip', files: ['Click.wav'], duration: 0.5 },
        'Data/Seeds': { type: 'JsonAsset', files: ['Data/Seeds.json'] },
        'Paths/P': { type: 'BufferAsset', files: ['Paths/P.bin'] },
        'Sprites/UI': { type: 'SpriteAtlas', files: ['Sprites/UI.atlas.json', 'Sprites/UI.png'] },
      },
    });
    expect(warnings).toEqual([]);
  });

  it('warns about and leaves out files it cannot index', () => {
    put('Lonely.atlas.json', '{}');
    put('Broken.png', 'not a picture');
    put('Notes.txt', 'hello');
    put('Bad.frame.json', '{');
    put('Bad.png', png(2, 2));
    const warnings: string[] = [];
    const index = indexBundle(root, 'B', (m) => warnings.push(m));
    expect(Object.keys(index.assets)).toEqual(['Bad']);
    // A frame file that cannot be parsed does not cost the picture its entry; it keeps its pixel
    // size.
    expect(index.assets.Bad).toMatchObject({ width: 2, height: 2 });
    // Four files are at fault: the atlas without a picture, the broken picture, the text file and
    // the unreadable frame file.
    expect(warnings).toHaveLength(4);
  });
});

describe('build stamp', () => {
  it('changes when a generator file or the lock file changes', () => {
    const repo = mkdtempSync(join(tmpdir(), 'stamp-'));
    try {
      mkdirSync(join(repo, 'tools', 'assets', 'audio'), { recursive: true });
      writeFileSync(join(repo, 'tools', 'assets', 'audio', 'index.ts'), 'a');
      writeFileSync(join(repo, 'package-lock.json'), '{}');
      const first = computeStamp(repo);
      // Unchanged files must give the same stamp, or the comparisons below would prove nothing.
      expect(computeStamp(repo)).toBe(first);
      writeFileSync(join(repo, 'tools', 'assets', 'audio', 'index.ts'), 'b');
      const second = computeStamp(repo);
      expect(second).not.toBe(first);
      writeFileSync(join(repo, 'package-lock.json'), '{"v":1}');
      // Compared with `second`, not `first`, so the lock file is the only difference.
      expect(computeStamp(repo)).not.toBe(second);
    } finally {
      // Runs even when an expectation fails, as this folder is outside the hooks of the other
      // suite.
      rmSync(repo, { recursive: true, force: true });
    }
  });
});
