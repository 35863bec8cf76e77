// Icons of the installable web app: two fanned cards, an ace of spades over a king of hearts, on the
// start screen's glow. "any" icons are rounded tiles; "maskable" ones fill the square and keep the
// cards inside the central circle that launchers may cut out.
//
// Folder App (beside the bundles, named in src/boot/AppManifest.ts): Icon48, Icon180, Icon192, Icon512,
// Maskable192, Maskable512 (.png, square, pixel sizes as named).
import { AppIconFolder, AppIcons, type AppIcon } from '../../../src/boot/AppManifest';
import type { AssetWriter } from '../lib/writer';
import { FONT_SANS, renderSvg } from '../lib/svg';
import { quantizePng } from '../visuals/encode';
import { SUIT_PATHS, type Suit } from '../visuals/shapes';
import { radial, svgDoc } from '../visuals/svg-kit';

const INK = '#5a2d0c';
const VIEW = 512;

function card(x: number, y: number, angle: number, rank: string, suit: Suit, colour: string): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle})">`
    + '<rect x="-92" y="-126" width="184" height="252" rx="20" fill="#000" opacity="0.28" transform="translate(5 9)"/>'
    + `<rect x="-92" y="-126" width="184" height="252" rx="20" fill="#fffdf6" stroke="${INK}" stroke-width="6"/>`
    + `<text x="-72" y="-68" font-family="${FONT_SANS}" font-weight="bold" font-size="52" fill="${colour}">${rank}</text>`
    + `<path d="${SUIT_PATHS[suit]}" fill="${colour}" transform="translate(-74 -56) scale(0.36)"/>`
    + `<path d="${SUIT_PATHS[suit]}" fill="${colour}" transform="translate(-44 -22) scale(0.92)"/></g>`;
}

export function iconSvg(icon: AppIcon): string {
  const maskable = icon.purpose === 'maskable';
  // Maskable: the whole square is painted and the cards shrink into the safe circle (80 % of the side).
  const cards = `<g transform="translate(256 272) scale(${maskable ? 0.74 : 1}) translate(-256 -272)">`
    + card(196, 272, -14, 'K', 'Heart', '#d42a2a') + card(316, 262, 10, 'A', 'Spade', '#1e2a44') + '</g>';
  const tile = maskable
    ? `<rect width="${VIEW}" height="${VIEW}" fill="url(#glow)"/>`
    : `<rect x="16" y="16" width="${VIEW - 32}" height="${VIEW - 32}" rx="104" fill="url(#glow)" stroke="#7a1e08" stroke-width="8"/>`;
  const body = `<defs>${radial('glow', [[0, '#ffd75a'], [0.4, '#f08d4b'], [0.78, '#cf4a1a'], [1, '#7a1e08']], 0.5, 0.38, 0.78)}</defs>` + tile + cards;
  // Drawn once on the 512 grid, rendered at the icon's own size.
  return svgDoc(icon.size, icon.size, body, `0 0 ${VIEW} ${VIEW}`);
}

export async function generate(out: AssetWriter): Promise<void> {
  for (const icon of AppIcons) out.write(AppIconFolder, icon.file, quantizePng(renderSvg(iconSvg(icon))));
}
