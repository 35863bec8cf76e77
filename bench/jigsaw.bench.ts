// The jigsaw board in headless chromium with PixiJS (WebGL on SwiftShader): main-thread script time per
// frame (tick + draw) while a group of 20 patches is dragged and during the finishing sparkle wave; the
// heap after each of ten openings and leavings of the board, which must not grow; and the size of the
// board's bundles. Frame rates depend on the software GPU and are never judged.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { listFiles } from '../tools/assets/lib/bundle-index';
import { launchChromium, ROOT, servePages, until, watchErrors } from './browserSetup';
import { frameFigure, heapFigures } from './pageFigures';
import { figure, runBench } from './report';

const APP_OUT = join(ROOT, 'node_modules', '.cache', 'bench-jigsaw-app');
const TARGET_P95_MS = 4;
const OPENINGS = 10;

/**
 * The part of the page's bench object that is called from here. It must match what the page puts
 * on its window, since the compiler cannot check one against the other.
 */
type Bench = { ready: boolean; samples: Record<string, number[]>; start(p: string): void; open(l: string): Promise<void>; leave(): void;
  dragGroup(s: number): Promise<void>; dropLast(): Promise<void>; finished(): boolean };
/**
 * A type only, with no code behind it: the callbacks given to `page.evaluate` run in the page,
 * where `window` exists, while the rest of this module runs in Node.
 */
declare const window: { __jigsawBench?: Bench };

const report = (page: Page, phase: string, label: string) => frameFigure(page, '__jigsawBench', 'jigsaw', phase, label, TARGET_P95_MS);

interface Chunk { file: string; isEntry?: boolean; imports?: string[] }

/** The app's own build: the code the board's bundle fetches on its first opening, beyond what start-up loaded. */
async function bundleCode(): Promise<{ files: number; bytes: number; gzipped: number }> {
  // The manifest lists each chunk with its file and imports, which is what the walk below needs.
  await build({ root: ROOT, logLevel: 'error', build: { outDir: APP_OUT, emptyOutDir: true, manifest: true } });
  const manifest = JSON.parse(readFileSync(join(APP_OUT, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>;
  // Collects a chunk and all it imports statically, depth first. The `seen` check ends cycles and
  // keeps shared chunks from counting twice. Chunks loaded by a dynamic import are listed apart in
  // the manifest, so they are not followed.
  const reach = (key: string, seen: Set<string>): Set<string> => {
    if (seen.has(key) || !manifest[key]) return seen;
    seen.add(key);
    for (const k of manifest[key].imports ?? []) reach(k, seen);
    return seen;
  };
  const atStart = new Set<string>();
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) reach(key, atStart);
  // If the board reaches chunks a, b and c and start-up has already loaded b, then a and c remain.
  // The key is the source path: if that file moves, the walk finds nothing and the figure reads 0
  // chunks without an error.
  const own = [...reach('src/bundles/JigsawGame.ts', new Set())].filter((k) => !atStart.has(k));
  const texts = own.map((k) => readFileSync(join(APP_OUT, manifest[k].file)));
  // The files are read as buffers, so `length` counts bytes. Each chunk is compressed on its own,
  // as it would be when fetched as a separate file.
  return { files: own.length, bytes: texts.reduce((n, t) => n + t.length, 0), gzipped: texts.reduce((n, t) => n + gzipSync(t).length, 0) };
}

async function bundleSizes(): Promise<void> {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const code = await bundleCode();
  figure('jigsaw: bundle JigsawGame code fetched on its first opening', `${kb(code.bytes)} (${kb(code.gzipped)} gzipped) in ${code.files} chunks`);
  for (const bundle of ['JigsawGame', 'JigsawVideo']) {
    const dir = join(ROOT, 'assets', bundle);
    const files = listFiles(dir);
    const size = files.reduce((n, f) => n + statSync(join(dir, f)).size, 0);
    figure(`jigsaw: bundle ${bundle} media`, `${kb(size)} in ${files.length} files`);
  }
}

runBench('jigsaw', async () => {
  // Runs to its end before the browser starts, so the load of the app build does not fall into the
  // frame times.
  await bundleSizes();
  const server = await servePages('node_modules/.cache/bench-jigsaw-dist', { jigsaw: 'bench/jigsaw.page.html' });
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
    watchErrors(page, 'jigsaw');
    // Console errors are only printed, in their first line. Unlike the page errors caught by
    // `watchErrors`, they do not end a wait.
    page.on('console', (m) => { if (m.type() === 'error') console.error(`jigsaw: page console: ${m.text().split('\n')[0]}`); });
    await page.goto(`${server.base}/bench/jigsaw.page.html`);
    await until(page, 'window.__jigsawBench?.ready === true');

    // The board is opened before the 'drag' phase starts, so the cost of opening stays out of the
    // drag's samples.
    await page.evaluate(() => window.__jigsawBench!.open('group'));
    await page.evaluate(async () => { window.__jigsawBench!.start('drag'); await window.__jigsawBench!.dragGroup(6); });
    await report(page, 'drag', 'drag of a group of 20 patches');
    await page.evaluate(() => { window.__jigsawBench!.start(''); window.__jigsawBench!.leave(); });

    await page.evaluate(() => window.__jigsawBench!.open('last'));
    // The phase starts only after the last patch has been dropped, so the samples cover the finish
    // and not the drop that sets it off.
    await page.evaluate(async () => { await window.__jigsawBench!.dropLast(); window.__jigsawBench!.start('finish'); });
    await until(page, 'window.__jigsawBench.finished()');
    // The phase ends before the board is left, which keeps the leaving out of the 'finish'
    // samples; they can then be reported afterwards.
    await page.evaluate(() => { window.__jigsawBench!.start(''); window.__jigsawBench!.leave(); });
    await report(page, 'finish', 'sparkle wave and hand-over to the animated picture');

    const cdp = await page.context().newCDPSession(page);
    // Each round opens the board and leaves it again, so it begins and ends in the same state and
    // the heap readings can be compared. The pauses give the page time to settle after each step.
    await heapFigures(cdp, 'jigsaw', OPENINGS, async () => {
      await page.evaluate(() => window.__jigsawBench!.open('fresh'));
      await page.waitForTimeout(300);
      await page.evaluate(() => window.__jigsawBench!.leave());
      await page.waitForTimeout(300);
    }, { each: 'openings and leavings', last: 'the last leaving', of: 'openings' });
  } finally {
    await browser.close();
    await server.close();
  }
});
