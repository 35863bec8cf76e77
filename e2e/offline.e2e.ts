// The installed game in chromium: a manifest the browser accepts with icons that load; nothing stored
// before the first table is dealt, then what the game loaded; a level played online, then the game
// started and played with the network gone; the theme page opened once online, then opened offline;
// a bundle file of another build never served or stored against this build's index; a new build found
// at one start is taken at the next, never in the middle of a game.
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { deadline, decodePng, distinctColours, gameTime, launch, nodeAtRest, openGame, poll, readHook, saveArtifact, tapNode, waitFrames, waitUntil } from './harness';
import { CONTENT, POPUPS } from './nodes';
import { playToWin, tableSnapshot } from './play';
import { startTestServer, type TestServer } from './server';

const VIEWPORT = { width: 390, height: 844 };
const HOME_PAGE = `${CONTENT}/Home/SafeArea/ScrollView/Page2/HomePage`;
const START = `${HOME_PAGE}/MainButton`;
const WAND = `${CONTENT}/FreecellGame/SafeArea/ItemBar/Bar/Wand`;
const MENU = `${CONTENT}/Home/Menu/Buttons`;
const THEME_BUTTON = `${MENU}/Button1`;
const HOME_BUTTON = `${MENU}/Button2`;
const BACKGROUNDS = `${CONTENT}/Home/SafeArea/ScrollView/Page1/ThemePage/Content/ThemePart3`;
/** The part of the screen the backgrounds list fills, in CSS pixels. */
const LIST_CLIP = { x: 0, y: 250, width: 390, height: 350 };
// These tests rewrite built files to play a new build, so they serve a copy of the build from a server
// of their own: files running beside them keep seeing the build they expect.
const DIST = mkdtempSync(join(tmpdir(), 'freecell-offline-'));
let site: TestServer;
const baseUrl = () => site.url;

const PLAYER = {
  InventoryData: JSON.stringify({ Golds: 500, Energy: 5, WandItems: 60 }),
  TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
  SettingData: JSON.stringify({ PrivacyPolicyAgreed: true, EnableAutoHint: false }),
};

async function waitNode(page: Page, path: string, ms = 20_000): Promise<void> {
  await waitUntil(page, (g, p) => !!g.node(p)?.activeInHierarchy, path, `${path} to show`, ms);
}

/** The table dealt: 52 cards face up and at rest, the item bar slid in (it slides out for the deal). */
function dealt(page: Page): Promise<TableSnapshot> {
  return poll('the table to be dealt', async () => {
    const s = await tableSnapshot(page);
    const barY = await readHook<number | null, string>(page, (g, p) => g.node(p)?.y ?? null, `${CONTENT}/FreecellGame/SafeArea/ItemBar/Bar`);
    return barY === 0 && s?.running && s.cards.length === 52 && s.cards.every((c) => c.faceUp && !c.flying && Math.abs(c.y - c.restY) < 0.5) && s;
  }, 30_000);
}

/** One wand: a card flies home. Returns the table after it. */
async function wandOnce(page: Page, before: TableSnapshot): Promise<TableSnapshot> {
  await tapNode(page, WAND);
  const s = await poll('the wand to move a card home', async () => {
    const now = await tableSnapshot(page);
    return now && now.moves > before.moves && !now.wandLock && now.cards.every((c) => !c.flying) && now;
  }, 10_000);
  // A card's touch lock after its flight runs 0.15 s of game time.
  await gameTime(page, 0.2);
  return s;
}

/** Waits until the site's service worker registration has a worker in that state. */
async function waitForWorker(page: Page, slot: 'active' | 'waiting'): Promise<void> {
  await poll(`an ${slot} service worker`, () => page.evaluate(async (k) => !!(await navigator.serviceWorker.getRegistration('/'))?.[k], slot), 60_000);
}

/** Waits until the service worker installed its files and controls the page. */
async function controlled(page: Page): Promise<void> {
  await waitForWorker(page, 'active');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: deadline(30_000) });
}

