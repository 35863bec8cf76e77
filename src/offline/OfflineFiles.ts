// What the service worker stores and how the page and the worker talk about it. The worker stores only
// files the game has loaded, under the content hash this build lists for each, so a file of another
// build never answers for this one. Paths are site paths ("/bundles/Theme/bundle.json").

/** A file of the build as the worker's list gives it. */
export interface BuildFile {
  path: string;
  /** Content hash of the file's bytes (empty for file names that carry their own hash). */
  revision: string;
  /** Subresource integrity of the bytes; the browser refuses a fetch whose bytes differ. */
  integrity?: string;
}

/** Requests the service worker must never answer: the game server's protocol and the documents it serves. */
export const NeverStored: readonly RegExp[] = [/^\/wxgame\//, /^\/game\/cfg\//];

/** The game's page: whatever address in the site opens it, it is this file. */
export const PagePath = '/index.html';

/** Sent by the page at start, before any game, when it may take an update that is waiting. */
export const TakeUpdateMessage = 'TakeUpdate';

/**
 * A waiting update takes over only when the page's question is this fresh: the page waits twice as long
 * for the answer, so it never starts a game under a worker that said yes too late.
 */
export const TakeUpdateWindowMs = 1500;

/** Sent by the page once its table is dealt and at rest, and later when it is quiet: the files it loaded. */
export const StoreFilesMessage = 'StoreFiles';

/** Where the build puts the service worker. */
export const ServiceWorkerUrl = '/sw.js';

/** The cache entry of one file of one build: the same path with other bytes is another entry. */
export function CacheKey(file: BuildFile, origin: string): string {
  return new URL(`${file.path}?rev=${encodeURIComponent(file.revision)}`, origin).href;
}

/** The site path of a file the page loaded, or null when it is not one of the site's. */
export function SitePath(url: string, origin: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url, origin);
  } catch {
    return null;
  }
  if (parsed.origin !== new URL(origin).origin || NeverStored.some((r) => r.test(parsed.pathname))) return null;
  return parsed.pathname;
}

/** Hashed file names of the build ("/assets/boot-C1HI0E7n.js") without their hash: the same module in the next build. */
export function FileStem(path: string): string {
  return path.replace(/^(\/assets\/.+)-[A-Za-z0-9_-]{8}(\.[a-z]+)$/, '$1$2');
}

/**
 * The files of the next build to store before it may take over: those whose path, or whose module for
 * a hashed name, the installed game had stored. Offline, the next build then plays what this one played.
 */
export function NextBuildFiles(storedPaths: Iterable<string>, next: readonly BuildFile[]): BuildFile[] {
  const stored = new Set<string>();
  for (const path of storedPaths) stored.add(path).add(FileStem(path));
  return next.filter((f) => stored.has(f.path) || stored.has(FileStem(f.path)));
}
