/*
 * Checks the generated card art by calling its drawing and packing functions in memory, without
 * reading finished assets. SVG strings go through renderSvg and PNG decoding for pixel counts,
 * while runCardJob's outputs are checked as decoded PNGs and parsed JSON. Expected names and paths
 * are spelled out here instead of taken from the tables under test, so a reordered style, card or
 * back fails. No state is shared between tests; the two marked with 20000 ms get a longer limit
 * for their rendering.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { renderSvg } from '../lib/svg';
import { BACK_COUNT, backSvg, backTarget } from './backs';
import { faceSvg } from './face';
import { faceFrames } from './faceFrames';
import { runCardJob } from './jobs';
import { CARD_H, CARD_W, indexBoxes, LAYOUTS } from './layout';
import { leteleCourtBody } from './letele';
import { ALL_CARDS, cardFrameName } from './names';
import { FACE_STYLES } from './styles';
import { HINT_BORDER, HINT_H, HINT_W } from './table';

/**
 * Gives 52 names, Spade1 to Spade13 first and Diamond13 last; the order matters because the frame
 * lists are compared as ordered arrays.
 */
const CARD_NAMES = ['Spade', 'Heart', 'Club', 'Diamond'].flatMap((s) => Array.from({ length: 13 }, (_, i) => `${s}${i + 1}`));

describe('card-face atlases', () => {
  it('follow the theme list: entry 0 in FreecellGame, then Poker1 and Poker3 … Poker9 in Theme', () => {
    expect(FACE_STYLES.map((s) => `${s.bundle}:${s.path}`)).toEqual([
      'FreecellGame:Theme/CardFace',
      'Theme:CardFaces/Poker1',
      ...[3, 4, 5, 6, 7, 8, 9].map((n) => `Theme:CardFaces/Poker${n}`),
    ]);
  });

  it('name their frames by card name, in card-name order, then the V2 club and diamond frames, on every face', () => {
    expect(ALL_CARDS.map(cardFrameName)).toEqual(CARD_NAMES);
    // Filtering keeps the order, so 13 clubs then 13 diamonds follow the 52 base names, 78 frames
    // per style.
    const v2 = CARD_NAMES.filter((n) => /^(Club|Diamond)/.test(n)).map((n) => `V2${n}`);
    for (const style of FACE_STYLES) expect(faceFrames(style).map((f) => f.name), style.key).toEqual([...CARD_NAMES, ...v2]);
  });

  it.each(FACE_STYLES.map((s) => [s.key, s] as const))('%s draws V2 clubs green and V2 diamonds blue, its base frames in two colours', (_key, style) => {
    // Pixels plainly green (or blue) over the rendered card: the V2 pips and index carry them, the base card does not.
    const count = (svg: string, hue: 0 | 1 | 2) => {
      const png = PNG.sync.read(renderSvg(svg));
      let n = 0;
      for (let i = 0; i < png.data.length; i += 4) {
        const c = [png.data[i], png.data[i + 1], png.data[i + 2]];
        // A pixel counts when it is nearly opaque and its hue channel beats both others by more
        // than 40: (30, 140, 60) is green, while white or grey never counts.
        if (png.data[i + 3] > 200 && c.every((v, k) => k === hue || c[hue] > v + 40)) n++;
      }
      return n;
    };
    const club = { suit: 2 as const, litr: 4 }, diamond = { suit: 3 as const, litr: 4 };
    // Comparing against the base card cancels green that both drawings share, and the margin of
    // 300 pixels keeps stray edge pixels from passing the test.
    expect(count(faceSvg(style, club, true), 1), 'green V2 club').toBeGreaterThan(count(faceSvg(style, club), 1) + 300);
    expect(count(faceSvg(style, diamond, true), 2), 'blue V2 diamond').toBeGreaterThan(count(faceSvg(style, diamond), 2) + 300);
    // This searches the SVG text, so the four-colour value fails the base card even where it would
    // cover too few pixels to show in a count.
    expect(faceSvg(style, club)).not.toContain(style.fourColour.club);
    expect(faceSvg(style, diamond)).not.toContain(style.fourColour.diamond);
  });

  it('packs one style into an atlas of 180 × 244 px frames at scale 2', () => {
    const [png, json] = runCardJob({ kind: 'face', style: 0 });
    expect(png.file).toBe('Theme/CardFace.png');
    const atlas = JSON.parse(json.data as string);
    expect(atlas.scale).toBe(2);
    // Object.keys returns these names in insertion order, so this also fixes the order in which
    // frames are written to the JSON.
    expect(Object.keys(atlas.frames)).toEqual([...CARD_NAMES, ...CARD_NAMES.filter((n) => /^(Club|Diamond)/.test(n)).map((n) => `V2${n}`)]);
    for (const f of Object.values<{ w: number; h: number }>(atlas.frames)) expect([f.w, f.h]).toEqual([CARD_W, CARD_H]);
    const image = PNG.sync.read(Buffer.from(png.data as Uint8Array));
    expect([image.width, image.height]).toEqual([atlas.width, atlas.height]);
  }, 20000);

  it.each(FACE_STYLES.map((s) => [s.key, s] as const))('%s prints the rank inside the top strip', (_key, style) => {
    // Two cards that differ only in rank must differ inside the rank box of the index.
    const render = (litr: number) => PNG.sync.read(renderSvg(faceSvg(style, { suit: 1, litr })));
    const a = render(9), b = render(11);
    // The loop below uses CARD_W as the row stride for both images, so their size must be
    // confirmed first.
    expect([a.width, a.height]).toEqual([CARD_W, CARD_H]);
    const box = indexBoxes(LAYOUTS[style.layout].index).rank;
    let differing = 0;
    for (let y = Math.floor(box.y); y < box.y + box.h; y++) {
      // Columns are clamped to the card because an x outside it would index pixels of a
      // neighbouring row.
      for (let x = Math.max(0, Math.floor(box.x)); x < Math.min(CARD_W, box.x + box.w); x++) {
        const i = (y * CARD_W + x) * 4;
        // Sums the red, green and blue differences and ignores alpha; 20 in each channel gives 60,
        // which does not count yet.
        if (Math.abs(a.data[i] - b.data[i]) + Math.abs(a.data[i + 1] - b.data[i + 1]) + Math.abs(a.data[i + 2] - b.data[i + 2]) > 60) differing++;
      }
    }
    expect(differing).toBeGreaterThan(80);
  });

  it('finds every court picture of the public-domain deck', () => {
    for (const suit of [0, 1, 2, 3] as const) {
      for (const rank of [10, 11, 12] as const) {
        const body = leteleCourtBody(suit, rank);
        expect(body).toBeTruthy();
        expect(body).not.toContain('width="239"');
      }
    }
  });
});

