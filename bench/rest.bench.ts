// What a screen left alone costs, in headless chromium at 390 x 844, 2x, touch (WebGL on SwiftShader, so
// the GPU's work is CPU time of chromium's GPU process): on every screen (the dealt table with the default
// settings and with the automatic hint off, home, the theme page, the shop, the calendar, the jigsaw list
// and board) the time until it comes to rest, then redraws per second, GPU and renderer process CPU and
// main-thread busy time over a window at rest, beside bench/baseline.html measured in the same run.
// Redraws are counted from outside the game: an init script wraps the WebGL draw and clear calls and
// counts the animation frames in which any was made.
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium, nodeShown as shown, openFirstJigsaw, RETURNING_PLAYER, SCREENS, serve, servePages, tapGameNode, until, watchErrors } from './browserSetup';
import { chromiumCpu, type ProcessCpu } from './procCpu';
import { figure, runBench } from './report';

const VIEWPORT = { width: 390, height: 844 };
/** A screen has come to rest once it redrew at most once a second over this long (a clock ticks on the table). */
const QUIET_MS = 3000;
/** Longest wait for rest: a screen that never rests is measured after it and reported so. */
const REST_CEILING_MS = 60_000;
const WINDOW_MS = 10_000;
const TARGET_REDRAWS = 1;

const HOME = SCREENS.home;
const MAIN = `${HOME}/SafeArea/ScrollView/Page2/HomePage/MainButton`;
const THEMES = `${HOME}/SafeArea/ScrollView/Page1/ThemePage`;
const CALENDAR = `${HOME}/SafeArea/ScrollView/Page3/ChallengePage/Content/Calendar`;
const SHOP = 'Canvas/MainScene/PopupLayer/ShopPage';
/** Longer than home's slide from one page to the next. */
const PAGE_SLIDE_MS = 1500;

/**
 * From the page's first script: animation frames with WebGL drawing, counted by wrapping the context's
 * calls. Kept as page source text, so the bench's own compiler adds nothing to it.
 */
const COUNT_REDRAWS = `(() => {
  window.__redraws = 0;
  let pending = false;
  function mark() {
    if (pending) return;
    pending = true;
    window.__redraws++;
    requestAnimationFrame(() => { pending = false; });
  }
  for (const proto of [WebGLRenderingContext.prototype, WebGL2RenderingContext.prototype]) {
    for (const name of ['drawElements', 'drawArrays', 'drawElementsInstanced', 'drawArraysInstanced', 'clear']) {
      const original = proto[name];
      if (!original) continue;
      proto[name] = function (...args) { mark(); return original.apply(this, args); };
    }
  }
})();`;

interface Counters { cpu: ProcessCpu; task: number; at: number; redraws: number }

type Redraws = (page: Page) => Promise<number>;
const glRedraws: Redraws = (page) => page.evaluate(() => (window as unknown as { __redraws: number }).__redraws);
const baselineRedraws: Redraws = (page) => page.evaluate(() => (window as unknown as { __baseline: { redraws: number } }).__baseline.redraws);

async function counters(page: Page, cdp: CDPSession, redraws: Redraws): Promise<Counters> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return { cpu: chromiumCpu(), task: metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0, at: performance.now(), redraws: await redraws(page) };
}

interface Rest { restMs: number | null; redrawsPerS: number; gpuMsPerS: number; rendererMsPerS: number; mainShare: number }

/** Waits for the screen to come to rest (QUIET_MS at no more than one redraw a second), then measures WINDOW_MS. */
async function atRest(page: Page, cdp: CDPSession, redraws: Redraws): Promise<Rest> {
  const t0 = performance.now();
  const seen: { at: number; n: number }[] = [{ at: t0, n: await redraws(page) }];
  let restMs: number | null = null;
  while (performance.now() - t0 < REST_CEILING_MS) {
    await page.waitForTimeout(250);
    const now = performance.now();
    seen.push({ at: now, n: await redraws(page) });
    const from = seen.find((s) => s.at >= now - QUIET_MS)!;
    if (now - seen[0].at >= QUIET_MS && seen.at(-1)!.n - from.n <= QUIET_MS / 1000) { restMs = from.at - t0; break; }
  }
  const a = await counters(page, cdp, redraws);
  await page.waitForTimeout(WINDOW_MS);
  const b = await counters(page, cdp, redraws);
  const s = (b.at - a.at) / 1000;
  return {
    restMs,
    redrawsPerS: (b.redraws - a.redraws) / s,
    gpuMsPerS: ((b.cpu.gpu - a.cpu.gpu) * 1000) / s,
    rendererMsPerS: ((b.cpu.renderer - a.cpu.renderer) * 1000) / s,
    mainShare: (b.task - a.task) / s,
  };
}

interface Session { page: Page; cdp: CDPSession; close(): Promise<void> }

