// Memory a phone pays, in headless chromium at 390 x 844 and DPR 2 (WebGL on SwiftShader, so the GPU's
// textures live in chromium's GPU process): resident memory of the renderer and GPU processes (from
// /proc) and the JS heap, garbage collected before each reading, on the dealt table, after visiting
// every screen once and after five rounds, beside our DOM baseline page (bench/baseline.html) in the
// same run; and the bytes the theme page fetches on its first opening, counted by a proxy in front of
// the server (the browser's own response bodies are empty for pictures).
import { readFileSync, readdirSync } from 'node:fs';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium, serve, servePages, until, watchErrors } from './browserSetup';
import { figure, runBench } from './report';

const VIEWPORT = { width: 390, height: 844 };
const ROUNDS = 5;
const GROWTH_LIMIT = 1.02;
const TABLE_LIMIT = 1.5;
const THEME_BYTES_LIMIT = 1024 * 1024;

const CONTENT = 'Canvas/MainScene/ContentLayer';
const POPUPS = 'Canvas/MainScene/PopupLayer';
const HOME = `${CONTENT}/Home`;
const HOME_PAGE = `${HOME}/SafeArea/ScrollView/Page2/HomePage`;
const THEMES = `${HOME}/SafeArea/ScrollView/Page1/ThemePage`;

const TABLE_AT_REST = `(() => {
  const s = window.__table?.snapshot;
  return !!s && s.running && s.cards.length === 52
    && s.cards.every((c) => !c.flying && Math.abs(c.x - c.restX) < 0.5 && Math.abs(c.y - c.restY) < 0.5);
})()`;

/** A returning player with energy for every round and the first jigsaw just unlocked (the list stays at its top); hints off so the table rests. */
const STORAGE = {
  LevelData: JSON.stringify({ LevelsFC: 4, Streak: 0 }),
  InventoryData: JSON.stringify({ Golds: 100, Energy: 5, JigsawPieces: 3, InfinityItemEnergyTimestamp: Date.now() + 86_400_000 }),
  TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
  SettingData: JSON.stringify({ PrivacyPolicyAgreed: true, EnableAutoHint: false }),
};

// ---- the wire ----

interface Wire { base: string; bytes: number; files: number; inFlight: number; close(): Promise<void> }

