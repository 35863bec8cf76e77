/*
 * Checks the generated data by calling its builders directly: the theme manifest, the finish
 * animation paths with the polyline helpers beneath them, and the seed lists. Expected values are
 * written out here, so an intended change to the data needs a matching edit. The path group also
 * compares its results with the manifest, since both must list the same locations in the same
 * order. Builders called in a describe body run while tests are being collected, before any test
 * executes.
 */
import { describe, expect, it } from 'vitest';
import { buildManifest } from './manifest';
import { finishPaths, PATH_STEP } from './paths';
import { decodePath, encodePath, sampleClosed, totalLength, type Point } from './polyline';
import { buildSeeds } from './seeds';

const theme = (urls: string[]): { Bundle: string; Url: string }[] => urls.map((Url) => ({ Bundle: 'Theme', Url }));
const base = (Url: string): { Bundle: string; Url: string } => ({ Bundle: 'FreecellGame', Url });

describe('theme manifest', () => {
  const manifest = buildManifest();

  it('stores the five lists in catalogue order', () => {
    // The round trip through JSON checks the key order as it would be written out.
    expect(Object.keys(JSON.parse(JSON.stringify(manifest)))).toEqual(['CardFaces', 'CardBacks', 'Backgrounds', 'Particles', 'FinishAnims']);
  });

  // Numbering has gaps that must stay: there is no Poker2 and no Background5. Backgrounds
  // therefore has 17 theme entries (2 to 4 and 6 to 19) plus the default, making 18.
  it.each([
    ['CardFaces', 9, base('Theme/CardFace'), theme(['CardFaces/Poker1', ...[3, 4, 5, 6, 7, 8, 9].map((n) => `CardFaces/Poker${n}`)])],
    ['CardBacks', 19, base('Theme/CardBack/spriteFrame'), theme(Array.from({ length: 18 }, (_, i) => `CardBacks/Back${i + 2}/spriteFrame`))],
    ['Backgrounds', 18, base('Theme/Background/spriteFrame'), theme([2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19].map((n) => `Backgrounds/Background${n}/spriteFrame`))],
    ['Particles', 12, base('Theme/Particle'), theme(Array.from({ length: 11 }, (_, i) => `Particles/Particle${i + 2}`))],
    ['FinishAnims', 12, base('Theme/FinishAnim'), theme(['Bolt', 'Tool', 'Circle', 'Star5', 'Heart', 'Plane', 'Command', 'Spade', 'Crown', 'Goblet', 'Llama'].map((s) => `FinishAnims/${s}`))],
  ] as const)('%s has %i entries, the default in FreecellGame', (list, count, first, rest) => {
    const entries = manifest[list];
    expect(entries).toHaveLength(count);
    expect(entries[0]).toEqual(first);
    expect(entries.slice(1)).toEqual(rest);
    // toEqual ignores key order, so the order Bundle, Url is checked separately.
    for (const e of entries) expect(Object.keys(e)).toEqual(['Bundle', 'Url']);
  });
});

describe('path sampling', () => {
  const square: Point[] = [[0, 0], [100, 0], [100, 100], [0, 100]];

  it('walks the closed polyline by length, the closing segment included', () => {
    expect(totalLength(square)).toBe(400);
    expect(sampleClosed(square, 0)).toEqual([0, 0]);
    expect(sampleClosed(square, 0.25)).toEqual([100, 0]);
    // 0.875 of 400 is 350, which is 50 along the closing side from (0, 100) back to (0, 0).
    expect(sampleClosed(square, 0.875)).toEqual([0, 50]);
    expect(sampleClosed(square, 1.25)).toEqual([100, 0]);
    // Negative fractions wrap too: -0.75 lands where 0.25 does. A bare % in JavaScript would keep
    // the minus sign.
    expect(sampleClosed(square, -0.75)).toEqual([100, 0]);
  });

  it('round-trips through packed little-endian float32 pairs', () => {
    // These values are exact in float32, so the decoded points can be compared without a
    // tolerance.
    const bytes = encodePath([[1.5, -2.25], [375, 667]]);
    expect([...bytes.subarray(0, 4)]).toEqual([0x00, 0x00, 0xc0, 0x3f]);
    expect(decodePath(bytes)).toEqual([[1.5, -2.25], [375, 667]]);
  });
});

