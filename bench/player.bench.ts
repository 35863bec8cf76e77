// What a player feels, in headless chromium at 390 x 844, 2x, touch (WebGL on SwiftShader, so the GPU's
// work is CPU time of chromium's GPU process): time from navigation to a dealt table at rest (the bytes
// are counted on the wire by wire.bench.ts), the idle table, dragging one card and a five-card run, and tap-to-move. The same figures are taken of a
// small DOM table of our own (bench/baseline.html) in the same run, and every figure is printed beside
// it as a ratio. Each subject gets a browser of its own, so the process CPU times are its alone. The drags
// and taps are measured again at 3x, the density of many phones.
import type { CDPSession, Page } from 'playwright-core';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { cards } from '../src/table/model/testing/table';
import { layoutRecord, type Layout } from '../src/table/model/testing/resume';
import { JigsawDataKey } from '../src/state/JigsawData';
import { launchChromium, nodeShown, openFirstJigsaw, RETURNING_PLAYER, SCREENS, serve, servePages, until, watchErrors } from './browserSetup';
import { GROUP_CELL, groupRecord } from './jigsawGroup';
import { chromiumCpu, type ProcessCpu } from './procCpu';
import { figure, runBench } from './report';

const VIEWPORT = { width: 390, height: 844 };
const IDLE_MS = 10_000;
/** Once the cards rest, the item bar's entrance and the columns' shading still run for about a second. */
const SETTLE_MS = 2000;
const DRAG_MS = 5000;
const MOVE_EVERY_MS = 16;
const TAPS = 8;
/** The start-up hold and the deal, plus a second for the rest. */
const TARGET_START_MS = 2500 + 1240 + 1000;

type Point = { x: number; y: number };

/** What the benchmark needs to know of a table, the game's or the baseline's. */
interface Subject {
  name: string;
  url: string;
  /** localStorage before load, for the layouts the drags and taps need. */
  storage?: Record<string, string>;
  /** A page expression that is truthy once the table is dealt and every card is at rest. */
  atRest: string;
  redraws(page: Page): Promise<number>;
  /** Where a finger takes the top card of a column, the bottom of a five-card run, and the card to tap. */
  oneCard(page: Page): Promise<Point>;
  run(page: Page): Promise<Point>;
  tapCard(page: Page, tap: number): Promise<Point>;
  /** Moves made so far (tap-to-move). */
  moves(page: Page): Promise<number>;
}

/** Counters the page keeps from its first script on: touch moves it handled, long tasks, WebGL draw calls. */
function instrument(): void {
  const w = window as unknown as { __felt: { touchMoves: number; longTasks: number[]; drawCalls: number } };
  w.__felt = { touchMoves: 0, longTasks: [], drawCalls: 0 };
  addEventListener('touchmove', () => { w.__felt.touchMoves++; }, { capture: true, passive: true });
  new PerformanceObserver((list) => { for (const e of list.getEntries()) w.__felt.longTasks.push(e.duration); }).observe({ type: 'longtask', buffered: true });
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype] as unknown as Record<string, (...a: unknown[]) => unknown>[]) {
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced']) {
      const original = proto[name];
      if (!original) continue;
      proto[name] = function (this: unknown, ...args: unknown[]) { w.__felt.drawCalls++; return original.apply(this, args); };
    }
  }
}

const TABLE_AT_REST = `(() => {
  const s = window.__table?.snapshot;
  return !!s && s.running && !s.wandLock && s.cards.length === 52
    && s.cards.every((c) => !c.flying && Math.abs(c.x - c.restX) < 0.5 && Math.abs(c.y - c.restY) < 0.5);
})()`;

const snapshot = (page: Page) => page.evaluate(() => (window as unknown as { __table: { snapshot: TableSnapshot } }).__table.snapshot);

async function toCss(page: Page, p: Point): Promise<Point> {
  const s = await page.evaluate(() => { const g = (window as unknown as { __game: { screen: { scale: number; window: { height: number } } } }).__game.screen; return { scale: g.scale, height: g.window.height }; });
  return { x: p.x * s.scale, y: s.height - p.y * s.scale };
}

const RUN_LAYOUT: Layout = { columns: [cards('KS QH JC 10D 9S'), cards('KD')] };
/** The nine of hearts goes back and forth between the two black tens, one move per tap. */
const TAP_LAYOUT: Layout = { columns: [cards('9H'), cards('10C'), cards('10S')] };

