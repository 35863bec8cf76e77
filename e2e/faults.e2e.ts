// What a player trips over, tried in a phone-sized chromium: ads that must stop the table, a slow press,
// long columns on a short screen, the timer pill, the reward page over the home screen and the win page
// (chest title, jigsaw strip, roulette).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layoutRecord } from '../src/table/model/testing/resume';
import { cards } from '../src/table/model/testing/table';
import { browserFrames, deadline, decodePng, gameTime, launch, openGame, readHook, saveArtifact, screenshot, tapNode, toCss, waitFrames, type Pixels } from './harness';
import { CONTENT, popup, POPUPS } from './nodes';
import { tableSnapshot } from './play';

const HOME = `${CONTENT}/Home/SafeArea/ScrollView/Page2/HomePage`;
const TABLE = `${CONTENT}/FreecellGame`;
const SIZES = [[390, 844], [360, 640]] as const;

async function waitNode(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((p) => {
    const n = (window as unknown as { __game: { node(p: string): { activeInHierarchy: boolean } | null } }).__game?.node(p);
    return !!n && n.activeInHierarchy;
  }, path, { timeout: deadline(timeout) });
}

type Box = { x: number; y: number; width: number; height: number };
const boxOf = async (page: Page, path: string): Promise<Box> => {
  const n = await readHook(page, (g, p) => g.node(p), path);
  if (!n) throw new Error(`no node at ${path}`);
  return n.worldBox;
};
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

function storage(level: Record<string, unknown>, inventory: Record<string, unknown> = {}, stamps: Record<string, unknown> = {}): Record<string, string> {
  return {
    LevelData: JSON.stringify({ LevelsFC: 3, Streak: 2, ...level }),
    InventoryData: JSON.stringify({ Golds: 500, Energy: 16, WandItems: 5, ...inventory }),
    TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true, ...stamps }),
    SettingData: JSON.stringify({ PrivacyPolicyAgreed: true }),
  };
}

/** A saved game the start-up resumes straight onto the table. */
const resuming = (record: object): Record<string, unknown> => ({ LastGameType: 'FreecellGame', LastGameData: JSON.stringify(record) });

/** Every card but the given ones already collected. */
function nearlySolved(open: number[][]): { collects: number[][]; columns: number[][] } {
  const left = new Set(open.flat());
  const collects = [0, 1, 2, 3].map((s) => {
    const pile: number[] = [];
    for (let l = 0; l < 13 && !left.has(13 * s + l); l++) pile.push(13 * s + l);
    return pile;
  });
  return { collects, columns: open };
}

/** Share of the pixels of a rectangle of a screenshot (CSS pixels at ratio 1) that pass `test` (r, g, b). */
function share(img: Pixels, x: number, y: number, w: number, h: number, test: (r: number, g: number, b: number) => boolean): number {
  let hits = 0, n = 0;
  for (let py = Math.round(y); py < Math.round(y + h); py++) {
    for (let px = Math.round(x); px < Math.round(x + w); px++) {
      const i = (py * img.width + px) * 4;
      if (test(img.data[i], img.data[i + 1], img.data[i + 2])) hits++;
      n++;
    }
  }
  return n ? hits / n : 0;
}

/** Mean brightness (0..255) of a rectangle of a screenshot (CSS pixels at ratio 1). */
function brightness(img: Pixels, x: number, y: number, w: number, h: number): number {
  let sum = 0, n = 0;
  for (let py = Math.round(y); py < Math.round(y + h); py++) {
    for (let px = Math.round(x); px < Math.round(x + w); px++) {
      const i = (py * img.width + px) * 4;
      sum += (img.data[i] + img.data[i + 1] + img.data[i + 2]) / 3;
      n++;
    }
  }
  return n ? sum / n : 0;
}

const light = (r: number, g: number, b: number) => (r + g + b) / 3 > 180;

const SOLVED = layoutRecord(nearlySolved([cards('KS')]));
const JIGSAW = `${POPUPS}/WinPage/Group2/Strip4/Label1/Jigsaw1`;

/**
 * Waits for the win page's jigsaw strip to read `text`, then measures its icon: the share of the piece
 * drawn in colour (the grey piece has none) and how far right the colour reaches (0..1 of the icon).
 */
