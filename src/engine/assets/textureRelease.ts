// A decoded picture nobody holds any more gives its memory back: the renderer drops its GPU copy (after
// the frame that stopped drawing it) and the decoded image is closed. The asset layer knows no renderer,
// so renderers register here.
import type { TextureSource } from './types';

/** Takes the picture over (true) when it has a GPU copy to drop first; it then closes the image itself. */
export type TextureReleaser = (src: TextureSource) => boolean;

const releasers = new Set<TextureReleaser>();

export function onTextureReleased(fn: TextureReleaser): () => void {
  releasers.add(fn);
  return () => releasers.delete(fn);
}

export function releaseTexture(src: TextureSource): void {
  let taken = false;
  for (const fn of releasers) taken = fn(src) || taken;
  if (!taken) closeImage(src);
}

/** Frees the decoded pixels of an ImageBitmap; other image kinds go with the garbage collector. */
export function closeImage(src: TextureSource): void {
  const image = src.image as { close?: () => void } | undefined;
  if (typeof image?.close === 'function') image.close();
}
