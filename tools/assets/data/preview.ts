// Preview tiles of the finish paths for the theme page: the path as a glowing golden line on a
// felt card-table tile, with little cards riding along it. The tile is opaque and full-bleed (the
// theme page frames it), so it ships as JPEG: the soft glow and felt gradient compress poorly as PNG.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { renderSvg } from '../lib/svg';
import { PATH_BOX } from './paths';
import { sampleClosed, type Point } from './polyline';

/** Tile size in pixels; drawn at scale 2, so 150 x 210 design units like the card-back tiles. */
export const PREVIEW_SIZE = { width: 300, height: 420, scale: 2 };

const FELTS = [
  ['#2f8f5b', '#145233'], ['#2a7fa0', '#123f5a'], ['#8f3b2f', '#4d1a14'], ['#5a4a9a', '#2a1f55'],
  ['#2f8f5b', '#145233'], ['#b0621e', '#5a2c08'], ['#24806f', '#0e4239'], ['#3a6e2e', '#1b3a14'],
  ['#7a2f5e', '#3c1230'], ['#305a8f', '#142b4d'], ['#8a6a22', '#47340c'], ['#2c7a8a', '#113e47'],
];
const SUITS = [['\u2660', '#222'], ['\u2665', '#cf2f1a'], ['\u2663', '#222'], ['\u2666', '#cf2f1a']];

const f1 = (v: number): string => v.toFixed(1);

/** Maps path units (y up, centred) into the tile (y down). */
function toTile(points: Point[]): Point[] {
  const { width, height } = PREVIEW_SIZE;
  const k = Math.min((width - 70) / PATH_BOX.width, (height - 90) / PATH_BOX.height);
  return points.map(([x, y]) => [width / 2 + x * k, height / 2 - y * k] as Point);
}

function miniCard(p: Point, next: Point, i: number): string {
  const angle = (Math.atan2(next[1] - p[1], next[0] - p[0]) * 180) / Math.PI;
  const [glyph, colour] = SUITS[i % 4];
  return `<g transform="translate(${f1(p[0])} ${f1(p[1])}) rotate(${f1(angle)})">
    <rect x="-10" y="-13.5" width="20" height="27" rx="3" fill="#000" opacity="0.28" transform="translate(1.5 2)"/>
    <rect x="-10" y="-13.5" width="20" height="27" rx="3" fill="#fffaf0" stroke="#d9c9a3" stroke-width="1"/>
    <text x="0" y="5" font-family="DejaVu Sans" font-size="14" text-anchor="middle" fill="${colour}">${glyph}</text>
  </g>`;
}

/** A complete SVG document for preview tile `index` (0-based catalogue index). */
export function previewSvg(points: Point[], index: number): string {
  const { width, height } = PREVIEW_SIZE;
  const [light, dark] = FELTS[index % FELTS.length];
  const tile = toTile(points);
  const d = `M${tile.map((p) => `${f1(p[0])} ${f1(p[1])}`).join('L')}Z`;
  const cards = Array.from({ length: 10 }, (_, i) => {
    const t = i / 10;
    return miniCard(sampleClosed(tile, t), sampleClosed(tile, t + 0.004), i);
  }).join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <radialGradient id="felt" cx="50%" cy="42%" r="75%">
      <stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/>
    </radialGradient>
    <filter id="glow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="7"/></filter>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="2.5"/></filter>
  </defs>
  <rect x="0" y="0" width="${width}" height="${height}" fill="url(#felt)"/>
  <rect x="7" y="7" width="${width - 14}" height="${height - 14}" rx="20" fill="none" stroke="#eca83d" stroke-opacity="0.65" stroke-width="3"/>
  <path d="${d}" fill="none" stroke="#FFE721" stroke-width="16" stroke-linejoin="round" opacity="0.45" filter="url(#glow)"/>
  <path d="${d}" fill="none" stroke="#ffd86b" stroke-width="7" stroke-linejoin="round" opacity="0.8" filter="url(#soft)"/>
  <path d="${d}" fill="none" stroke="#fffbe6" stroke-width="2.5" stroke-linejoin="round"/>
  ${cards}
</svg>`;
}

export function renderPreview(points: Point[], index: number): Buffer {
  const img = PNG.sync.read(renderSvg(previewSvg(points, index)));
  return Buffer.from(jpeg.encode({ data: img.data, width: img.width, height: img.height }, 86).data);
}
