// Browser cost of the engine with PixiJS in headless chromium (WebGL on SwiftShader): the main-thread
// time of a frame with 300 moving sprites, and the CPU share of an idle screen. Frame rates depend on
// the software GPU and are never judged; only main-thread time is.
import type { Page } from 'playwright-core';
import { launchChromium, servePages, until, watchErrors } from './browserSetup';
import { figure, runBench } from './report';
import { quantile } from './stats';

const MEASURE_MS = 5000;
const WARMUP_MS = 1500;
const TARGET_P95_MS = 4;
const TARGET_IDLE_SHARE = 0.02;

/**
 * Loads the page afresh for each mode, so nothing carries over from the scenario before, and lets
 * the warm-up pass before the caller takes its first reading.
 */
async function openBench(page: Page, base: string, mode: string): Promise<void> {
  await page.goto(`${base}/bench/pages/sprites.html?mode=${mode}`);
  await until(page, 'window.__bench?.ready === true');
  await page.waitForTimeout(WARMUP_MS);
}

async function movingSprites(page: Page, base: string): Promise<void> {
  await openBench(page, base, 'moving');
  // Drops the warm-up frames. The array is emptied in place, so a reference the page holds to it
  // stays valid.
  await page.evaluate(() => { window.__bench!.samples.length = 0; });
  // `drawn` is not reset like the samples, so the count for the measured span is the difference
  // between two readings.
  const drawnBefore = await page.evaluate(() => window.__bench!.drawn);
  await page.waitForTimeout(MEASURE_MS);
  const { samples, drawn, sprites } = await page.evaluate(() => ({ ...window.__bench! }));
  // The comparison function is needed because a plain `sort` orders numbers as text, with 10
  // before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  const median = quantile(sorted, 0.5), p95 = quantile(sorted, 0.95);
  figure(`browser: ${sprites} moving sprites, tick+draw main-thread p95`, `${p95.toFixed(2)} ms (median ${median.toFixed(2)} ms over ${samples.length} frames, ${drawn - drawnBefore} drawn)`, `< ${TARGET_P95_MS} ms`, p95 < TARGET_P95_MS);
}

/**
 * Reads chromium's own counters before and after a quiet stretch. They are running totals in
 * seconds, so only their differences say anything about the idle time.
 */
async function idleScreen(page: Page, base: string): Promise<void> {
  await openBench(page, base, 'idle');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  const read = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const get = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
    return { task: get('TaskDuration'), script: get('ScriptDuration'), at: get('Timestamp') };
  };
  const drawnBefore = await page.evaluate(() => window.__bench!.drawn);
  const a = await read();
  await page.waitForTimeout(MEASURE_MS);
  const b = await read();
  const { frames, drawn } = await page.evaluate(() => ({ ...window.__bench! }));
  // The elapsed time comes from the same source as the durations and not from MEASURE_MS, so a
  // wait that overruns on a busy machine does not distort the share.
  const wall = b.at - a.at;
  // For example, 0.05 s of tasks in 5 s gives 0.01, printed as 1.00% and under the 2% target.
  const share = (b.task - a.task) / wall;
  figure('browser: idle screen CPU', `${(share * 100).toFixed(2)}% of one core (script ${(((b.script - a.script) / wall) * 100).toFixed(2)}%, ${drawn - drawnBefore} frames drawn of ${frames} ticked)`, `< ${TARGET_IDLE_SHARE * 100}%`, share < TARGET_IDLE_SHARE);
}

runBench('browser', async () => {
  const server = await servePages('node_modules/.cache/bench-dist', { sprites: 'bench/pages/sprites.html' });
  const browser = await launchChromium();
  // Both scenarios use the same page one after the other, so they never compete for the CPU. The
  // `finally` closes browser and server even when a measurement throws, and the error still
  // reaches `runBench`.
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    watchErrors(page, 'browser');
    await movingSprites(page, server.base);
    await idleScreen(page, server.base);
  } finally {
    await browser.close();
    await server.close();
  }
});
