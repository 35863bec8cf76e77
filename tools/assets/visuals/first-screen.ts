// Start-screen art. It is the first thing downloaded, so it stays small: a JPEG backdrop, one logo
// and a few suit decorations.
import type { AtlasFrameSource } from '../lib/atlas';
import { FONT_CJK, FONT_SANS } from '../lib/svg';
import { createRandom } from './random';
import { SUIT_PATHS, softStarPath, starPath, type Suit } from './shapes';
import { linear, n, radial, shadow, svgDoc } from './svg-kit';
import { BACKGROUND_HEIGHT, BACKGROUND_WIDTH } from './backgrounds';

/**
 * The horizontal centre and the right-hand stars follow this width, but the card offsets, the glow
 * radius and the heights inside logoSvg are fixed numbers and need adjusting by hand.
 */
export const LOGO_WIDTH = 640;
export const LOGO_HEIGHT = 420;
/**
 * SVG text does not wrap or shrink. Four full-width characters at size 128 plus spacing of 6 take
 * about 536 of the 640 units; a fifth would need about 670 and run off the logo.
 */
export const TITLE_TEXT = '空当接龙';

const INK = '#5a2d0c';
/**
 * The Record type makes the compiler demand a colour for each suit. The fan cards and the atlas
 * suit frames share this table.
 */
const SUIT_COLOR: Record<Suit, string> = { Spade: '#1e2a44', Heart: '#d42a2a', Club: '#1e2a44', Diamond: '#d42a2a' };

/**
 * The card is drawn around its own centre, from -62 to 62 and -84 to 84, so x and y place that
 * centre and the rotation pivots on it. The shadow sits inside the same group and its offset turns
 * with the card.
 */
function fanCard(x: number, y: number, angle: number, rank: string, suit: Suit): string {
  const c = SUIT_COLOR[suit];
  return `<g transform="translate(${x} ${y}) rotate(${angle})">`
    + '<rect x="-62" y="-84" width="124" height="168" rx="14" fill="#000" opacity="0.25" transform="translate(3 6)"/>'
    + `<rect x="-62" y="-84" width="124" height="168" rx="14" fill="#fffdf6" stroke="${INK}" stroke-width="4"/>`
    + `<text x="-48" y="-46" font-family="${FONT_SANS}" font-weight="bold" font-size="34" fill="${c}">${rank}</text>`
    + `<path d="${SUIT_PATHS[suit]}" fill="${c}" transform="translate(-50 -38) scale(0.24)"/>`
    + `<path d="${SUIT_PATHS[suit]}" fill="${c}" transform="translate(-28 -14) scale(0.62)"/></g>`;
}

export function logoSvg(): string {
  const cx = LOGO_WIDTH / 2;
  // With paint-order set to stroke the fill covers the inner half of the outline, so a width of 22
  // shows as a rim of 11. The three calls below must run from widest to narrowest, or the broad
  // dark copy would hide the gradient lettering.
  const title = (dy: number, fill: string, stroke: string, sw: number): string =>
    `<text x="${cx}" y="${318 + dy}" text-anchor="middle" font-family="${FONT_CJK}" font-size="128" letter-spacing="6" fill="${fill}" stroke="${stroke}" stroke-width="${sw}" stroke-linejoin="round" paint-order="stroke">${TITLE_TEXT}</text>`;
  return svgDoc(LOGO_WIDTH, LOGO_HEIGHT,
    `<defs>${linear('tg', [[0, '#fffbe0'], [0.45, '#FFE721'], [1, '#f08d4b']])}${radial('lg', [[0, '#fff6c0', 0.8], [1, '#fff6c0', 0]])}${shadow('ls', 6, 5, 0.35)}</defs>`
    + `<ellipse cx="${cx}" cy="200" rx="300" ry="190" fill="url(#lg)"/>`
    + `<g filter="url(#ls)">${fanCard(cx - 120, 150, -24, 'A', 'Spade')}${fanCard(cx - 40, 128, -8, 'K', 'Heart')}${fanCard(cx + 40, 128, 8, 'Q', 'Club')}${fanCard(cx + 120, 150, 24, 'J', 'Diamond')}</g>`
    + title(8, INK, INK, 22) + title(0, '#B06206', '#B06206', 14) + title(0, 'url(#tg)', '#fff', 3)
    + `<path d="${softStarPath(82, 250, 26, 11)}" fill="#FFE721" stroke="${INK}" stroke-width="4"/><path d="${softStarPath(LOGO_WIDTH - 82, 250, 26, 11)}" fill="#FFE721" stroke="${INK}" stroke-width="4"/>`
    + `<path d="${starPath(120, 60, 12, 3, 4)}" fill="#fff"/><path d="${starPath(LOGO_WIDTH - 110, 70, 10, 2.5, 4)}" fill="#fff"/>`);
}

