// The FreeCell table in headless chromium with PixiJS (WebGL on SwiftShader): main-thread script time
// per frame (tick + draw) while the cards are dealt, while a five-card run is dragged, while moves are
// checked by the solver worker, and during the finish animation with the win sparks; then the heap after
// each of ten consecutive games, which must not grow from game to game. Frame rates depend on the
// software GPU and are never judged.
import type { Page } from 'playwright-core';
import { launchChromium, servePages, until, watchErrors } from './browserSetup';
import { frameFigure, heapFigures } from './pageFigures';
import { runBench } from './report';

const TARGET_P95_MS = 4;
const GAMES = 10;
const DEALS = 5;
/** Game seconds of the finish animation measured. */
const FINISH_SECONDS = 6.5;
const SOLVER_MOVES = 12;

type Bench = { ready: boolean; samples: Record<string, number[]>; start(p: string): void; newGame(l?: string): void;
  phaseTime(): number; playable(): boolean; winning(): boolean; dragRun(s: number): Promise<void>; sparks(on: boolean): void; someMoves(n: number): number;
  solverAnswers: number };
declare const window: { __tableBench?: Bench };


const report = (page: Page, phase: string, label: string) => frameFigure(page, '__tableBench', 'table', phase, label, TARGET_P95_MS);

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
    await heapFigures(cdp, 'table', GAMES, async () => {
      await page.evaluate(() => window.__tableBench!.newGame());
      await until(page, 'window.__tableBench.playable()');
      await page.evaluate(() => window.__tableBench!.someMoves(6));
      await page.waitForTimeout(600);
    }, { each: 'games', last: 'the last game', of: 'games' });
  } finally {
    await browser.close();
    await server.close();
  }
});
