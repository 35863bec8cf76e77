// The theme page and the shop in the built game in headless chromium (WebGL on SwiftShader): the time
// from the tap that opens each screen to its first full frame (every picture in view faded in), the
// main-thread time per frame (requestAnimationFrame callbacks) while a tab's list is dragged, and the
// size of the media bundles these screens load. Frame rates depend on the software GPU and are never judged.
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { listFiles } from '../tools/assets/lib/bundle-index';
import { figure, runBench } from './report';
import { quantile } from './stats';

/**
 * The folder above bench/, so the build, the asset sizes and the timeout screenshot do not depend
 * on the working directory.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Passed to both `build` and `preview`, which must agree; its content is emptied on each run.
 */
const OUT = join(ROOT, 'node_modules', '.cache', 'bench-themes-dist');
const TARGET_P95_MS = 4;
/**
 * An even count gives as many strokes up as down: three each way.
 */
const DRAGS = 6;
/** How long a shop tab is watched; the software GPU draws few frames a second under the turning light. */
const WATCH_MS = 3000;
const VIEWPORT = { width: 390, height: 844 };

/**
 * Paths of nodes in the game's scene tree, not DOM selectors. After a rename in the scene,
 * `centre` throws or a wait runs into its timeout.
 */
const HOME = 'Canvas/MainScene/ContentLayer/Home';
const THEMES = `${HOME}/SafeArea/ScrollView/Page1/ThemePage`;
const SHOP = 'Canvas/MainScene/PopupLayer/ShopPage';

type Snap = { activeInHierarchy: boolean; opacity: number; worldBox: { x: number; y: number; width: number; height: number }; children: string[] };
/**
 * Typing for the callbacks that run inside the page. `__frameTimes` stays undefined until a
 * measurement begins, which is what keeps earlier frames out.
 */
declare const window: { __game?: { ready: boolean; node(p: string): Snap | null; screen: { scale: number; window: { height: number } } }; __frameTimes?: number[] };

const node = (page: Page, path: string) => page.evaluate((p) => window.__game!.node(p), path);

/**
 * `test` is source text evaluated in the page, so it can use nothing from this module except
 * values already written into the string. On a timeout the screen is saved and the error rethrown,
 * which ends the run.
 */
async function waitFor(page: Page, test: string, timeout = 60_000): Promise<void> {
  try {
    await page.waitForFunction(test, undefined, { timeout, polling: 16 });
  } catch (err) {
    await page.screenshot({ path: join(ROOT, 'test-results', 'themes-bench-timeout.png') });
    throw err;
  }
}

/** Milliseconds from now until `test` holds in the page, polled every frame. */
async function timeTo(page: Page, test: string): Promise<number> {
  // The clock starts after `tapNode` has returned, so finding the node and sending the tap are not
  // counted. The 16 ms polling limits how fine the result can be.
  const start = Date.now();
  await waitFor(page, test);
  return Date.now() - start;
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number } | null): Promise<void> {
  // The constant id makes start, moves and end one finger's gesture. A touch end has to carry an
  // empty point list, hence the null.
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
}

/** Centre of a node in CSS pixels. */
async function centre(page: Page, path: string): Promise<{ x: number; y: number }> {
  const n = await node(page, path);
  if (!n) throw new Error(`themes: no node ${path}`);
  const s = await page.evaluate(() => ({ scale: window.__game!.screen.scale, height: window.__game!.screen.window.height }));
  // World y grows upwards and CSS y downwards, so y is flipped after scaling. With height 844,
  // scale 0.52 and a box at y 100 that is 50 high, the centre is 125 * 0.52 = 65 from the bottom,
  // so 779 from the top.
  return { x: (n.worldBox.x + n.worldBox.width / 2) * s.scale, y: s.height - (n.worldBox.y + n.worldBox.height / 2) * s.scale };
}