/** Subtitle ribbon shown under the title. */
function logo2Svg(): string {
  // The ribbon tails are painted first and reach in to x = 60, so the band, which begins at 40,
  // hides their inner ends.
  const w = 440, h = 96;
  return svgDoc(w, h,
    `<defs>${linear('rb', [[0, '#3fd6c4'], [1, '#1a8c80']])}</defs>`
    + `<path d="M8 28H60V84H8L24 56Z" fill="#14706a"/><path d="M${w - 8} 28H${w - 60}V84H${w - 8}L${w - 24} 56Z" fill="#14706a"/>`
    + `<rect x="40" y="8" width="${w - 80}" height="66" rx="14" fill="url(#rb)" stroke="${INK}" stroke-width="4"/>`
    + `<text x="${w / 2}" y="54" text-anchor="middle" font-family="${FONT_SANS}" font-weight="bold" font-size="34" letter-spacing="4" fill="#fff" stroke="#0e5650" stroke-width="5" paint-order="stroke">FREECELL</text>`);
}

export function startBackgroundSvg(): string {
  const W = BACKGROUND_WIDTH, H = BACKGROUND_HEIGHT;
  const rnd = createRandom(77);
  let rays = '';
  // Rays sit 15 degrees apart and each spans 0.12 radians, close to 7 degrees, so the gaps are
  // slightly wider than the rays. Their length of 1400 exceeds the roughly 1128 units from the hub
  // to the farthest corner, which keeps the ray ends out of view.
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    const p = (d: number): string => `${n(375 + 1400 * Math.cos(a + d))} ${n(560 + 1400 * Math.sin(a + d))}`;
    rays += `<path d="M375 560L${p(-0.06)}L${p(0.06)}Z" fill="#fff" opacity="0.07"/>`;
  }
  let suits = '';
  const names = Object.keys(SUIT_PATHS) as Suit[];
  // Suits repeat in key order and stay at y 900 or below, leaving the upper part to the rays. The
  // modulo relies on SUIT_PATHS having exactly four keys.
  for (let i = 0; i < 26; i++) {
    const x = rnd.range(0, W), y = rnd.range(900, H);
    suits += `<path d="${SUIT_PATHS[names[i % 4]]}" fill="#fff" opacity="${n(rnd.range(0.05, 0.12))}" transform="translate(${n(x)} ${n(y)}) rotate(${n(rnd.range(-30, 30))}) scale(${n(rnd.range(0.3, 0.8))})"/>`;
  }
  // The gradient centre at 0.34 of the height, about y 552, nearly meets the ray hub at 560; move
  // one and the other should follow.
  return svgDoc(W, H,
    `<defs>${radial('sb', [[0, '#ffd75a'], [0.35, '#f08d4b'], [0.75, '#cf4a1a'], [1, '#7a1e08']], 0.5, 0.34, 0.85)}</defs>`
    + `<rect width="${W}" height="${H}" fill="url(#sb)"/>` + rays + suits);
}

export function firstAtlasFrames(): AtlasFrameSource[] {
  // The view box adds 6 units around the 100-unit suit shape so that its white outline, of which 3
  // units show outside the path, is not cut off at the frame edge.
  const suit = (name: Suit): AtlasFrameSource => ({
    name,
    svg: svgDoc(72, 72, `<path d="${SUIT_PATHS[name]}" fill="${SUIT_COLOR[name]}" stroke="#fff" stroke-width="6" stroke-linejoin="round" paint-order="stroke"/>`, '-6 -6 112 112'),
  });
  return [
    ...(Object.keys(SUIT_PATHS) as Suit[]).map(suit),
    { name: 'Dot', svg: svgDoc(24, 24, '<circle cx="12" cy="12" r="9" fill="#fff" stroke="#B06206" stroke-width="3"/>') },
    { name: 'Logo2', svg: logo2Svg() },
  ];
}
