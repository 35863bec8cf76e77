// Helpers for end-to-end tests that play the game like a person: open it in chromium, tap and drag at
// screen positions, look at screenshots. window.__game is read, never used to drive the game.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { inject } from 'vitest';
import type { NodeSnapshot, TestHook } from '../src/engine/platform/testHook';
import { deadline } from '../src/engine/testing/deadline';
import { chromiumPath } from './chromium';

export { deadline } from '../src/engine/testing/deadline';

export const ARTIFACTS = join(process.cwd(), 'test-results', 'artifacts');

/**
 * A chromium for one test file. Every page and context it makes waits (clicks, locators, waitForFunction)
 * under the run's deadline instead of Playwright's fixed 30 s.
 */
export async function launch(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader'],
  });
  const newContext = browser.newContext.bind(browser);
  const newPage = browser.newPage.bind(browser);
  browser.newContext = async (...args) => withDeadlines(await newContext(...args));
  browser.newPage = async (...args) => {
    const page = await newPage(...args);
    withDeadlines(page.context());
    return page;
  };
  return browser;
}

function withDeadlines(context: BrowserContext): BrowserContext {
  context.setDefaultTimeout(deadline(30_000));
  context.setDefaultNavigationTimeout(deadline(60_000));
  return context;
}

/** Address of the game server started by the global setup. */
export function baseUrl(): string {
  return (process.env.E2E_BASE_URL ?? inject('baseUrl')).replace(/\/$/, '');
}

export interface OpenOptions {
  /** localStorage contents before the game loads (set once; later reloads keep what the game saved). */
  storage?: Record<string, string>;
  /** CSS pixels; a portrait phone by default. */
  viewport?: { width: number; height: number };
  /** Deliver taps and drags as touches instead of mouse events. */
  touch?: boolean;
  /** Page path and query, "/" by default. */
  path?: string;
  /** A server of the test's own instead of the run's shared one. */
  origin?: string;
  /** Play online against the game server; otherwise the address asks for the offline mode (app id "TestId"). */
  online?: boolean;
}

/** Pages opened with `touch`, with the DevTools session that carries their touches (one per page: it holds the touch state). */
const touchPages = new WeakMap<Page, CDPSession>();

