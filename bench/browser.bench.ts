// Browser cost of the engine with PixiJS in headless chromium (WebGL on SwiftShader): the main-thread
// time of a frame with 300 moving sprites, and the CPU share of an idle screen. Frame rates depend on
// the software GPU and are never judged; only main-thread time is.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { quantile } from './stats';

/**
 * The bench page is built, served on a local port and opened twice in one browser page, first with
 * moving sprites and then idle. Each run loads the page afresh, lets it warm up, and takes the
 * difference between readings before and after a fixed wait. The two verdicts are joined in
 * `main`, which turns a miss into exit code 1 once the browser and server are closed.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'node_modules', '.cache', 'bench-dist');
const MEASURE_MS = 5000;
const WARMUP_MS = 1500;
const TARGET_P95_MS = 4;
const TARGET_IDLE_SHARE = 0.02;


async function openBench(page: Page, base: string, mode: string): Promise<void> {
  await page.goto(`${base}/bench/pages/sprites.html?mode=${mode}`);
  // The page sets `ready` when its scene stands and its tick is wrapped; before that there may be
  // no `__bench` at all, hence the `?.`.
  await page.waitForFunction(() => window.__bench?.ready === true, undefined, { timeout: 30_000 });
  await page.waitForTimeout(WARMUP_MS);
}

async function movingSprites(page: Page, base: string): Promise<boolean> {
  await openBench(page, base, 'moving');
  // Frames from loading and warm-up are dropped here. `drawn` cannot be reset this way because the
  // page copies it from the engine each frame, so its starting value is subtracted later.
  await page.evaluate(() => { window.__bench!.samples.length = 0; });
  const drawnBefore = await page.evaluate(() => window.__bench!.drawn);
  await page.waitForTimeout(MEASURE_MS);
  const { samples, drawn, sprites } = await page.evaluate(() => ({ ...window.__bench! }));
  const sorted = [...samples].sort((a, b) => a - b);
  // With 300 samples the p95 is the sorted entry at index 285.
  const median = quantile(sorted, 0.5), p95 = quantile(sorted, 0.95);
  const ok = p95 < TARGET_P95_MS;
  console.log(`browser: ${sprites} moving sprites, tick+draw main-thread p95 ${p95.toFixed(2)} ms (target < ${TARGET_P95_MS} ms of the 16.7 ms budget), median ${median.toFixed(2)} ms over ${samples.length} frames (${drawn - drawnBefore} drawn)`);
  return ok;
}

async function idleScreen(page: Page, base: string): Promise<boolean> {
  await openBench(page, base, 'idle');
  const cdp = await page.context().newCDPSession(page);
  // The domain has to be enabled before metrics are read; `timeTicks` puts the timestamp on a
  // monotonic clock, so a change of the system time cannot distort the interval.
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    // A metric the browser does not report reads as 0.
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), script: get('ScriptDuration'), at: get('Timestamp') };
  };
  const drawnBefore = await page.evaluate(() => window.__bench!.drawn);
  const a = await read();
  await page.waitForTimeout(MEASURE_MS);
  const b = await read();
  const { frames, drawn } = await page.evaluate(() => ({ ...window.__bench! }));
  const wall = b.at - a.at;
  // Durations and timestamps are running totals in seconds, so only differences mean anything.
  // Tasks growing by 0.05 s over 5 s of wall time give 0.01, or 1%; exactly 0.02 would already
  // miss, as the comparison is strict.
  const share = (b.task - a.task) / wall;
  const ok = share < TARGET_IDLE_SHARE;
  console.log(`browser: idle screen CPU ${(share * 100).toFixed(2)}% of one core (target < ${TARGET_IDLE_SHARE * 100}%), script ${(((b.script - a.script) / wall) * 100).toFixed(2)}%, ${drawn - drawnBefore} frames drawn of ${frames} ticked`);
  return ok;
}

async function main(): Promise<void> {
  await build({ root: ROOT, logLevel: 'error', build: { outDir: OUT, emptyOutDir: true, rolldownOptions: { input: { sprites: join(ROOT, 'bench', 'pages', 'sprites.html') } } } });
  // Vite keeps the page's path relative to the root in its output, and `openBench` relies on that
  // same path in its URL.
  if (!existsSync(join(OUT, 'bench', 'pages', 'sprites.html'))) throw new Error(`bench page was not built into ${OUT}`);
  // Port 0 lets the system pick a free port, so the address must be read back from the server. The
  // trailing slash is cut because `openBench` adds its own.
  const server = await preview({ root: ROOT, logLevel: 'error', build: { outDir: OUT }, preview: { host: '127.0.0.1', port: 0, open: false } });
  const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader'],
  });
  let ok = false;
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => console.error(`browser: page error: ${e.message}`));
    const moving = await movingSprites(page, base);
    const idle = await idleScreen(page, base);
    // Both runs have finished by now, so the idle figure is printed even when the first target was
    // missed.
    ok = moving && idle;
  } finally {
    await browser.close();
    await server.close();
  }
  // `process.exit` would skip a pending `finally`, so the exit waits until browser and server are
  // closed.
  if (!ok) {
    console.error('browser: a target was missed');
    process.exit(1);
  }
}

main().catch((err) => {
  console.error(`browser: ${err?.stack ?? err}`);
  process.exit(1);
});
