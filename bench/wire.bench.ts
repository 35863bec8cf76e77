// What a first visit downloads, counted on the wire by a proxy in front of the game server: bytes until
// the table is dealt and at rest, without a service worker and with one installing (its own fetches
// counted), then until the worker rests; files fetched more than once; the JavaScript the first table
// needs, gzip -9; the first opening of the theme page. The DOM baseline page (bench/baseline.html) is
// served the same way and measured in the same run.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { startTestServer, type TestServer } from '../e2e/server';
import { launchChromium, ROOT, until, watchErrors } from './browserSetup';
import { figure, runBench } from './report';
import { startWireCounter, type PathCount, type WireCounter } from './wireCounter';
import { build } from 'vite';

const VIEWPORT = { width: 390, height: 844 };
const DIST = join(ROOT, 'dist');
const BASELINE_DIST = join(ROOT, 'node_modules', '.cache', 'bench-wire-dist');
const TARGET_WORKER_BYTES = 1.5e6;
const TARGET_JS = 200 * 1024;
/** The network counts as quiet after this long without a byte; what the worker stores it stores by then. */
const QUIET_MS = 3000;

/** A player with a level to play and every setting at its default: the game deals the table at once. */
const TABLE_PLAYER: Record<string, string> = {
  SettingData: JSON.stringify({ PrivacyPolicyAgreed: true }),
  TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
  LevelData: JSON.stringify({ LevelsFC: 1 }),
};
/** A player past the first level: the game opens on the home screen. */
const HOME_PLAYER: Record<string, string> = { ...TABLE_PLAYER, LevelData: JSON.stringify({ LevelsFC: 2 }), InventoryData: JSON.stringify({ Golds: 100 }) };

const TABLE_AT_REST = `(() => {
  const s = window.__table?.snapshot;
  return !!s && s.running && !s.wandLock && s.cards.length === 52
    && s.cards.every((c) => c.faceUp && !c.flying && Math.abs(c.x - c.restX) < 0.5 && Math.abs(c.y - c.restY) < 0.5);
})()`;
const BASELINE_AT_REST = 'window.__baseline?.ready === true && window.__baseline.moving() === 0';
const HOME = 'Canvas/MainScene/ContentLayer/Home';
const HOME_READY = `window.__game?.ready === true && window.__game.node(${JSON.stringify(`${HOME}/SafeArea/ScrollView/Page2/HomePage/MainButton`)})?.activeInHierarchy === true`;
const THEME_BUTTON = `${HOME}/Menu/Buttons/Button1`;
const THEMES = `${HOME}/SafeArea/ScrollView/Page1/ThemePage`;

/** The theme page's first tab with every picture in view faded in. */
const THEME_PAGE_SHOWN = `(() => {
  const g = window.__game, list = ${JSON.stringify(`${THEMES}/Content/ThemePart3`)};
  const view = g.node(list), content = g.node(list + '/Content');
  if (!view || !view.activeInHierarchy || !content) return false;
  const top = view.worldBox.y + view.worldBox.height, bottom = view.worldBox.y;
  return content.children.length > 0 && content.children.every((name) => {
    const item = g.node(list + '/Content/' + name);
    if (!item || item.worldBox.y > top || item.worldBox.y + item.worldBox.height < bottom) return true;
    const pic = g.node(list + '/Content/' + name + '/Background');
    return !pic || pic.opacity === 255;
  });
})()`;

async function seeded(browser: Browser, storage: Record<string, string>, blockWorker: boolean): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: blockWorker ? 'block' : 'allow',
  });
  await context.addInitScript((seed: Record<string, string>) => {
    if (localStorage.getItem('SettingData') !== null) return;
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, storage);
  const page = await context.newPage();
  watchErrors(page, 'wire');
  return { context, page };
}

/** Resolves once no byte has gone to the browser for `QUIET_MS`. */
async function quiet(counter: WireCounter): Promise<void> {
  let last = counter.bytes();
  let since = Date.now();
  while (Date.now() - since < QUIET_MS) {
    await new Promise((r) => setTimeout(r, 100));
    const now = counter.bytes();
    if (now !== last) { last = now; since = Date.now(); }
  }
}

interface Visit { bytes: number; files: Map<string, PathCount> }

const snapshotPaths = (m: Map<string, PathCount>) => new Map([...m].map(([k, v]) => [k, { ...v }]));

/** Bytes and files from the navigation until `atRest` holds in the page. */
async function visit(page: Page, counter: WireCounter, url: string, atRest: string): Promise<Visit> {
  counter.reset();
  const from = counter.bytes();
  await page.goto(url);
  await until(page, atRest);
  return { bytes: counter.bytes() - from, files: snapshotPaths(counter.paths()) };
}

