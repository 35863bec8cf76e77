/// <reference lib="webworker" />
// The installed game's service worker. The start and table bundles are stored at install (each sound
// in its most compact format only); every other bundle, and the fallback sound format a browser turns
// out to need, is stored the first time one of its files loads, each file under the content hash this build
// knows for it, so a file from another build is never served against this build's bundle index. A new
// worker waits until the page asks for it at its next start, so an update never lands mid-game.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { FallbackSounds, LoadedBundlesMessage, NeverStored, StoreGroup, StoredAtInstall, TakeUpdateMessage, TakeUpdateWindowMs } from './OfflineFiles';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Bundle files stored on first load, by path. */
const LATER_CACHE = 'bundles-on-first-load';

interface FileEntry {
  path: string;
  revision: string;
  integrity?: string;
  /** Stored together with the others of its group once it loads. */
  group: string;
}

const entries = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
const fallbackSounds = FallbackSounds(entries.map((e) => e.url));
const atInstall = (url: string) => StoredAtInstall(url) && !fallbackSounds.has(url);
precacheAndRoute(entries.filter((e) => atInstall(e.url)));
cleanupOutdatedCaches();

const later = new Map<string, FileEntry>();
/** The same files by group: the first file a bundle loads brings the whole bundle in. */
const groups = new Map<string, FileEntry[]>();
for (const e of entries) {
  if (atInstall(e.url)) continue;
  const path = new URL(e.url, self.location.href).pathname;
  const f = { path, revision: e.revision ?? '', integrity: e.integrity, group: StoreGroup(e.url, fallbackSounds.has(e.url)) };
  later.set(path, f);
  groups.set(f.group, [...(groups.get(f.group) ?? []), f]);
}

/** One cache key per content: a file of another build never answers for this one. */
const keyOf = (f: FileEntry): string => new URL(`${f.path}?rev=${f.revision}`, self.location.href).href;

async function laterFile(f: FileEntry, event: ExtendableEvent): Promise<Response> {
  const cache = await caches.open(LATER_CACHE);
  const hit = await cache.match(keyOf(f));
  if (hit) return hit;
  let res: Response;
  try {
    // The browser checks the bytes against this build's hash before handing them over.
    res = await fetch(f.path, { integrity: f.integrity, cache: 'no-cache' });
  } catch (err) {
    // Unreachable, or the site already serves another build: that file would not fit this build's
    // bundle index, so the load fails (the game falls back) and the update is taken at the next start.
    console.warn(`离线缓存：${f.path}取不到本版本的文件`, err);
    return new Response(null, { status: 503, statusText: 'Not this build' });
  }
  if (res.ok) {
    await cache.put(keyOf(f), res.clone());
    event.waitUntil(storeGroup(f.group));
  }
  return res;
}

const storing = new Set<string>();

/**
 * Stores the rest of a group once one of its files has loaded, so an offline game never lacks the
 * file it picks next (another theme's art, another finish). One file at a time, behind the game's own loads.
 */
async function storeGroup(group: string): Promise<void> {
  if (storing.has(group)) return;
  storing.add(group);
  try {
    const cache = await caches.open(LATER_CACHE);
    for (const f of groups.get(group) ?? []) {
      if (await cache.match(keyOf(f))) continue;
      const res = await fetch(f.path, { integrity: f.integrity, cache: 'no-cache' });
      if (res.ok) await cache.put(keyOf(f), res);
    }
  } catch (err) {
    // Offline or another build on the site: what is stored stays, the next load goes on from there.
    console.warn(`离线缓存：${group}未能全部缓存`, err);
  } finally {
    storing.delete(group);
  }
}

registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && later.has(url.pathname),
  ({ url, event }) => laterFile(later.get(url.pathname)!, event),
);

// The game is one page; any address in the site opens it, except the server's own.
registerRoute(new NavigationRoute(createHandlerBoundToURL('index.html'), { denylist: [...NeverStored, /^\/bundles\//, /\.html$/] }));

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    const keep = new Set([...later.values()].map(keyOf));
    const cache = await caches.open(LATER_CACHE);
    for (const request of await cache.keys()) if (!keep.has(request.url)) await cache.delete(request);
    // The first install takes the open page at once, so what it loads next is stored for offline play.
    await self.clients.claim();
  })());
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; folders?: unknown; sentAt?: unknown } | null;
  if (data?.type === LoadedBundlesMessage) {
    // Only bundles of this build are fetched, whatever the message names.
    const folders = Array.isArray(data.folders) ? data.folders.filter((f): f is string => typeof f === 'string' && groups.has(f)) : [];
    event.waitUntil(Promise.all(folders.map(storeGroup)));
    return;
  }
  if (data?.type !== TakeUpdateMessage) return;
  event.waitUntil((async () => {
    // Another open page may be mid-game on the old files, and a page whose question came late has
    // started its game already: then the update waits until they close.
    const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    const fresh = typeof data.sentAt === 'number' && Date.now() - data.sentAt < TakeUpdateWindowMs;
    const taking = fresh && pages.length <= 1;
    event.source?.postMessage({ type: TakeUpdateMessage, taking });
    if (taking) await self.skipWaiting();
  })());
});
