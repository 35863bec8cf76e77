// The installed game's start: bytes the server sends and time from the navigation to the dealt table,
// for a first visit (the service worker then downloads the start and table bundles beside the game),
// a first visit without a service worker, and a start with the worker warm. Served by the game server
// (the built game and its protocol) as the end-to-end tests run it; bytes are counted on its sockets.
import type { Socket } from 'node:net';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { chromiumPath } from '../e2e/chromium';
import { startTestServer } from '../e2e/server';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { figure, runBench } from './report';
import { quantile } from './stats';

const RUNS = 3;
const VIEWPORT = { width: 390, height: 844 };
/** A returning player, whom the game takes straight to the table. */
const PLAYER: Record<string, string> = {
  SettingData: JSON.stringify({ PrivacyPolicyAgreed: true, EnableAutoHint: false }),
  TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
  LevelData: JSON.stringify({ LevelsFC: 1 }),
};

/** A new context with the player's records put in before its first page loads (kept across reloads). */
async function playerContext(browser: Browser, options: BrowserContextOptions): Promise<BrowserContext> {
  const context = await browser.newContext(options);
  await context.addInitScript((seed: Record<string, string>) => {
    if (localStorage.getItem('SettingData') !== null) return;
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
  }, PLAYER);
  return context;
}

const sockets = new Set<Socket>();
const sent = () => [...sockets].reduce((n, s) => n + s.bytesWritten, 0);

/** Milliseconds from the navigation until 52 cards lie dealt at rest. */
async function toDealtTable(page: Page, go: () => Promise<unknown>): Promise<number> {
  const t0 = Date.now();
  await go();
  for (;;) {
    const ready = await page.evaluate(() => {
      const s = (window as unknown as { __table?: { snapshot: TableSnapshot } }).__table?.snapshot;
      return !!s && s.running && s.cards.length === 52 && s.cards.every((c) => !c.flying && Math.abs(c.y - c.restY) < 0.5);
    }).catch(() => false);
    if (ready) return Date.now() - t0;
    if (Date.now() - t0 > 60_000) throw new Error('offline: the table was not dealt within a minute');
    await page.waitForTimeout(20);
  }
}

interface Sample { ms: number; bytes: number }

async function measure(page: Page, go: () => Promise<unknown>, settle: () => Promise<void>): Promise<Sample> {
  const from = sent();
  const ms = await toDealtTable(page, go);
  await settle();
  return { ms, bytes: sent() - from };
}

const size = (bytes: number) => (bytes < 1e6 ? `${(bytes / 1e3).toFixed(1)} kB` : `${(bytes / 1e6).toFixed(2)} MB`);

function report(name: string, samples: Sample[]): void {
  const ms = samples.map((s) => s.ms).sort((a, b) => a - b);
  const bytes = samples.map((s) => s.bytes).sort((a, b) => a - b);
  figure(`offline: ${name}, navigation to the dealt table`, `${quantile(ms, 0.5)} ms (median of ${samples.length}, ${ms[0]}-${ms.at(-1)})`);
  figure(`offline: ${name}, bytes from the server`, size(quantile(bytes, 0.5)));
}

async function run(browser: Browser, base: string) {
  const cold: Sample[] = [];
  const plain: Sample[] = [];
  const warm: Sample[] = [];
  for (let i = 0; i < RUNS; i++) {
    const noWorker = await playerContext(browser, { viewport: VIEWPORT, serviceWorkers: 'block' });
    const p0 = await noWorker.newPage();
    plain.push(await measure(p0, () => p0.goto(base), () => p0.waitForTimeout(1000)));
    await noWorker.close();

    const context = await playerContext(browser, { viewport: VIEWPORT });
    const page = await context.newPage();
    // A first visit counts the worker's own downloads too, until it controls the page with everything stored.
    cold.push(await measure(page, () => page.goto(base), async () => {
      await page.evaluate(async () => { await navigator.serviceWorker.ready; });
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 60_000 });
      await page.waitForTimeout(1000);
    }));
    warm.push(await measure(page, () => page.reload(), () => page.waitForTimeout(1000)));
    await context.close();
  }
  report('first visit, no service worker', plain);
  report('first visit, service worker installing', cold);
  report('start with a warm service worker', warm);
}

runBench('offline', async () => {
  const server = await startTestServer(fileURLToPath(new URL('../dist', import.meta.url)));
  server.app.server.on('connection', (s: Socket) => sockets.add(s));
  const base = server.url;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader'],
  });
  try {
    await run(browser, `${base}/`);
  } finally {
    await browser.close();
    await server.close();
  }
});
