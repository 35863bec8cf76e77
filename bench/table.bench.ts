// The FreeCell table in headless chromium with PixiJS (WebGL on SwiftShader): main-thread script time
// per frame (tick + draw) while the cards are dealt, while a five-card run is dragged, and during the
// finish animation with the win sparks; then the heap after each of ten consecutive games, which must
// not grow from game to game. Frame rates depend on the software GPU and are never judged.
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { quantile } from './stats';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = join(ROOT, 'node_modules', '.cache', 'bench-table-dist');
const TARGET_P95_MS = 4;
const GAMES = 10;
const DEALS = 5;
/** Live objects may wander by this much between games (collector timing, caches). */
const HEAP_SLACK = 1.02;

type Bench = { ready: boolean; samples: Record<string, number[]>; start(p: string): void; newGame(l?: string): void;
  playable(): boolean; winning(): boolean; dragRun(s: number): Promise<void>; sparks(on: boolean): void; someMoves(n: number): number };
declare const window: { __tableBench?: Bench };


async function report(page: Page, phase: string, label: string): Promise<boolean> {
  const samples = await page.evaluate((p) => window.__tableBench!.samples[p] ?? [], phase);
  const sorted = [...samples].sort((a, b) => a - b);
  const p95 = quantile(sorted, 0.95), median = quantile(sorted, 0.5);
  const draws = (await page.evaluate((p) => window.__tableBench!.samples[`${p}:draw`] ?? [], phase)).sort((a, b) => a - b);
  const ok = samples.length > 0 && p95 < TARGET_P95_MS;
  console.log(`table: ${label}: script p95 ${p95.toFixed(2)} ms per frame (target < ${TARGET_P95_MS} ms), median ${median.toFixed(2)} ms, max ${sorted.at(-1)?.toFixed(2)} ms over ${samples.length} frames; of which drawing p95 ${quantile(draws, 0.95).toFixed(2)} ms, median ${quantile(draws, 0.5).toFixed(2)} ms`);
  return ok;
}

/** Bytes held by live objects, without the code the JIT compiles (which grows while it warms up). */
async function objectBytes(cdp: CDPSession): Promise<number> {
  let text = '';
  const take = (e: { chunk: string }) => { text += e.chunk; };
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const snap = JSON.parse(text) as { snapshot: { meta: { node_fields: string[]; node_types: string[][] } }; nodes: number[] };
  const fields = snap.snapshot.meta.node_fields;
  const width = fields.length, typeAt = fields.indexOf('type'), sizeAt = fields.indexOf('self_size');
  const types = snap.snapshot.meta.node_types[0];
  let bytes = 0;
  for (let i = 0; i < snap.nodes.length; i += width) if (types[snap.nodes[i + typeAt]] !== 'code') bytes += snap.nodes[i + sizeAt];
  return bytes;
}

const until = (page: Page, fn: string, timeout = 30_000) => page.waitForFunction(fn, undefined, { timeout, polling: 50 });

async function main(): Promise<void> {
  await build({ root: ROOT, logLevel: 'error', build: { outDir: OUT, emptyOutDir: true, rolldownOptions: { input: { table: join(ROOT, 'bench', 'table.page.html') } } } });
  const server = await preview({ root: ROOT, logLevel: 'error', build: { outDir: OUT }, preview: { host: '127.0.0.1', port: 0, open: false } });
  const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--enable-unsafe-swiftshader'],
  });
  const results: boolean[] = [];
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    page.on('pageerror', (e) => console.error(`table: page error: ${e.message}`));
    await page.goto(`${base}/bench/table.page.html`);
    await until(page, 'window.__tableBench?.ready === true');
    await until(page, 'window.__tableBench.playable()');

    // Several deals, so the figure rests on more than the few dozen frames one deal lasts.
    await page.evaluate(() => window.__tableBench!.start('deal'));
    for (let d = 0; d < DEALS; d++) {
      await page.evaluate(() => window.__tableBench!.newGame());
      await until(page, 'window.__tableBench.playable()');
    }
    results.push(await report(page, 'deal', `${DEALS} deals of 52 cards`));

    await page.evaluate(() => { window.__tableBench!.start(''); window.__tableBench!.newGame('run'); });
    await until(page, 'window.__tableBench.playable()');
    await page.evaluate(async () => { window.__tableBench!.start('drag'); await window.__tableBench!.dragRun(6); });
    results.push(await report(page, 'drag', 'drag of a five-card run'));

    await page.evaluate(() => { window.__tableBench!.start(''); window.__tableBench!.newGame('solved'); });
    await until(page, 'window.__tableBench.winning()');
    await page.evaluate(() => { window.__tableBench!.sparks(true); window.__tableBench!.start('finish'); });
    await page.waitForTimeout(6500);
    await page.evaluate(() => { window.__tableBench!.start(''); window.__tableBench!.sparks(false); });
    results.push(await report(page, 'finish', 'finish animation with sparks'));

    const cdp = await page.context().newCDPSession(page);
    const heaps: number[] = [];
    const objects: number[] = [];
    for (let g = 0; g < GAMES; g++) {
      await page.evaluate(() => window.__tableBench!.newGame());
      await until(page, 'window.__tableBench.playable()');
      await page.evaluate(() => window.__tableBench!.someMoves(6));
      await page.waitForTimeout(600);
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      heaps.push(usedSize);
      objects.push(await objectBytes(cdp));
    }
    const mb = (b: number) => (b / 1048576).toFixed(2);
    // The first games warm caches (textures, glyphs, compiled code); growth is judged over the later ones.
    const settled = Math.min(...objects.slice(2, 5));
    const last = objects.at(-1)!;
    const heapOk = last <= settled * HEAP_SLACK;
    console.log(`table: heap after each of ${GAMES} games: ${heaps.map(mb).join(', ')} MB (compiled code included)`);
    console.log(`table: live objects after each game: ${objects.map(mb).join(', ')} MB; last ${mb(last)} MB vs ${mb(settled)} MB after games 3-5 (target: no growth beyond ${((HEAP_SLACK - 1) * 100).toFixed(0)}%)`);
    results.push(heapOk);
  } finally {
    await browser.close();
    await server.close();
  }
  if (results.includes(false)) {
    console.error('table: a target was missed');
    process.exit(1);
  }
}

main().catch((err) => {
  console.error(`table: ${err?.stack ?? err}`);
  process.exit(1);
});
