// Where the board's art lives: the mask sheet of the 14 patch shapes, their outlines and inner glows
// (bundle "JigsawGame", drawn at 2x), and each jigsaw's picture and animation (bundle "JigsawVideo").
import type { ArtRef } from '../kit/art';
import { ThumbnailPath } from '../kit/Thumbnails';

export const JigsawGameBundle = 'JigsawGame';
export const JigsawVideoBundle = 'JigsawVideo';

export const MaskSheet: ArtRef = { bundle: JigsawGameBundle, path: 'Sprites/PatchMask' };
export const FrameAtlas = (shape: number): ArtRef => ({ bundle: JigsawGameBundle, path: 'Sprites/PatchFrames', frame: `Frame${shape}` });
export const InnerAtlas = (shape: number): ArtRef => ({ bundle: JigsawGameBundle, path: 'Sprites/PatchInners', frame: `Inner${shape}` });

export const ImagePath = (image: string): string => `Images/${image}/spriteFrame`;
/** The list's small picture of a jigsaw; the board and the share dialog show the full one. */
export const ListImagePath = (image: string): string => ThumbnailPath(ImagePath(image));
export const SpinePath = (spine: string): string => `Spines/${spine}`;
