// Item pictures in lists (the theme page's faces, backs, backgrounds and previews, the jigsaw list's
// pictures) are thumbnails made when the assets are built, at the size the list shows them; the full
// picture loads only for a preview, a reveal or when applied. The asset build reads this module to
// make them, so their paths and sizes are stated once. Plain data: no engine, so tools can import it.

/**
 * Pixels per design unit of a thumbnail. The 750-unit design spans the phone's width, 360 to 412 CSS
 * pixels on most phones, so at a device pixel ratio of 2 one unit is 0.96 to 1.1 device pixels: 1.1
 * draws a thumbnail pixel for pixel there. At a ratio of 3 it is drawn up to 1.5 times larger, which a
 * tile a few centimetres wide on a 450+ ppi screen barely shows, while thumbnails made for 3 would
 * cost 2.25 times the memory and bytes.
 */
export const ThumbnailDensity = 1.1;

/** Thumbnails live beside the full pictures, in the same bundle, under this folder. */
export const ThumbnailFolder = 'Thumbs';

const FrameSuffix = '/spriteFrame';

/** The thumbnail's asset path for a picture's ("Backgrounds/Background2/spriteFrame" -> "Thumbs/Backgrounds/Background2"). */
export function ThumbnailPath(url: string): string {
  const path = url.endsWith(FrameSuffix) ? url.slice(0, -FrameSuffix.length) : url;
  return `${ThumbnailFolder}/${path}`;
}

export type ThumbnailKind = 'CardFace' | 'CardBack' | 'Background' | 'FinishAnim' | 'Particle' | 'Jigsaw';

/** The design size each list shows one picture of that kind at (a card face: one card of the fan). */
export const ThumbnailSizes: Readonly<Record<ThumbnailKind, { width: number; height: number }>> = {
  CardFace: { width: 108, height: 146 },
  CardBack: { width: 117, height: 159 },
  Background: { width: 170, height: 368 },
  FinishAnim: { width: 172, height: 240 },
  Particle: { width: 168, height: 224 },
  Jigsaw: { width: 472, height: 626 },
};

/** The cards a face item fans out; a face thumbnail keeps only these frames (and their four-colour twins). */
export const ItemFaceNames = ['Spade8', 'Diamond9', 'Club10', 'Heart11', 'Spade12'] as const;

/** Prefix of the face frames that draw clubs green and diamonds blue. */
export const FourColourPrefix = 'V2';

/** Pixel size of a thumbnail of that kind. */
export function ThumbnailPixels(kind: ThumbnailKind): { width: number; height: number } {
  const size = ThumbnailSizes[kind];
  return { width: Math.round(size.width * ThumbnailDensity), height: Math.round(size.height * ThumbnailDensity) };
}
