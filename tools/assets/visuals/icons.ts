// Clear, chunky icons in a 100 x 100 box: reward kinds, table items, menu entries and small marks.
import { BOLT_PATH, FISH_BODY_PATH, FISH_FIN_PATH, FISH_TAIL_PATH, PUZZLE_PATH, softStarPath, starPath } from './shapes';
import type { Motif } from './sparks';
import { coin } from './sparks';
import { linear, n, radial } from './svg-kit';

const INK = '#5a2d0c';
/**
 * A ready-made run of attributes for use inside a tag. An element that includes it must not set
 * its own stroke, stroke-width, line join or cap, since repeating an attribute makes the SVG
 * invalid; shapes that need another width spell out all of their stroke settings instead.
 */
const outline = `stroke="${INK}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * The id becomes a document-wide name. Each motif therefore adds its own suffix letter to the id
 * it receives, and whoever places several icons in one document has to pass a different id to
 * each.
 */
const grad = (id: string, top: string, bottom: string): string => `<defs>${linear(id, [[0, top], [1, bottom]])}</defs>`;

/** Round badge with a gradient face: the base of most menu icons. */
const badge = (id: string, top: string, bottom: string, inner: string): string =>
  grad(`${id}b`, top, bottom)
  + `<circle cx="50" cy="53" r="44" fill="${INK}" opacity="0.35"/><circle cx="50" cy="50" r="44" fill="url(#${id}b)" ${outline}/>`
  + '<path d="M20 38A32 32 0 0 1 50 16" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none" opacity="0.5"/>' + inner;

const energy: Motif = (id) => grad(`${id}e`, '#fff27a', '#ffa41a')
  + `<path d="${BOLT_PATH}" fill="url(#${id}e)" ${outline}/><path d="M56 14L30 48" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.7"/>`;

/**
 * The stick and its white tip are separate rects that share one rotation about (50, 64). Change
 * both transforms together, or the tip comes away from the stick.
 */
const wand: Motif = (id) => grad(`${id}w`, '#8f6bff', '#4a2a9e')
  + `<rect x="44" y="30" width="13" height="70" rx="6" fill="url(#${id}w)" ${outline} transform="rotate(38 50 64)"/>`
  + '<rect x="44" y="30" width="13" height="14" rx="4" fill="#fff" transform="rotate(38 50 64)"/>'
  + `<path d="${softStarPath(30, 28, 24, 11)}" fill="#ffe14a" ${outline}/>`
  + `<path d="${starPath(72, 20, 8, 3, 4)}" fill="#fff6b0"/><path d="${starPath(14, 62, 6, 2.4, 4)}" fill="#fff6b0"/>`;

/**
 * A small round mark for the lower right corner, laid over another icon. The infinity icon further
 * down is made by searching this markup for its circle attributes, its path and its stroke width,
 * so any edit to those texts has to be repeated there.
 */
const infinityMark = (id: string): string => grad(`${id}i`, '#6ff0e0', '#1a9c8e')
  + `<circle cx="74" cy="76" r="22" fill="url(#${id}i)" ${outline}/>`
  + '<path d="M63 76C63 70 69 70 74 76S85 82 85 76S79 70 74 76S63 82 63 76Z" fill="none" stroke="#fff" stroke-width="4.5"/>';

/**
 * Each coin gets an id of its own, because three copies with the same id would define the same
 * names three times. The third is painted last and lies on top of the lower pair.
 */
const golds: Motif = (id) =>
  `<g transform="translate(0 38) scale(0.6)">${coin(1)(`${id}c1`)}</g><g transform="translate(40 38) scale(0.6)">${coin(1)(`${id}c2`)}</g>`
  + `<g transform="translate(19 4) scale(0.62)">${coin(1)(`${id}c3`)}</g>`;

/**
 * The lens is filled with the bottom colour of the body gradient, so the two parts read as one
 * object; recolour them together.
 */