async function stripFill(page: Page, text: string): Promise<{ share: number; right: number; png: Buffer }> {
  await page.waitForFunction(([p, t]) => (window as unknown as { __game: { node(p: string): { text: string | null } | null } }).__game.node(p)?.text === t,
    [`${JIGSAW}/Jigsaw2/Label`, text], { timeout: deadline(60_000) }).catch(async (err: unknown) => {
    saveArtifact(`faults-strip-${text.replace('/', 'of')}-failed.png`, await screenshot(page));
    saveArtifact(`faults-strip-${text.replace('/', 'of')}-failed.txt`, JSON.stringify(await readHook(page, (g, p) => g.node(p), `${JIGSAW}/Jigsaw2/Label`)));
    throw err;
  });
  await gameTime(page, 0.6);
  const png = await screenshot(page);
  const b = await boxOf(page, JIGSAW);
  const tl = await toCss(page, b.x, b.y + b.height);
  const br = await toCss(page, b.x + b.width, b.y);
  const img = decodePng(png);
  let piece = 0, coloured = 0, right = 0;
  for (let y = Math.round(tl.y); y < Math.round(br.y); y++) {
    for (let x = Math.round(tl.x); x < Math.round(br.x); x++) {
      const i = (y * img.width + x) * 4;
      const [r, g, bl] = [img.data[i], img.data[i + 1], img.data[i + 2]];
      const spread = Math.max(r, g, bl) - Math.min(r, g, bl);
      const grey = spread < 24 && r < 200;
      if (spread > 70) { coloured++; right = Math.max(right, (x - tl.x) / (br.x - tl.x)); }
      if (spread > 70 || grey) piece++;
    }
  }
  return { share: piece ? coloured / piece : 0, right, png };
}

const BAR = `${POPUPS}/WinPage/Group2/Strip5/DoubleBar`;
/** The lit part's red; the other parts are orange and yellow. */
const litRed = (r: number, g: number, b: number) => r > 150 && g < 90 && b < 80;

type Roulette = { cursor: number; parts: Box[] };
const readRoulette = (page: Page): Promise<Roulette> => readHook(page, (g, p) => {
  const c = g.node(`${p}/Cursor`)!.worldBox;
  return { cursor: c.x + c.width / 2, parts: [1, 2, 3, 4, 5].map((i) => g.node(`${p}/Parts/Part${i}`)!.worldBox) };
}, BAR);
/** The part nearest the cursor when it stands in a gap between parts or past an end; -1 over a part. */
function offPart({ cursor, parts }: Roulette): number {
  if (parts.some((b) => cursor >= b.x && cursor <= b.x + b.width)) return -1;
  const distance = (b: Box) => Math.max(b.x - cursor, cursor - b.x - b.width);
  return parts.reduce((best, b, i) => (distance(b) < distance(parts[best]) ? i : best), 0);
}