/** The automatic hint is an animation that starts after a few idle seconds; the idle figures are of a table at rest. */
const HINT_OFF = { SettingData: JSON.stringify({ EnableAutoHint: false }) };

function gameSubject(base: string, layout?: Layout, settings: Record<string, string> = HINT_OFF): Subject {
  const column = 8;
  return {
    name: 'game',
    // The offline app id: the preview server has no game server behind it, and a login that waits on none
    // would be part of every figure.
    url: `${base}/?appId=TestId`,
    storage: { ...settings, ...(layout ? { LevelData: JSON.stringify({ LevelsFC: 1, LastGameType: 'FreecellGame', LastGameData: JSON.stringify(layoutRecord(layout)) }) } : {}) },
    atRest: TABLE_AT_REST,
    redraws: (page) => page.evaluate(() => (window as unknown as { __game: { drawnFrames: number } }).__game.drawnFrames),
    async oneCard(page) {
      const s = await snapshot(page);
      const top = s.cards.find((c) => c.name === s.piles[column].at(-1))!;
      return toCss(page, top);
    },
    async run(page) {
      const s = await snapshot(page);
      const king = s.cards.find((c) => c.name === cards('KS')[0])!;
      return toCss(page, { x: king.x, y: king.y + 40 });
    },
    async tapCard(page) {
      const s = await snapshot(page);
      const nine = s.cards.find((c) => c.name === cards('9H')[0])!;
      return toCss(page, nine);
    },
    moves: async (page) => (await snapshot(page)).moves,
  };
}

function baselineSubject(base: string): Subject {
  let taps = 0;
  return {
    name: 'baseline',
    url: `${base}/bench/baseline.html`,
    atRest: 'window.__baseline?.ready === true && window.__baseline.moving() === 0',
    redraws: (page) => page.evaluate(() => (window as unknown as { __baseline: { redraws: number } }).__baseline.redraws),
    oneCard: (page) => page.evaluate(() => (window as unknown as { __baseline: { cardAt(c: number, i: number): Point } }).__baseline.cardAt(0, -1)),
    run: (page) => page.evaluate(() => (window as unknown as { __baseline: { cardAt(c: number, i: number): Point } }).__baseline.cardAt(0, 2)),
    tapCard: (page, tap) => { taps = tap + 1; return page.evaluate((c) => (window as unknown as { __baseline: { cardAt(c: number, i: number): Point } }).__baseline.cardAt(c, -1), tap % 8); },
    moves: async () => taps,
  };
}

interface Counters { cpu: ProcessCpu; task: number; at: number; redraws: number; touchMoves: number; longTasks: number[]; drawCalls: number }

async function counters(page: Page, cdp: CDPSession, subject: Subject): Promise<Counters> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  const felt = await page.evaluate(() => (window as unknown as { __felt: { touchMoves: number; longTasks: number[]; drawCalls: number } }).__felt);
  return {
    cpu: chromiumCpu(), task: metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0, at: performance.now(),
    redraws: await subject.redraws(page), touchMoves: felt.touchMoves, longTasks: [...felt.longTasks], drawCalls: felt.drawCalls,
  };
}

interface Span { seconds: number; rendererMsPerS: number; gpuMsPerS: number; browserMsPerS: number; mainShare: number; mainMs: number; redrawsPerS: number; drawCallsPerFrame: number; touchMoves: number; longTasks: number[] }

function between(a: Counters, b: Counters): Span {
  const seconds = (b.at - a.at) / 1000;
  const redraws = b.redraws - a.redraws;
  return {
    seconds,
    rendererMsPerS: ((b.cpu.renderer - a.cpu.renderer) * 1000) / seconds,
    gpuMsPerS: ((b.cpu.gpu - a.cpu.gpu) * 1000) / seconds,
    browserMsPerS: ((b.cpu.browser - a.cpu.browser) * 1000) / seconds,
    mainShare: (b.task - a.task) / seconds,
    mainMs: (b.task - a.task) * 1000,
    redrawsPerS: redraws / seconds,
    drawCallsPerFrame: redraws > 0 ? (b.drawCalls - a.drawCalls) / redraws : 0,
    touchMoves: b.touchMoves - a.touchMoves,
    longTasks: b.longTasks.slice(a.longTasks.length),
  };
}