const video: Motif = (id) => grad(`${id}v`, '#ff8a5c', '#e0402a')
  + `<rect x="8" y="20" width="70" height="60" rx="14" fill="url(#${id}v)" ${outline}/>`
  + `<path d="M78 42L94 30V70L78 58Z" fill="#e0402a" ${outline}/><path d="M36 36L58 50L36 64Z" fill="#fff"/>`;

/**
 * The gradient centre is shifted up and to the left, on the same side as the white highlight arc,
 * so both suggest one light source.
 */
const hint: Motif = (id) => `<defs>${radial(`${id}h`, [[0, '#fffbe0'], [0.6, '#ffe14a'], [1, '#ffb31a']], 0.45, 0.35, 0.6)}</defs>`
  + `<path d="M50 8C72 8 84 24 84 40C84 54 74 62 68 70V78H32V70C26 62 16 54 16 40C16 24 28 8 50 8Z" fill="url(#${id}h)" ${outline}/>`
  + `<rect x="32" y="78" width="36" height="14" rx="5" fill="#9aa7b8" ${outline}/><path d="M40 96H60" ${outline}/>`
  + '<path d="M32 36A20 20 0 0 1 46 20" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none"/>';

/**
 * The symbol is handed to badge as its inner markup and painted last, above the face and the gloss
 * arc. It has to stay within the circle of radius 44 around (50, 50), because nothing clips it.
 */
const undo: Motif = (id) => badge(id, '#6fd3ff', '#1f7fd0',
  '<path d="M66 70C78 58 76 38 60 32C50 28 40 30 34 36" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none"/>'
  + '<path d="M22 22L26 50L50 40Z" fill="#fff" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>');

const pause: Motif = (id) => badge(id, '#ffc46a', '#f08d4b',
  '<rect x="33" y="30" width="12" height="40" rx="5" fill="#fff"/><rect x="55" y="30" width="12" height="40" rx="5" fill="#fff"/>');

/**
 * Builds one closed outline from eight steps of 45 degrees. Each tooth top lies at radius 44 and
 * spans 0.4 radians, about 18 units, and the outline drops to radius 32 between teeth. Only the
 * first step starts with a move command; the rest continue the line, and the final Z joins the
 * last point to the first.
 */
function gearPath(): string {
  let d = '';
  for (let i = 0; i < 8; i++) {
    const a0 = (i * Math.PI) / 4 - 0.2;
    const a1 = (i * Math.PI) / 4 + 0.2;
    const a2 = (i * Math.PI) / 4 + Math.PI / 8 + 0.1;
    const p = (r: number, a: number): string => `${n(50 + r * Math.cos(a))} ${n(50 + r * Math.sin(a))}`;
    d += `${i === 0 ? 'M' : 'L'}${p(44, a0)}L${p(44, a1)}L${p(32, a1 + 0.12)}L${p(32, a2 + 0.3)}`;
  }
  return d + 'Z';
}

/**
 * The hub is a white disc painted over the gear, not a hole, so it stays white on any background.
 */
const settings: Motif = (id) => grad(`${id}g`, '#c9d6e6', '#7d8fa8')
  + `<path d="${gearPath()}" fill="url(#${id}g)" ${outline}/><circle cx="50" cy="50" r="13" fill="#fff" ${outline}/>`;

/**
 * Two gradients are needed here, so they take the separate suffixes h and r. The roof comes after
 * the walls and covers their open top edge, and the door is painted last.
 */
const home: Motif = (id) => grad(`${id}h`, '#ffc46a', '#eb7b30') + grad(`${id}r`, '#ff6a5a', '#cf2f1a')
  + `<path d="M20 46V88H80V46" fill="url(#${id}h)" ${outline}/><path d="M8 50L50 12L92 50" fill="url(#${id}r)" ${outline}/>`
  + `<rect x="40" y="60" width="20" height="28" rx="4" fill="#8a4a1a" ${outline}/>`;

const rank: Motif = (id) => grad(`${id}t`, '#fff27a', '#f0a81a')
  + `<path d="M28 10H72V36C72 50 62 60 50 60C38 60 28 50 28 36Z" fill="url(#${id}t)" ${outline}/>`
  + `<path d="M28 18H12C12 36 20 42 30 44M72 18H88C88 36 80 42 70 44" fill="none" ${outline}/>`
  + `<rect x="44" y="60" width="12" height="16" fill="#f0a81a" ${outline}/><rect x="26" y="76" width="48" height="16" rx="4" fill="#b06206" ${outline}/>`
  + `<path d="${softStarPath(50, 33, 12, 6)}" fill="#fff"/>`;

