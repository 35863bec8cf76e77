// Pictures of the meta-game: chest, win emblem, streak flame, medals, gems, gift packs, fireworks and
// the small markers that ride on cards.
import type { AtlasFrameSource } from '../lib/atlas';
import { goldfish } from './icons';
import { FLAME_PATH, GEM_PATH, PUZZLE_PATH, softStarPath, starPath } from './shapes';
import * as S from './sparks';
import { linear, n, radial, shadow, svgDoc } from './svg-kit';

/**
 * Dark brown shared by the outlines and small details, which keeps the pictures looking like one
 * set.
 */
const INK = '#5a2d0c';
/**
 * Ready-made stroke attributes to paste into an element. An element that uses them must not set
 * its own `stroke` or `stroke-width`, since XML forbids repeated attributes. The width is in local
 * units, so a scaled group thins it: 5 becomes 4 at `scale(0.8)`.
 */
const outline = `stroke="${INK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;
/**
 * Gives each picture its own SVG document, so gradient and filter ids need to be unique just
 * within one frame. That is why short ids such as `g` or `cb` are enough.
 */
const frame = (name: string, w: number, h: number, body: string, viewBox?: string): AtlasFrameSource => ({ name, svg: svgDoc(w, h, body, viewBox) });
/**
 * Motifs draw in a 100 x 100 box and take an id prefix, here the frame name. `pad` widens the view
 * on all four sides so that outlines near the edge aren't cut off: a pad of 4 gives the view `-4
 * -4 108 108`, and at 120 units the motif is drawn at 120 / 108, about 1.11 times its size.
 */
const motifFrame = (name: string, px: number, motif: S.Motif, pad = 0): AtlasFrameSource =>
  frame(name, px, px, motif(name), `${-pad} ${-pad} ${100 + 2 * pad} ${100 + 2 * pad}`);

/**
 * Both states share the frame size, box and bands, so swapping one picture for the other leaves
 * the base in place. Parts are painted back to front: glow, box, lid or coins, then the lock.
 */
function chest(open: boolean): AtlasFrameSource {
  // The glow stays outside the filtered group so that it casts no shadow. The six coins run from x
  // 70 to 170 in steps of 20, alternating between y 96 and 86 to look heaped. The lock top sits at
  // 92 when closed, across the lid's lower edge at 110, and at 128 when open; the keyhole is 18
  // below it in both cases.
  const body = `<defs>${linear('wood', [[0, '#d9823a'], [1, '#9a4a14']])}${linear('gold', [[0, '#fff27a'], [1, '#f0a81a']])}`
    + `${radial('glow', [[0, '#fff8c0', 0.95], [0.5, '#ffe27a', 0.5], [1, '#ffe27a', 0]])}${shadow('cs', 6, 6, 0.3)}</defs>`
    + (open ? '<ellipse cx="120" cy="96" rx="118" ry="90" fill="url(#glow)"/>' : '')
    + '<g filter="url(#cs)">'
    + `<rect x="24" y="104" width="192" height="104" rx="14" fill="url(#wood)" ${outline}/>`
    + `<rect x="24" y="150" width="192" height="16" fill="url(#gold)" ${outline}/>`
    + `<rect x="40" y="104" width="18" height="104" fill="url(#gold)" ${outline}/><rect x="182" y="104" width="18" height="104" fill="url(#gold)" ${outline}/>`
    + (open
      ? `<path d="M28 104L44 34C46 26 52 22 60 22H180C188 22 194 26 196 34L212 104Z" fill="#7a3208" ${outline}/>`
        + '<path d="M44 100L58 40H182L196 100Z" fill="#3a1404"/>'
        + Array.from({ length: 6 }, (_, i) => `<circle cx="${n(70 + i * 20)}" cy="${n(96 - (i % 2) * 10)}" r="14" fill="url(#gold)" stroke="#c86a10" stroke-width="3"/>`).join('')
        + `<path d="${softStarPath(120, 52, 22, 9)}" fill="#fff"/><path d="${starPath(70, 40, 10, 3, 4)}" fill="#fff"/><path d="${starPath(172, 46, 8, 2.5, 4)}" fill="#fff"/>`
      : `<path d="M24 110V74C24 44 44 28 70 28H170C196 28 216 44 216 74V110Z" fill="url(#wood)" ${outline}/>`
        + `<rect x="40" y="30" width="18" height="80" fill="url(#gold)" ${outline}/><rect x="182" y="30" width="18" height="80" fill="url(#gold)" ${outline}/>`
        + '<path d="M40 50C60 38 100 36 130 40" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.35" fill="none"/>')
    + `<rect x="100" y="${open ? 128 : 92}" width="40" height="48" rx="8" fill="url(#gold)" ${outline}/>`
    + `<circle cx="120" cy="${open ? 146 : 110}" r="6" fill="${INK}"/></g>`;
  return frame(open ? 'ChestOpen' : 'Chest', 240, 220, body);
}

function winIcon(): AtlasFrameSource {
  // Laurel leaves climb each side from the ribbon up towards the star's shoulders.
  const leaves = (side: 1 | -1): string => Array.from({ length: 6 }, (_, i) => {
    // Angles run from 250 down to 140 degrees, counted with y pointing up, hence the minus in `y`.
    // With `side` 1 the first leaf lands near (142, 245) and the last near (94, 68), which is the
    // left half; -1 mirrors x around 180.
    const deg = 250 - i * 22;
    const a = deg * (Math.PI / 180);
    const x = 180 + side * 112 * Math.cos(a);
    const y = 140 - 112 * Math.sin(a);
    // The rotation reduces to `-side * deg`, which turns the leaf's long axis along the radius.
    // With `rx` 28 around radius 112, a leaf reaches from 84 to 140 units from the centre.
    return `<ellipse cx="${n(x)}" cy="${n(y)}" rx="28" ry="12" fill="#7ed957" stroke="#2a7a2a" stroke-width="3" transform="rotate(${n(side * (90 - deg) - 90 * side)} ${n(x)} ${n(y)})"/>`;
  }).join('');
  // Order matters here: the star covers the inner part of the wreath, and the ribbon, from y 218
  // to 278, hides the lowest pair of leaves.
  return frame('WinIcon', 360, 300,
    `<defs>${linear('wg', [[0, '#fff27a'], [1, '#f0a81a']])}${radial('wglow', [[0, '#fffbe0', 0.9], [1, '#ffe27a', 0]])}${linear('wr', [[0, '#ff6a5a'], [1, '#cf2f1a']])}</defs>`
    + '<circle cx="180" cy="140" r="140" fill="url(#wglow)"/>'
    + leaves(1) + leaves(-1)
    + `<path d="${softStarPath(180, 140, 92, 42)}" fill="url(#wg)" ${outline}/>`
    + `<path d="${softStarPath(180, 142, 56, 26)}" fill="#fff6c0" opacity="0.7"/>`
    + `<path d="M60 218H300L282 248L300 278H60L78 248Z" fill="url(#wr)" ${outline}/>`
    + `<path d="${starPath(120, 248, 10, 4)}" fill="#ffe721"/><path d="${starPath(180, 248, 12, 5)}" fill="#ffe721"/><path d="${starPath(240, 248, 10, 4)}" fill="#ffe721"/>`);
}

/**
 * Carries its own `defs`, so it works alone as a frame or pasted into a larger picture. The
 * caller's id prefix must not produce ids already used there, or a fill could pick up the wrong
 * gradient.
 */
const flame: S.Motif = (id) => `<defs>${linear(`${id}o`, [[0, '#ffe721'], [0.6, '#f08d4b'], [1, '#cf2f1a']])}${linear(`${id}i`, [[0, '#fffbe0'], [1, '#ffe721']])}</defs>`
  + `<path d="${FLAME_PATH}" fill="url(#${id}o)" ${outline}/>`
  + '<path d="M50 44C54 56 66 62 66 74C66 84 58 90 50 90C42 90 34 84 34 74C34 64 44 60 50 44Z" fill="url(#' + id + 'i)"/>';

/**
 * The scalloped rim is a 16-point star whose radii, 94 and 80, lie close together. The flame's
 * 100-unit box is scaled to 80 and moved to x 60..140, centred on the disc. Its prefix `sbf`
 * yields `sbfo` and `sbfi`, clear of the badge's own `sb` and `sbs`.
 */
function streakBadge(): AtlasFrameSource {
  return frame('StreakBadge', 200, 200,
    `<defs>${radial('sb', [[0, '#fff6c0'], [1, '#FFE721']], 0.45, 0.4, 0.6)}${shadow('sbs', 4, 4, 0.3)}</defs>`
    + `<g filter="url(#sbs)"><path d="${starPath(100, 100, 94, 80, 16)}" fill="#f08d4b" stroke="${INK}" stroke-width="5" stroke-linejoin="round"/>`
    + `<circle cx="100" cy="100" r="70" fill="url(#sb)" ${outline}/></g>`
    + `<g transform="translate(60 48) scale(0.8)">${flame('sbf')}</g>`);
}

/**
 * The ribbon tails are painted first so the disc covers their ends. A single star is large, with
 * radius 18; several are smaller, with radius 10, spaced 18 apart around x 55. Two stand at x 46
 * and 64 on one level; three stand at 37, 55 and 73, with the middle one raised from y 76 to 70.
 */
function medal(name: string, face: [string, string], ribbon: string, stars: number): AtlasFrameSource {
  return frame(name, 110, 120,
    `<defs>${linear(`${name}m`, [[0, face[0]], [1, face[1]]])}</defs>`
    + `<path d="M30 6H50L60 40H40Z" fill="${ribbon}" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>`
    + `<path d="M80 6H60L50 40H70Z" fill="${ribbon}" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round" opacity="0.85"/>`
    + `<circle cx="55" cy="74" r="38" fill="url(#${name}m)" ${outline}/><circle cx="55" cy="74" r="28" fill="none" stroke="#fff" stroke-width="3" opacity="0.6"/>`
    + (stars === 1 ? `<path d="${softStarPath(55, 76, 18, 8)}" fill="#fff"/>`
      : Array.from({ length: stars }, (_, i) => `<path d="${softStarPath(55 + (i - (stars - 1) / 2) * 18, 76 - (i % 2 === 0 && stars === 3 && i !== 1 ? 0 : stars === 3 ? 6 : 0), 10, 4.5)}" fill="#fff"/>`).join('')));
}

