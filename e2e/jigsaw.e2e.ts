// The jigsaw collection played by touch in a phone-sized chromium: the list from home with its locked
// pictures, a board built patch by patch out of the tray, left half-way and found again as it was,
// finished into the animated picture, and the list showing it completed with its preview.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NearlyDoneRecord } from '../src/jigsaw/JigsawRecord';
import type { BoardRecord } from '../src/state/JigsawData';
import { booted, deadline, decodePng, distinctColours, dragPath, gameTime, launch, openGame, readHook, saveArtifact, screenshot, tapNode, toCss, waitFrames } from './harness';
import { onScreen } from './nodes';

const CONTENT = 'Canvas/MainScene/ContentLayer';
const HOME_JIGSAW = `${CONTENT}/Home/SafeArea/ScrollView/Page2/HomePage/Features/JigsawButton`;
const LIST = `${CONTENT}/JigsawList`;
const ITEMS = `${LIST}/SafeArea/ScrollView/Content`;
const GAME = `${CONTENT}/JigsawGame`;
const BOARD = `${GAME}/SafeArea/Board`;
const BACK = `${BOARD}/Back`;
const TRAY = `${GAME}/SafeArea/Bottom/Patches/ScrollView/Content`;
const CELL = 110;
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };
/**
 * E2E_FULL=1 places every patch of the second half by touch. Otherwise the touches stop once a group
 * has locked at home, and the board is finished by touch from a saved one where all but the next two
 * patches of the tray lie at home.
 */
const FULL = process.env.E2E_FULL === '1';
const LAST_BY_TOUCH = 2;

const storage = {
  LevelData: JSON.stringify({ LevelsFC: 3, Streak: 0 }),
  InventoryData: JSON.stringify({ Golds: 100, Energy: 5, JigsawPieces: 5 }),
  TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
  SettingData: JSON.stringify({ PrivacyPolicyAgreed: true }),
};

type Box = { x: number; y: number; width: number; height: number };
interface Board { back: { name: string; x: number; y: number }[]; tray: string[] }

async function waitNode(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((p) => {
    const n = (window as unknown as { __game: { node(p: string): { activeInHierarchy: boolean } | null } }).__game?.node(p);
    return !!n && n.activeInHierarchy;
  }, path, { timeout: deadline(timeout) });
}

const box = (page: Page, path: string): Promise<Box> => readHook(page, (g, p) => g.node(p)!.worldBox, path);

/** Patches on the board in drawing order with their positions, and the tray's patches left to right. */
function readBoard(page: Page): Promise<Board> {
  return readHook(page, (g, paths) => {
    const back = g.node(paths.back)!.children.map((name) => {
      const n = g.node(`${paths.back}/${name}`)!;
      return { name, x: Math.round(n.x), y: Math.round(n.y) };
    });
    const tray = g.node(paths.tray)!.children.map((slot) => g.node(`${paths.tray}/${slot}`)!.children[0]).filter((n) => !!n);
    return { back, tray };
  }, { back: BACK, tray: TRAY });
}

/** Every board start asks for an interstitial; the web host's stand-in holds the game until it is closed. */
async function closeInterstitial(page: Page): Promise<void> {
  const close = page.locator('#wh-interstitial .wh-close');
  await close.waitFor({ state: 'visible', timeout: deadline(10_000) });
  await close.click();
}

/** Where the centre of board cell `index` is on the screen. */
async function cellPoint(page: Page, index: number): Promise<{ x: number; y: number }> {
  const b = await box(page, BOARD);
  const col = index % 6, row = Math.floor(index / 6);
  return { x: b.x + (col + 0.5) * CELL * (b.width / (6 * CELL)), y: b.y + b.height - (row + 0.5) * CELL * (b.height / (8 * CELL)) };
}

/**
 * Waits until the drop of the patch on `cell` is done: it lies at the cell's centre and the board in
 * storage holds it there (or the jigsaw is complete). The snap reaches the cell a little before the drop
 * ends, and a touch while it runs would be ignored.
 */
