// The FreeCell table in headless chromium with PixiJS (WebGL on SwiftShader): main-thread script time
// per frame (tick + draw) while the cards are dealt, while a five-card run is dragged, while moves are
// checked by the solver worker, and during the finish animation with the win sparks; then the heap after
// each of ten consecutive games, which must not grow from game to game. Frame rates depend on the
// software GPU and are never judged.
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, servePages, until, watchErrors } from './browserSetup';
import { figure, runBench } from './report';
import { quantile } from './stats';

const TARGET_P95_MS = 4;
const GAMES = 10;
const DEALS = 5;
/** Game seconds of the finish animation measured. */
const FINISH_SECONDS = 6.5;
const SOLVER_MOVES = 12;
/** Live objects may wander by this much between games (collector timing, caches). */
const HEAP_SLACK = 1.02;

type Bench = { ready: boolean; samples: Record<string, number[]>; start(p: string): void; newGame(l?: string): void;
  phaseTime(): number; playable(): boolean; winning(): boolean; dragRun(s: number): Promise<void>; sparks(on: boolean): void; someMoves(n: number): number;
  solverAnswers: number };
declare const window: { __tableBench?: Bench };


async function report(page: Page, phase: string, label: string): Promise<void> {
  const samples = await page.evaluate((p) => window.__tableBench!.samples[p] ?? [], phase);
  if (samples.length === 0) throw new Error(`no frames were recorded for ${label}`);
  const sorted = [...samples].sort((a, b) => a - b);
  const p95 = quantile(sorted, 0.95), median = quantile(sorted, 0.5);
  const draws = (await page.evaluate((p) => window.__tableBench!.samples[`${p}:draw`] ?? [], phase)).sort((a, b) => a - b);
  figure(`table: ${label}, script p95 per frame`, `${p95.toFixed(2)} ms (median ${median.toFixed(2)} ms, max ${sorted.at(-1)?.toFixed(2)} ms over ${samples.length} frames; drawing p95 ${quantile(draws, 0.95).toFixed(2)} ms, median ${quantile(draws, 0.5).toFixed(2)} ms)`, `< ${TARGET_P95_MS} ms`, p95 < TARGET_P95_MS);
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

runBench('table', async () => {
  const server = await servePages('node_modules/.cache/bench-table-dist', { table: 'bench/table.page.html' });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    watchErrors(page, 'table');
    await page.goto(`${server.base}/bench/table.page.html`);
    await until(page, 'window.__tableBench?.ready === true');
    await until(page, 'window.__tableBench.playable()');

    // Several deals, so the figure rests on more than the few dozen frames one deal lasts.
    await page.evaluate(() => window.__tableBench!.start('deal'));
    for (let d = 0; d < DEALS; d++) {
      await page.evaluate(() => window.__tableBench!.newGame());
      await until(page, 'window.__tableBench.playable()');
    }
    await report(page, 'deal', `${DEALS} deals of 52 cards`);

    await page.evaluate(() => { window.__tableBench!.start(''); window.__tableBench!.newGame('run'); });
    await until(page, 'window.__tableBench.playable()');
    await page.evaluate(async () => { window.__tableBench!.start('drag'); await window.__tableBench!.dragRun(6); });
    await report(page, 'drag', 'drag of a five-card run');

    // Each move asks the solver worker about the new position; the frames must not wait for its search.
    await page.evaluate(() => { window.__tableBench!.start(''); window.__tableBench!.newGame(); });
    await until(page, 'window.__tableBench.playable()');
    const answersBefore = await page.evaluate(() => window.__tableBench!.solverAnswers);
    await page.evaluate(async (moves) => {
      window.__tableBench!.start('solving');
      for (let m = 0; m < moves; m++) {
        window.__tableBench!.someMoves(1);
        await new Promise((resolve) => setTimeout(resolve, 400));
      }
    }, SOLVER_MOVES);
    const answers = (await page.evaluate(() => window.__tableBench!.solverAnswers)) - answersBefore;
    await report(page, 'solving', `${SOLVER_MOVES} moves 0.4 s apart, each checked by the solver worker (${answers} answers)`);

    await page.evaluate(() => { window.__tableBench!.start(''); window.__tableBench!.newGame('solved'); });
    await until(page, 'window.__tableBench.winning()');
    await page.evaluate(() => { window.__tableBench!.sparks(true); window.__tableBench!.start('finish'); });
    await until(page, `window.__tableBench.phaseTime() >= ${FINISH_SECONDS}`);
    await page.evaluate(() => { window.__tableBench!.start(''); window.__tableBench!.sparks(false); });
    await report(page, 'finish', 'finish animation with sparks');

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
    figure(`table: heap after each of ${GAMES} games`, `${heaps.map(mb).join(', ')} MB (compiled code included)`);
    figure('table: live objects after the last game', `${mb(last)} MB vs ${mb(settled)} MB after games 3-5 (${objects.map(mb).join(', ')})`, `growth <= ${((HEAP_SLACK - 1) * 100).toFixed(0)}%`, last <= settled * HEAP_SLACK);
  } finally {
    await browser.close();
    await server.close();
  }
});