/**
 * The handle is drawn first and ends at y 34, below the bag's top edge at 30, so the bag hides the
 * open ends.
 */
const shop: Motif = (id) => grad(`${id}s`, '#7fe0b0', '#2cb9a9')
  + `<path d="M34 34V26C34 14 42 8 50 8S66 14 66 26V34" fill="none" ${outline}/>`
  + `<path d="M14 30H86L80 92H20Z" fill="url(#${id}s)" ${outline}/><path d="M26 40H74" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.6"/>`
  + `<path d="${softStarPath(50, 64, 15, 7)}" fill="#fff"/>`;

const theme: Motif = (id) => grad(`${id}p`, '#fff3d6', '#f2cf94')
  + `<path d="M50 8C76 8 94 26 94 48C94 62 84 66 74 62C64 58 58 66 62 76C66 86 58 92 48 92C24 92 6 72 6 50C6 26 24 8 50 8Z" fill="url(#${id}p)" ${outline}/>`
  + '<circle cx="30" cy="40" r="8" fill="#cf2f1a"/><circle cx="48" cy="26" r="8" fill="#ffe721"/><circle cx="70" cy="32" r="8" fill="#2cb9a9"/><circle cx="28" cy="64" r="8" fill="#4a7bff"/>';

const jigsaw: Motif = (id) => grad(`${id}j`, '#ffb35a', '#eb7b30') + `<path d="${PUZZLE_PATH}" fill="url(#${id}j)" ${outline}/>`
  + '<path d="M22 40V62" stroke="#fff" stroke-width="5" stroke-linecap="round" opacity="0.6"/>';

/**
 * The page is painted whole and the red header then covers its top down to y 44. The star writes
 * out its own stroke because it needs a thinner line of 3.5 than the shared outline gives.
 */
const calendar: Motif = (id) => grad(`${id}c`, '#ff6a5a', '#cf2f1a')
  + `<rect x="10" y="16" width="80" height="76" rx="12" fill="#fffaf0" ${outline}/>`
  + `<path d="M10 44V28C10 21 15 16 22 16H78C85 16 90 21 90 28V44Z" fill="url(#${id}c)" ${outline}/>`
  + `<rect x="28" y="6" width="10" height="20" rx="5" fill="#fff" ${outline}/><rect x="62" y="6" width="10" height="20" rx="5" fill="#fff" ${outline}/>`
  + `<path d="${softStarPath(50, 68, 16, 7.5)}" fill="#ffc21a" stroke="${INK}" stroke-width="3.5" stroke-linejoin="round"/>`;

/**
 * The shackle is the same path stroked twice: ink at 14, then grey at 6, which leaves a dark rim
 * of 4 on either side. The two path strings must stay identical. The body follows and hides the
 * round ends, which reach about y 53 while the body starts at 42.
 */
const lock: Motif = (id) => grad(`${id}l`, '#ffe27a', '#f0a81a')
  + `<path d="M30 46V32C30 18 40 10 50 10S70 18 70 32V46" fill="none" stroke="${INK}" stroke-width="14" stroke-linecap="round"/>`
  + '<path d="M30 46V32C30 18 40 10 50 10S70 18 70 32V46" fill="none" stroke="#c9d6e6" stroke-width="6" stroke-linecap="round"/>'
  + `<rect x="16" y="42" width="68" height="52" rx="12" fill="url(#${id}l)" ${outline}/>`
  + `<circle cx="50" cy="62" r="7" fill="${INK}"/><rect x="47" y="64" width="6" height="16" rx="3" fill="${INK}"/>`;

