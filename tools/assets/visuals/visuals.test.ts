import { describe, expect, it } from 'vitest';
import { packAtlas } from '../lib/atlas';
import { renderSvg } from '../lib/svg';
import { backgroundAssets } from './backgrounds';
import { encodePicture, quantizePng } from './encode';
import { firstAtlasFrames, logoSvg, startBackgroundSvg } from './first-screen';
import { atlasPlans, pictures } from './index';
import { markerFrames } from './meta-art';

/**
 * Reads the size from the opening tag, relying on svgDoc writing height right after width. Whole
 * numbers alone match: a width of "100.5" throws.
 */
const sizeOf = (svg: string): [number, number] => {
  const m = /^<svg[^>]* width="(\d+)" height="(\d+)"/.exec(svg);
  if (!m) throw new Error('svg without size');
  return [Number(m[1]), Number(m[2])];
};
/**
 * Throws with the bundle and path, so a missing atlas is reported by name and not as a property
 * read on undefined.
 */
const plan = (bundle: string, path: string) => {
  const found = atlasPlans().find((p) => p.bundle === bundle && p.path === path);
  if (!found) throw new Error(`no atlas ${bundle}/${path}`);
  return found;
};
/**
 * Keeps the frame order, which the exact comparisons below depend on.
 */
const names = (bundle: string, path: string): string[] => plan(bundle, path).frames().map((f) => f.name);

