// What the browser benchmarks share: a build of their pages, a preview server, Debian's chromium, and
// waits that last as long as the page needs on a loaded machine, yet end at once when the page breaks.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { build, preview, type PreviewServer } from 'vite';
import { chromiumPath } from '../e2e/chromium';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** A ceiling only against a page that hangs: a shared machine at 6 frames per second needs minutes. */
const READY_CEILING_MS = 10 * 60_000;

export interface BenchServer { base: string; close(): Promise<void> }

/** Builds the given pages (name -> html path under the project) into `outDir` and serves them. */
export async function servePages(outDir: string, pages: Record<string, string>): Promise<BenchServer> {
  const input = Object.fromEntries(Object.entries(pages).map(([name, path]) => [name, join(ROOT, path)]));
  await build({ root: ROOT, logLevel: 'error', build: { outDir: join(ROOT, outDir), emptyOutDir: true, rolldownOptions: { input } } });
  return serve(outDir);
}

/** Serves a built folder (dist for the game itself). */
export async function serve(outDir: string): Promise<BenchServer> {
  const server: PreviewServer = await preview({ root: ROOT, logLevel: 'error', build: { outDir: join(ROOT, outDir) }, preview: { host: '127.0.0.1', port: 0, open: false } });
  return { base: (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, ''), close: () => server.close() };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader'],
  });
}

/** Page errors seen so far, per page; a wait gives up as soon as one arrives. */
const errors = new WeakMap<Page, string[]>();

export function watchErrors(page: Page, label: string): void {
  const list: string[] = [];
  errors.set(page, list);
  page.on('pageerror', (e) => { list.push(e.message); console.error(`${label}: page error: ${e.message}`); });
  page.on('crash', () => list.push('the page crashed'));
}

/** Waits until `expr` (page JavaScript) is true, however long a loaded machine takes. */
export async function until(page: Page, expr: string): Promise<void> {
  const wait = page.waitForFunction(expr, undefined, { timeout: READY_CEILING_MS, polling: 50 });
  const broken = new Promise<never>((_, reject) => {
    const timer = setInterval(() => {
      const seen = errors.get(page);
      if (seen?.length) { clearInterval(timer); reject(new Error(`page failed while waiting for ${expr}: ${seen[0]}`)); }
    }, 200);
    void wait.finally(() => clearInterval(timer)).catch(() => undefined);
  });
  await Promise.race([wait, broken]);
}

/** A page expression: the game's node at `path` is in the tree and active. */
export const nodeShown = (path: string): string => `window.__game?.node(${JSON.stringify(path)})?.activeInHierarchy === true`;

/** Centre of the game's node at `path` in CSS pixels, once it is shown. */
export async function nodeCentre(page: Page, path: string): Promise<{ x: number; y: number }> {
  await until(page, nodeShown(path));
  return page.evaluate((at) => {
    const g = (window as unknown as { __game: { node(p: string): { worldBox: { x: number; y: number; width: number; height: number } }; screen: { scale: number; window: { height: number } } } }).__game;
    const b = g.node(at).worldBox;
    return { x: (b.x + b.width / 2) * g.screen.scale, y: g.screen.window.height - (b.y + b.height / 2) * g.screen.scale };
  }, path);
}

/** A finger's tap on the game's node at `path`. */
export async function tapGameNode(page: Page, cdp: CDPSession, path: string): Promise<void> {
  const p = await nodeCentre(page, path);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Paths and storage of a returning player's screens that the benchmarks visit. */
export const SCREENS = {
  home: 'Canvas/MainScene/ContentLayer/Home',
  jigsawButton: 'Canvas/MainScene/ContentLayer/Home/SafeArea/ScrollView/Page2/HomePage/Features/JigsawButton',
  jigsawItems: 'Canvas/MainScene/ContentLayer/JigsawList/SafeArea/ScrollView/Content',
  jigsawBoard: 'Canvas/MainScene/ContentLayer/JigsawGame/SafeArea/Board',
  jigsawTray: 'Canvas/MainScene/ContentLayer/JigsawGame/SafeArea/Bottom/Patches/ScrollView/Content',
};

export const RETURNING_PLAYER: Record<string, string> = {
  LevelData: JSON.stringify({ LevelsFC: 3, Streak: 0 }),
  InventoryData: JSON.stringify({ Golds: 100, Energy: 5, JigsawPieces: 5 }),
  TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
  SettingData: JSON.stringify({ PrivacyPolicyAgreed: true }),
};

/** The list opens at the jigsaw being filled: a swipe down brings the first one into view. */
async function jigsawListToTop(page: Page, cdp: CDPSession): Promise<void> {
  const view = SCREENS.jigsawItems.replace(/\/Content$/, '');
  const from = await nodeCentre(page, view);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: { x: number; y: number }) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await touch('touchStart', from);
  for (let i = 1; i <= 12; i++) await touch('touchMove', { x: from.x, y: from.y + i * 40 });
  await touch('touchEnd');
  await until(page, `(() => {
    const g = window.__game, v = g.node(${JSON.stringify(view)})?.worldBox, i = g.node(${JSON.stringify(`${SCREENS.jigsawItems}/JigsawItem`)})?.worldBox;
    return !!v && !!i && i.y >= v.y && i.y + i.height <= v.y + v.height + 1;
  })()`);
}

/** From home (or the jigsaw list) to the first jigsaw's board, past the web host's stand-in interstitial. */
export async function openFirstJigsaw(page: Page, cdp: CDPSession, fromHome = true): Promise<void> {
  if (fromHome) await tapGameNode(page, cdp, SCREENS.jigsawButton);
  await jigsawListToTop(page, cdp);
  await tapGameNode(page, cdp, `${SCREENS.jigsawItems}/JigsawItem`);
  const close = page.locator('#wh-interstitial .wh-close');
  await close.waitFor({ state: 'visible', timeout: READY_CEILING_MS });
  await close.click();
  await until(page, `(window.__game.node(${JSON.stringify(SCREENS.jigsawTray)})?.children.length ?? 0) > 0`);
}
