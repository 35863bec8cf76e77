// Built-in player portraits: friendly round animal faces, each on its own colour.
import type { AtlasFrameSource } from '../lib/atlas';
import { linear, svgDoc } from './svg-kit';

/**
 * Output size. The shapes below are laid out on a 100 by 100 grid, so one unit is 1.6 px.
 */
export const AVATAR_PX = 160;
const INK = '#4a2a10';

/**
 * `bg` holds the two gradient colours, the second also tinting the shoulders. `extra` is raw SVG
 * markup whose place in the drawing order depends on `ears`. `nose` is a colour, and setting it
 * swaps the usual nose and mouth for a beak-like triangle.
 */
interface Animal { bg: [string, string]; fur: string; inner: string; ears: 'round' | 'pointy' | 'long' | 'none' | 'bear'; extra?: string; nose?: string }

/**
 * The position in this list becomes the number in the frame name, so new entries belong at the
 * end; inserting or reordering would give existing names a different portrait.
 */
const ANIMALS: Animal[] = [
  { bg: ['#ffd27a', '#f08d4b'], fur: '#f5a23a', inner: '#fff0d8', ears: 'pointy', extra: '<path d="M36 40L40 48M64 40L60 48" stroke="#c06a10" stroke-width="3"/>' },
  { bg: ['#9fe6ff', '#2f8fd0'], fur: '#f4f4f4', inner: '#ffd0dc', ears: 'long' },
  { bg: ['#c8f0a0', '#4caf50'], fur: '#8a5a3a', inner: '#d9b48c', ears: 'bear' },
  { bg: ['#ffc2d8', '#e85a8a'], fur: '#ffffff', inner: '#ffd0dc', ears: 'pointy' },
  { bg: ['#d6c2ff', '#7a4ad8'], fur: '#3a3a48', inner: '#ffffff', ears: 'round', extra: '<ellipse cx="38" cy="54" rx="10" ry="12" fill="#3a3a48"/><ellipse cx="62" cy="54" rx="10" ry="12" fill="#3a3a48"/>' },
  { bg: ['#fff27a', '#f0a81a'], fur: '#ffe14a', inner: '#fff8c0', ears: 'none', nose: '#f08d4b' },
  { bg: ['#7ff0e0', '#2CB9A9'], fur: '#e86a2a', inner: '#ffffff', ears: 'pointy' },
  { bg: ['#ffb0a0', '#cf2f1a'], fur: '#a0a8b8', inner: '#e8ecf2', ears: 'round' },
  { bg: ['#b8e0ff', '#4a7bff'], fur: '#f5e6c8', inner: '#fff8ec', ears: 'long', extra: '<path d="M30 62H20M30 66H22M70 62H80M70 66H78" stroke="#8a6a4a" stroke-width="2"/>' },
  { bg: ['#f0e0c0', '#b06206'], fur: '#c8742e', inner: '#f5d6b0', ears: 'bear' },
  { bg: ['#e0ffd0', '#2a9a5a'], fur: '#5ac85a', inner: '#c8f5b0', ears: 'none', extra: '<circle cx="36" cy="34" r="12" fill="#5ac85a" stroke="' + INK + '" stroke-width="3"/><circle cx="64" cy="34" r="12" fill="#5ac85a" stroke="' + INK + '" stroke-width="3"/>' },
  { bg: ['#ffe0f0', '#b84a9a'], fur: '#2a2a36', inner: '#f5f5f5', ears: 'pointy', extra: '<path d="M42 66L50 74L58 66" fill="#f5f5f5"/>' },
];

/**
 * Drawn before the face, which covers the lower part of the ears, so the shapes may reach down
 * into the head.
 */