const size = (bytes: number) => (bytes < 1e6 ? `${(bytes / 1e3).toFixed(0)} kB` : `${(bytes / 1e6).toFixed(2)} MB`);
const files = (v: Visit) => [...v.files.values()].reduce((n, f) => n + f.requests, 0);
const twice = (v: Visit) => [...v.files].filter(([path, f]) => f.requests > 1 && !path.startsWith('/wxgame/'));

/** gzip -9 of the built JavaScript files a visit fetched. */
function jsGzip(v: Visit, dist: string): number {
  return [...v.files.keys()].filter((p) => p.endsWith('.js')).reduce((n, p) => {
    try {
      return n + gzipSync(readFileSync(join(dist, p)), { level: 9 }).length;
    } catch {
      return n;
    }
  }, 0);
}

async function tapNode(page: Page, cdp: CDPSession, path: string): Promise<void> {
  const p = await page.evaluate((at) => {
    const g = (window as unknown as { __game: { node(p: string): { worldBox: { x: number; y: number; width: number; height: number } } | null; screen: { scale: number; window: { height: number } } } }).__game;
    const box = g.node(at)!.worldBox;
    return { x: (box.x + box.width / 2) * g.screen.scale, y: g.screen.window.height - (box.y + box.height / 2) * g.screen.scale };
  }, path);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function run(browser: Browser, game: WireCounter, baseline: WireCounter): Promise<void> {
  const base = await seeded(browser, {}, true);
  const b = await visit(base.page, baseline, `${baseline.base}/bench/baseline.html`, BASELINE_AT_REST);
  await base.context.close();

  const plain = await seeded(browser, TABLE_PLAYER, true);
  const p = await visit(plain.page, game, `${game.base}/`, TABLE_AT_REST);
  await plain.context.close();

  const installing = await seeded(browser, TABLE_PLAYER, false);
  const w = await visit(installing.page, game, `${game.base}/`, TABLE_AT_REST);
  const from = game.bytes() - w.bytes;
  await quiet(game);
  const rested: Visit = { bytes: game.bytes() - from, files: snapshotPaths(game.paths()) };
  await installing.context.close();

  const home = await seeded(browser, HOME_PLAYER, false);
  const cdp = await home.context.newCDPSession(home.page);
  await home.page.goto(`${game.base}/`);
  await until(home.page, HOME_READY);
  await quiet(game);
  game.reset();
  const beforeTheme = game.bytes();
  await tapNode(home.page, cdp, THEME_BUTTON);
  await until(home.page, THEME_PAGE_SHOWN);
  await quiet(game);
  const theme: Visit = { bytes: game.bytes() - beforeTheme, files: snapshotPaths(game.paths()) };
  await home.context.close();

  const vsBase = (v: Visit) => `${size(v.bytes)} in ${files(v)} requests (baseline ${size(b.bytes)} in ${files(b)})`;
  figure('wire: first visit without a service worker, by the dealt table at rest', vsBase(p));
  figure('wire: first visit with the service worker installing, by the dealt table at rest', vsBase(w),
    `<= ${size(TARGET_WORKER_BYTES)}`, w.bytes <= TARGET_WORKER_BYTES);
  figure('wire: the same visit until the network rests (the worker storing what the game loaded)', `${size(rested.bytes)} in ${files(rested)} requests`);
  const again = twice(rested);
  figure('wire: files fetched more than once on that visit', again.length ? `${again.length}: ${again.slice(0, 5).map(([path, f]) => `${path} x${f.requests}`).join(', ')}` : '0', '0', again.length === 0);
  const js = jsGzip(p, DIST);
  figure('wire: JavaScript before the dealt table, gzip -9', `${(js / 1024).toFixed(1)} KB in ${[...p.files.keys()].filter((f) => f.endsWith('.js')).length} files (baseline ${(jsGzip(b, BASELINE_DIST) / 1024).toFixed(0)} KB)`,
    `< ${(TARGET_JS / 1024).toFixed(0)} KB`, js < TARGET_JS);
  figure('wire: first opening of the theme page, until the network rests', `${size(theme.bytes)} in ${files(theme)} requests`);
}

runBench('wire', async () => {
  await build({ root: ROOT, logLevel: 'error', build: { outDir: BASELINE_DIST, emptyOutDir: true, rolldownOptions: { input: { baseline: join(ROOT, 'bench/baseline.html') } } } });
  const servers: TestServer[] = [await startTestServer(DIST), await startTestServer(BASELINE_DIST)];
  const game = await startWireCounter(servers[0].url);
  const baseline = await startWireCounter(servers[1].url);
  const browser = await launchChromium();
  try {
    await run(browser, game, baseline);
  } finally {
    await browser.close();
    await game.close();
    await baseline.close();
    for (const s of servers) await s.close();
  }
});
