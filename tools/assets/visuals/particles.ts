// Touch-burst particle sets: each atlas holds "P0" (the central flash) and then the spark frames
// "P1", "P2", ... without gaps, because the burst stops at the first missing frame.
import type { AtlasFrameSource } from '../lib/atlas';
import { SUIT_PATHS } from './shapes';
import * as S from './sparks';
import { linear, place, radial, svgDoc } from './svg-kit';
import { createRandom } from './random';

/**
 * Turns a table of particle sets into two products: the SVG frames of each set's atlas and a
 * preview tile of the same set. A set's position in the table decides its value, which index.ts
 * forms as index + 1 for both the atlas place and the tile's file name. Motifs are drawn in a
 * 100-unit square and sized by the pixel length stored beside them. The tile adds seeded random
 * scatter, so equal input gives equal markup.
 */
export const PARTICLE_SCALE = 2;
/** The flash node is 100 x 100 units. */
const FLASH_PX = 200;

/**
 * The order of sparks matters twice: it numbers the atlas frames from P1, and it picks the ring in
 * the preview, with the first entry closest to the card. Edge lengths are pixels at scale 2, so 56
 * means 28 units. In tile, the first colour is the centre and the second the rim.
 */
export interface ParticleSet {
  name: string;
  flash: S.Motif;
  /** Spark drawings with their edge length in pixels. */
  sparks: [S.Motif, number][];
  /** Colours of the preview tile behind the burst. */
  tile: [string, string];
}

/**
 * Append new sets at the end: inserting or reordering shifts the value of later sets, and with it
 * their atlas path, tile name and preview seed. Hearts, at index 1, is value 2 and so goes to
 * Particles/Particle2 and ParticleImgs/Particle2.png.
 */
export const PARTICLE_SETS: ParticleSet[] = [
  { name: 'Stars', flash: S.flash('#fff3a0', '#ffc21a'), tile: ['#2f8f57', '#0d3f24'],
    sparks: [[S.star('#ffb300', '#fff27a'), 56], [S.sparkle('#fff6c2'), 48], [S.star('#ffd23a', '#fffbe0'), 40], [S.glowDot('#ffe27a'), 32]] },
  { name: 'Hearts', flash: S.flash('#ffd0e0', '#ff5c8a'), tile: ['#8a2f55', '#3d0f26'],
    sparks: [[S.heart('#e8234f', '#ff8aa6'), 52], [S.heart('#ff6fa0', '#ffd0e0'), 44], [S.heart('#ffb0c8', '#fff0f5'), 34], [S.sparkle('#ffd0e0'), 40]] },
  { name: 'Petals', flash: S.flash('#fff0f5', '#ff9cc2'), tile: ['#9a4a72', '#4a1634'],
    sparks: [[S.petal('#ff8fb8', '#fff0f6'), 50], [S.petal('#ffc2d8', '#ffffff'), 42], [S.blossom('#ffd6e6', '#ffcf4a'), 48], [S.glowDot('#ffe0ec'), 28]] },
  { name: 'Bubbles', flash: S.flash('#e0fbff', '#4fd2ff'), tile: ['#1f6fb0', '#082a52'],
    sparks: [[S.bubble('#8fe8ff'), 58], [S.bubble('#bdf2ff'), 44], [S.bubble('#e0faff'), 30]] },
  { name: 'Snowflakes', flash: S.flash('#ffffff', '#9fd8ff'), tile: ['#3a74b8', '#1c3d70'],
    sparks: [[S.snowflake('#9fd8ff'), 56], [S.snowflake('#d0ecff'), 42], [S.sparkle('#e8f6ff'), 40], [S.glowDot('#ffffff'), 26]] },
  { name: 'Confetti', flash: S.flash('#fff8e0', '#ffb347'), tile: ['#5e3596', '#2a1352'],
    sparks: [[S.confettiRect('#f08d4b', 20), 40], [S.confettiRect('#2cb9a9', -30), 40], [S.confettiDot('#ffe721'), 30],
      [S.confettiTriangle('#ff5c8a'), 34], [S.ribbon('#8f6bff'), 44]] },
  { name: 'Leaves', flash: S.flash('#f6ffd0', '#9ad84a'), tile: ['#9a4318', '#4e1c08'],
    sparks: [[S.leaf('#4caf50', '#c8f29a'), 50], [S.maple('#e8621c', '#ffc46a'), 52], [S.leaf('#f2b822', '#fff2a0'), 40]] },
  { name: 'Coins', flash: S.flash('#fff6c0', '#ffbe1a'), tile: ['#a3283c', '#3a0610'],
    sparks: [[S.coin(1), 50], [S.coin(0.55), 44], [S.sparkle('#fff0a0'), 40], [S.coin(0.85), 34]] },
  { name: 'Notes', flash: S.flash('#f0e6ff', '#a77bff'), tile: ['#1c2540', '#0c1020'],
    sparks: [[S.note('#a77bff', false), 50], [S.note('#2cb9a9', true), 54], [S.note('#ff7eb3', false), 40], [S.sparkle('#f0e6ff'), 36]] },
  { name: 'Clovers', flash: S.flash('#f0ffe0', '#5fd35f'), tile: ['#1a6b55', '#0b3a2e'],
    sparks: [[S.clover('#3fbf4f', 4), 54], [S.clover('#8fe07a', 3), 42], [S.sparkle('#fff6c2'), 38], [S.glowDot('#d6ffb0'), 28]] },
  { name: 'Gems', flash: S.flash('#f0f8ff', '#6ab8ff'), tile: ['#3b2e7a', '#140f3a'],
    sparks: [[S.gem('#2f7fff', '#bfe0ff'), 50], [S.gem('#e8234f', '#ffc2cf'), 44], [S.gem('#1fbf7a', '#c2ffe2'), 40], [S.sparkle('#ffffff'), 36]] },
  { name: 'Magic', flash: S.flash('#f6e8ff', '#c46cff'), tile: ['#2a1352', '#0c0620'],
    sparks: [[S.sparkle('#d89aff'), 52], [S.glowDot('#6ff0e0'), 40], [S.star('#ff6fb8', '#ffd6ec'), 42], [S.bolt('#ffe721'), 36], [S.glowDot('#ffffff'), 24]] },
];