function ears(a: Animal): string {
  const s = `stroke="${INK}" stroke-width="3" stroke-linejoin="round"`;
  switch (a.ears) {
    case 'pointy': return `<path d="M20 44L24 10L46 28Z" fill="${a.fur}" ${s}/><path d="M80 44L76 10L54 28Z" fill="${a.fur}" ${s}/><path d="M26 36L28 18L40 28Z" fill="${a.inner}"/><path d="M74 36L72 18L60 28Z" fill="${a.inner}"/>`;
    case 'long': return `<ellipse cx="36" cy="20" rx="9" ry="22" fill="${a.fur}" ${s}/><ellipse cx="64" cy="20" rx="9" ry="22" fill="${a.fur}" ${s}/><ellipse cx="36" cy="22" rx="4" ry="14" fill="${a.inner}"/><ellipse cx="64" cy="22" rx="4" ry="14" fill="${a.inner}"/>`;
    // Both kinds have the same ears. They differ in `portrait`, where "bear" gets the smaller
    // muzzle and "round" has its `extra` drawn under the eyes.
    case 'bear':
    case 'round': return `<circle cx="26" cy="30" r="12" fill="${a.fur}" ${s}/><circle cx="74" cy="30" r="12" fill="${a.fur}" ${s}/><circle cx="26" cy="30" r="6" fill="${a.inner}"/><circle cx="74" cy="30" r="6" fill="${a.inner}"/>`;
    case 'none': return '';
  }
}

function portrait(a: Animal, i: number): string {
  const s = `stroke="${INK}" stroke-width="3"`;
  const face = `<ellipse cx="50" cy="58" rx="32" ry="28" fill="${a.fur}" ${s}/>`
    + (a.ears === 'bear' || a.ears === 'none' ? `<ellipse cx="50" cy="68" rx="16" ry="12" fill="${a.inner}"/>` : `<ellipse cx="50" cy="68" rx="20" ry="14" fill="${a.inner}"/>`);
  // A round-eared animal with an `extra` gets white eyes, because its `extra` is a pair of dark
  // patches behind them and ink-coloured eyes would hardly show. Another round-eared entry with a
  // different kind of `extra` would get white eyes as well.
  const eyes = `<circle cx="39" cy="54" r="4.5" fill="${a.ears === 'round' && a.extra ? '#fff' : INK}"/><circle cx="61" cy="54" r="4.5" fill="${a.ears === 'round' && a.extra ? '#fff' : INK}"/>`
    + '<circle cx="40.5" cy="52.5" r="1.5" fill="#fff"/><circle cx="62.5" cy="52.5" r="1.5" fill="#fff"/>';
  // The triangle replaces both the oval nose and the mouth line, so an animal with `nose` set has
  // no separate mouth.
  const nose = a.nose
    ? `<path d="M42 62L58 62L50 72Z" fill="${a.nose}" ${s} stroke-linejoin="round"/>`
    : `<ellipse cx="50" cy="64" rx="5" ry="3.5" fill="${INK}"/><path d="M44 70Q50 75 56 70" stroke="${INK}" stroke-width="2.5" fill="none" stroke-linecap="round"/>`;
  const cheeks = '<ellipse cx="30" cy="66" rx="5" ry="3" fill="#ff8aa6" opacity="0.55"/><ellipse cx="70" cy="66" rx="5" ry="3" fill="#ff8aa6" opacity="0.55"/>';
  // Later shapes cover earlier ones. For round ears `extra` goes before the eyes; for the rest it
  // comes last, over the finished face. The shoulder ellipse spans y 88 to 120, and the clip
  // circle ends at 97, so only its top shows. The white ring is drawn outside the clipped group,
  // over its edge. Ids include the index, so gradients and clips of different portraits keep
  // distinct names.
  return svgDoc(AVATAR_PX, AVATAR_PX,
    `<defs>${linear(`bg${i}`, [[0, a.bg[0]], [1, a.bg[1]]])}<clipPath id="c${i}"><circle cx="50" cy="50" r="47"/></clipPath></defs>`
    + `<circle cx="50" cy="50" r="48" fill="url(#bg${i})"/>`
    + `<g clip-path="url(#c${i})">${ears(a)}${face}${a.extra && a.ears === 'round' ? a.extra : ''}${eyes}${nose}${cheeks}${a.extra && a.ears !== 'round' ? a.extra : ''}`
    + `<ellipse cx="50" cy="104" rx="34" ry="16" fill="${a.bg[1]}" opacity="0.6"/></g>`
    + '<circle cx="50" cy="50" r="47" fill="none" stroke="#fff" stroke-width="3"/>', '0 0 100 100');
}

/** "Avatar0" first: it is the default portrait and the fallback for pictures that fail to load. */
export function avatarFrames(): AtlasFrameSource[] {
  // The twelve entries become Avatar0 to Avatar11.
  return ANIMALS.map((a, i) => ({ name: `Avatar${i}`, svg: portrait(a, i) }));
}