async function tapNode(page: Page, cdp: CDPSession, path: string): Promise<void> {
  // The position is read once, just before the touch, so the node must have stopped moving by
  // then; callers pause first where a screen is still sliding.
  const p = await centre(page, path);
  await touch(cdp, 'touchStart', p);
  await touch(cdp, 'touchEnd', null);
}

/** Drags a list up and down like a thumb, recording the main-thread time of each frame meanwhile. */
async function scrollFrames(page: Page, cdp: CDPSession, list: string): Promise<number[]> {
  const c = await centre(page, list);
  // A fresh array starts the recording and drops samples of earlier steps.
  await page.evaluate(() => { window.__frameTimes = []; });
  for (let d = 0; d < DRAGS; d++) {
    // Even strokes move the finger up the screen, odd ones down, so the list returns instead of
    // staying at its end.
    const dir = d % 2 === 0 ? -1 : 1;
    await touch(cdp, 'touchStart', c);
    // Twenty moves of 12 px make a 240 px stroke lasting at least 320 ms.
    for (let i = 1; i <= 20; i++) {
      await touch(cdp, 'touchMove', { x: c.x, y: c.y + dir * i * 12 });
      await page.waitForTimeout(16);
    }
    await touch(cdp, 'touchEnd', null);
    // Recording goes on during this pause, so frames drawn after the finger lifts are part of the
    // samples.
    await page.waitForTimeout(400);
  }
  return page.evaluate(() => window.__frameTimes!);
}

function report(label: string, samples: number[]): void {
  // Sorts a copy, ascending, so the last element is the maximum and the caller's array keeps its
  // order.
  const sorted = [...samples].sort((a, b) => a - b);
  const p95 = quantile(sorted, 0.95), median = quantile(sorted, 0.5);
  figure(`themes: ${label}, script p95 per frame`, `${p95.toFixed(2)} ms (median ${median.toFixed(2)} ms, max ${sorted.at(-1)?.toFixed(2)} ms over ${sorted.length} frames)`,
    `< ${TARGET_P95_MS} ms`, sorted.length > 0 && p95 < TARGET_P95_MS);
}

/** A list's items in view have their pictures faded in. */
const picturesIn = (list: string, picture: string) => `(() => {
  const g = window.__game, view = g.node(${JSON.stringify(list)});
  const content = g.node(${JSON.stringify(`${list}/Content`)});
  if (!view || !view.activeInHierarchy || !content) return false;
  const top = view.worldBox.y + view.worldBox.height, bottom = view.worldBox.y;
  return content.children.every((name) => {
    const item = g.node(${JSON.stringify(`${list}/Content/`)} + name);
    if (!item || item.worldBox.y > top || item.worldBox.y + item.worldBox.height < bottom) return true;
    const pic = g.node(${JSON.stringify(`${list}/Content/`)} + name + '/' + ${JSON.stringify(picture)});
    return !pic || pic.opacity === 255;
  });
})()`;

/**
 * Sums the files as they lie on disk in the assets folder, before the build and without any
 * transfer compression.
 */
function bundleSize(bundle: string): number {
  const dir = join(ROOT, 'assets', bundle);
  return listFiles(dir).reduce((n, f) => n + statSync(join(dir, f)).size, 0);
}