/** Paths of every file in the site's caches. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) for (const r of await (await caches.open(name)).keys()) paths.push(new URL(r.url).pathname);
    return paths;
  });
}

/** Files of the build the page has loaded so far, the page itself included. */
async function loadedFiles(page: Page): Promise<string[]> {
  const urls = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  const paths = urls.map((u) => new URL(u)).filter((u) => u.origin === new URL(baseUrl()).origin).map((u) => u.pathname);
  return ['/index.html', ...new Set(paths)].filter((p) => existsSync(join(DIST, p)) && statSync(join(DIST, p)).isFile());
}

/** Waits until the worker has stored every file the game loaded so far. */
async function allStored(page: Page): Promise<void> {
  let missing: string[] = [];
  await poll('every loaded file in the cache', async () => {
    const cached = new Set(await cachedPaths(page));
    missing = (await loadedFiles(page)).filter((f) => !cached.has(f));
    return missing.length === 0;
  }, 120_000).catch((err: Error) => { throw new Error(`${err.message}: loaded but not stored: ${missing.slice(0, 10).join(', ')}`); });
}

/** The backgrounds list of the theme page with every picture in view faded in. */
async function themePictures(page: Page): Promise<void> {
  await waitUntil(page, (g, list) => {
    const view = g.node(list), content = g.node(`${list}/Content`);
    if (!view?.activeInHierarchy || !content || content.children.length === 0) return false;
    const top = view.worldBox.y + view.worldBox.height, bottom = view.worldBox.y;
    return content.children.every((name) => {
      const item = g.node(`${list}/Content/${name}`);
      if (!item || item.worldBox.y > top || item.worldBox.y + item.worldBox.height < bottom) return true;
      const pic = g.node(`${list}/Content/${name}/Background`);
      return !pic || pic.opacity === 255;
    });
  }, BACKGROUNDS, 'the backgrounds to show', 60_000);
}

/** Site files that failed or were answered with an error from now on, the server's own addresses left out. */
function failures(page: Page): string[] {
  const failed: string[] = [];
  const server = /\/(wxgame|game\/cfg)\//;
  const mine = (u: string) => u.startsWith(baseUrl()) && !server.test(new URL(u).pathname);
  page.on('requestfailed', (r) => { if (mine(r.url())) failed.push(`${r.url()} failed`); });
  page.on('response', (r) => { if (mine(r.url()) && r.status() >= 400) failed.push(`${r.url()} ${r.status()}`); });
  return failed;
}

async function reloadGame(page: Page): Promise<void> {
  await page.reload();
  await waitUntil(page, (g) => g?.ready === true, undefined, 'the game to start again');
}

