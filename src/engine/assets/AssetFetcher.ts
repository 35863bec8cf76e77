// How bundle files and remote pictures reach the game: the browser fetches them over the network,
// Node (tests and tools) reads them from disk. Loaders only see these three kinds of answer.
import type { TextureSource } from './types';

export interface AssetFetcher {
  /** Parsed JSON; rejects on a missing file or a document that is not JSON. */
  json(url: string): Promise<unknown>;
  /** Raw bytes (binary data, sound files). */
  buffer(url: string): Promise<ArrayBuffer>;
  /** A decoded picture with its pixel size. */
  image(url: string): Promise<TextureSource>;
  /** Whether sound files with this extension ("opus", "wav") can be played here; absent: all can. */
  playsAudio?(extension: string): boolean;
}

/** A failed fetch; `notFound` tells a missing file from a broken connection or a corrupt file. */
export class FetchError extends Error {
  constructor(readonly url: string, message: string, readonly notFound = false) {
    super(message);
    this.name = 'FetchError';
  }
}

/** Where the browser serves bundle folders. */
export const BUNDLE_URL_ROOT = '/bundles/';

export function bundleFileUrl(bundle: string, file: string): string {
  return `${BUNDLE_URL_ROOT}${encodeURIComponent(bundle)}/${file.split('/').map(encodeURIComponent).join('/')}`;
}