interface Start { ms: number }

/** Opens the subject in a fresh browser and measures the way to the dealt table at rest. */
async function open(subject: Subject, dpr = 2): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void>; start: Start }> {
  const browser = await launchChromium();
  // No service worker: its own downloads and storing would run inside the figures.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: dpr, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  watchErrors(page, `player (${subject.name})`);
  await page.addInitScript(instrument);
  if (subject.storage) {
    await page.addInitScript((seed: Record<string, string>) => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      sessionStorage.setItem('__bench_seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, subject.storage);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(subject.url);
  // The page's own clock starts at navigation, so the figure does not include the polling delay.
  const ms = await (await page.waitForFunction(`(${subject.atRest}) && performance.now()`, undefined, { timeout: 10 * 60_000, polling: 20 })).jsonValue() as number;
  return { page, cdp, start: { ms }, close: () => browser.close() };
}

/** A finger that goes down, circles for `ms` sending a move every 16 ms whether or not the page keeps up, and lets go where it started. */
async function circle(cdp: CDPSession, from: Point, ms: number): Promise<number> {
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', p?: Point) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: p ? [{ x: p.x, y: p.y, id: 1 }] : [] });
  await send('touchStart', from);
  const pending: Promise<unknown>[] = [];
  const t0 = Date.now();
  let sent = 0;
  while (Date.now() - t0 < ms) {
    const t = (Date.now() - t0) / 1000;
    const r = 110 * Math.min(1, t * 4);
    pending.push(send('touchMove', { x: from.x + r * Math.sin(t * 5), y: from.y - 60 + r * Math.cos(t * 5) - 60 * (1 - Math.min(1, t * 4)) }));
    sent++;
    await new Promise((r) => setTimeout(r, MOVE_EVERY_MS));
  }
  pending.push(send('touchMove', from));
  sent++;
  await Promise.all(pending);
  await send('touchEnd');
  return sent;
}

interface Felt { start: Start; idle: Span; hinting: Span; one: Span & { sent: number }; run: Span & { sent: number }; tap: { mainMsPerMove: number; moves: number }; heap: number }

/** The idle table with every setting at its default, the automatic hint included. */
async function idleDefault(subject: Subject): Promise<Span> {
  const { page, cdp, close } = await open(subject);
  try {
    await page.waitForTimeout(SETTLE_MS);
    const a = await counters(page, cdp, subject);
    await page.waitForTimeout(IDLE_MS);
    return between(a, await counters(page, cdp, subject));
  } finally {
    await close();
  }
}

type Drag = Span & { sent: number };

async function drag(subject: Subject, dpr: number, from: (s: Subject, page: Page, cdp: CDPSession) => Promise<Point>): Promise<Drag> {
  const { page, cdp, close } = await open(subject, dpr);
  try {
    const p = await from(subject, page, cdp);
    // As for the first drag: the screen's entrance is over, the figures are the drag's own.
    await page.waitForTimeout(SETTLE_MS);
    const b = await counters(page, cdp, subject);
    const sent = await circle(cdp, p, DRAG_MS);
    return { ...between(b, await counters(page, cdp, subject)), sent };
  } finally {
    await close();
  }
}

async function taps(subject: Subject, dpr: number): Promise<{ mainMsPerMove: number; moves: number }> {
  const { page, cdp, close } = await open(subject, dpr);
  try {
    await page.waitForTimeout(SETTLE_MS);
    const movesBefore = await subject.moves(page);
    const b = await counters(page, cdp, subject);
    for (let i = 0; i < TAPS; i++) {
      const p = await subject.tapCard(page, i);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      // Two frames for the touch to be delivered, then the flight to end.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      await until(page, subject.atRest);
      // The game locks touches for a moment after a flight, as a player's next tap would meet it.
      await page.waitForTimeout(200);
    }
    const w = between(b, await counters(page, cdp, subject));
    const moves = (await subject.moves(page)) - movesBefore;
    return { moves, mainMsPerMove: moves > 0 ? w.mainMs / moves : NaN };
  } finally {
    await close();
  }
}

interface Motion { one: Drag; run: Drag; tap: { mainMsPerMove: number; moves: number } }

/** A returning player with a group of 20 patches on the first jigsaw's board. */
function jigsawSubject(base: string): Subject {
  const none = () => Promise.reject(new Error('not a table'));
  return {
    name: 'jigsaw',
    url: `${base}/?appId=TestId`,
    storage: { ...RETURNING_PLAYER, [JigsawDataKey]: JSON.stringify({ records: { 0: groupRecord() } }) },
    atRest: `window.__game?.ready === true && ${nodeShown(SCREENS.jigsawButton)}`,
    redraws: (page) => page.evaluate(() => (window as unknown as { __game: { drawnFrames: number } }).__game.drawnFrames),
    oneCard: none, run: none, tapCard: none, moves: none,
  };
}

/** Opens the board as a player does and takes the group by one of its patches. */
async function takeGroup(_s: Subject, page: Page, cdp: CDPSession): Promise<Point> {
  await openFirstJigsaw(page, cdp);
  const b = await page.evaluate((path) => (window as unknown as { __game: { node(p: string): { worldBox: { x: number; y: number; width: number; height: number } } } }).__game.node(path).worldBox, SCREENS.jigsawBoard);
  const col = GROUP_CELL % 6, row = Math.floor(GROUP_CELL / 6);
  return toCss(page, { x: b.x + ((col + 0.5) * b.width) / 6, y: b.y + b.height - ((row + 0.5) * b.height) / 8 });
}

async function motion(subject: Subject, runSubject: Subject, tapSubject: Subject, dpr: number): Promise<Motion> {
  return {
    one: await drag(subject, dpr, (s, page) => s.oneCard(page)),
    run: await drag(runSubject, dpr, (s, page) => s.run(page)),
    tap: await taps(tapSubject, dpr),
  };
}

async function measure(subject: Subject, runSubject: Subject, tapSubject: Subject, defaultSubject: Subject): Promise<Felt> {
  const first = await open(subject);
  let idle: Span, one: Span & { sent: number };
  let heap = 0;
  try {
    const { page, cdp } = first;
    await page.waitForTimeout(SETTLE_MS);
    const a = await counters(page, cdp, subject);
    await page.waitForTimeout(IDLE_MS);
    idle = between(a, await counters(page, cdp, subject));
    const from = await subject.oneCard(page);
    const b = await counters(page, cdp, subject);
    const sent = await circle(cdp, from, DRAG_MS);
    one = { ...between(b, await counters(page, cdp, subject)), sent };
    await until(page, subject.atRest);
    heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  } finally {
    await first.close();
  }

  const run = await drag(runSubject, 2, (s, page) => s.run(page));
  const tap = await taps(tapSubject, 2);
  const hinting = await idleDefault(defaultSubject);
  return { start: first.start, idle, hinting, one, run, tap, heap };
}

const ms = (n: number) => `${n.toFixed(0)} ms`;
const ratio = (ours: number, base: number) => (base > 0 ? `${(ours / base).toFixed(1)}x` : 'n/a');

/** One figure of the game beside the baseline's. */
function compare(name: string, ours: number, base: number, show: (n: number) => string, target = '', met = true): void {
  figure(`player: ${name}`, `${show(ours)} vs baseline ${show(base)} (${ratio(ours, base)})`, target, met);
}

function dragFigures(label: string, g: Span & { sent: number }, b: Span & { sent: number }): void {
  const gCpu = g.rendererMsPerS + g.gpuMsPerS, bCpu = b.rendererMsPerS + b.gpuMsPerS;
  const gAll = gCpu + g.browserMsPerS, bAll = bCpu + b.browserMsPerS;
  compare(`${label}, renderer + GPU CPU`, gCpu, bCpu, (n) => `${n.toFixed(0)} ms/s`);
  compare(`${label}, renderer + GPU + browser CPU`, gAll, bAll, (n) => `${n.toFixed(0)} ms/s`, '<= 2x baseline', gAll <= 2 * bAll);
  const handled = g.touchMoves / g.sent, baseHandled = b.touchMoves / b.sent;
  figure(`player: ${label}, touch moves handled`, `${g.touchMoves} of ${g.sent} vs baseline ${b.touchMoves} of ${b.sent}`, '>= 98% of the baseline\'s share', handled >= 0.98 * baseHandled);
  figure(`player: ${label}, tasks over 50 ms`, `${g.longTasks.length} (longest ${ms(Math.max(0, ...g.longTasks))}) vs baseline ${b.longTasks.length}`, '0', g.longTasks.length === 0);
  compare(`${label}, redraws`, g.redrawsPerS, b.redrawsPerS, (n) => `${n.toFixed(1)}/s`);
  figure(`player: ${label}, draw calls per frame`, g.drawCallsPerFrame.toFixed(1));
  figure(`player: ${label}, GPU process per redraw`, g.redrawsPerS > 0 ? ms(g.gpuMsPerS / g.redrawsPerS) : 'n/a');
}

runBench('player', async () => {
  const game = await serve('dist');
  const pages = await servePages('node_modules/.cache/bench-player-dist', { baseline: 'bench/baseline.html' });
  try {
    const base = baselineSubject(pages.base);
    const b = await measure(base, base, base, base);
    const g = await measure(gameSubject(game.base), gameSubject(game.base, RUN_LAYOUT), gameSubject(game.base, TAP_LAYOUT), gameSubject(game.base, undefined, {}));
    const jigsaw = { 2: await drag(jigsawSubject(game.base), 2, takeGroup), 3: await drag(jigsawSubject(game.base), 3, takeGroup) };
    // A fresh baseline: its subject counts the taps it made.
    const base3 = baselineSubject(pages.base);
    const b3 = await motion(base3, base3, base3, 3);
    const g3 = await motion(gameSubject(game.base), gameSubject(game.base, RUN_LAYOUT), gameSubject(game.base, TAP_LAYOUT), 3);

    compare('navigation to a dealt table at rest', g.start.ms, b.start.ms, ms, `<= ${ms(TARGET_START_MS)}`, g.start.ms <= TARGET_START_MS);

    compare('idle table (hint off), redraws', g.idle.redrawsPerS, b.idle.redrawsPerS, (n) => `${n.toFixed(1)}/s`, '<= 1/s', g.idle.redrawsPerS <= 1);
    compare('idle table (hint off), GPU process', g.idle.gpuMsPerS / 10, b.idle.gpuMsPerS / 10, (n) => `${n.toFixed(1)}% of a core`, '< 5%', g.idle.gpuMsPerS / 10 < 5);
    compare('idle table (hint off), renderer process', g.idle.rendererMsPerS / 10, b.idle.rendererMsPerS / 10, (n) => `${n.toFixed(1)}% of a core`);
    compare('idle table (hint off), main thread busy', g.idle.mainShare * 100, b.idle.mainShare * 100, (n) => `${n.toFixed(1)}%`);
    figure('player: idle table (hint off), draw calls per frame', g.idle.drawCallsPerFrame.toFixed(1));
    // The first level's automatic hints come in these seconds; bench/rest.bench.ts measures the table once they rest.
    figure('player: idle table with the automatic hint on, the 10 s after the deal, redraws', `${g.hinting.redrawsPerS.toFixed(1)}/s`);
    figure('player: idle table with the automatic hint on, the 10 s after the deal, GPU process', `${(g.hinting.gpuMsPerS / 10).toFixed(1)}% of a core`);

    const tapFigure = (label: string, gt: Motion['tap'], bt: Motion['tap']) =>
      compare(`${label}, main-thread time per move (${gt.moves} moves of ${TAPS} taps)`, gt.mainMsPerMove, bt.mainMsPerMove, ms, '<= 3x baseline', gt.mainMsPerMove <= 3 * bt.mainMsPerMove);
    dragFigures('dragging one card', g.one, b.one);
    dragFigures('dragging a five-card run', g.run, b.run);
    tapFigure('tap-to-move', g.tap, b.tap);
    dragFigures('dragging one card at 3x', g3.one, b3.one);
    dragFigures('dragging a five-card run at 3x', g3.run, b3.run);
    tapFigure('tap-to-move at 3x', g3.tap, b3.tap);
    // Beside the baseline's card drag: a jigsaw group drag has the same targets as a card drag.
    dragFigures('dragging a jigsaw group of 20 patches', jigsaw[2], b.one);
    dragFigures('dragging a jigsaw group of 20 patches at 3x', jigsaw[3], b3.one);
    compare('JS heap on the dealt table', g.heap / 1048576, b.heap / 1048576, (n) => `${n.toFixed(1)} MB`);
  } finally {
    await game.close();
    await pages.close();
  }
});