const check: Motif = (id) => badge(id, '#8ff06a', '#3aa83a', '<path d="M28 52L44 68L74 34" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"/>');
const plus: Motif = (id) => badge(id, '#8ff06a', '#3aa83a', '<path d="M50 28V72M28 50H72" stroke="#fff" stroke-width="13" stroke-linecap="round"/>');
const close: Motif = (id) => badge(id, '#ff8a6a', '#e0402a', '<path d="M34 34L66 66M66 34L34 66" stroke="#fff" stroke-width="12" stroke-linecap="round"/>');
const help: Motif = (id) => badge(id, '#6fd3ff', '#1f7fd0',
  '<path d="M36 38C36 28 42 24 50 24C58 24 64 30 64 37C64 48 50 48 50 58" stroke="#fff" stroke-width="10" stroke-linecap="round" fill="none"/><circle cx="50" cy="74" r="6.5" fill="#fff"/>');
const back: Motif = (id) => badge(id, '#ffc46a', '#eb7b30', '<path d="M58 26L34 50L58 74" stroke="#fff" stroke-width="13" stroke-linecap="round" stroke-linejoin="round" fill="none"/>');

/**
 * Only the path depends on the direction. The left version is the right one with x replaced by 100
 * - x, so 78 becomes 22 and 30 becomes 70; a change to one shape needs the mirrored change in the
 * other.
 */
const arrow = (dir: 1 | -1): Motif => (id) => grad(`${id}a`, '#ffc46a', '#eb7b30')
  + `<path d="${dir === 1 ? 'M30 12L78 50L30 88C24 92 18 88 18 82V18C18 12 24 8 30 12Z' : 'M70 12L22 50L70 88C76 92 82 88 82 82V18C82 12 76 8 70 12Z'}" fill="url(#${id}a)" ${outline}/>`;

const share: Motif = (id) => badge(id, '#6ff0e0', '#1a9c8e',
  '<path d="M34 50L66 32M34 50L66 68" stroke="#fff" stroke-width="6"/><circle cx="34" cy="50" r="10" fill="#fff"/><circle cx="66" cy="32" r="10" fill="#fff"/><circle cx="66" cy="68" r="10" fill="#fff"/>');

const music: Motif = (id) => badge(id, '#c49aff', '#7a4ad8',
  '<path d="M40 30L70 24V62C70 68 64 72 58 72S48 68 48 63S54 55 60 55C62 55 63 55 64 56V36L46 40V68C46 74 40 78 34 78S24 74 24 69S30 61 36 61C38 61 39 61 40 62Z" fill="#fff"/>');

const sound: Motif = (id) => badge(id, '#6fd3ff', '#1f7fd0',
  '<path d="M24 42H36L52 28V72L36 58H24Z" fill="#fff" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>'
  + '<path d="M62 38C67 44 67 56 62 62M70 30C79 40 79 60 70 70" stroke="#fff" stroke-width="6" stroke-linecap="round" fill="none"/>');

/**
 * The screen of the phone uses the bottom colour of the badge gradient, so it looks like an
 * opening in the white shape. It needs to change along with the badge colour.
 */
const vibrate: Motif = (id) => badge(id, '#ffc46a', '#eb7b30',
  '<rect x="36" y="22" width="28" height="56" rx="7" fill="#fff"/><rect x="41" y="30" width="18" height="36" rx="2" fill="#eb7b30"/>'
  + '<path d="M26 38L20 44L26 50L20 56L26 62M74 38L80 44L74 50L80 56L74 62" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>');

/**
 * Painting order builds the parcel: box, lid, then a ribbon running from the lid top at y 28 to
 * the box bottom at 92, and finally the bow, whose knot covers the ribbon's upper end.
 */
const gift: Motif = (id) => grad(`${id}g`, '#ff6a5a', '#cf2f1a')
  + `<rect x="12" y="42" width="76" height="50" rx="6" fill="url(#${id}g)" ${outline}/><rect x="6" y="28" width="88" height="18" rx="6" fill="#ff8a6a" ${outline}/>`
  + `<rect x="43" y="28" width="14" height="64" fill="#ffe14a" ${outline}/>`
  + `<path d="M50 28C40 10 22 10 24 22C26 30 42 28 50 28C58 28 74 30 76 22C78 10 60 10 50 28Z" fill="#ffe14a" ${outline}/>`;