/** Stops the page's clock: from here on frames run only when the test steps it. */
async function holdClock(page: Page): Promise<void> {
  await page.clock.install();
  // A moment ahead of the page's time, which keeps running while this call travels.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

/**
 * Steps the held clock a frame at a time until the cursor stands off the parts where `where` says (between
 * two parts, nearer one other than the first, or past the right end) and takes the picture there.
 */
async function rouletteOffParts(page: Page, where: 'gap' | 'end'): Promise<{ img: Pixels; at: Roulette; nearest: number; png: Buffer }> {
  for (let frame = 0; frame < 3000; frame++) {
    await page.clock.runFor(16);
    const at = await readRoulette(page);
    const nearest = offPart(at);
    const last = at.parts[4];
    if (nearest > 0 && (where === 'end') === (at.cursor > last.x + last.width)) {
      const png = await screenshot(page);
      return { img: decodePng(png), at, nearest, png };
    }
  }
  throw new Error(`the roulette cursor never stood off the parts (${where})`);
}

/** Share of each roulette part drawn in the lit red. */
async function litShares(page: Page, img: Pixels, parts: Box[]): Promise<number[]> {
  const shares: number[] = [];
  for (const b of parts) {
    const tl = await toCss(page, b.x, b.y + b.height);
    const br = await toCss(page, b.x + b.width, b.y);
    shares.push(share(img, tl.x + 1, tl.y + 1, br.x - tl.x - 2, br.y - tl.y - 2, litRed));
  }
  return shares;
}

async function tableReady(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(() => {
    const s = (window as unknown as { __table?: { snapshot: { running: boolean; cards: { flying: boolean }[] } } }).__table?.snapshot;
    return !!s && s.running && !s.cards.some((c) => c.flying);
  }, undefined, { timeout: deadline(timeout) });
}

describe('faults a player trips over', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('an interstitial at level 3 stops the table for as long as it stays open; then a 0.4 s press moves a card', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { touch: true, storage: storage({}, {}, {}) });
    await waitNode(page, `${HOME}/MainButton`, 30_000);
    await tapNode(page, `${HOME}/MainButton`);
    await page.waitForSelector('#wh-interstitial .wh-close', { state: 'visible', timeout: deadline(15_000) });
    await page.waitForFunction(() => !!(window as unknown as { __table?: unknown }).__table, undefined, { timeout: deadline(15_000) });
    const before = (await tableSnapshot(page))!;
    // Five seconds of frames at 60 a second, had the table been running.
    await browserFrames(page, 300);
    const during = (await tableSnapshot(page))!;
    saveArtifact('faults-interstitial.png', await screenshot(page));
    expect([during.time, during.hintMarkers, during.moves]).toEqual([before.time, 0, before.moves]);
    await page.click('#wh-interstitial .wh-close');
    await tableReady(page);
    // The clock runs again once the ad is gone.
    await page.waitForFunction(() => ((window as unknown as { __table: { snapshot: { time: number } } }).__table.snapshot.time > 0.5), undefined, { timeout: deadline(10_000) });

    // A press held 0.4 s on a column's top card: with free cells empty it always moves.
    const s = (await tableSnapshot(page))!;
    const top = s.piles[8].at(-1)!;
    const c = s.cards.find((x) => x.name === top)!;
    const p = await toCss(page, c.x, c.y);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: p.x, y: p.y, id: 7 }] });
    await gameTime(page, 0.4);
    // A finger never lies quite still: a few pixels, well inside the drag threshold.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: p.x + 4, y: p.y - 3, id: 7 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForFunction((name) => {
      const snap = (window as unknown as { __table: { snapshot: { cards: { name: number; deck: number }[] } } }).__table.snapshot;
      return snap.cards.find((x) => x.name === name)!.deck !== 8;
    }, top, { timeout: deadline(5000) });
    expect(errors).toEqual([]);
    await page.close();
  }, deadline(90_000));

  it.each(SIZES)('at %i x %i a 19-card column ends fully on the screen, above the item bar; the timer pill covers no card', async (width, height) => {
    const page = await browser.newPage();
    const long = cards('2S KH QS JH 10S 9H 8S 7H 6S 5H 4S 3H 2C AH KC QD JC 10D 9C');
    const record = layoutRecord({ columns: [long], freecells: cards('5C 6C 7C 8C'), collects: [cards('AS')], bury: [1, 2, 3, 4, 5, 6, 7] });
    await openGame(page, { viewport: { width, height }, storage: storage(resuming(record), { InfinityItemType: 'InfinityWand', InfinityItemTimestamp: Date.now() + 600_000 }) });
    await waitNode(page, `${TABLE}/SafeArea/Table/PriceManager/Display`, 30_000);
    await tableReady(page);
    await gameTime(page, 0.6);
    await waitFrames(page, 5);
    const png = await screenshot(page);
    saveArtifact(`faults-long-column-${width}x${height}.png`, png);
    const s = (await tableSnapshot(page))!;
    const last = s.cards.find((c) => c.name === long.at(-1))!;
    const bar = await boxOf(page, `${TABLE}/SafeArea/ItemBar`);
    // Cards are 122 units tall, drawn around their centre.
    expect(last.y - 61).toBeGreaterThanOrEqual(bar.y + bar.height - 0.5);
    // The strip just above the last card's bottom edge, clear of its pips and corner figures.
    const lastCss = await toCss(page, last.x, last.y - 55);
    expect(lastCss.y + 2).toBeLessThan(height);
    // The last card's face shows there: a light card, not the green table.
    const img = decodePng(png);
    expect(share(img, lastCss.x - 12, lastCss.y - 2, 24, 4, light)).toBeGreaterThan(0.8);

    const pill = await boxOf(page, `${TABLE}/SafeArea/Table/PriceManager/Display`);
    expect(pill.width).toBeGreaterThan(0);
    for (const c of s.cards) expect([c.name, overlaps(pill, { x: c.x - 45, y: c.y - 61, width: 90, height: 122 })]).toEqual([c.name, false]);
    await page.close();
  }, deadline(90_000));

  it.each(SIZES)('at %i x %i the new-player gift\'s reward page covers the home screen, and the energy value stands beside its bolt', async (width, height) => {
    const page = await browser.newPage();
    await openGame(page, { viewport: { width, height }, path: '/?videoSeconds=0', storage: storage({}, {}, { NewPlayerRewardClaimed: false }) });
    await waitNode(page, `${HOME}/MainButton`, 30_000);
    await gameTime(page, 0.8);
    const home = await screenshot(page);
    saveArtifact(`faults-home-${width}x${height}.png`, home);
    const bolt = await boxOf(page, `${HOME}/Header/EnergyBox/Icon`);
    const value = await boxOf(page, `${HOME}/Header/EnergyBox/Icon/Label`);
    expect(overlaps(bolt, value)).toBe(false);
    await tapNode(page, `${HOME}/Activity/Shell`);
    await waitNode(page, `${POPUPS}/NewPlayerRewardDialog/Dialog/Content/Button`);
    await gameTime(page, 0.3);
    await tapNode(page, `${POPUPS}/NewPlayerRewardDialog/Dialog/Content/Button`);
    const claim = page.getByText('领取奖励');
    await claim.waitFor({ state: 'visible', timeout: deadline(8000) });
    await claim.click();
    await waitNode(page, `${POPUPS}/RewardPage/Button1`, 30_000);
    await page.waitForFunction((p) => ((window as unknown as { __game: { node(p: string): { opacity: number } | null } }).__game.node(p)?.opacity ?? 0) >= 255, `${POPUPS}/RewardPage/Button1`, { timeout: deadline(10_000) });
    // Under load the browser can show the canvas a few frames late after the video's overlay goes.
    await waitFrames(page, 10);
    await gameTime(page, 0.5);
    const reward = await screenshot(page);
    saveArtifact(`faults-reward-${width}x${height}.png`, reward);
    // The home screen's feature row and tab bar barely show through the reward page's dark ground: the
    // shell's popup mask alone leaves them at a third of their brightness, plain to read under the rewards.
    const img = { home: decodePng(home), reward: decodePng(reward) };
    // The banner shown over the reward page hides the bottom of the screen: only what shows above it counts.
    const bannerTop = await page.evaluate(() => document.querySelector('.wh-banner')?.getBoundingClientRect().top ?? innerHeight);
    for (const path of [`${HOME}/Features/ShopButton`, `${CONTENT}/Home/Menu`]) {
      const b = await boxOf(page, path);
      const tl = await toCss(page, b.x, b.y + b.height);
      const br = await toCss(page, b.x + b.width, b.y);
      const area = [Math.max(0, tl.x), tl.y, Math.min(width, br.x) - Math.max(0, tl.x), Math.min(height, br.y, bannerTop) - tl.y] as const;
      expect(area[3]).toBeGreaterThan(4);
      expect([path, brightness(img.reward, ...area) / brightness(img.home, ...area)]).toEqual([path, expect.closeTo(0, 0.2)]);
    }
    await page.close();
  }, deadline(90_000));

  it.each(SIZES)('at %i x %i the chest title clears the win emblem; the jigsaw strip fills a third of its piece; a cursor held off the parts lights the nearest', async (width, height) => {
    const page = await browser.newPage();
    await openGame(page, { viewport: { width, height }, storage: storage({ LevelsFC: 4, ...resuming(SOLVED) }, { JigsawPieces: 1 }, { RewardStreakValue: 2 }) });
    // Nothing is left to play: the resumed table collects itself and the win follows.
    await waitNode(page, `${POPUPS}/WinPage/Group3/Button2`, 80_000);
    await page.waitForFunction((p) => ((window as unknown as { __game: { node(p: string): { opacity: number } | null } }).__game.node(p)?.opacity ?? 0) >= 255, `${POPUPS}/WinPage/Group3/Button2`, { timeout: deadline(10_000) });
    saveArtifact(`faults-chest-${width}x${height}.png`, await screenshot(page));
    // The page's home button has the top-left corner to itself: the table's pause button is gone meanwhile.
    expect(await readHook(page, (g, p) => g.node(p)?.activeInHierarchy, `${TABLE}/SafeArea/Table/Top/Scoreboard/Pause`)).toBe(false);
    const title = await boxOf(page, `${POPUPS}/WinPage/Group3/Title`);
    const emblem = await boxOf(page, `${POPUPS}/WinPage/WinIcon`);
    expect(overlaps(title, emblem)).toBe(false);
    await tapNode(page, `${POPUPS}/WinPage/Group3/Button2`);
    const fill = await stripFill(page, '1/3');
    saveArtifact(`faults-win-${width}x${height}.png`, fill.png);
    expect(fill.share).toBeGreaterThan(0.12);
    expect(fill.share).toBeLessThan(0.5);
    expect(fill.right).toBeLessThan(0.45);
    // Held in a gap between two parts and past the right end, the part lit is the nearest one, not the first.
    await holdClock(page);
    for (const where of ['gap', 'end'] as const) {
      const off = await rouletteOffParts(page, where);
      saveArtifact(`faults-roulette-${where}-${width}x${height}.png`, off.png);
      const lit = await litShares(page, off.img, off.at.parts);
      expect([where, off.at.cursor, lit.map((x) => x > 0.4)]).toEqual([where, off.at.cursor, lit.map((_, i) => i === off.nearest)]);
      expect(lit.filter((_, i) => i !== off.nearest).every((x) => x < 0.05)).toBe(true);
    }
    // Behind the page the table's title already reads the new streak.
    expect(await readHook(page, (g, p) => g.node(p)?.text, `${TABLE}/SafeArea/Table/Top/Scoreboard/TitleLabel`)).toBe('3 连胜');
    await page.close();
  }, deadline(120_000));

  it('the jigsaw strip at 3/3 fills the whole piece', async () => {
    const page = await browser.newPage();
    await openGame(page, { storage: storage({ LevelsFC: 4, ...resuming(SOLVED) }, { JigsawPieces: 3 }) });
    const fill = await stripFill(page, '3/3');
    saveArtifact('faults-win-jigsaw-3of3.png', fill.png);
    expect(fill.share).toBeGreaterThan(0.85);
    expect(fill.right).toBeGreaterThan(0.85);
    await page.close();
  }, deadline(120_000));
});