/** Where particle value v (1-based) lives: value 1 with the table, the rest in the theme bundle. */
export function particleAtlasPlace(value: number): { bundle: string; path: string } {
  return value === 1 ? { bundle: 'FreecellGame', path: 'Theme/Particle' } : { bundle: 'Theme', path: `Particles/Particle${value}` };
}

/**
 * The constant id m is enough because each frame holds a single motif in its own document.
 */
const frameSvg = (motif: S.Motif, px: number): string => svgDoc(px, px, motif('m'), '0 0 100 100');

/**
 * Names come from the array index, so no gap can arise: Bubbles, with three sparks, gives P0 to
 * P3.
 */
export function particleFrames(set: ParticleSet): AtlasFrameSource[] {
  return [
    { name: 'P0', svg: frameSvg(set.flash, FLASH_PX) },
    ...set.sparks.map(([motif, px], i) => ({ name: `P${i + 1}`, svg: frameSvg(motif, px) })),
  ];
}

export const PREVIEW_WIDTH = 300;
export const PREVIEW_HEIGHT = 400;

/** Showcase tile for the theme page: a card caught in mid-burst on a table swatch. */
export function particlePreviewSvg(set: ParticleSet, seed: number): string {
  // All scatter comes from this one sequence: one draw per ring, then three per spark for angle,
  // distance and size. An added, dropped or reordered call changes the sparks after it.
  const rnd = createRandom(seed);
  const [light, dark] = set.tile;
  const cx = PREVIEW_WIDTH / 2;
  const cy = PREVIEW_HEIGHT / 2 + 6;
  let sparks = '';
  set.sparks.forEach(([motif, px], ring) => {
    const count = ring + 3;
    const baseAngle = rnd.next() * Math.PI;
    for (let j = 0; j < count; j++) {
      // Sparks are spaced evenly, then shifted by up to 0.25 radians. Even seven on a ring are
      // about 0.9 apart, so neighbours never swap places.
      const a = baseAngle + (j * 2 * Math.PI) / count + rnd.range(-0.25, 0.25);
      // Ring 0 lies 70 to 96 from the centre and ring 1 92 to 118, so adjacent rings blend
      // slightly.
      const d = 70 + ring * 22 + rnd.range(0, 26);
      const size = px * 1.15 * rnd.range(0.85, 1.1);
      // The extra 90 degrees turns the motif's top away from the card. The whole tile is one
      // document, so each spark needs its own id, such as s1_2, or its gradients could resolve to
      // another spark's.
      sparks += `<g transform="${place(cx + d * Math.cos(a), cy + d * Math.sin(a), size, (a * 180) / Math.PI + 90)}">${motif(`s${ring}_${j}`)}</g>`;
    }
  });
  const card = `<g transform="translate(${cx - 45} ${cy - 61})"><rect x="2" y="5" width="90" height="122" rx="9" fill="#000" opacity="0.3"/>`
    + '<rect width="90" height="122" rx="9" fill="#fffdf6" stroke="#d9cfb8" stroke-width="1.5"/>'
    + `<text x="12" y="30" font-family="DejaVu Sans" font-weight="bold" font-size="24" fill="#c8102e">A</text>`
    + `<path d="${SUIT_PATHS.Heart}" fill="#c8102e" transform="translate(11 36) scale(0.2)"/>`
    + `<path d="${SUIT_PATHS.Heart}" fill="#c8102e" transform="translate(27 44) scale(0.36)"/></g>`;
  // Layers run from swatch and shine through the flash to the card, with the sparks last so that
  // they fly over the card.
  return svgDoc(PREVIEW_WIDTH, PREVIEW_HEIGHT,
    `<defs>${radial('tile', [[0, light], [1, dark]], 0.5, 0.5, 0.75)}${linear('shine', [[0, '#fff', 0.12], [0.5, '#fff', 0]])}</defs>`
    + `<rect width="${PREVIEW_WIDTH}" height="${PREVIEW_HEIGHT}" fill="url(#tile)"/><rect width="${PREVIEW_WIDTH}" height="${PREVIEW_HEIGHT}" fill="url(#shine)"/>`
    + `<g transform="${place(cx, cy, 250)}">${set.flash('flash')}</g>`
    + card
    + sparks);
}
