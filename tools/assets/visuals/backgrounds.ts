// The table backgrounds: one felt, wood or scenic picture per theme entry, calm in the middle so the cards
// read on them, richer towards the edges.
import { createRandom, type Random } from './random';
import { LEAF_PATH, MAPLE_PATH, PETAL_PATH, SUIT_PATHS, snowflakeStrokes, softStarPath } from './shapes';
import { blur, grain, linear, n, place, radial, svgDoc, type Stop } from './svg-kit';

/**
 * These units are shared by the table backgrounds and the start-screen backdrop. Changing the pair
 * alone does not resize the art: several designs write 750 and 1624 straight into rects and a
 * mask, and place suns and the moon at fixed positions such as x 375 or 590, so those literals
 * have to change with it.
 */
export const BACKGROUND_WIDTH = 750;
export const BACKGROUND_HEIGHT = 1624;
const W = BACKGROUND_WIDTH;
const H = BACKGROUND_HEIGHT;

/** Theme numbers of the backgrounds kept in the theme bundle; there has never been a Background5. */
export const BACKGROUND_NUMBERS = [2, 3, 4, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19] as const;

/**
 * The svg field holds a whole document ready to render, while bundle and path together say where
 * the picture belongs, for example Theme with Backgrounds/Background2.
 */
export interface PictureAsset { bundle: string; path: string; svg: string }

/**
 * Returns only the inner markup; backgroundAssets wraps it in a document. A design that takes no
 * argument draws the same picture whatever generator it is handed.
 */
type Design = (rnd: Random) => string;

/**
 * The extra text lands right after the closing quote of fill, so it must begin with a space, as
 * the filter attribute passed by felt does.
 */
const full = (fill: string, extra = ''): string => `<rect width="${W}" height="${H}" fill="${fill}"${extra}/>`;

/**
 * Paints a see-through centre that gains colour only past 60% of the gradient radius. With the
 * radius of 0.75 read as a fraction of the rect, colour starts 0.45 out from the middle: the
 * middle of a side, at 0.5, gets about a sixth of strength, while a corner, at 0.707, gets about
 * 86% of it. It tints whatever is already painted, so designs append it after the layers it should
 * darken.
 */
function vignette(id: string, strength = 0.5, color = '#000'): string {
  return `<defs>${radial(id, [[0, color, 0], [0.6, color, 0], [1, color, strength]], 0.5, 0.5, 0.75)}</defs>`
    + `<rect width="${W}" height="${H}" fill="url(#${id})"/>`;
}

/**
 * The filter id is fixed, so a picture can hold one felt layer; a second would define the same id
 * twice. The seed picks the noise, separately from the generator passed to the design.
 */
function felt(seed: number, strength = 0.045): string {
  return `<defs>${grain('felt', seed, 0.85, strength)}</defs>${full('#fff', ' filter="url(#felt)"')}`;
}

/**
 * By default the bright centre sits at 0.45 of the height, slightly above the middle. The first
 * stop is the centre colour and the last one the rim.
 */
