// Test helpers: a fetcher over the small committed fixture bundles, and a way to run frames until a load settles.
import { fileURLToPath } from 'node:url';
import { director } from '../../Director';
import { assetManager } from '../AssetManager';
import { NodeAssetFetcher, type NodeAssetFetcherOptions } from '../NodeAssetFetcher';

/** Holds the bundle "Fixture": two pictures, an atlas, a json, a bin, a wav and a skeleton. */
export const FIXTURE_ROOT = fileURLToPath(new URL('./fixtures/', import.meta.url));

/** Installs a fresh fetcher (fixture root unless told otherwise) and returns it for failures and request counts. */
export function useFixtureBundles(options: NodeAssetFetcherOptions = {}): NodeAssetFetcher {
  const fetcher = new NodeAssetFetcher({ root: FIXTURE_ROOT, ...options });
  assetManager.use(fetcher);
  return fetcher;
}

/** Runs frames until the promise settles (at most `maxFrames`), then answers its value or throws its error. */
export async function untilSettled<T>(work: Promise<T>, maxFrames = 30): Promise<T> {
  let state: { ok: true; value: T } | { ok: false; error: unknown } | null = null;
  work.then((value) => { state = { ok: true, value }; }, (error: unknown) => { state = { ok: false, error }; });
  for (let i = 0; i < maxFrames && !state; i++) await director.frame();
  const done = state as { ok: true; value: T } | { ok: false; error: unknown } | null;
  if (!done) throw new Error(`still pending after ${maxFrames} frames`);
  if (!done.ok) throw done.error;
  return done.value;
}