describe('pictures of what the player sees', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it.each(SIZES)('at %i x %i with the banner shown, the picture is the canvas\'s own pixels above it and the banner over it', async (width, height) => {
    const page = await browser.newPage();
    await openGame(page, { viewport: { width, height }, storage: storage(resuming(layoutRecord({}))) });
    await tableReady(page);
    await tapNode(page, `${TABLE}/SafeArea/Table/Top/Scoreboard/Pause`);
    await popup(page, 'SettingDialog');
    const banner = await page.waitForSelector('.wh-banner', { state: 'visible' });
    const band = (await banner.boundingBox())!;
    await waitFrames(page, 5);
    const png = await screenshot(page);
    saveArtifact(`faults-banner-settings-${width}x${height}.png`, png);
    const img = decodePng(png);
    const canvas = decodePng(Buffer.from((await page.evaluate(() => document.querySelector('canvas')!.toDataURL('image/png'))).split(',')[1], 'base64'));
    let transparent = 0, differing = 0;
    for (let i = 0; i < img.data.length; i += 4) if (img.data[i + 3] < 255) transparent++;
    // The top rows, as tall as the banner, hold what the canvas drew there (the dialog is at rest).
    for (let y = 0; y < band.height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        if (Math.abs(img.data[i] - canvas.data[i]) + Math.abs(img.data[i + 1] - canvas.data[i + 1]) + Math.abs(img.data[i + 2] - canvas.data[i + 2]) > 24) differing++;
      }
    }
    expect(transparent).toBe(0);
    expect(differing / (width * band.height)).toBeLessThan(0.02);
    // The banner itself shows where it sits.
    expect(share(img, 0, band.y + 4, width, band.height - 8, (r, g, b) => r > 240 && g > 230 && b > 200 && b < 235)).toBeGreaterThan(0.8);
    await page.close();
  }, 90_000);
});