function base(id: string, list: Stop[], cy = 0.45, r = 0.8): string {
  return `<defs>${radial(id, list, 0.5, cy, r)}</defs>${full(`url(#${id})`)}`;
}

/**
 * Leaves out the direction arguments of linear and so depends on its default, unlike the aurora
 * bands and the wood base, which pass four coordinates of their own.
 */
function vertical(id: string, list: Stop[]): string {
  return `<defs>${linear(id, list)}</defs>${full(`url(#${id})`)}`;
}

/** A tiled pattern of one motif over the whole picture. */
function tiled(id: string, tile: number, motif: string, opacity: number, angle = 0): string {
  // The motif is drawn in tile coordinates from 0 to tile, measured in picture units, and whatever
  // sticks out is clipped at the tile edge; the gold fans use this to show parts of neighbouring
  // arcs. The angle turns the pattern grid but not the rect, so the picture stays covered. Opacity
  // sits on the rect, so overlapping shapes inside a motif do not add up to brighter spots.
  return `<defs><pattern id="${id}" width="${tile}" height="${tile}" patternUnits="userSpaceOnUse" patternTransform="rotate(${angle})">${motif}</pattern></defs>`
    + `<rect width="${W}" height="${H}" fill="url(#${id})" opacity="${n(opacity)}"/>`;
}

/** Points spread over the picture, thinned out in the middle where the columns of cards lie. */
function scatter(rnd: Random, count: number, calm = 0.75): [number, number][] {
  const pts: [number, number][] = [];
  // Caps the work at 40 tries per wanted point. If too many candidates are rejected the list comes
  // back shorter than count, so callers must not rely on an exact length.
  let guard = 0;
  while (pts.length < count && guard++ < count * 40) {
    // Points may fall up to 30 units outside the picture, which lets motifs be cut by the border
    // instead of all stopping short of it.
    const x = rnd.range(-30, W + 30);
    const y = rnd.range(-30, H + 30);
    const dx = (x - W / 2) / (W / 2);
    const dy = (y - H * 0.5) / (H * 0.5);
    // The larger of the two normalised distances gives 0 in the centre and 1 on the border, so the
    // calm zone is a rectangle with the picture's proportions, not a circle.
    const edge = Math.min(1, Math.max(Math.abs(dx), Math.abs(dy)));
    // The chance of rejection falls with the square of the distance. With calm 0.75 it is 75% in
    // the centre, 0.75 * (1 - 0.25) = 56% halfway out and zero at the border. A rejected try has
    // still used three random draws, so changing calm or count also moves later items drawn from
    // the same generator.
    if (rnd.next() < calm * (1 - edge * edge)) continue;
    pts.push([x, y]);
  }
  return pts;
}

function motifs(rnd: Random, count: number, path: string, fill: string, size: [number, number], opacity: [number, number], calm = 0.75): string {
  // All points are drawn before the first motif is styled; then each motif takes opacity, size and
  // angle in that order. Reordering these calls changes the picture even with the same seed.
  return scatter(rnd, count, calm)
    .map(([x, y]) => `<path d="${path}" fill="${fill}" opacity="${n(rnd.range(opacity[0], opacity[1]))}" transform="${place(x, y, rnd.range(size[0], size[1]), rnd.range(0, 360))}"/>`)
    .join('');
}

function woodPlanks(seed: number, colors: [string, string, string], plank: number, horizontal: boolean): string {
  const [light, mid, dark] = colors;
  // Rounding up covers the remainder with a cut-off plank: 750 / 125 gives exactly 6, while 1624 /
  // 150 = 10.83 gives 11, the last one starting at 1500 and running past the edge.
  const count = Math.ceil((horizontal ? H : W) / plank);
  // The low frequency runs along the planks and the high one across them, which stretches the
  // noise into long fibres. Swapping the two values would turn the grain crosswise to the boards.
  const freq = horizontal ? '0.002 0.06' : '0.06 0.002';
  let seams = '';
  // Plank tones come from this private generator, not from the one given to the design. The same
  // seed also drives the turbulence below, so it alone fixes the whole wood pattern.
  const rnd = createRandom(seed);
  for (let i = 1; i < count; i++) {
    // Starting at 1 puts seams only between planks. Each one is a dark line from p - 2 to p + 2
    // with a faint light line directly after it, which reads as a lit edge.
    const p = i * plank;
    seams += horizontal
      ? `<rect x="0" y="${p - 2}" width="${W}" height="4" fill="${dark}" opacity="0.7"/><rect x="0" y="${p + 2}" width="${W}" height="2" fill="#fff" opacity="0.08"/>`
      : `<rect x="${p - 2}" y="0" width="4" height="${H}" fill="${dark}" opacity="0.7"/><rect x="${p + 2}" y="0" width="2" height="${H}" fill="#fff" opacity="0.08"/>`;
  }
  let shades = '';
  for (let i = 0; i < count; i++) {
    // Each plank is lightened or darkened at random by a small amount: at most 0.14 * 0.6 = 0.084
    // opacity.
    const o = rnd.range(0, 0.14);
    const fill = rnd.next() < 0.5 ? '#000' : '#fff';
    shades += horizontal
      ? `<rect x="0" y="${i * plank}" width="${W}" height="${plank}" fill="${fill}" opacity="${n(o * 0.6)}"/>`
      : `<rect x="${i * plank}" y="0" width="${plank}" height="${H}" fill="${fill}" opacity="${n(o * 0.6)}"/>`;
  }
  // The matrix drops the noise colour and makes alpha from its red channel as 1.4 * red - 0.35:
  // red of 0.25 or less is fully clear, and 0.5 gives 0.35, which the rect's opacity of 0.38
  // lowers to about 0.13. Layers go base, grain, plank tones, seams, so the seams stay crisp on
  // top. Both ids are fixed, which allows one wood surface per picture.
  return `<defs><filter id="grainwood" x="0" y="0" width="100%" height="100%" color-interpolation-filters="sRGB">`
    + `<feTurbulence type="fractalNoise" baseFrequency="${freq}" numOctaves="3" seed="${seed}"/>`
    + '<feColorMatrix type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  1.4 0 0 0 -0.35"/></filter>'
    + `${linear('woodbase', [[0, light], [0.5, mid], [1, light]], 0, 0, 1, 1)}</defs>`
    + full('url(#woodbase)') + `<rect width="${W}" height="${H}" fill="${dark}" filter="url(#grainwood)" opacity="0.38"/>` + shades + seams;
}

function stars(rnd: Random, count: number, top: number, bottom: number): string {
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = rnd.range(0, W);
    const y = rnd.range(top, bottom);
    // About nine stars in ten are small. The two ranges do not overlap, so the radius alone tells
    // the next step which stars are large.
    const r = rnd.next() < 0.9 ? rnd.range(0.8, 2) : rnd.range(2.2, 3.2);
    out += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="#fff" opacity="${n(rnd.range(0.25, 0.85))}"/>`;
    // Only large stars get a four-pointed glint, sized from the radius: for r = 3 the points reach
    // 12 units out and the notches sit at 2.1.
    if (r > 2.2) out += `<path d="${softStarPath(x, y, r * 4, r * 0.7, 4)}" fill="#fff" opacity="0.35"/>`;
  }
  return out;
}

/**
 * Layers are painted in list order, so the farthest ridge comes first and nearer ones cover its
 * lower part. The waves value counts half periods: 2 gives one full crest and trough across the
 * width. Since y grows downwards, a positive sine lowers the ridge.
 */
function hills(layers: { y: number; amp: number; color: string; waves: number; phase: number }[]): string {
  return layers.map(({ y, amp, color, waves, phase }) => {
    let d = `M0 ${H}L0 ${n(y)}`;
    // Steps of 25 land exactly on 750, so the last sample touches the right edge. A width that is
    // not a multiple of 25 would leave a sloping gap before the bottom corner.
    for (let x = 0; x <= W; x += 25) d += `L${x} ${n(y + amp * Math.sin((x / W) * Math.PI * waves + phase))}`;
    return `<path d="${d}L${W} ${H}Z" fill="${color}"/>`;
  }).join('');
}

function bokeh(rnd: Random, count: number, color: string): string {
  // One gradient serves all the lights; each circle then varies only in position, radius and
  // opacity. The circles are appended to the same string, after the closing defs tag.
  let defs = `<defs>${radial('bk', [[0, color, 0.5], [0.7, color, 0.22], [1, color, 0]])}</defs>`;
  for (const [x, y] of scatter(rnd, count, 0.55)) {
    defs += `<circle cx="${n(x)}" cy="${n(y)}" r="${n(rnd.range(30, 120))}" fill="url(#bk)" opacity="${n(rnd.range(0.25, 0.6))}"/>`;
  }
  return defs;
}

/** Gold ornamental frame of the casino table: double line with corner flourishes. */
function goldFrame(): string {
  const inset = 26;
  // The flourish is drawn once for the top left corner, growing right and down from its origin. A
  // scale of -1 on an axis mirrors it, so the other three corners also point inwards.
  const corner = (x: number, y: number, sx: number, sy: number): string =>
    `<g transform="translate(${x} ${y}) scale(${sx} ${sy})"><path d="M0 60C0 24 24 0 60 0M14 60C14 32 32 14 60 14" fill="none" stroke="#e8c46a" stroke-width="3"/>`
    + `<path d="${softStarPath(26, 26, 14, 5, 4)}" fill="#f3d98a"/></g>`;
  return `<rect x="${inset}" y="${inset}" width="${W - inset * 2}" height="${H - inset * 2}" rx="40" fill="none" stroke="#e8c46a" stroke-width="3" opacity="0.55"/>`
    + `<rect x="${inset + 12}" y="${inset + 12}" width="${W - inset * 2 - 24}" height="${H - inset * 2 - 24}" rx="30" fill="none" stroke="#e8c46a" stroke-width="1.5" opacity="0.35"/>`
    + `<g opacity="0.6">${corner(inset + 6, inset + 6, 1, 1)}${corner(W - inset - 6, inset + 6, -1, 1)}${corner(inset + 6, H - inset - 6, 1, -1)}${corner(W - inset - 6, H - inset - 6, -1, -1)}</g>`;
}

/**
 * Each suit shrinks to about 30 units and the four together span 10 to 100, so a tile must be
 * wider than 100 to show them whole. The callers use 140 and 160, which leaves a wider gap between
 * groups.
 */
const suitTile = (color: string): string =>
  `<path d="${SUIT_PATHS.Spade}" fill="${color}" transform="translate(10 10) scale(0.3)"/>`
  + `<path d="${SUIT_PATHS.Heart}" fill="${color}" transform="translate(70 70) scale(0.3)"/>`
  + `<path d="${SUIT_PATHS.Club}" fill="${color}" transform="translate(70 10) scale(0.3)"/>`
  + `<path d="${SUIT_PATHS.Diamond}" fill="${color}" transform="translate(10 70) scale(0.3)"/>`;

/**
 * Entries are found by position, while the comments inside give theme numbers. The two drift apart
 * early: position 1 is Background2 and position 4 is Background6. The order must follow
 * BACKGROUND_NUMBERS after the leading table entry. Within an entry, strings are joined back to
 * front, and gradient, pattern and mask ids need to differ only inside that one picture. The
 * crescent moon is a disc of radius 62 with a slightly offset disc of radius 56 masked out of it.
 */
const DESIGNS: Design[] = [
  // 0: classic green card-table felt.
  () => base('b0', [[0, '#33a063'], [0.55, '#1f7a45'], [1, '#0c4024']]) + tiled('p0', 60, '<path d="M30 0L60 30L30 60L0 30Z" fill="none" stroke="#fff" stroke-width="1.2"/>', 0.05, 0) + felt(11) + vignette('v0', 0.5),
  // 2: royal blue felt with a faint suit print.
  () => base('b2', [[0, '#3d86d1'], [0.55, '#1f5ca3'], [1, '#0b2857']]) + tiled('p2', 140, suitTile('#fff'), 0.045, 20) + felt(12) + vignette('v2', 0.5),
  // 3: warm oak planks.
  () => woodPlanks(3, ['#c98d52', '#b57a42', '#6e4020'], 125, false) + vignette('v3', 0.45, '#2a1406'),
  // 4: burgundy velvet with damask lattice.
  () => base('b4', [[0, '#a3283c'], [0.6, '#7a1528'], [1, '#3a0610']])
    + tiled('p4', 120, `<path d="${softStarPath(60, 60, 24, 9, 4)}" fill="#ffd9a0"/><path d="M0 0L120 120M120 0L0 120" stroke="#ffd9a0" stroke-width="1.5" fill="none"/><circle cx="0" cy="0" r="6" fill="#ffd9a0"/><circle cx="120" cy="0" r="6" fill="#ffd9a0"/><circle cx="0" cy="120" r="6" fill="#ffd9a0"/><circle cx="120" cy="120" r="6" fill="#ffd9a0"/>`, 0.07)
    + felt(14, 0.04) + vignette('v4', 0.55),
  // 6: starry night with a crescent moon over dark hills.
  (rnd) => vertical('b6', [[0, '#0b1437'], [0.55, '#1d2a6b'], [1, '#3b2e7a']]) + stars(rnd, 220, 0, H * 0.85)
    + `<defs>${radial('moonglow', [[0, '#fff6d0', 0.55], [1, '#fff6d0', 0]])}</defs><circle cx="590" cy="200" r="160" fill="url(#moonglow)"/>`
    + '<defs><mask id="moon"><rect width="750" height="1624" fill="#fff"/><circle cx="618" cy="182" r="56" fill="#000"/></mask></defs>'
    + '<circle cx="590" cy="200" r="62" fill="#fff3c4" mask="url(#moon)"/>'
    + hills([{ y: H - 190, amp: 40, color: '#241c57', waves: 2, phase: 0.5 }, { y: H - 110, amp: 30, color: '#160f3a', waves: 3, phase: 2 }]),
  // 7: teal lagoon with soft bokeh lights.
  (rnd) => base('b7', [[0, '#36c7b6'], [0.5, '#1b8e8a'], [1, '#0a3d48']]) + bokeh(rnd, 26, '#d8fff6') + vignette('v7', 0.45, '#03202a'),
  // 8: dusk over rolling hills.
  () => vertical('b8', [[0, '#3a1d5c'], [0.35, '#8e3b6e'], [0.62, '#e46b4a'], [0.78, '#f0a15a'], [1, '#f5c77a']])
    + `<defs>${radial('sun8', [[0, '#fff0b8', 0.9], [0.35, '#ffd27a', 0.5], [1, '#ffd27a', 0]])}</defs><circle cx="375" cy="${H - 330}" r="260" fill="url(#sun8)"/>`
    + hills([{ y: H - 300, amp: 50, color: '#a5445a', waves: 1.5, phase: 0.2 }, { y: H - 210, amp: 40, color: '#6e2a4d', waves: 2.2, phase: 1.4 }, { y: H - 120, amp: 30, color: '#3a1638', waves: 3, phase: 0.7 }])
    + '<rect width="750" height="1624" fill="#1a0a2a" opacity="0.22"/>',
  // 9: violet with a honeycomb of fine lines.
  () => base('b9', [[0, '#8d5cc8'], [0.55, '#5e3596'], [1, '#2a1352']])
    + tiled('p9', 104, '<path d="M26 0L78 0L104 45L78 90L26 90L0 45Z" fill="none" stroke="#fff" stroke-width="1.5" transform="scale(1 1)"/>', 0.07) + vignette('v9', 0.5),
  // 10: dark walnut boards.
  () => woodPlanks(10, ['#6b3f22', '#5a331b', '#2a140a'], 150, true) + vignette('v10', 0.55, '#120702'),
  // 11: deep green with leaves drifting at the edges.
  (rnd) => base('b11', [[0, '#2e9a78'], [0.6, '#1a6b55'], [1, '#0b3a2e']]) + motifs(rnd, 34, LEAF_PATH, '#bff5d8', [50, 120], [0.07, 0.16]) + vignette('v11', 0.45),
  // 12: plum evening with cherry-blossom petals.
  (rnd) => base('b12', [[0, '#b8577f'], [0.6, '#8a3560'], [1, '#4a1634']]) + motifs(rnd, 46, PETAL_PATH, '#ffd3e4', [24, 60], [0.18, 0.45]) + vignette('v12', 0.45, '#2a0618'),
  // 13: deep sea with light shafts and bubbles.
  (rnd) => vertical('b13', [[0, '#2a8fd0'], [0.45, '#13609e'], [1, '#06234a']])
    + `<defs>${linear('ray13', [[0, '#fff', 0.25], [1, '#fff', 0]])}</defs>`
    + [[120, -0.35], [300, -0.15], [480, 0.1], [640, 0.3]].map(([x, a]) => `<path d="M${x - 30} 0L${x + 30} 0L${x + 150 + a * 500} ${H * 0.75}L${x - 90 + a * 500} ${H * 0.75}Z" fill="url(#ray13)" opacity="0.45"/>`).join('')
    + scatter(rnd, 60, 0.8).map(([x, y]) => { const r = rnd.range(4, 16); return `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="none" stroke="#d8f2ff" stroke-width="${n(r / 5)}" opacity="0.3"/><circle cx="${n(x - r / 3)}" cy="${n(y - r / 3)}" r="${n(r / 4)}" fill="#fff" opacity="0.35"/>`; }).join(''),
  // 14: autumn with maple leaves.
  (rnd) => base('b14', [[0, '#c96a2c'], [0.6, '#9a4318'], [1, '#4e1c08']])
    + motifs(rnd, 30, MAPLE_PATH, '#ffcf7a', [50, 110], [0.1, 0.22]) + motifs(rnd, 16, MAPLE_PATH, '#e34a2a', [40, 90], [0.15, 0.3]) + vignette('v14', 0.5, '#2a0c02'),
  // 15: winter blue with snowflakes and a snowy ground.
  (rnd) => vertical('b15', [[0, '#5a9fd8'], [0.6, '#3a74b8'], [1, '#27508a']])
    + scatter(rnd, 44, 0.8).map(([x, y]) => `<path d="${snowflakeStrokes()}" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="${n(rnd.range(0.12, 0.35))}" transform="${place(x, y, rnd.range(30, 80), rnd.range(0, 60))}"/>`).join('')
    + hills([{ y: H - 120, amp: 20, color: '#dbeaf7', waves: 2, phase: 0.4 }, { y: H - 70, amp: 14, color: '#f4f9ff', waves: 3, phase: 1.2 }]),
  // 16: night-blue art deco with gold fans.
  () => vertical('b16', [[0, '#1c2540'], [1, '#0c1020']])
    + tiled('p16', 120, '<g fill="none" stroke="#e8c46a" stroke-width="2"><path d="M0 120A60 60 0 0 1 120 120"/><path d="M15 120A45 45 0 0 1 105 120"/><path d="M30 120A30 30 0 0 1 90 120"/><path d="M60 60V120M60 120L20 75M60 120L100 75"/><path d="M-60 60A60 60 0 0 1 60 60M60 60A60 60 0 0 1 180 60"/></g>', 0.13)
    + vignette('v16', 0.55),
  // 17: emerald casino table with a gold frame.
  () => base('b17', [[0, '#17a06a'], [0.6, '#0b7047'], [1, '#033a22']]) + tiled('p17', 160, suitTile('#000'), 0.06, -15) + felt(17) + goldFrame() + vignette('v17', 0.45),
  // 18: desert dunes at dusk.
  () => vertical('b18', [[0, '#f2b36b'], [0.45, '#e49452'], [1, '#b8643a']])
    + '<rect width="750" height="1624" fill="#4a1e08" opacity="0.18"/>'
    + `<defs>${radial('sun18', [[0, '#fff8e0', 0.95], [0.3, '#ffe9b0', 0.6], [1, '#ffe2a0', 0]])}</defs><circle cx="200" cy="260" r="220" fill="url(#sun18)"/>`
    + '<circle cx="200" cy="260" r="58" fill="#fff6dc" opacity="0.9"/>'
    + hills([{ y: H - 520, amp: 70, color: '#d98448', waves: 1.2, phase: 0.8 }, { y: H - 360, amp: 60, color: '#c26e3a', waves: 1.6, phase: 2.2 }, { y: H - 200, amp: 45, color: '#a4552e', waves: 2, phase: 0.3 }]),
  // 19: aurora over a dark sky.
  (rnd) => vertical('b19', [[0, '#061a2a'], [0.6, '#0b2b3d'], [1, '#071722']]) + stars(rnd, 140, 0, H)
    + `<defs>${linear('au1', [[0, '#3effb0', 0], [0.5, '#3effb0', 0.45], [1, '#7a5cff', 0]], 0, 0, 1, 0)}${linear('au2', [[0, '#7a5cff', 0], [0.5, '#c46cff', 0.35], [1, '#3effb0', 0]], 0, 0, 1, 0)}</defs>`
    + `<defs>${blur('soft19', 18)}</defs><g filter="url(#soft19)">`
    + `<path d="M-50 380C150 250 300 520 460 360S700 220 820 320L820 520C700 430 600 600 440 560S120 420 -50 600Z" fill="url(#au1)"/>`
    + `<path d="M-50 760C120 650 300 860 480 720S720 620 820 700L820 860C690 780 580 940 440 900S140 800 -50 940Z" fill="url(#au2)"/></g>`
    + hills([{ y: H - 140, amp: 36, color: '#04101a', waves: 2.5, phase: 1 }]),
];

/** Every table background in theme order: index 0 lives with the table, the rest in the theme bundle. */
export function backgroundAssets(): PictureAsset[] {
  // Seventeen numbers plus the table entry make 18 places, one for each design. A number added
  // without a design would make the lookup below undefined, and calling it would throw.
  const where = [{ bundle: 'FreecellGame', path: 'Theme/Background' },
    ...BACKGROUND_NUMBERS.map((num) => ({ bundle: 'Theme', path: `Backgrounds/Background${num}` }))];
  // Each picture gets its own generator seeded by position, so Background6 at index 4 uses 1004
  // and the output repeats from run to run. Inserting an entry in the middle shifts the seed of
  // those after it and rearranges their scattered motifs; appending at the end leaves existing
  // pictures as they are.
  return where.map((w, i) => ({ ...w, svg: svgDoc(W, H, DESIGNS[i](createRandom(1000 + i))) }));
}