describe('table backgrounds', () => {
  // Compares whole arrays, so a swapped, missing or extra background fails. Number 5 is absent
  // from the sequence.
  it('follow the theme manifest order: the table one first, then 2, 3, 4, 6 ... 19', () => {
    const urls = backgroundAssets().map((b) => `${b.bundle}:${b.path}/spriteFrame`);
    const expected = ['FreecellGame:Theme/Background/spriteFrame',
      ...[2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((i) => `Theme:Backgrounds/Background${i}/spriteFrame`)];
    expect(urls).toEqual(expected);
  });

  // Identical SVG texts collapse in the set and make it smaller than the list. At the minimum
  // width of 750 the height must be at least 750 * 2.16 = 1620.
  it('are all different and tall enough to cover a long phone screen', () => {
    const all = backgroundAssets();
    expect(new Set(all.map((b) => b.svg)).size).toBe(all.length);
    for (const b of all) {
      const [w, h] = sizeOf(b.svg);
      expect(w).toBeGreaterThanOrEqual(750);
      expect(h / w).toBeGreaterThanOrEqual(2.16);
    }
  });

  it('are written as JPEG files, so the manifest path without extension finds them', () => {
    const files = pictures().filter((p) => p.file.startsWith('Backgrounds/') || p.file.startsWith('Theme/'));
    // One table background plus the 17 numbered ones. Fixing the count first matters because the
    // check with every would also pass on an empty list.
    expect(files).toHaveLength(18);
    expect(files.every((p) => p.file.endsWith('.jpg') && p.job.format === 'jpg')).toBe(true);
  });
});

describe('particle atlases', () => {
  // Filtering keeps the plan order. The loops below would pass on an empty list; the exact list in
  // the first test rules that out.
  const particlePlans = atlasPlans().filter((p) => p.path === 'Theme/Particle' || p.path.startsWith('Particles/'));

  // Value 1 lives in the game bundle, so the theme bundle's numbering starts at i + 2 and ends at
  // Particle12.
  it('exist for particle values 1 ... 12 where the manifest looks for them', () => {
    expect(particlePlans.map((p) => `${p.bundle}:${p.path}`)).toEqual([
      'FreecellGame:Theme/Particle', ...Array.from({ length: 11 }, (_, i) => `Theme:Particles/Particle${i + 2}`)]);
  });

  // Comparing each name with its own index catches gaps, repeats and wrong order at once. Three
  // frames is the minimum: the flash at P0 and two for sparks.
  it('name their frames P0, P1, ... without a gap, with a flash and at least two spark rings', () => {
    for (const p of particlePlans) {
      const frameNames = p.frames().map((f) => f.name);
      expect(frameNames.length).toBeGreaterThanOrEqual(3);
      expect(frameNames).toEqual(frameNames.map((_, i) => `P${i}`));
    }
  });

  it('draw the flash at the 100-unit node size', () => {
    // Pixels divided by the plan's scale give node units, so at a scale of 2 the first frame must
    // be 200 by 200.
    for (const p of particlePlans) expect(sizeOf(p.frames()[0].svg).map((v) => v / p.scale)).toEqual([100, 100]);
  });

  // Unlike the atlases, the preview for value 1 is expected in the theme bundle too, so here the
  // numbering starts at i + 1.
  it('each have a preview picture ParticleImgs/Particle1 ... 12 in the theme bundle', () => {
    const previews = pictures().filter((p) => p.file.startsWith('ParticleImgs/')).map((p) => `${p.bundle}:${p.file}`);
    expect(previews).toEqual(Array.from({ length: 12 }, (_, i) => `Theme:ParticleImgs/Particle${i + 1}.png`));
  });
});

describe('UI skin', () => {
  const frames = plan('main', 'Sprites/UI').frames();

  // Extra frames and a different order are allowed; a missing name fails.
  it('holds the frames the screens look up by name', () => {
    const wanted = ['Dialog', 'DialogTitle', 'ButtonA', 'ButtonB', 'ButtonC', 'Close', 'ToggleOn', 'ToggleOff', 'Tab', 'TabSelected',
      'ProgressBack', 'ProgressFill', 'Panel', 'ListRow', 'Toast', 'RedPoint', 'Mask', 'Golds', 'Energy', 'Wand', 'InfinityWand',
      'InfinityEnergy', 'Coin', 'Video', 'Hint', 'Undo', 'Pause', 'Settings', 'Home', 'Rank', 'Shop', 'Theme', 'Jigsaw', 'Calendar',
      'Lock', 'Check', 'Plus'];
    expect(frames.map((f) => f.name)).toEqual(expect.arrayContaining(wanted));
  });

  it('gives sliced frames borders that leave a stretchable middle', () => {
    const sliced = frames.filter((f) => f.border);
    // Requiring these names first keeps the loop below from passing with nothing to check.
    expect(sliced.map((f) => f.name)).toEqual(expect.arrayContaining(['Dialog', 'DialogTitle', 'ButtonA', 'ButtonB', 'ButtonC', 'Tab',
      'TabSelected', 'ProgressBack', 'ProgressFill', 'Panel', 'ListRow', 'Toast']));
    for (const f of sliced) {
      const [w, h] = sizeOf(f.svg);
      // The order is top, bottom, left, right, as in the skin's frame definitions. The non-null
      // assertion holds because the list was filtered by border.
      const [top, bottom, left, right] = f.border!;
      // The comparison is strict, so at least some height must remain to stretch: for ButtonA, 46
      // + 52 = 98 against 104. The frame name is passed as the failure message.
      expect(top + bottom, f.name).toBeLessThan(h);
      expect(left + right, f.name).toBeLessThan(w);
    }
  });
});

describe('named atlases', () => {
  // Exact lists: adding a frame to one of these atlases means updating its row.
  it.each([
    ['Pages', 'Sprites/RewardPacks', ['Type1', 'Type2', 'Type3', 'Type4']],
    ['Pages', 'Sprites/Fireworks', ['Firework0', 'Firework1', 'Firework2', 'Firework3']],
    ['Home', 'Sprites/Common/Avatars', Array.from({ length: 12 }, (_, i) => `Avatar${i}`)],
  ])('%s %s holds exactly its frames, in order', (bundle, path, expected) => {
    expect(names(bundle, path)).toEqual(expected);
  });

  it.each([
    ['Pages', 'Sprites/Pages', ['Chest', 'ChestOpen', 'WinIcon', 'Streak', 'StreakBadge', 'Rank1', 'Rank2', 'Rank3', 'Crown']],
    ['Home', 'Sprites/Calendar', ['V1', 'V2', 'V3']],
    ['OnlineReward', 'Sprites/OnlineReward', ['Locked', 'Unlocked']],
    ['FreecellGame', 'Sprites/Markers', ['PieceStar', 'Goldfish']],
    ['First', 'Sprites/First', ['Spade', 'Heart', 'Club', 'Diamond']],
  ])('%s %s has the frames its screen switches between', (bundle, path, expected) => {
    expect(names(bundle, path)).toEqual(expect.arrayContaining(expected));
  });

  // Bundle and path are joined into one key, so the same path may appear in two different bundles.
  // Frame names have to be unique within one atlas only.
  it('never repeat a frame name inside one atlas, nor an atlas path', () => {
    const plans = atlasPlans();
    expect(new Set(plans.map((p) => `${p.bundle}/${p.path}`)).size).toBe(plans.length);
    for (const p of plans) {
      const list = p.frames().map((f) => f.name);
      expect(new Set(list).size, p.path).toBe(list.length);
    }
  });
});

describe('output', () => {
  // Builds the frames twice and compares the quantized PNG bytes as well as the JSON, so a random
  // value or a changing order in either would show up.
  it('is byte-identical from run to run', () => {
    const a = packAtlas(markerFrames(), 2);
    const b = packAtlas(markerFrames(), 2);
    expect(quantizePng(a.png).equals(quantizePng(b.png))).toBe(true);
    expect(a.json).toBe(b.json);
  });

  // Adds the three encoded sizes as they would be stored: quantized PNG for the logo and atlas,
  // JPEG at quality 78 for the background. The sum must stay below 150 * 1024 = 153,600 bytes, so
  // growth in one part has to be saved in another.
  it('keeps the start screen bundle under 150 KB', () => {
    const logo = quantizePng(renderSvg(logoSvg())).length;
    const background = encodePicture({ svg: startBackgroundSvg(), format: 'jpg', quality: 78 }).length;
    const atlas = quantizePng(packAtlas(firstAtlasFrames(), 2).png).length;
    expect(logo + background + atlas).toBeLessThan(150 * 1024);
  });
});
