// Which files of the built game the service worker stores when it installs, and which it stores the
// first time the game loads them. Paths are as the build lists them, relative to the site root.

/** Bundles the start screen, the home screen and the table need: stored at install. */
export const InstallBundles: readonly string[] = ['main', 'First', 'Home', 'FreecellGame', 'Pages', 'Sounds'];

/** Read from every other bundle at start-up (its index and its catalogue): stored at install too. */
const START_FILES = new Set(['bundle.json', 'Manifest.json']);

const BUNDLE_FILE = /^\/?bundles\/([^/]+)\/(.+)$/;

/** The page, its code, the web-app manifest and icons, the bundle list and the start bundles. */
export function StoredAtInstall(url: string): boolean {
  const m = BUNDLE_FILE.exec(url);
  if (!m) return true;
  return InstallBundles.includes(m[1]) || m[1] === 'App' || START_FILES.has(m[2]);
}

/** Sound formats as the game's loader prefers them, the most compact first; WAV plays everywhere. */
const AUDIO_ORDER = ['opus', 'ogg', 'm4a', 'mp3', 'wav'];

const extension = (url: string): string => url.slice(url.lastIndexOf('.') + 1).toLowerCase();

/**
 * Sound files shipped beside the same sound in a more compact format. A browser loads only one of
 * them, so these are stored the first time a browser that needs them loads one, not at install.
 */
export function FallbackSounds(urls: readonly string[]): Set<string> {
  const best = new Map<string, number>();
  const rank = (url: string) => AUDIO_ORDER.indexOf(extension(url));
  const base = (url: string) => url.slice(0, url.lastIndexOf('.'));
  for (const url of urls) {
    if (rank(url) < 0) continue;
    best.set(base(url), Math.min(best.get(base(url)) ?? Infinity, rank(url)));
  }
  return new Set(urls.filter((url) => rank(url) >= 0 && rank(url) > best.get(base(url))!));
}

/**
 * The files the worker stores together once one of them loads: a bundle's files, or a bundle's
 * fallback sounds of one format.
 */
export function StoreGroup(url: string, fallbackSound: boolean): string {
  const folder = BundleFolder(url);
  return fallbackSound ? `${folder}.${extension(url)}` : folder;
}

/** The bundle a file of the built game belongs to ("" for files outside the bundles). */
export function BundleFolder(url: string): string {
  return BUNDLE_FILE.exec(url)?.[1] ?? '';
}

/** Requests the service worker must never answer: the game server's protocol and the documents it serves. */
export const NeverStored: readonly RegExp[] = [/^\/wxgame\//, /^\/game\/cfg\//];

/** Sent by the page at start, before any game, when it may take an update that is waiting. */
export const TakeUpdateMessage = 'TakeUpdate';

/**
 * A waiting update takes over only when the page's question is this fresh: the page waits twice as long
 * for the answer, so it never starts a game under a worker that said yes too late.
 */
export const TakeUpdateWindowMs = 1500;

/**
 * Sent by the page when a first worker takes it over: the bundles it loaded before, which went past the
 * worker, so the worker stores them as it stores the ones it sees load.
 */
export const LoadedBundlesMessage = 'LoadedBundles';

/** Where the build puts the service worker. */
export const ServiceWorkerUrl = '/sw.js';