/** Bronze, silver and gold: the monthly medals grow with the number of won days. */
const MEDAL_FACES: Record<string, [[string, string], string, number]> = {
  V1: [['#ffd0a0', '#c8742e'], '#4a7bff', 1],
  V2: [['#ffffff', '#9fb0c4'], '#2cb9a9', 2],
  V3: [['#fff27a', '#f0a81a'], '#cf2f1a', 3],
};

/**
 * The numeral is real SVG text, so its shape depends on the renderer finding the named font; the
 * other parts are paths. The disc is a 12-point star with radii 38 and 32, which gives a notched
 * coin edge.
 */
function rankMedal(place: 1 | 2 | 3): AtlasFrameSource {
  const faces: Record<number, [string, string]> = { 1: ['#fff27a', '#f0a81a'], 2: ['#ffffff', '#9fb0c4'], 3: ['#ffd0a0', '#c8742e'] };
  const [a, b] = faces[place];
  return frame(`Rank${place}`, 100, 110,
    `<defs>${linear(`r${place}`, [[0, a], [1, b]])}</defs>`
    + `<path d="M26 4H46L56 40H36Z" fill="#cf2f1a" stroke="${INK}" stroke-width="3.5"/><path d="M74 4H54L44 40H64Z" fill="#e0402a" stroke="${INK}" stroke-width="3.5"/>`
    + `<path d="${starPath(50, 70, 38, 32, 12)}" fill="url(#r${place})" ${outline}/>`
    + `<text x="50" y="84" text-anchor="middle" font-family="DejaVu Sans" font-weight="bold" font-size="38" fill="#fff" stroke="${INK}" stroke-width="2">${place}</text>`);
}