describe('card backs', () => {
  it('put back 0 in FreecellGame and backs 2 … 19 in Theme', () => {
    const targets = Array.from({ length: BACK_COUNT }, (_, n) => backTarget(n));
    expect(targets[0]).toEqual({ bundle: 'FreecellGame', path: 'Theme/CardBack' });
    // Index 0 is sliced off, so index 1 maps to Back2 and index 18 to Back19; this holds only
    // while BACK_COUNT is 19.
    expect(targets.slice(1).map((t) => `${t.bundle}:${t.path}`)).toEqual(Array.from({ length: 18 }, (_, i) => `Theme:CardBacks/Back${i + 2}`));
  });

  it('are nineteen different designs of 180 × 244 px, each with its scale file', () => {
    const outputs = runCardJob({ kind: 'backs', from: 0, to: BACK_COUNT });
    const pngs = outputs.filter((o) => o.file.endsWith('.png'));
    expect(pngs).toHaveLength(19);
    for (const o of outputs.filter((o) => o.file.endsWith('.frame.json'))) expect(JSON.parse(o.data as string)).toEqual({ scale: 2 });
    for (const o of pngs) {
      const image = PNG.sync.read(Buffer.from(o.data as Uint8Array));
      expect([image.width, image.height]).toEqual([CARD_W, CARD_H]);
    }
    // A Set drops equal strings, so two backs with identical SVG text would make its size fall
    // below BACK_COUNT.
    expect(new Set(Array.from({ length: BACK_COUNT }, (_, n) => backSvg(n))).size).toBe(BACK_COUNT);
  }, 20000);
});

describe('table sprites', () => {
  it('hold the suit icons, the card-size placeholders and the sliced hint frame', () => {
    const outputs = runCardJob({ kind: 'table' });
    const atlas = (path: string) => JSON.parse(outputs.find((o) => o.file === `${path}.atlas.json`)!.data as string);
    const suits = atlas('Sprites/Suits');
    expect(Object.keys(suits.frames)).toEqual(['Spade', 'Heart', 'Club', 'Diamond']);
    const table = atlas('Sprites/Table');
    for (const name of ['FreecellSlot', 'CollectSlot', 'EmptySlot']) expect([table.frames[name].w, table.frames[name].h]).toEqual([CARD_W, CARD_H]);
    const hint = table.frames.HintFrame;
    // Dividing by the atlas scale gives the display size, so changing the scale without resizing
    // the frame fails here.
    expect([hint.w, hint.h, hint.w / table.scale, hint.h / table.scale]).toEqual([HINT_W, HINT_H, 106, 140]);
    expect(hint.border).toEqual(HINT_BORDER);
    const [t, b, l, r] = hint.border;
    // Opposite borders must leave at least a pixel between them, or the sliced frame has no middle
    // to stretch.
    expect(t + b).toBeLessThan(hint.h);
    expect(l + r).toBeLessThan(hint.w);
  });
});