async function landed(page: Page, name: string, cell: number): Promise<void> {
  const at = { x: (cell % 6 - 2.5) * CELL, y: (3.5 - Math.floor(cell / 6)) * CELL };
  await page.waitForFunction(({ path, x, y, value, cell }) => {
    const n = (window as unknown as { __game: { node(p: string): { x: number; y: number } | null } }).__game.node(path);
    if (!n || Math.abs(n.x - x) >= 0.5 || Math.abs(n.y - y) >= 0.5) return false;
    if (localStorage.getItem('ZQ_JigsawData')?.includes('"completeds":{"0":true}')) return true;
    const temp = JSON.parse(localStorage.getItem('ZQ_JigsawTemp') || 'null') as { Record: { Board: { Value: number; Index: number }[] } | null } | null;
    return !!temp?.Record?.Board.some((p) => p.Value === value && p.Index === cell);
  }, { path: `${BACK}/${name}`, ...at, value: Number(name.slice(5)), cell }, { timeout: deadline(10_000) }).catch(async (err: Error) => {
    const where = await readHook(page, (g, ps) => ps.map((p) => g.node(p)).map((n) => n && `${n.path} (${Math.round(n.x)}, ${Math.round(n.y)})`), [
      `${BACK}/${name}`, `${BOARD}/Fore/${name}`, `${TRAY}/Shell${name.slice(5)}/${name}`]);
    throw new Error(`${name} did not land on cell ${cell}: ${where.filter(Boolean).join(', ') || 'not found'}; ${err.message}`);
  });
  await waitFrames(page, 2);
}

/** Lifts the first patch of the tray straight up, then carries it to board cell `cell`. Answers its value. */
async function dropFirstTrayPatch(page: Page, cell?: number): Promise<number> {
  const name = await readHook(page, (g, tray) => g.node(tray)!.children.map((slot) => g.node(`${tray}/${slot}`)!.children[0]).find((n) => !!n)!, TRAY);
  const slot = await box(page, `${TRAY}/Shell${name.slice(5)}/${name}`);
  const from = { x: slot.x + slot.width / 2, y: slot.y + slot.height / 2 };
  const value = Number(name.slice(5));
  const to = await cellPoint(page, cell ?? value);
  await dragPath(page, [from, { x: from.x, y: from.y + 120 }, to], 3);
  await landed(page, name, cell ?? value);
  return value;
}

/** Carries the patch on top at `fromCell` to its home `toCell`. */
async function dragHome(page: Page, fromCell: number, toCell: number): Promise<void> {
  const a = await cellPoint(page, fromCell), b = await cellPoint(page, toCell);
  await dragPath(page, [a, { x: a.x + 20, y: a.y + 20 }, b]);
  await landed(page, `Patch${toCell}`, toCell);
}

/** The list opens scrolled to the jigsaw being filled; a swipe down brings the first one back into view. */
async function swipeToTop(page: Page): Promise<void> {
  const view = await box(page, `${LIST}/SafeArea/ScrollView`);
  const mid = { x: view.x + view.width / 2, y: view.y + view.height / 2 };
  await dragPath(page, [mid, { x: mid.x, y: mid.y - 500 }, { x: mid.x, y: mid.y - 1000 }]);
  await gameTime(page, 1.5);
}

/** Looks at the screen on the small phone too, checking the given nodes are wholly on it, then goes back. */
async function onSmallPhone(page: Page, name: string, paths: string[]): Promise<void> {
  await page.setViewportSize(SMALL);
  await waitFrames(page, 10);
  await gameTime(page, 0.3);
  for (const p of paths) expect(await onScreen(page, p), p).toBe(true);
  saveArtifact(name, await screenshot(page));
  await page.setViewportSize(PHONE);
  await waitFrames(page, 10);
  await gameTime(page, 0.3);
}

/** Distinct colours inside a node's rectangle on the screen: a picture has many, a blank card a few. */
async function coloursIn(page: Page, path: string): Promise<number> {
  const b = await box(page, path);
  const [a, c] = await Promise.all([toCss(page, b.x, b.y + b.height), toCss(page, b.x + b.width, b.y)]);
  return distinctColours(decodePng(await screenshot(page, { clip: { x: a.x, y: a.y, width: c.x - a.x, height: c.y - a.y } })));
}

/** A board whose patches all lie at home in one locked group, but `tray` (in tray order). */
function nearlyDone(tray: number[]): BoardRecord {
  const out = new Set(tray);
  const cut = (v: number) => (out.has(v) ? -1 : v);
  const Board = NearlyDoneRecord(tray[0]).Board.filter((p) => !out.has(p.Value)).map((p, i) => ({
    ...p, SiblingIndex: i, AdjUp: cut(p.AdjUp), AdjDown: cut(p.AdjDown), AdjLeft: cut(p.AdjLeft), AdjRight: cut(p.AdjRight),
  }));
  return { List: tray, Board };
}