/** The small crown beside the rank page's label. */
function crown(): AtlasFrameSource {
  // The band is painted after the crown's body and overlaps its lower edge, from y 66 to 70, so no
  // gap shows between them.
  return frame('Crown', 100, 84,
    `<defs>${linear('cr', [[0, '#fff27a'], [1, '#f0a81a']])}</defs>`
    + `<path d="M12 70L6 22L32 42L50 10L68 42L94 22L88 70Z" fill="url(#cr)" ${outline}/>`
    + `<rect x="12" y="66" width="76" height="12" rx="4" fill="#f0a81a" ${outline}/>`
    + '<circle cx="50" cy="50" r="7" fill="#cf2f1a"/><circle cx="28" cy="56" r="5" fill="#2cb9a9"/><circle cx="72" cy="56" r="5" fill="#2cb9a9"/>');
}

/**
 * Both states keep the same outline and frame size, so one can replace the other without a jump.
 * The facet lines and the pale highlight repeat corner points of `GEM_PATH`, such as 28 14 and 94
 * 38, so a change to that path has to be carried over here.
 */
function gemstone(unlocked: boolean): AtlasFrameSource {
  const [a, b] = unlocked ? ['#bff8ff', '#1fb8d8'] : ['#d8dde6', '#7d8799'];
  return frame(unlocked ? 'Unlocked' : 'Locked', 120, 120,
    `<defs>${linear('g', [[0, a], [1, b]])}${radial('gg', [[0, '#fff', 0.8], [1, '#bff8ff', 0]])}</defs>`
    + (unlocked ? '<circle cx="60" cy="60" r="60" fill="url(#gg)"/>' : '')
    + `<g transform="translate(14 12) scale(0.92)"><path d="${GEM_PATH}" fill="url(#g)" ${outline}/>`
    + '<path d="M6 38H94M28 14L38 38L50 94M72 14L62 38L50 94M38 38L50 14L62 38" stroke="#fff" stroke-width="2.5" fill="none" opacity="0.7"/>'
    + '<path d="M28 14H50L38 38H6Z" fill="#fff" opacity="0.4"/></g>'
    + (unlocked ? `<path d="${starPath(96, 24, 12, 3, 4)}" fill="#fff"/>` : ''));
}