/** Loads the game and waits until it has booted and drawn. */
export async function openGame(page: Page, options: OpenOptions = {}): Promise<void> {
  await page.setViewportSize(options.viewport ?? { width: 390, height: 844 });
  if (options.storage) {
    await page.addInitScript((seed: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded')) return;
      sessionStorage.setItem('__e2e_seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, options.storage);
  }
  if (options.touch) {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    touchPages.set(page, cdp);
  }
  const address = new URL(`${options.origin ?? baseUrl()}${options.path ?? '/'}`);
  if (!options.online && !address.searchParams.has('appId')) address.searchParams.set('appId', 'TestId');
  await page.goto(address.href);
  await booted(page);
}

/** Waits until the page's game has booted and drawn a frame (after a load or a reload). */
export async function booted(page: Page): Promise<void> {
  await waitUntil(page, (g) => g?.ready === true && g.drawnFrames > 0, undefined, 'the game to boot and draw');
}

/**
 * Polls `condition` in the page, once per animation frame, until it answers something truthy, and
 * returns that answer. `condition` gets the test hook (undefined before the game has installed it) and
 * `arg`; like readHook's function it runs in the page and sees only those. Gives up after the run's
 * deadline for `ms` (30 s on a quiet machine) with an error naming `what`.
 */
export async function waitUntil<T, A = undefined>(page: Page, condition: (game: TestHook, arg: A) => T, arg?: A, what = 'a condition', ms = 30_000): Promise<NonNullable<T>> {
  const source = `(${condition.toString()})(window.__game, ${JSON.stringify(arg ?? null)})`;
  try {
    const handle = await page.waitForFunction(source, undefined, { polling: 'raf', timeout: deadline(ms) });
    return (await handle.jsonValue()) as NonNullable<T>;
  } catch (err) {
    throw new Error(`timed out waiting for ${what}: ${(err as Error).message.split('\n')[0]}`, { cause: err });
  }
}

/**
 * Polls `probe` from the test until it answers something truthy, and returns that; for conditions that
 * take several reads or look outside the page (files, the server). Gives up after the run's deadline for `ms`.
 */
export async function poll<T>(what: string, probe: () => Promise<T | null | undefined | false>, ms = 20_000): Promise<T> {
  const end = Date.now() + deadline(ms);
  for (;;) {
    const v = await probe();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** Waits until `seconds` of game time have run from now: a tween or a timed step of the game has had its time. */
export async function gameTime(page: Page, seconds: number): Promise<void> {
  const from = await readHook<number>(page, 'game.time');
  await waitUntil(page, (g, until) => g.time >= until, from + seconds, `${seconds} s of game time`);
}

/**
 * Reads state through the test hook: an expression over `game`, or a function of it. The function runs
 * in the page, so it cannot see the test's variables: pass what it needs as `arg` (JSON).
 */
export async function readHook<T = unknown, A = undefined>(page: Page, expr: string | ((game: TestHook, arg: A) => T), arg?: A): Promise<T> {
  const source = typeof expr === 'function'
    ? `(${expr.toString()})(window.__game, ${JSON.stringify(arg ?? null)})`
    : `((game) => (${expr}))(window.__game)`;
  return page.evaluate(source) as Promise<T>;
}

/** Design point (world units, origin bottom-left, y up) -> CSS pixels from the page's top-left. */
export async function toCss(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const s = await readHook(page, (g) => ({ scale: g.screen.scale, height: g.screen.window.height }));
  return { x: x * s.scale, y: s.height - y * s.scale };
}

async function touch(page: Page, type: 'touchStart' | 'touchMove' | 'touchEnd', p: { x: number; y: number } | null): Promise<void> {
  await touchPages.get(page)!.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
}

/** Taps at a design point, as a finger or a mouse click. */
export async function tap(page: Page, x: number, y: number): Promise<void> {
  const p = await toCss(page, x, y);
  if (touchPages.has(page)) {
    await touch(page, 'touchStart', p);
    await touch(page, 'touchEnd', null);
  } else {
    await page.mouse.click(p.x, p.y);
  }
}

/** Taps the centre of the node at `path` (its position is read from the hook, the tap is a real one). */
export async function tapNode(page: Page, path: string): Promise<void> {
  const n = await readHook(page, (g, p) => g.node(p), path);
  if (!n) throw new Error(`tapNode: no node at ${path}`);
  await tap(page, n.worldBox.x + n.worldBox.width / 2, n.worldBox.y + n.worldBox.height / 2);
}

/** Drags from one design point to another in `steps` moves, so the game sees a real drag. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const a = await toCss(page, from.x, from.y);
  const b = await toCss(page, to.x, to.y);
  const at = (i: number) => ({ x: a.x + ((b.x - a.x) * i) / steps, y: a.y + ((b.y - a.y) * i) / steps });
  if (touchPages.has(page)) {
    await touch(page, 'touchStart', a);
    for (let i = 1; i <= steps; i++) await touch(page, 'touchMove', at(i));
    await touch(page, 'touchEnd', null);
    return;
  }
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  for (let i = 1; i <= steps; i++) await page.mouse.move(at(i).x, at(i).y);
  await page.mouse.up();
}

/** Drags through design points, `steps` moves per leg: a drag that must go one way before another. */
export async function dragPath(page: Page, points: { x: number; y: number }[], steps = 6): Promise<void> {
  const css = await Promise.all(points.map((p) => toCss(page, p.x, p.y)));
  const legs = css.slice(1).flatMap((b, i) => {
    const a = css[i];
    return Array.from({ length: steps }, (_, k) => ({ x: a.x + ((b.x - a.x) * (k + 1)) / steps, y: a.y + ((b.y - a.y) * (k + 1)) / steps }));
  });
  if (touchPages.has(page)) {
    await touch(page, 'touchStart', css[0]);
    for (const p of legs) await touch(page, 'touchMove', p);
    await touch(page, 'touchEnd', null);
    return;
  }
  await page.mouse.move(css[0].x, css[0].y);
  await page.mouse.down();
  for (const p of legs) await page.mouse.move(p.x, p.y);
  await page.mouse.up();
}

/**
 * Waits until the node at `path` shows at full opacity and its centre has kept its place for `frames`
 * frames in a row: whatever brought it in (a slide, a scroll) has finished. A button that breathes
 * (scales about its centre) counts as at rest. Returns its snapshot.
 */
export async function nodeAtRest(page: Page, path: string, frames = 3): Promise<NodeSnapshot> {
  return waitUntil(page, (g, [p, n]) => {
    const w = window as unknown as { __atRest?: { path: string; key: string; since: number } };
    const node = g?.node(p);
    if (!node || !node.activeInHierarchy || node.opacity < 255) return null;
    const b = node.worldBox;
    const key = `${Math.round((b.x + b.width / 2) * 10)},${Math.round((b.y + b.height / 2) * 10)}`;
    const seen = w.__atRest;
    if (!seen || seen.path !== p || seen.key !== key) {
      w.__atRest = { path: p, key, since: g.frames };
      return null;
    }
    if (g.frames - seen.since < n) return null;
    delete w.__atRest;
    return node;
  }, [path, frames] as [string, number], `${path} to come to rest`);
}

/**
 * Waits until the browser has run `frames` animation frames: the game's own frames, were it running.
 * For checks that nothing moves while the game is held (an ad covers it), when its clock stands still.
 */
export async function browserFrames(page: Page, frames: number): Promise<void> {
  await page.evaluate((n) => new Promise<void>((resolve) => {
    let left = n;
    const next = () => { if (--left <= 0) resolve(); else requestAnimationFrame(next); };
    requestAnimationFrame(next);
  }), frames);
}

/** Waits until the game has drawn `frames` more frames (after an input, before a screenshot). */
export async function waitFrames(page: Page, frames = 3): Promise<void> {
  const start = await readHook<number>(page, 'game.frames');
  await waitUntil(page, (g, n) => g.frames >= n, start + frames, `${frames} more frames`);
}

export function saveArtifact(name: string, data: Buffer | string): string {
  mkdirSync(ARTIFACTS, { recursive: true });
  const file = join(ARTIFACTS, name);
  writeFileSync(file, data);
  return file;
}

export interface Pixels { width: number; height: number; data: Buffer }

export function decodePng(png: Buffer): Pixels {
  const img = PNG.sync.read(png);
  return { width: img.width, height: img.height, data: img.data };
}

/**
 * A picture of the page as the player sees it. While a fixed DOM element covers part of the page (the web
 * host's banner stand-in), headless chromium captures the top rows of the page, as many as the element is
 * tall, as transparent (alpha 0), though the canvas has drawn them: its own pixels there
 * (`canvas.toDataURL()` of the same frame) are opaque. So the page is captured with the banner hidden,
 * and the banner's rectangle is then copied in from a capture with it shown, where it comes out whole.
 * `clip` is in CSS pixels, as for Playwright's screenshot.
 */
export async function screenshot(page: Page, options: { clip?: { x: number; y: number; width: number; height: number } } = {}): Promise<Buffer> {
  const banners = await page.evaluate(() => [...document.querySelectorAll<HTMLElement>('.wh-banner')]
    .filter((b) => b.style.visibility !== 'hidden')
    .map((b) => { const r = b.getBoundingClientRect(); return { x: r.x, y: r.y, width: r.width, height: r.height }; }));
  if (!banners.length) return page.screenshot(options);
  const shown = decodePng(await page.screenshot());
  const setHidden = (hidden: boolean) => page.evaluate((h) => document.querySelectorAll<HTMLElement>('.wh-banner').forEach((b) => { b.style.visibility = h ? 'hidden' : ''; }), hidden);
  await setHidden(true);
  let png: Buffer;
  try {
    png = await page.screenshot();
  } finally {
    await setHidden(false);
  }
  const picture = PNG.sync.read(png);
  const scale = picture.width / (await page.evaluate(() => window.innerWidth));
  for (const b of banners) {
    const x0 = Math.max(0, Math.round(b.x * scale)), x1 = Math.min(picture.width, Math.round((b.x + b.width) * scale));
    const y0 = Math.max(0, Math.round(b.y * scale)), y1 = Math.min(picture.height, Math.round((b.y + b.height) * scale));
    for (let y = y0; y < y1; y++) shown.data.copy(picture.data, (y * picture.width + x0) * 4, (y * shown.width + x0) * 4, (y * shown.width + x1) * 4);
  }
  if (!options.clip) return PNG.sync.write(picture);
  const c = options.clip;
  const cx = Math.round(c.x * scale), cy = Math.round(c.y * scale), cw = Math.round(c.width * scale), ch = Math.round(c.height * scale);
  const out = new PNG({ width: cw, height: ch });
  PNG.bitblt(picture, out, cx, cy, cw, ch, 0, 0);
  return PNG.sync.write(out);
}

/** Share of pixels within `tolerance` (per channel) of an RGB colour. */
export function colourShare(img: Pixels, rgb: [number, number, number], tolerance = 24): number {
  let hits = 0;
  const total = img.width * img.height;
  for (let i = 0; i < total * 4; i += 4) {
    if (Math.abs(img.data[i] - rgb[0]) <= tolerance && Math.abs(img.data[i + 1] - rgb[1]) <= tolerance && Math.abs(img.data[i + 2] - rgb[2]) <= tolerance) hits++;
  }
  return hits / total;
}

/** Number of distinct colours (quantised to 5 bits per channel): a blank or one-colour image has 1-2. */
export function distinctColours(img: Pixels): number {
  const seen = new Set<number>();
  for (let i = 0; i < img.data.length; i += 4) seen.add(((img.data[i] >> 3) << 10) | ((img.data[i + 1] >> 3) << 5) | (img.data[i + 2] >> 3));
  return seen.size;
}