async function main(): Promise<void> {
  for (const b of ['Pages', 'Theme', 'Home']) figure(`themes: bundle ${b}`, `${(bundleSize(b) / 1024).toFixed(1)} KB`);
  await build({ root: ROOT, logLevel: 'error', build: { outDir: OUT, emptyOutDir: true } });
  // Port 0 lets the system pick a free port, so the real address has to be read from
  // `resolvedUrls` afterwards.
  const server = await preview({ root: ROOT, logLevel: 'error', build: { outDir: OUT }, preview: { host: '127.0.0.1', port: 0, open: false } });
  const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader'],
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error(`themes: page error: ${e.message}`));
    // An init script runs before the page's own scripts, so the game finds the saved data at start
    // and picks up the timed requestAnimationFrame. The seeded player must land on the home
    // screen, because the wait below looks for its main button.
    await page.addInitScript(() => {
      localStorage.clear();
      localStorage.setItem('LevelData', JSON.stringify({ LevelsFC: 2 }));
      localStorage.setItem('InventoryData', JSON.stringify({ Golds: 100 }));
      localStorage.setItem('TimestampData', JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }));
      localStorage.setItem('SettingData', JSON.stringify({ PrivacyPolicyAgreed: true }));
      // Main-thread time of each frame: every animation-frame callback, timed.
      const w = window as unknown as { __frameTimes?: number[]; requestAnimationFrame(cb: (t: number) => void): number };
      // Holds on to the original function; the replacement would otherwise call itself.
      const raf = w.requestAnimationFrame.bind(w);
      // Returns the browser's own handle, so cancelAnimationFrame still works for the game.
      w.requestAnimationFrame = (cb) => raf((t) => {
        const start = performance.now();
        cb(t);
        // Does nothing while no array is set, so the frames of loading and booting are not
        // recorded.
        w.__frameTimes?.push(performance.now() - start);
      });
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    // Offline (the preview server has no game server behind it).
    await page.goto(`${base}/?appId=TestId`);
    // The optional chaining makes the test false, not an exception, while the game or the button
    // does not exist yet.
    await waitFor(page, `window.__game?.ready === true && window.__game.node(${JSON.stringify(`${HOME}/SafeArea/ScrollView/Page2/HomePage/MainButton`)})?.activeInHierarchy === true`);
    await page.waitForTimeout(1500);

    await tapNode(page, cdp, `${HOME}/Menu/Buttons/Button1`);
    const themeMs = await timeTo(page, picturesIn(`${THEMES}/Content/ThemePart3`, 'Background'));
    figure('themes: theme page, tap to first full frame (backgrounds tab, every picture in view faded in)', `${themeMs} ms`);
    // Lets the work of opening the page die down, so that it does not count as dragging cost.
    await page.waitForTimeout(800);
    report('dragging the backgrounds list', await scrollFrames(page, cdp, `${THEMES}/Content/ThemePart3`));
    await tapNode(page, cdp, `${THEMES}/Labels/Label1`);
    const facesMs = await timeTo(page, picturesIn(`${THEMES}/Content/ThemePart1`, 'Cards'));
    figure('themes: card faces tab, tap to every face in view drawn', `${facesMs} ms`);
    await page.waitForTimeout(800);
    report('dragging the card faces list', await scrollFrames(page, cdp, `${THEMES}/Content/ThemePart1`));

    // The shop button sits on Page2, so the menu has to lead back from the theme page before it
    // can be tapped.
    await tapNode(page, cdp, `${HOME}/Menu/Buttons/Button2`);
    await page.waitForTimeout(1500);
    await tapNode(page, cdp, `${HOME}/SafeArea/ScrollView/Page2/HomePage/Features/ShopButton`);
    const shopMs = await timeTo(page, `window.__game.node(${JSON.stringify(SHOP)})?.opacity === 255`);
    figure('themes: shop, tap to the popup shown in full', `${shopMs} ms`);
    // No input is sent in this stretch: the samples show what the open popup costs by itself.
    await page.evaluate(() => { window.__frameTimes = []; });
    await page.waitForTimeout(WATCH_MS);
    report('the gift-pack tab idle with its turning light', await page.evaluate(() => window.__frameTimes!));
    await tapNode(page, cdp, `${SHOP}/Dialog/Labels/Label2`);
    // Cleared once the tap has been sent, so the samples leave out the idle tab and cover the
    // frames that follow the switch.
    await page.evaluate(() => { window.__frameTimes = []; });
    await page.waitForTimeout(WATCH_MS);
    report('switching to the wares tab', await page.evaluate(() => window.__frameTimes!));
  } finally {
    // Runs after a failed step too; the browser goes first, so no page is still loading from the
    // server when it closes.
    await browser.close();
    await server.close();
  }
}

runBench('themes', main);