/**
 * `name` prefixes the gradient and filter ids. The layers go box, lid, ribbon, bow, knot, emblem;
 * the ribbon ends at y 238, level with the bottom of the box. The emblem is ready SVG in frame
 * coordinates and sits inside the shadow group, so it casts a shadow too.
 */
function rewardPack(name: string, box: [string, string], lid: string, ribbon: [string, string], emblem: string): AtlasFrameSource {
  return frame(name, 260, 260,
    `<defs>${linear(`${name}b`, [[0, box[0]], [1, box[1]]])}${linear(`${name}r`, [[0, ribbon[0]], [1, ribbon[1]]])}${radial(`${name}g`, [[0, '#fff8d0', 0.9], [1, '#fff8d0', 0]])}${shadow(`${name}s`, 6, 6, 0.3)}</defs>`
    + `<circle cx="130" cy="124" r="126" fill="url(#${name}g)"/>`
    + `<g filter="url(#${name}s)"><rect x="40" y="112" width="180" height="126" rx="14" fill="url(#${name}b)" ${outline}/>`
    + `<rect x="28" y="84" width="204" height="40" rx="12" fill="${lid}" ${outline}/>`
    + `<rect x="114" y="84" width="32" height="154" fill="url(#${name}r)" ${outline}/>`
    + `<path d="M130 84C106 40 64 40 70 66C74 82 110 82 130 84C150 82 186 82 190 66C196 40 154 40 130 84Z" fill="url(#${name}r)" ${outline}/>`
    + `<circle cx="130" cy="84" r="14" fill="url(#${name}r)" ${outline}/>`
    + `${emblem}</g>`);
}

/**
 * Places two copies of a 100-unit path at 40 units, at x 60..100 and 160..200. They sit evenly
 * around the centre line at 130 and clear the ribbon, which takes up x 114..146.
 */
const packEmblem = (path: string, color: string): string => `<path d="${path}" fill="${color}" stroke="#fff" stroke-width="3" transform="translate(60 150) scale(0.4)"/>`
  + `<path d="${path}" fill="${color}" stroke="#fff" stroke-width="3" transform="translate(160 150) scale(0.4)"/>`;

/**
 * The card back and face use the same rectangles, so the two sides line up when one replaces the
 * other. The face stays empty inside its border. `Streak` needs padding for its thick outline,
 * while `LightPoint` is drawn without any.
 */
export function pagesFrames(): AtlasFrameSource[] {
  return [
    chest(false),
    chest(true),
    winIcon(),
    motifFrame('Streak', 120, flame, 4),
    streakBadge(),
    frame('RewardCardBack', 200, 260, `<defs>${linear('cb', [[0, '#8f6bff'], [1, '#4a2a9e']])}</defs>`
      + `<rect x="6" y="6" width="188" height="248" rx="20" fill="url(#cb)" ${outline}/><rect x="20" y="20" width="160" height="220" rx="14" fill="none" stroke="#ffe27a" stroke-width="3"/>`
      + `<path d="${softStarPath(100, 134, 50, 22)}" fill="#ffe27a" stroke="${INK}" stroke-width="4" stroke-linejoin="round"/>`),
    frame('RewardCardFace', 200, 260, `<defs>${linear('cf', [[0, '#fffaf0'], [1, '#f7e2b8']])}</defs>`
      + `<rect x="6" y="6" width="188" height="248" rx="20" fill="url(#cf)" ${outline}/><rect x="20" y="20" width="160" height="220" rx="14" fill="none" stroke="#e0c08a" stroke-width="3"/>`),
    motifFrame('LightPoint', 48, S.glowDot('#ffffff')),
    rankMedal(1), rankMedal(2), rankMedal(3),
    crown(),
  ];
}