describe('finish paths', () => {
  const paths = finishPaths();

  it('come in catalogue order at the manifest paths', () => {
    const manifest = buildManifest().FinishAnims;
    expect(paths.map((p) => ({ Bundle: p.bundle, Url: p.path }))).toEqual(manifest);
  });

  // it.each needs its rows when the test is declared, so the paths are built here and not inside a
  // test.
  it.each(finishPaths().map((p) => [p.name, p.points] as const))('%s is closed, centred and keeps every card on screen', (_name, points) => {
    // The checks run on decoded points, so they include float32 rounding.
    const decoded = decodePath(encodePath(points));
    expect(decoded.length).toBeGreaterThan(50);
    const xs = decoded.map((p) => p[0]), ys = decoded.map((p) => p[1]);
    // This is the middle of the bounding box, not the average of the points, so uneven spacing
    // does not matter.
    expect(Math.abs((Math.min(...xs) + Math.max(...xs)) / 2)).toBeLessThan(1);
    expect(Math.abs((Math.min(...ys) + Math.max(...ys)) / 2)).toBeLessThan(1);
    // A 90 x 122 card centred on any point stays inside the 750 x 1334 screen.
    for (const [x, y] of decoded) {
      // Effectively |x| may reach 330 and, on the next line, |y| may reach 606.
      expect(Math.abs(x) + 45).toBeLessThanOrEqual(375);
      expect(Math.abs(y) + 61).toBeLessThanOrEqual(667);
    }
    decoded.forEach((p, i) => {
      // The modulo adds the closing segment from the last point to the first. A path that repeats
      // its start at the end would give length 0 there and fail.
      const q = decoded[(i + 1) % decoded.length];
      const len = Math.hypot(q[0] - p[0], q[1] - p[1]);
      expect(len).toBeGreaterThan(0.01);
      expect(len).toBeLessThanOrEqual(PATH_STEP + 0.01);
    });
  });
});

describe('seed lists', () => {
  const seeds = buildSeeds();

  it('hold ascending, distinct positive integers in every category', () => {
    expect(Object.keys(seeds).slice(0, 3)).toEqual(['newplayer', 'easy1', 'easy2']);
    for (const [key, values] of Object.entries(seeds)) {
      // Demanding strictly more than the previous value rules out duplicates as well as disorder.
      // Collecting the offenders makes a failure show them.
      const bad = values.filter((v, i) => !Number.isInteger(v) || v <= 0 || (i > 0 && v <= values[i - 1]));
      expect(bad, key).toEqual([]);
    }
  });

  it('have the sizes, bounds and openings of the shipped lists', () => {
    expect(seeds.newplayer).toHaveLength(29);
    expect(seeds.newplayer.slice(0, 4)).toEqual([50139, 146565, 161923, 228607]);
    expect(seeds.newplayer[28]).toBe(2940005);
    expect(seeds.easy1).toHaveLength(285);
    expect([seeds.easy1[0], seeds.easy1[284]]).toEqual([50139, 31900902]);
    const easy1 = new Set(seeds.easy1);
    // Every newplayer seed must also be in easy1.
    expect(seeds.newplayer.every((v) => easy1.has(v))).toBe(true);
    expect(seeds.easy2.length).toBeGreaterThan(2000);
    expect(seeds.easy2[0]).toBe(1294);
    // A second build must give the same lists, so the builder may not depend on state or unseeded
    // randomness.
    expect(buildSeeds()).toEqual(seeds);
  });
});
