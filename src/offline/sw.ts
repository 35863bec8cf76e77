/// <reference lib="webworker" />
// The installed game's service worker. The start and table bundles are stored at install; every other
// bundle file is stored the first time it loads, under the content hash this build knows for it, so a
// file from another build is never served against this build's bundle index. A new worker waits until
// the page asks for it at its next start, so an update never lands mid-game.
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { NeverStored, StoredAtInstall, TakeUpdateMessage } from './OfflineFiles';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (PrecacheEntry | string)[] };

/** Bundle files stored on first load, by path. */
const LATER_CACHE = 'bundles-on-first-load';

interface FileEntry { path: string; revision: string; integrity?: string }

const entries = self.__WB_MANIFEST.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
precacheAndRoute(entries.filter((e) => StoredAtInstall(e.url)));
cleanupOutdatedCaches();

const later = new Map<string, FileEntry>();
for (const e of entries) {
  if (StoredAtInstall(e.url)) continue;
  const path = new URL(e.url, self.location.href).pathname;
  later.set(path, { path, revision: e.revision ?? '', integrity: e.integrity });
}

/** One cache key per content: a file of another build never answers for this one. */
const keyOf = (f: FileEntry): string => new URL(`${f.path}?rev=${f.revision}`, self.location.href).href;

async function laterFile(f: FileEntry): Promise<Response> {
  const cache = await caches.open(LATER_CACHE);
  const hit = await cache.match(keyOf(f));
  if (hit) return hit;
  let res: Response;
  try {
    // The browser checks the bytes against this build's hash before handing them over.
    res = await fetch(f.path, { integrity: f.integrity, cache: 'no-cache' });
  } catch (err) {
    if (!f.integrity) throw err;
    // The site already serves another build (or is unreachable): pass its answer on, store nothing.
    console.warn(`离线缓存：${f.path}与本版本不符，不予缓存`, err);
    return fetch(f.path, { cache: 'no-cache' });
  }
  if (res.ok) await cache.put(keyOf(f), res.clone());
  return res;
}

registerRoute(
  ({ url, request }) => request.method === 'GET' && url.origin === self.location.origin && later.has(url.pathname),
  ({ url }) => laterFile(later.get(url.pathname)!),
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
  if ((event.data as { type?: unknown } | null)?.type !== TakeUpdateMessage) return;
  event.waitUntil((async () => {
    // Another open page may be mid-game on the old files: then the update waits until they close.
    const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
    if (pages.length <= 1) await self.skipWaiting();
  })());
});
