// Art of the board patches: the 4 x 4 shape mask the patch material samples, the outline frames drawn on
// loose patches and the inner glows the sparkles flash. All share the patch's 220 x 220-unit window, so
// a frame laid on a patch at the same position matches its edge exactly.
import type { AtlasFrameSource } from '../lib/atlas';
import { SHAPE_COUNT, WINDOW, maskCell, shapePath } from './patch-shapes';

export const PATCH_BUNDLE = 'JigsawGame';
export const MASK_PATH = 'Sprites/PatchMask';
export const FRAME_ATLAS_PATH = 'Sprites/PatchFrames';
export const INNER_ATLAS_PATH = 'Sprites/PatchInners';
export const PATCH_SCALE = 2;

const shapes = Array.from({ length: SHAPE_COUNT }, (_, i) => i + 1);

export const frameName = (shape: number): string => `Frame${shape}`;
export const innerName = (shape: number): string => `Inner${shape}`;

function svgDoc(widthUnits: number, heightUnits: number, body: string): string {
  const w = widthUnits * PATCH_SCALE, h = heightUnits * PATCH_SCALE;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${widthUnits} ${heightUnits}">${body}</svg>`;
}

/** White shapes on transparent ground; the material multiplies the picture by this alpha. */
export function maskSheetSvg(): string {
  const body = shapes.map((n) => {
    const { col, row } = maskCell(n);
    return `<path d="${shapePath(n, col * WINDOW, row * WINDOW)}" fill="#fff"/>`;
  }).join('');
  return svgDoc(4 * WINDOW, 4 * WINDOW, body);
}

/** Bevelled outline: a light rim on the upper-left inside, a shade on the lower-right, a dark edge line. */
export function frameSvg(shape: number): string {
  const d = shapePath(shape);
  const body =
    `<defs><clipPath id="c"><path d="${d}"/></clipPath></defs>` +
    `<g clip-path="url(#c)" fill="none">` +
    `<path d="${d}" transform="translate(1.6 1.6)" stroke="#fff8e6" stroke-opacity="0.75" stroke-width="3.2"/>` +
    `<path d="${d}" transform="translate(-1.4 -1.4)" stroke="#3b2108" stroke-opacity="0.45" stroke-width="3.2"/>` +
    `</g>` +
    `<path d="${d}" fill="none" stroke="#4a2a0c" stroke-opacity="0.8" stroke-width="1.3" stroke-linejoin="round"/>`;
  return svgDoc(WINDOW, WINDOW, body);
}

/** White glow hugging the inside of the edge; the sparkle tints it, so it carries no colour of its own. */
export function innerSvg(shape: number): string {
  const d = shapePath(shape);
  const body =
    `<defs><clipPath id="c"><path d="${d}"/></clipPath>` +
    `<filter id="b" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="5"/></filter></defs>` +
    `<g clip-path="url(#c)">` +
    `<path d="${d}" fill="#fff" fill-opacity="0.28"/>` +
    `<path d="${d}" fill="none" stroke="#fff" stroke-width="22" filter="url(#b)"/>` +
    `<path d="${d}" fill="none" stroke="#fff" stroke-width="5"/>` +
    `</g>`;
  return svgDoc(WINDOW, WINDOW, body);
}

export function frameSources(): AtlasFrameSource[] {
  return shapes.map((n) => ({ name: frameName(n), svg: frameSvg(n) }));
}

export function innerSources(): AtlasFrameSource[] {
  return shapes.map((n) => ({ name: innerName(n), svg: innerSvg(n) }));
}