async function open(url: string, storage: Record<string, string> | null, label: string): Promise<Session> {
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  watchErrors(page, `rest (${label})`);
  await page.addInitScript({ content: COUNT_REDRAWS });
  if (storage) {
    await page.addInitScript((seed: Record<string, string>) => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      sessionStorage.setItem('__bench_seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
    }, storage);
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable', { timeDomain: 'timeTicks' });
  await page.goto(url);
  return { page, cdp, close: () => browser.close() };
}

const TABLE_AT_REST = `(() => {
  const s = window.__table?.snapshot;
  return !!s && s.running && s.cards.length === 52 && s.cards.every((c) => !c.flying);
})()`;


const pct = (n: number) => `${n.toFixed(1)}%`;

function report(screen: string, r: Rest, base: Rest): void {
  const rest = r.restMs === null ? `not at rest after ${REST_CEILING_MS / 1000} s` : `at rest ${(r.restMs / 1000).toFixed(1)} s after it was shown`;
  figure(`rest: ${screen}, redraws per second at rest`, `${r.redrawsPerS.toFixed(2)}/s (${rest})`, `<= ${TARGET_REDRAWS}/s`, r.redrawsPerS <= TARGET_REDRAWS);
  figure(`rest: ${screen}, GPU process at rest`, `${r.gpuMsPerS.toFixed(1)} ms/s vs baseline ${base.gpuMsPerS.toFixed(1)} ms/s`, '<= 2x baseline', r.gpuMsPerS <= 2 * Math.max(base.gpuMsPerS, 1));
  figure(`rest: ${screen}, renderer process and main thread at rest`, `${r.rendererMsPerS.toFixed(1)} ms/s, main thread ${pct(r.mainShare * 100)} busy (baseline ${base.rendererMsPerS.toFixed(1)} ms/s, ${pct(base.mainShare * 100)})`);
}

runBench('rest', async () => {
  const game = await serve('dist');
  const pages = await servePages('node_modules/.cache/bench-rest-dist', { baseline: 'bench/baseline.html' });
  try {
    const b = await open(`${pages.base}/bench/baseline.html`, null, 'baseline');
    let base: Rest;
    try {
      await until(b.page, 'window.__baseline?.ready === true && window.__baseline.moving() === 0');
      base = await atRest(b.page, b.cdp, baselineRedraws);
    } finally {
      await b.close();
    }
    figure('rest: baseline page at rest', `${base.redrawsPerS.toFixed(2)} redraws/s, GPU process ${base.gpuMsPerS.toFixed(1)} ms/s, renderer ${base.rendererMsPerS.toFixed(1)} ms/s`);

    // A first visit goes straight to a dealt table of the first level, where the automatic hint comes soonest.
    for (const [label, storage] of [['dealt table, default settings', {}], ['dealt table, automatic hint off', { SettingData: JSON.stringify({ EnableAutoHint: false }) }]] as const) {
      const s = await open(`${game.base}/?appId=TestId`, storage, label);
      try {
        await until(s.page, TABLE_AT_REST);
        report(label, await atRest(s.page, s.cdp, glRedraws), base);
      } finally {
        await s.close();
      }
    }

    const s = await open(`${game.base}/?appId=TestId`, RETURNING_PLAYER, 'screens');
    try {
      await until(s.page, `window.__game?.ready === true && ${shown(MAIN)}`);
      report('home', await atRest(s.page, s.cdp, glRedraws), base);
      await tapGameNode(s.page, s.cdp, `${HOME}/Menu/Buttons/Button1`);
      await until(s.page, shown(THEMES));
      report('theme page', await atRest(s.page, s.cdp, glRedraws), base);
      await tapGameNode(s.page, s.cdp, `${HOME}/Menu/Buttons/Button3`);
      await until(s.page, shown(CALENDAR));
      report('calendar', await atRest(s.page, s.cdp, glRedraws), base);
      await tapGameNode(s.page, s.cdp, `${HOME}/Menu/Buttons/Button2`);
      // A touch while home's pages still slide stops the slide, as a player's finger would, and presses nothing.
      await s.page.waitForTimeout(PAGE_SLIDE_MS);
      await tapGameNode(s.page, s.cdp, `${HOME}/SafeArea/ScrollView/Page2/HomePage/Features/ShopButton`);
      await until(s.page, `window.__game.node(${JSON.stringify(SHOP)})?.opacity === 255`);
      report('shop', await atRest(s.page, s.cdp, glRedraws), base);
      await tapGameNode(s.page, s.cdp, `${SHOP}/Dialog/Close`);
      await until(s.page, `!window.__game.node(${JSON.stringify(SHOP)})?.activeInHierarchy`);
      await tapGameNode(s.page, s.cdp, SCREENS.jigsawButton);
      await until(s.page, shown(`${SCREENS.jigsawItems}/JigsawItem`));
      report('jigsaw list', await atRest(s.page, s.cdp, glRedraws), base);
      await openFirstJigsaw(s.page, s.cdp, false);
      report('jigsaw board', await atRest(s.page, s.cdp, glRedraws), base);
    } finally {
      await s.close();
    }
  } finally {
    await game.close();
    await pages.close();
  }
});
