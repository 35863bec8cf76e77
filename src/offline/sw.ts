/// <reference lib="webworker" />
// The installed game's service worker. It stores only files the game has loaded: the page names them
// once its table is dealt and at rest, and later whenever it is quiet, and the worker takes each from
// the browser's own cache, where the page's load just left it, so no file is downloaded twice. Each is
// stored under the content hash this build lists for it and answered from there; a file not stored
// yet goes to the network, checked against that hash. A new build stores its versions of the files the
// player had before it may take over, and waits until the page asks for it at its next start, so an
// update never lands mid-game and never leaves an offline game without its files.
import { CacheKey, NeverStored, NextBuildFiles, PagePath, SitePath, StoreFilesMessage, TakeUpdateMessage, TakeUpdateWindowMs, type BuildFile } from './OfflineFiles';

interface ListedFile { url: string; revision: string | null; integrity?: string }
declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: (ListedFile | string)[] };

/** Every build keeps its files in this one cache: a file that did not change between builds stays. */
const CACHE = 'game-files';

const files = new Map<string, BuildFile>();
for (const e of self.__WB_MANIFEST) {
  const listed = typeof e === 'string' ? { url: e, revision: null } : e;
  const path = new URL(listed.url, self.location.href).pathname;
  files.set(path, { path, revision: listed.revision ?? '', integrity: listed.integrity });
}

const keyOf = (f: BuildFile) => CacheKey(f, self.location.origin);

/** Navigations inside the site open the game's page, except the server's own addresses and other pages. */
const opensGame = (path: string) => !NeverStored.some((r) => r.test(path)) && !path.startsWith('/bundles/') && !path.endsWith('.html');

/** The bytes of this build's file, or a 503 when they cannot be had (offline, or another build on the site). */
async function fromNetwork(f: BuildFile, cache: RequestCache = 'default'): Promise<Response> {
  try {
    // The browser checks the bytes against this build's hash before handing them over.
    return await fetch(f.path, { integrity: f.integrity, cache });
  } catch (err) {
    // That file would not fit this build's bundle index: the load fails (the game falls back) and the
    // update is taken at the next start.
    console.warn(`离线缓存：${f.path}取不到本版本的文件`, err);
    return new Response(null, { status: 503, statusText: 'Not this build' });
  }
}

async function answer(f: BuildFile): Promise<Response> {
  return (await caches.match(keyOf(f), { cacheName: CACHE })) ?? fromNetwork(f);
}

/** A file the page loaded and the address it loaded it from (the page itself is opened at any address of the site). */
interface Loaded { file: BuildFile; url: string }

/** Files named by the page, one at a time behind the game's own loads; each comes from the browser's cache. */
let storing: Promise<void> = Promise.resolve();
function store(loaded: readonly Loaded[]): Promise<void> {
  storing = storing.then(async () => {
    const cache = await caches.open(CACHE);
    for (const { file, url } of loaded) {
      if (await cache.match(keyOf(file))) continue;
      const res = await fromNetwork({ ...file, path: url }, 'force-cache');
      if (res.ok) await cache.put(keyOf(file), res);
    }
  }).catch((err: unknown) => console.warn('离线缓存：保存已载入的文件失败', err));
  return storing;
}

/** What a message names: files of this build only, whatever else it lists. */
function loadedFiles(paths: unknown, page: unknown): Loaded[] {
  const pagePath = typeof page === 'string' ? SitePath(page, self.location.origin) : null;
  const pageUrl = pagePath !== null && opensGame(pagePath) ? new URL(page as string).href : PagePath;
  const list = Array.isArray(paths) ? paths : [];
  return list.flatMap((path) => {
    const file = typeof path === 'string' ? files.get(path) : undefined;
    if (!file) return [];
    return [{ file, url: path === PagePath ? pageUrl : file.path }];
  });
}

/** Site paths of every file stored so far, in this cache or the caches of the game's earlier workers. */
async function storedPaths(): Promise<string[]> {
  const paths: string[] = [];
  for (const name of await caches.keys()) {
    for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
  }
  return paths;
}

/** An earlier worker's copy of the same bytes: its keys carried the revision in another parameter. */
async function earlierCopy(f: BuildFile): Promise<Response | undefined> {
  const url = new URL(f.path, self.location.origin);
  if (f.revision) url.searchParams.set('__WB_REVISION__', f.revision);
  return caches.match(url.href);
}

/** Before a new build may take over: its versions of the files the player had stored, fetched once each. */
async function storeNextBuild(): Promise<void> {
  const cache = await caches.open(CACHE);
  for (const f of NextBuildFiles(await storedPaths(), [...files.values()])) {
    if (await cache.match(keyOf(f))) continue;
    const res = (await earlierCopy(f)) ?? await fetch(f.path, { integrity: f.integrity, cache: 'no-cache' });
    // A file that cannot be had fails the install: the browser tries the update again at a later start.
    if (!res.ok) throw new Error(`离线缓存：新版本的${f.path}取不到（${res.status}）`);
    await cache.put(keyOf(f), res);
  }
}

self.addEventListener('install', (event) => event.waitUntil(storeNextBuild()));

self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const name of await caches.keys()) if (name !== CACHE) await caches.delete(name);
    const keep = new Set([...files.values()].map(keyOf));
    const cache = await caches.open(CACHE);
    for (const request of await cache.keys()) if (!keep.has(request.url)) await cache.delete(request);
    // The first install takes the open page at once, so what it loads next is answered from what is stored.
    await self.clients.claim();
  })());
});

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const path = SitePath(request.url, self.location.origin);
  if (path === null) return;
  if (request.mode === 'navigate') {
    const page = files.get(PagePath);
    if (page && opensGame(path)) {
      event.respondWith((async () => (await caches.match(keyOf(page), { cacheName: CACHE })) ?? fetch(request))());
    }
    return;
  }
  const f = files.get(path);
  if (f) event.respondWith(answer(f));
});

self.addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; paths?: unknown; page?: unknown; sentAt?: unknown } | null;
  if (data?.type === StoreFilesMessage) {
    event.waitUntil(store(loadedFiles(data.paths, data.page)));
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