/** Exactly the pack pictures: the reward page picks a random frame of this atlas when no type is given. */
export function rewardPackFrames(): AtlasFrameSource[] {
  // An emblem path has to fit the 100 x 100 box that `packEmblem` scales down, so the star is
  // built to that size: centre (50, 52) with tips reaching 46 units out.
  return [
    rewardPack('Type1', ['#ff6a5a', '#cf2f1a'], '#ff8a6a', ['#fff27a', '#f0a81a'], packEmblem(FLAME_PATH, '#ffe721')),
    rewardPack('Type2', ['#6fb8ff', '#1f5fd0'], '#8fcaff', ['#fff27a', '#f0a81a'], packEmblem(GEM_PATH, '#bff8ff')),
    rewardPack('Type3', ['#b88aff', '#6a3ad8'], '#c9a6ff', ['#7ff0e0', '#2CB9A9'], packEmblem(PUZZLE_PATH, '#ffe27a')),
    rewardPack('Type4', ['#ffd75a', '#eb9b20'], '#ffe27a', ['#ff6a5a', '#cf2f1a'], packEmblem(softStarPath(50, 52, 46, 20), '#fff6c0')),
  ];
}

/** Exactly the firework particle pictures: the reward and win pages make one emitter per frame. */
export function fireworkFrames(): AtlasFrameSource[] {
  // The sizes differ on purpose of scale: the same 100-unit box shrinks to 0.64 for the streak and
  // 0.36 for the dot. `atlasPlans` leaves this atlas without a palette, so the soft fades are not
  // cut to 256 colours.
  return [
    motifFrame('Firework0', 64, S.streak('#ffd23a')),
    motifFrame('Firework1', 48, S.star('#ff8a3a', '#fff0a0')),
    motifFrame('Firework2', 44, S.sparkle('#7ff0e0')),
    motifFrame('Firework3', 36, S.glowDot('#ff7eb3')),
  ];
}

/**
 * The keys of `MEDAL_FACES` become the frame names, and `Object.entries` keeps their written
 * order, V1 to V3. Renaming a key renames the frame.
 */
export function calendarFrames(): AtlasFrameSource[] {
  return [
    ...Object.entries(MEDAL_FACES).map(([name, [face, ribbon, stars]]) => medal(name, face, ribbon, stars)),
    frame('Today', 96, 96, `<circle cx="48" cy="48" r="40" fill="#FFE721" opacity="0.25"/><circle cx="48" cy="48" r="40" fill="none" stroke="#B06206" stroke-width="5" stroke-dasharray="10 6"/>`),
  ];
}

/**
 * The goldfish also appears in `markerFrames` under the same name. The two go to different
 * atlases, here at 120 units and there at 80.
 */
export function onlineRewardFrames(): AtlasFrameSource[] {
  return [gemstone(false), gemstone(true), motifFrame('Goldfish', 120, goldfish, 4)];
}

export function markerFrames(): AtlasFrameSource[] {
  // The halo fills the whole box, and the piece is scaled to 0.84 and shifted by 8 to stay centred
  // with some glow around it. The star comes last so that it lies on top of the piece.
  const pieceStar: S.Motif = (id) => `<defs>${linear(`${id}p`, [[0, '#ffb35a'], [1, '#eb7b30']])}${radial(`${id}g`, [[0, '#fff6c0', 0.9], [1, '#fff6c0', 0]])}</defs>`
    + `<circle cx="50" cy="50" r="50" fill="url(#${id}g)"/>`
    + `<g transform="translate(8 8) scale(0.84)"><path d="${PUZZLE_PATH}" fill="url(#${id}p)" ${outline}/></g>`
    + `<path d="${softStarPath(50, 55, 20, 9)}" fill="#ffe721" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>`;
  // With a pad of 2 the halo, which touches the box edge at radius 50, keeps a small margin: the
  // view is 104 units wide for an 80-unit frame.
  return [
    motifFrame('PieceStar', 80, pieceStar, 2),
    motifFrame('Goldfish', 80, goldfish, 4),
    motifFrame('TrailStar', 40, S.sparkle('#ffe27a')),
  ];
}