/**
 * From the list, opens the first jigsaw, closing its interstitial when one is due; answers once its board
 * shows `onBoard` patches.
 */
async function openFirstJigsaw(page: Page, onBoard: number, interstitial: boolean): Promise<void> {
  await waitNode(page, `${ITEMS}/JigsawItem`);
  await swipeToTop(page);
  await tapNode(page, `${ITEMS}/JigsawItem`);
  await waitNode(page, TRAY);
  if (interstitial) await closeInterstitial(page);
  await page.waitForFunction(([p, n]) => ((window as unknown as { __game: { node(p: string): { children: string[] } | null } }).__game
    .node(p)?.children.length ?? 0) === n, [BACK, onBoard] as const, { timeout: deadline(10_000) });
  // Back on the board within the gap after the first interstitial: the host paces the second one away.
  if (!interstitial) expect(await page.locator('#wh-interstitial').count()).toBe(0);
  // The patches are in place before the tray has laid its slots out, which takes a frame.
  await waitFrames(page, 3);
}

const temp = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('ZQ_JigsawTemp') || 'null') as {
  Record: { Board: { Value: number; IsLocked: boolean; GroupId: number }[] };
} | null);

describe('jigsaw collection', () => {
  let browser: Browser;
  const errors: string[] = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('list, a board assembled by touch, left half-way and resumed as left, finished, and the list with its preview', async () => {
    const page = await browser.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    // The animated picture's complaints (a layer without its picture, unusable data) are faults too.
    page.on('console', (m) => { if (m.text().startsWith('SkeletonAnimation:')) errors.push(m.text()); });
    // The gap the host keeps between interstitials is real time: an hour, however long a busy machine takes.
    await openGame(page, { storage, touch: true, path: '/?interstitialGapSeconds=3600' });
    await waitNode(page, HOME_JIGSAW, 30_000);
    await waitFrames(page, 10);
    await tapNode(page, HOME_JIGSAW);
    await waitNode(page, `${ITEMS}/JigsawItem`);

    // 5 pieces: the first jigsaw (3) is playable, the second is being filled: drawn at 1 of 15, then 2.
    expect(await readHook(page, (g, p) => g.node(`${p}/JigsawItem1/PieProgress/Progress0/Lock/Label`)!.text, ITEMS)).toBe('1/15');
    await page.waitForFunction((p) => (window as unknown as { __game: { node(p: string): { text: string } | null } }).__game
      .node(`${p}/JigsawItem1/PieProgress/Progress0/Lock/Label`)?.text === '2/15', ITEMS, { timeout: deadline(15_000) });
    await gameTime(page, 1.2);
    const list = await screenshot(page);
    saveArtifact('jigsaw-list.png', list);
    expect(distinctColours(decodePng(list))).toBeGreaterThan(60);
    expect(await readHook(page, (g, p) => g.node(`${p}/JigsawItem2/PieProgress/Progress0/Lock`)!.activeInHierarchy, ITEMS)).toBe(true);
    // The locked pictures are there, blurred and greyed, not blank.
    expect(await coloursIn(page, `${ITEMS}/JigsawItem2/Image`)).toBeGreaterThan(200);
    await onSmallPhone(page, 'jigsaw-list-360x640.png', [`${LIST}/SafeArea/Top/Return`, `${LIST}/SafeArea/Top/Help`, `${ITEMS}/JigsawItem1/PieProgress`]);

    // Back to the top of the list by a swipe, then open the first jigsaw.
    await swipeToTop(page);
    expect(await readHook(page, (g, p) => g.node(`${p}/JigsawItem/PieProgress/Progress0/Play`)!.activeInHierarchy, ITEMS)).toBe(true);
    await tapNode(page, `${ITEMS}/JigsawItem`);
    await waitNode(page, `${TRAY}`);
    await closeInterstitial(page);
    await page.waitForFunction((p) => ((window as unknown as { __game: { node(p: string): { children: string[] } | null } }).__game
      .node(p)?.children.length ?? 0) === 48, TRAY, { timeout: deadline(10_000) });
    await gameTime(page, 0.3);

    // Two patches on one cell: a pile badge counts them; then each goes home.
    const tray = (await readBoard(page)).tray.map((n) => Number(n.slice(5)));
    const pileCell = [...Array(48).keys()].find((c) => c !== tray[0] && c !== tray[1])!;
    const a = await dropFirstTrayPatch(page, pileCell);
    const b = await dropFirstTrayPatch(page, pileCell);
    expect(await readHook(page, (g, p) => g.node(`${p}/PileNums`)!.children.length, BOARD)).toBe(1);
    const badge = await readHook(page, (g, p) => g.node(`${p}/PileNums/PileNum/Label`)!.text, BOARD);
    expect(badge).toBe('2');
    await dragHome(page, pileCell, b);
    await dragHome(page, pileCell, a);
    let placed = 2;
    while (placed < 24) {
      await dropFirstTrayPatch(page);
      placed++;
    }
    await waitFrames(page, 10);
    saveArtifact('jigsaw-half.png', await screenshot(page));
    await onSmallPhone(page, 'jigsaw-half-360x640.png', [BOARD, `${GAME}/SafeArea/Bottom/Patches`, `${GAME}/SafeArea/Hint`, `${GAME}/SafeArea/Top/Return`]);
    const half = await readBoard(page);
    expect(half.back.length).toBe(24);
    expect(half.tray.length).toBe(24);
    // Every patch lies at the centre of its home cell; some have joined into groups.
    const record = (await temp(page))!.Record;
    expect(new Set(record.Board.map((p) => p.GroupId)).size).toBeLessThan(24);

    await tapNode(page, `${GAME}/SafeArea/Top/Return`);
    await openFirstJigsaw(page, 24, false);
    expect(await readBoard(page)).toEqual(half);

    // Groups at home that hold their part of the border fix in place on the way.
    let sawLock = false;
    for (let left = 24; left > 0; left--) {
      sawLock ||= (await temp(page))?.Record.Board.some((p) => p.IsLocked) ?? false;
      if (!FULL && sawLock && left > LAST_BY_TOUCH) {
        // The saved board is changed while the list shows, and read afresh by a restart.
        const tray = (await readBoard(page)).tray.slice(0, LAST_BY_TOUCH).map((n) => Number(n.slice(5)));
        await tapNode(page, `${GAME}/SafeArea/Top/Return`);
        await waitNode(page, `${ITEMS}/JigsawItem`);
        await page.evaluate((record) => {
          const data = JSON.parse(localStorage.getItem('ZQ_JigsawData') || '{}') as { records?: Record<string, unknown> };
          localStorage.setItem('ZQ_JigsawData', JSON.stringify({ ...data, records: { ...data.records, 0: record } }));
        }, nearlyDone(tray));
        await page.reload();
        await booted(page);
        await waitNode(page, HOME_JIGSAW, 30_000);
        await tapNode(page, HOME_JIGSAW);
        await openFirstJigsaw(page, 48 - LAST_BY_TOUCH, true);
        left = LAST_BY_TOUCH + 1;
        continue;
      }
      await dropFirstTrayPatch(page);
    }
    expect(sawLock).toBe(true);
    expect((await readBoard(page)).tray).toEqual([]);
    await waitNode(page, `${GAME}/SafeArea/Bottom/Buttons`, 10_000);
    await page.waitForFunction((p) => ((window as unknown as { __game: { node(p: string): { opacity: number } | null } }).__game
      .node(p)?.opacity ?? 0) === 255, `${GAME}/SafeArea/Bottom/Buttons`, { timeout: deadline(10_000) });
    expect(await readHook(page, (g, p) => g.node(p)!.y, `${BOARD}/Video`)).toBe(0);
    expect(await readHook(page, (g, p) => g.node(p)!.opacity, BACK)).toBe(0);
    const done = await screenshot(page);
    saveArtifact('jigsaw-finished.png', done);
    expect(distinctColours(decodePng(done))).toBeGreaterThan(60);
    expect(await page.evaluate(() => localStorage.getItem('ZQ_JigsawData'))).toContain('"completeds":{"0":true}');
    await onSmallPhone(page, 'jigsaw-finished-360x640.png', [BOARD, ...['Next', 'Replay'].map((b) => `${GAME}/SafeArea/Bottom/Buttons/${b}`)]);

    await tapNode(page, `${GAME}/SafeArea/Top/Return`);
    await waitNode(page, `${ITEMS}/JigsawItem`);
    await swipeToTop(page);
    await waitNode(page, `${ITEMS}/JigsawItem/Image/Video`, 6000);
    expect(await readHook(page, (g, p) => g.node(`${p}/JigsawItem/PieProgress`)!.active, ITEMS)).toBe(false);
    await gameTime(page, 1.5);
    saveArtifact('jigsaw-list-completed.png', await screenshot(page));
    expect(errors).toEqual([]);
    await page.close();
  }, deadline(480_000));
});