/**
 * Tail and fin are painted before the body so that its outline covers the places where they join.
 * The eye at x 76 makes the fish face right.
 */
export const goldfish: Motif = (id) => grad(`${id}f`, '#ffb347', '#f05a1a')
  + `<path d="${FISH_TAIL_PATH}" fill="#ffcf5a" ${outline}/><path d="${FISH_FIN_PATH}" fill="#ffcf5a" ${outline}/>`
  + `<path d="${FISH_BODY_PATH}" fill="url(#${id}f)" ${outline}/>`
  + '<path d="M50 38C46 44 46 56 50 62" stroke="#ffe0a0" stroke-width="4" stroke-linecap="round" fill="none"/>'
  + `<circle cx="76" cy="44" r="6" fill="#fff"/><circle cx="77" cy="44" r="3.5" fill="${INK}"/>`
  + '<path d="M36 34C44 28 54 26 62 28" stroke="#fff" stroke-width="4" stroke-linecap="round" fill="none" opacity="0.7"/>';

const starIcon: Motif = (id) => grad(`${id}s`, '#fff27a', '#ffa41a')
  + `<path d="${softStarPath(50, 54, 46, 21)}" fill="url(#${id}s)" ${outline}/><path d="${softStarPath(38, 40, 8, 3.5, 4)}" fill="#fff"/>`;

/**
 * The face is pale, so the hands are drawn in the dark ink rather than the white used on the
 * coloured badges.
 */
const clock: Motif = (id) => badge(id, '#fffaf0', '#e8d8b8', `<path d="M50 26V50L66 60" stroke="${INK}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`);

/**
 * Turns the corner mark into a full-size icon by text replacement: the circle moves to the centre
 * and grows from radius 22 to 44, the loop gets larger coordinates, and its line goes from 4.5 to
 * 8. A replace that finds no match returns the string unchanged and raises no error, so a mismatch
 * with infinityMark would show only as a wrongly sized picture.
 */
const infinity: Motif = (id) => infinityMark(id).replace(/cx="74" cy="76" r="22"/, 'cx="50" cy="50" r="44"')
  .replace('M63 76C63 70 69 70 74 76S85 82 85 76S79 70 74 76S63 82 63 76Z', 'M28 50C28 38 40 38 50 50S72 62 72 50S60 38 50 50S28 62 28 50Z')
  .replace('stroke-width="4.5"', 'stroke-width="8"');

/** Every icon by frame name. Reward kinds use their own names so a frame can be looked up by kind. */
export const ICONS: Record<string, Motif> = {
  Golds: golds,
  Coin: coin(1),
  Energy: energy,
  Wand: wand,
  // Both parts receive the same id without clashing, because the wand names its gradient with the
  // suffix w and the mark with i. The mark comes second so that it lies on top.
  InfinityWand: (id) => wand(id) + infinityMark(id),
  // The same pairing works here through the suffixes e and i. A new combined icon must likewise
  // avoid two parts that use the same letter, or one gradient would colour both.
  InfinityEnergy: (id) => energy(id) + infinityMark(id),
  Infinity: infinity,
  Video: video,
  Hint: hint,
  Undo: undo,
  Pause: pause,
  Settings: settings,
  Home: home,
  Rank: rank,
  Shop: shop,
  Theme: theme,
  Jigsaw: jigsaw,
  Calendar: calendar,
  Lock: lock,
  Check: check,
  Plus: plus,
  Close: close,
  Help: help,
  Back: back,
  ArrowLeft: arrow(-1),
  ArrowRight: arrow(1),
  Share: share,
  Music: music,
  Sound: sound,
  Vibrate: vibrate,
  Gift: gift,
  Goldfish: goldfish,
  Star: starIcon,
  Clock: clock,
};

/** Reward-kind icons are shown large on reward cards; the rest are toolbar-sized. */
export const LARGE_ICONS = new Set(['Golds', 'Energy', 'Wand', 'InfinityWand', 'InfinityEnergy', 'Gift', 'Goldfish']);