/** A proxy in front of the game's server that counts the bytes of every answer it passes on. */
async function countingProxy(target: string): Promise<Wire> {
  const to = new URL(target);
  const wire = { bytes: 0, files: 0, inFlight: 0 } as Wire;
  const server: Server = createServer((req, res) => {
    wire.inFlight++;
    const up = request({ host: to.hostname, port: to.port, path: req.url, method: req.method, headers: { ...req.headers, host: to.host } }, (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.on('data', (chunk: Buffer) => { wire.bytes += chunk.length; });
      answer.pipe(res);
      answer.on('end', () => { wire.files++; wire.inFlight--; });
    });
    up.on('error', () => { wire.inFlight--; res.destroy(); });
    req.pipe(up);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  wire.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  wire.close = () => new Promise((r) => server.close(() => r()));
  return wire;
}

// ---- memory of the chromium processes this benchmark started ----

/**
 * Resident bytes of the two processes and the JS heap in use. No heap snapshot is taken: its own
 * buffers stay in the renderer's resident memory and would show as growth in the next reading.
 */
interface Reading { renderer: number; gpu: number; heap: number }

function procText(pid: string, file: string): string {
  try { return readFileSync(`/proc/${pid}/${file}`, 'utf8'); } catch { return ''; }
}

/** Resident bytes of the renderer and GPU processes below this one (one browser is open at a time). */
function resident(): { renderer: number; gpu: number } {
  const parents = new Map<string, string>();
  for (const pid of readdirSync('/proc').filter((n) => /^\d+$/.test(n))) {
    const stat = procText(pid, 'stat');
    if (stat) parents.set(pid, stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  }
  const mine = (pid: string): boolean => {
    for (let p = pid, hops = 0; p !== '1' && p && hops < 32; hops++, p = parents.get(p) ?? '') if (p === String(process.pid)) return true;
    return false;
  };
  const out = { renderer: 0, gpu: 0 };
  for (const pid of parents.keys()) {
    if (!mine(pid)) continue;
    const type = /--type=([\w-]+)/.exec(procText(pid, 'cmdline'))?.[1];
    const kind = type === 'renderer' ? 'renderer' : type === 'gpu-process' ? 'gpu' : null;
    const rss = /VmRSS:\s+(\d+) kB/.exec(procText(pid, 'status'))?.[1];
    if (kind && rss) out[kind] += Number(rss) * 1024;
  }
  return out;
}

// A string, so the page runs it as written (the bundler's helpers for named functions are not there).
const SOME_FRAMES = 'new Promise((done) => { let n = 0; const step = () => (++n >= 30 ? done(null) : requestAnimationFrame(step)); requestAnimationFrame(step); })';

/**
 * Collects garbage, then reads until the processes' memory holds still (the GPU process frees a
 * texture some time after the page let go of it): four readings, each half a second or more apart, within 1 % of each other.
 */
async function reading(page: Page, cdp: CDPSession): Promise<Reading> {
  const readings: { renderer: number; gpu: number }[] = [];
  const still = () => readings.length >= 4 && readings.slice(-4).every((r, _, all) =>
    Math.abs(r.renderer - all[0].renderer) <= all[0].renderer * 0.01 && Math.abs(r.gpu - all[0].gpu) <= all[0].gpu * 0.01);
  for (let i = 0; i < 60 && !still(); i++) {
    await cdp.send('HeapProfiler.collectGarbage');
    // Frames in between let the renderer hand its freed textures to the GPU process.
    await page.evaluate(SOME_FRAMES);
    readings.push(resident());
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { ...readings.at(-1)!, heap: usedSize };
}

// ---- driving the game like a player ----

type Snap = { name: string; activeInHierarchy: boolean; opacity: number; children: string[]; worldBox: { x: number; y: number; width: number; height: number } };
declare const window: { __game?: { node(p: string): Snap | null; screen: { scale: number; window: { height: number } } } };

async function find(page: Page, under: string, name: string): Promise<Snap | null> {
  return page.evaluate(([u, n]) => {
    const queue = [u];
    while (queue.length) {
      const path = queue.shift()!;
      const s = window.__game!.node(path);
      if (!s || !s.activeInHierarchy) continue;
      if (s.name === n) return s;
      for (const c of s.children) queue.push(`${path}/${c}`);
    }
    return null;
  }, [under, name] as const);
}

async function tapAt(page: Page, cdp: CDPSession, s: Snap): Promise<void> {
  const screen = await page.evaluate(() => ({ scale: window.__game!.screen.scale, height: window.__game!.screen.window.height }));
  const p = { x: (s.worldBox.x + s.worldBox.width / 2) * screen.scale, y: screen.height - (s.worldBox.y + s.worldBox.height / 2) * screen.scale };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Waits until the named node shows, fully faded in, below `under`, then taps it. */
async function tapNamed(page: Page, cdp: CDPSession, under: string, name: string): Promise<void> {
  const test = `(() => { const q = [${JSON.stringify(under)}]; while (q.length) { const p = q.shift(); const s = window.__game.node(p);
    if (!s || !s.activeInHierarchy || s.opacity < 255) continue; if (s.name === ${JSON.stringify(name)}) return true; for (const c of s.children) q.push(p + '/' + c); } return false; })()`;
  await until(page, test);
  const s = await find(page, under, name);
  if (!s) throw new Error(`memory: ${name} went away before the tap`);
  await tapAt(page, cdp, s);
}

/** The home tab has slid fully into view (a tap during the slide lands beside its buttons). */
const homeInView = `Math.abs(window.__game?.node(${JSON.stringify(HOME_PAGE)})?.worldBox.x ?? 99) < 1`;
const shows = (path: string) => `(() => { const s = window.__game?.node(${JSON.stringify(path)}); return !!s && s.activeInHierarchy && s.opacity === 255; })()`;
const content = (name: string) => `(window.__game?.node(${JSON.stringify(CONTENT)})?.children ?? []).slice(-1)[0] === ${JSON.stringify(name)}`;
/** Every popup gone and the dimming mask faded out: until then the mask takes the taps. */
const noPopups = `((window.__game?.node(${JSON.stringify(POPUPS)})?.children ?? []).every((c) => c === 'PopupMask')
  && (window.__game?.node(${JSON.stringify(`${POPUPS}/PopupMask`)})?.opacity ?? 0) === 0)`;

/** Every item picture of the shown theme tab has faded in. */
const themePicturesIn = `(() => {
  const g = window.__game, page = ${JSON.stringify(`${THEMES}/Content/ThemePart3/Content`)};
  const items = g?.node(page)?.children ?? [];
  return items.length > 0 && items.every((i) => (g.node(page + '/' + i + '/Background')?.opacity ?? 0) === 255);
})()`;

/** Table, settings, giving up, the fail page, home, the theme tab, the shop, the jigsaw list and a board, the calendar, and a new table. */
async function round(page: Page, cdp: CDPSession, wire: Wire, first: boolean): Promise<number | null> {
  const step = (what: string) => { if (first) console.log(`memory: round 1: ${what}`); };
  await tapNamed(page, cdp, `${CONTENT}/FreecellGame`, 'Pause');
  await tapNamed(page, cdp, POPUPS, 'UButton3');
  // A running streak asks first; without one the game is given up at once.
  await until(page, `${shows(`${POPUPS}/FailPage`)} || !!window.__game?.node(${JSON.stringify(`${POPUPS}/ReturnDialog`)})`);
  if (await find(page, `${POPUPS}/ReturnDialog`, 'Button2')) await tapNamed(page, cdp, `${POPUPS}/ReturnDialog`, 'Button2');
  await tapNamed(page, cdp, POPUPS, 'FailPage');
  await until(page, `${content('Home')} && ${noPopups} && ${shows(`${HOME_PAGE}/MainButton`)} && ${homeInView}`);

  step('home');
  const before = { bytes: wire.bytes };
  await tapNamed(page, cdp, `${HOME}/Menu/Buttons`, 'Button1');
  await until(page, `${themePicturesIn} && window.__wire === 0`);
  const themeBytes = first ? wire.bytes - before.bytes : null;
  await tapNamed(page, cdp, `${HOME}/Menu/Buttons`, 'Button3');
  await until(page, `!!window.__game?.node(${JSON.stringify(`${HOME}/SafeArea/ScrollView/Page3`)})?.children.length`);
  await tapNamed(page, cdp, `${HOME}/Menu/Buttons`, 'Button2');
  await until(page, homeInView);

  step('theme page and calendar');
  await tapNamed(page, cdp, `${HOME_PAGE}/Features`, 'ShopButton');
  await until(page, shows(`${POPUPS}/ShopPage`));
  await tapNamed(page, cdp, `${POPUPS}/ShopPage`, 'Close');
  await until(page, noPopups);

  step('shop');
  await tapNamed(page, cdp, `${HOME_PAGE}/Features`, 'JigsawButton');
  const items = `${CONTENT}/JigsawList/SafeArea/ScrollView/Content`;
  await until(page, `${content('JigsawList')} && ${shows(`${items}/JigsawItem/Image`)} && ${shows(`${items}/JigsawItem/PieProgress/Progress0/Play`)}`);
  await tapNamed(page, cdp, items, 'JigsawItem');
  await until(page, `${content('JigsawGame')} && (window.__game?.node(${JSON.stringify(`${CONTENT}/JigsawGame/SafeArea/Bottom/Patches/ScrollView/Content`)})?.children.length ?? 0) === 48 && ${noPopups}`);
  await tapNamed(page, cdp, `${CONTENT}/JigsawGame/SafeArea/Top`, 'Return');
  await until(page, content('JigsawList'));
  await tapNamed(page, cdp, `${CONTENT}/JigsawList/SafeArea/Top`, 'Return');
  await until(page, `${content('Home')} && ${noPopups} && ${homeInView}`);

  step('jigsaw list and board');
  await tapNamed(page, cdp, HOME_PAGE, 'MainButton');
  await until(page, `${content('FreecellGame')} && ${TABLE_AT_REST}`);
  return themeBytes;
}

async function openPage(browser: Browser, url: string, label: string, seed?: Record<string, string>): Promise<{ page: Page; cdp: CDPSession }> {
  // No service worker: it would fetch files of its own while the theme page's bytes are counted.
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, hasTouch: true, isMobile: true, serviceWorkers: 'block' });
  const page = await context.newPage();
  watchErrors(page, `memory (${label})`);
  if (seed) {
    await page.addInitScript((s: Record<string, string>) => {
      if (sessionStorage.getItem('__bench_seeded')) return;
      sessionStorage.setItem('__bench_seeded', '1');
      localStorage.clear();
      for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
    }, seed);
    // The web host's interstitial ad is closed as a player would, whenever it shows.
    await page.addInitScript(() => {
      setInterval(() => {
        const close = document.querySelector<HTMLElement>('#wh-interstitial .wh-close');
        if (close && close.offsetParent !== null) close.click();
      }, 200);
    });
  }
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  return { page, cdp };
}

const mb = (b: number) => `${(b / 1048576).toFixed(1)} MB`;
const show = (r: Reading) => `renderer ${mb(r.renderer)}, GPU process ${mb(r.gpu)}, JS heap ${mb(r.heap)}`;

runBench('memory', async () => {
  const game = await serve('dist');
  const wire = await countingProxy(game.base);
  const pages = await servePages('node_modules/.cache/bench-memory-dist', { baseline: 'bench/baseline.html' });
  try {
    let browser = await launchChromium();
    const base = await openPage(browser, `${pages.base}/bench/baseline.html`, 'baseline');
    await until(base.page, 'window.__baseline?.ready === true && window.__baseline.moving() === 0');
    const baseline = await reading(base.page, base.cdp);
    console.log(`memory: baseline: ${show(baseline)}`);
    await browser.close();

    browser = await launchChromium();
    const { page, cdp } = await openPage(browser, `${wire.base}/?appId=TestId&videoSeconds=1`, 'game', STORAGE);
    // The page sees the proxy's count of answers still under way, for its waits on a quiet wire.
    setInterval(() => { void page.evaluate((n) => { (window as unknown as { __wire: number }).__wire = n; }, wire.inFlight).catch(() => undefined); }, 100).unref();
    const given: string[] = [];
    page.on('console', (m) => { if (m.text().includes('was given back but is still drawn')) given.push(m.text()); });
    await until(page, `${content('Home')} && ${shows(`${HOME_PAGE}/MainButton`)} && ${homeInView}`);
    await tapNamed(page, cdp, HOME_PAGE, 'MainButton');
    await until(page, `${content('FreecellGame')} && ${TABLE_AT_REST}`);
    const table = await reading(page, cdp);
    console.log(`memory: dealt table: ${show(table)}`);
    const rounds: Reading[] = [];
    let themeBytes = 0, themeFiles = 0;
    for (let r = 0; r < ROUNDS; r++) {
      const files = wire.files;
      const bytes = await round(page, cdp, wire, r === 0);
      if (bytes !== null) { themeBytes = bytes; themeFiles = wire.files - files; }
      rounds.push(await reading(page, cdp));
      console.log(`memory: after round ${r + 1}: ${show(rounds[r])}`);
    }
    await browser.close();

    const [one, five] = [rounds[0], rounds[ROUNDS - 1]];
    figure('memory: DOM baseline page', show(baseline));
    figure('memory: dealt table, before any other screen', `${show(table)} (renderer ${(table.renderer / baseline.renderer).toFixed(1)}x, GPU ${(table.gpu / baseline.gpu).toFixed(1)}x baseline)`);
    figure('memory: back on the table after every screen once', show(one));
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    figure(`memory: back on the table after every screen ${ROUNDS} times`, `${show(five)}; renderer ${ratio(five.renderer, table.renderer)}, GPU ${ratio(five.gpu, table.gpu)} of the dealt table`,
      `each <= ${TABLE_LIMIT}x the dealt table`, five.renderer <= TABLE_LIMIT * table.renderer && five.gpu <= TABLE_LIMIT * table.gpu);
    const growth = (a: number, b: number) => `${(((b - a) / a) * 100).toFixed(1)} %`;
    figure(`memory: growth from round 1 to ${ROUNDS}`, `renderer ${growth(one.renderer, five.renderer)}, GPU ${growth(one.gpu, five.gpu)}, JS heap ${growth(one.heap, five.heap)}`,
      `<= ${((GROWTH_LIMIT - 1) * 100).toFixed(0)} %`, five.renderer <= one.renderer * GROWTH_LIMIT && five.gpu <= one.gpu * GROWTH_LIMIT);
    figure('memory: theme page, first opening, bytes on the wire', `${(themeBytes / 1024).toFixed(0)} KB in ${themeFiles} files`, '<= 1 MB', themeBytes <= THEME_BYTES_LIMIT);
    figure('memory: pictures drawn after being given back', `${given.length}`, '0', given.length === 0);
  } finally {
    await Promise.all([game.close(), wire.close(), pages.close()]);
  }
});