describe('the installed game', () => {
  let browser: Browser;
  let context: BrowserContext;
  const errors: string[] = [];

  beforeAll(async () => {
    cpSync(join(process.cwd(), 'dist'), DIST, { recursive: true });
    site = await startTestServer(DIST);
    browser = await launch();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
    rmSync(DIST, { recursive: true, force: true });
  });

  async function open(storage: Record<string, string>, prepare?: (c: BrowserContext) => Promise<unknown>): Promise<Page> {
    context = await browser.newContext({ viewport: VIEWPORT });
    await prepare?.(context);
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { viewport: VIEWPORT, storage, origin: baseUrl() });
    return page;
  }

  it('links a manifest chromium accepts for installing: name, portrait, start screen colours, icons that load at their sizes', async () => {
    const page = await open(PLAYER);
    const href = await page.getAttribute('link[rel="manifest"]', 'href');
    expect(href).toBe('/manifest.webmanifest');
    const cdp = await context.newCDPSession(page);
    const { errors: manifestErrors, parsed } = await cdp.send('Page.getAppManifest') as { errors: { message: string }[]; parsed?: unknown };
    expect(manifestErrors).toEqual([]);
    expect(parsed).toBeTruthy();
    const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
    // Test contexts are private windows, where chromium never installs; nothing else may stand in the way.
    expect(installabilityErrors.filter((e) => e.errorId !== 'in-incognito')).toEqual([]);

    const manifest = await (await page.request.get(`${baseUrl()}${href}`)).json() as {
      name: string; display: string; orientation: string; start_url: string; theme_color: string; background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: '空当接龙', display: 'standalone', orientation: 'portrait', start_url: '/' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    for (const need of ['192x192 any', '512x512 any', '192x192 maskable', '512x512 maskable']) {
      expect(manifest.icons.map((i) => `${i.sizes} ${i.purpose}`)).toContain(need);
    }
    for (const icon of manifest.icons) {
      const res = await page.request.get(`${baseUrl()}${icon.src}`);
      expect(res.status(), icon.src).toBe(200);
      const img = decodePng(await res.body());
      expect(`${img.width}x${img.height}`, icon.src).toBe(icon.sizes);
    }
    expect(errors).toEqual([]);
    await context.close();
  });

  it('played once online, the game starts, deals and plays with the network gone; nothing is stored before the first table is dealt; the server is never answered from the cache', async () => {
    const page = await open({ ...PLAYER, LevelData: JSON.stringify({ LevelsFC: 1 }) });
    // The start screen: the worker may be installed, but it stores nothing while the first game loads.
    expect(await cachedPaths(page)).toEqual([]);
    await dealt(page);
    await allStored(page);
    await playToWin(page);
    await waitNode(page, `${POPUPS}/WinPage`, 30_000);
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('LevelData') ?? '{}').LevelsFC === 2, undefined, { timeout: deadline(15_000) });
    await allStored(page);
    // The server's protocol and documents asked for while online, where a worker that stored them would.
    const SERVER_URLS = ['/wxgame/GetUserInfo', '/game/cfg/pp/privacypolicy.html'];
    const answered = (p: Page) => p.evaluate((urls) => Promise.all(urls.map((u) => fetch(u).then(() => true, () => false))), SERVER_URLS);
    expect(await answered(page)).toEqual([true, true]);

    await context.setOffline(true);
    const failed = failures(page);
    await reloadGame(page);
    await waitNode(page, START, 30_000);
    // The start button breathes; the page it sits on comes to rest once the home screen has slid in.
    await nodeAtRest(page, HOME_PAGE);
    await tapNode(page, START);
    const s = await dealt(page);
    await waitFrames(page);
    saveArtifact('offline-dealt.png', await page.screenshot());
    const after = await wandOnce(page, s);
    expect(after.moves).toBeGreaterThan(s.moves);

    // Every file of the game came from the cache; only the server's own addresses may fail offline.
    expect(failed).toEqual([]);
    expect((await cachedPaths(page)).filter((u) => /\/(wxgame|game\/cfg)\//.test(u))).toEqual([]);
    expect(await answered(page), 'offline the server is simply unreachable').toEqual([false, false]);
    expect(await readHook(page, 'game.ready')).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  }, deadline(300_000));

  it('the theme page, opened once online before a game, opens offline with every picture in view', async () => {
    const HOME_PLAYER = { ...PLAYER, LevelData: JSON.stringify({ LevelsFC: 2 }) };
    const page = await open(HOME_PLAYER);
    await nodeAtRest(page, HOME_PAGE);
    await tapNode(page, THEME_BUTTON);
    await themePictures(page);
    const online = decodePng(await page.screenshot({ clip: LIST_CLIP }));
    await tapNode(page, HOME_BUTTON);
    await nodeAtRest(page, HOME_PAGE);
    await tapNode(page, START);
    await dealt(page);
    // The theme page's files were loaded before the first table: they are stored with the table's.
    await allStored(page);
    await page.close();

    await context.setOffline(true);
    const offlinePage = await context.newPage();
    offlinePage.on('pageerror', (e) => errors.push(e.message));
    const failed = failures(offlinePage);
    // A new tab starts on the home screen again, the level left behind.
    await openGame(offlinePage, { viewport: VIEWPORT, storage: HOME_PLAYER, origin: baseUrl() });
    await nodeAtRest(offlinePage, HOME_PAGE);
    await tapNode(offlinePage, THEME_BUTTON);
    await themePictures(offlinePage);
    saveArtifact('offline-themes.png', await offlinePage.screenshot());
    const offline = decodePng(await offlinePage.screenshot({ clip: LIST_CLIP }));
    expect(distinctColours(offline), 'the backgrounds are drawn').toBeGreaterThan(distinctColours(online) * 0.5);
    expect(failed).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, deadline(300_000));

  it('in its default online mode the installed game starts, deals and plays with the network gone, and its progress reaches the server once back', async () => {
    const code = 'e2e-offline-start-0123456789abcd';
    const api = async (endpoint: string, body: object) => (await (await fetch(`${baseUrl()}/wxgame/${endpoint}`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body),
    })).json()) as Record<string, unknown>;
    const held = async () => {
      const { openid } = await api('login', { AppId: 'WebHost', Code: code, Platform: 'web' });
      const who = { AppId: 'WebHost', OpenId: openid, Platform: 'web' };
      const down = await api('downloadstorage', who);
      const rank = await api('rankinfo', who);
      return { save: JSON.parse((down.storage as string | null) ?? 'null') as { LevelData: { LevelsFC: number } } | null, score: (rank.userInfo as { score: number }).score };
    };
    context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { viewport: VIEWPORT, online: true, origin: baseUrl(), storage: { ...PLAYER, WebHostSettings: JSON.stringify({ loginCode: code }), LevelData: JSON.stringify({ LevelsFC: 1 }) } });
    await dealt(page);
    await controlled(page);
    await allStored(page);
    await poll('the first save on the server', async () => (await held()).save?.LevelData.LevelsFC === 1);

    await context.setOffline(true);
    await reloadGame(page);
    // Chromium's emulation leaves a page loaded with the network gone believing it is online; told again,
    // it sees the network as a phone's page does, and hears the "online" event when it comes back.
    const cdp = await context.newCDPSession(page);
    const network = (offline: boolean) => cdp.send('Network.emulateNetworkConditions', { offline, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await network(true);
    await poll('the offline start toast', () => page.evaluate(() =>
      (window as unknown as { __shell?: { snapshot: { toast: string } } }).__shell?.snapshot.toast === '无法连接服务器，离线开始游戏'));
    await dealt(page);
    await playToWin(page);
    await waitNode(page, `${POPUPS}/WinPage`, 30_000);
    await poll('the win saved', () => page.evaluate(() => JSON.parse(localStorage.getItem('LevelData') ?? '{}').LevelsFC === 2));
    expect((await held()).save?.LevelData.LevelsFC).toBe(1);

    // The page comes back online: it logs in, merges and uploads without a restart.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await context.setOffline(false);
    await network(false);
    // The save goes up first, then the score for the board.
    await poll('the win in the cloud save and on the board', async () => { const h = await held(); return h.save?.LevelData.LevelsFC === 2 && h.score === 1; }, 60_000);
    expect(errors).toEqual([]);
    await context.close();
  }, deadline(300_000));

  it('a bundle file the site now serves from another build is refused, never stored against this build\'s index', async () => {
    const page = await open(PLAYER);
    await dealt(page);
    await allStored(page);
    // Files the game has not loaded: the animated jigsaw's come only with a finished jigsaw.
    const url = '/bundles/JigsawVideo/Spines/Spine9.skel.json';
    const beside = '/bundles/JigsawVideo/Spines/Spine7_Back.jpg';
    expect(await cachedPaths(page)).not.toContain(url);
    const file = join(DIST, url);
    const original = readFileSync(file);
    const stored = async () => (await cachedPaths(page)).filter((p) => p === url).length;
    const status = (u: string) => page.evaluate(async (at) => (await fetch(at)).status, u);
    try {
      writeFileSync(file, Buffer.concat([original, Buffer.from('\n')]));
      expect(await status(url)).toBe(503);
      // A file loaded beside it is stored from the same report; the refused one is not.
      expect(await status(beside)).toBe(200);
      await poll('the file beside it stored', async () => (await cachedPaths(page)).includes(beside), 60_000);
      expect(await stored()).toBe(0);

      writeFileSync(file, original);
      expect(await status(url)).toBe(200);
      // Loaded now, it is stored once the page is quiet.
      await poll('the file stored', async () => (await stored()) === 1, 60_000);
      await context.close();
    } finally {
      writeFileSync(file, original);
    }
  }, deadline(120_000));

  it('a new build found at one start waits through the game and while another page is open, and is taken at the next start, the game kept', async () => {
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    const sw = readFileSync(join(DIST, 'sw.js'), 'utf8');
    try {
      const page = await open({ ...PLAYER, LevelData: JSON.stringify({ LevelsFC: 1 }) });
      await controlled(page);
      let s = await wandOnce(page, await dealt(page));
      await allStored(page);

      // The next build: a changed page, listed in the new worker with its new hash.
      const next = html.replace('<title>', '<meta name="build" content="next"><title>');
      const entry = /\{"integrity":"[^"]*","revision":"[^"]*","url":"index\.html"\}/;
      expect(sw).toMatch(entry);
      const integrity = `sha256-${createHash('sha256').update(next).digest('base64')}`;
      const revision = createHash('md5').update(next).digest('hex');
      writeFileSync(join(DIST, 'index.html'), next);
      writeFileSync(join(DIST, 'sw.js'), sw.replace(entry, JSON.stringify({ integrity, revision, url: 'index.html' })));

      // This start finds the new build and keeps playing the old one.
      await reloadGame(page);
      s = await dealt(page);
      await waitForWorker(page, 'waiting');
      s = await wandOnce(page, s);
      expect(await page.locator('meta[name="build"]').count(), 'no update in the middle of a game').toBe(0);

      // With another page of the game open, which may be mid-game, a start leaves the update waiting.
      const other = await context.newPage();
      await other.goto(`${baseUrl()}/`);
      await waitUntil(other, (g) => g?.ready === true, undefined, 'the other page to start');
      await reloadGame(page);
      await dealt(page);
      expect(await page.locator('meta[name="build"]').count(), 'no update under another open page').toBe(0);
      expect(await page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration('/'))?.waiting)).toBe(true);
      await other.close();
      const piles = (await tableSnapshot(page))!.piles;
      // The worker counts the pages open when the next start asks; the closed one must be gone by then.
      await poll('the worker to see one page', async () => {
        const [worker] = context.serviceWorkers();
        // A worker chromium has stopped counts no pages; it counts them afresh when the start wakes it.
        if (!worker) return true;
        return worker.evaluate(async () => (await (self as unknown as { clients: { matchAll(o: object): Promise<unknown[]> } }).clients
          .matchAll({ type: 'window', includeUncontrolled: true })).length === 1);
      });

      // The next start takes it, and the game goes on where it was left.
      // That start reloads itself into the new build before it boots the game.
      await page.reload();
      await page.waitForFunction(() => document.querySelector('meta[name="build"]') !== null
        && (window as unknown as { __game?: { ready: boolean } }).__game?.ready === true, undefined, { timeout: deadline(30_000) });
      const resumed = await dealt(page);
      expect(resumed.piles).toEqual(piles);
      expect(resumed.moves).toBe(s.moves);
      const workers = await page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration('/');
        return { waiting: r?.waiting ?? null, active: r?.active?.state };
      });
      expect(workers).toEqual({ waiting: null, active: 'activated' });
      expect(errors).toEqual([]);
      await context.close();
    } finally {
      writeFileSync(join(DIST, 'index.html'), html);
      writeFileSync(join(DIST, 'sw.js'), sw);
    }
  }, deadline(180_000));
});
