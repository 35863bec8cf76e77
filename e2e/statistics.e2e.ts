// The statistics page and the lost-position notice, played like a player on a 390 x 844 touch screen:
// two levels won and one given up, then the page from the settings, again after a reload and on a
// 360 x 640 phone; a table one move from lost, the notice, and its undo. Storage is prepared before a
// page loads; state is read through window.__game, window.__table and localStorage; every action is a touch.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NodeSnapshot } from '../src/engine/platform/testHook';
import { layoutRecord } from '../src/table/model/testing/resume';
import type { ResumeRecord } from '../src/table/model/ResumeRecord';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { deadline, decodePng, distinctColours, drag, gameTime, launch, openGame, readHook, saveArtifact, screenshot, tap } from './harness';
import { CONTENT, POPUPS, contentName, find, popup, popupsGone, tapNamed, waitFor } from './nodes';
import { tableSnapshot } from './play';

const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };
const PAGE = `${POPUPS}/StatisticsPage/Dialog`;
const FREECELL4 = 3;
const EMPTY1 = 8;

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

/** All cards home but the queen and king of spades and the king of hearts, which lies on the queen. */
const oneTapFromWon = (extra: Partial<ResumeRecord>) => JSON.stringify(layoutRecord({
  collects: [range(0, 11), range(13, 25), range(26, 39), range(39, 52)],
  columns: [[11, 25], [12]],
}, extra));
const KingOfHearts = 25;

/** A winnable table whose only open free cell, once the jack of hearts fills it, leaves no way out. */
const OneMoveFromLost = {
  freecells: [20, 49, 19],
  columns: [[45, 5, 6, 22, 46, 32, 18], [14, 1, 16, 30, 3, 23], [40, 17, 31, 44, 37, 11, 24, 10], [43, 33, 39, 38, 12], [34, 0, 7, 15, 28], [26, 29, 27, 8, 36], [21, 42, 9, 25, 4, 51], [50, 13, 48, 2, 41, 35, 47]],
};
const JackOfHearts = 23;

const base = {
  InventoryData: JSON.stringify({ Golds: 500, Energy: 5 }),
  TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
  SettingData: JSON.stringify({ EnableAutoHint: false, PrivacyPolicyAgreed: true }),
};

const tableRunning = (page: Page): Promise<TableSnapshot> => waitFor('the table to run', async () => {
  const s = await tableSnapshot(page);
  return s?.running && !s.wandLock && s.cards.every((c) => !c.flying) ? s : null;
});

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key) as Promise<Record<string, unknown>>;

const allStored = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage))) as Promise<Record<string, string>>;

/** The figures of the levels column, caption to text, as the page shows them. */
async function levelFigures(page: Page): Promise<Record<string, string>> {
  const figures = await readHook<NodeSnapshot>(page, `game.node(${JSON.stringify(`${PAGE}/Figures`)})`);
  const out: Record<string, string> = {};
  for (let r = 0; figures.children.includes(`Caption${r}`); r++) {
    const caption = await readHook<NodeSnapshot>(page, `game.node(${JSON.stringify(`${PAGE}/Figures/Caption${r}`)})`);
    const cell = await readHook<NodeSnapshot>(page, `game.node(${JSON.stringify(`${PAGE}/Figures/Cell${r}_0`)})`);
    out[caption.text!] = cell.text!;
  }
  return out;
}

/** No popup left and the shared mask faded out: until then it takes every tap. */
/** From the home screen: the avatar opens the settings (pictured as `settingsShot`), 统计 the statistics page. */
async function openStatistics(page: Page, settingsShot?: string): Promise<Record<string, string>> {
  await waitFor('the home screen', async () => (await contentName(page)) === 'Home', 30_000);
  await popupsGone(page);
  await tapNamed(page, `${CONTENT}/Home`, 'ProfileButton');
  await popup(page, 'SettingDialog');
  if (settingsShot) await shot(page, settingsShot);
  await tapNamed(page, `${POPUPS}/SettingDialog`, 'StatisticsButton');
  await popup(page, 'StatisticsPage');
  await gameTime(page, 0.4);
  return levelFigures(page);
}

async function shot(page: Page, name: string): Promise<void> {
  const png = await screenshot(page);
  saveArtifact(name, png);
  expect(distinctColours(decodePng(png))).toBeGreaterThan(40);
}

describe('statistics and the lost-position notice', () => {
  let browser: Browser;
  const errors: string[] = [];

  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  async function open(storage: Record<string, string>, viewport = PHONE): Promise<Page> {
    const context = await browser.newContext({ viewport, hasTouch: true });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { viewport, touch: true, storage });
    return page;
  }

  /** Resumes a level one tap from won, taps the king of hearts home and waits for the win to be counted. */
  async function winResumed(storage: Record<string, string>, wins: number): Promise<Record<string, string>> {
    const page = await open(storage);
    const s = await tableRunning(page);
    const king = s.cards.find((c) => c.name === KingOfHearts)!;
    await tap(page, king.x, king.y);
    await waitFor(`win ${wins} to be counted`, async () => ((await stored(page, 'StatisticsData')).FreecellGame as { Won?: number } | undefined)?.Won === wins);
    const after = await allStored(page);
    await page.context().close();
    return after;
  }

  it('two wins and a give-up show on the statistics page opened from the settings, after a reload and on a small phone', async () => {
    // The resumed games were started before the page loaded: each counts as started and still open.
    const first = await winResumed({
      ...base,
      LevelData: JSON.stringify({ LevelsFC: 5, LastGameType: 'FreecellGame', LastGameData: oneTapFromWon({ Move: 40, Time: 95 }) }),
      StatisticsData: JSON.stringify({ FreecellGame: { Started: 1 }, Current: 'FreecellGame' }),
    }, 1);
    const level = JSON.parse(first.LevelData);
    const statistics = JSON.parse(first.StatisticsData);
    statistics.FreecellGame.Started++;
    statistics.Current = 'FreecellGame';
    const second = await winResumed({
      ...first,
      LevelData: JSON.stringify({ ...level, LastGameType: 'FreecellGame', LastGameData: oneTapFromWon({ Move: 30, Time: 70 }) }),
      StatisticsData: JSON.stringify(statistics),
    }, 2);

    const page = await open(second);
    await waitFor('the home screen', async () => (await contentName(page)) === 'Home', 30_000);
    await tapNamed(page, `${CONTENT}/Home`, 'MainButton');
    await tableRunning(page);
    await tapNamed(page, `${CONTENT}/FreecellGame`, 'Pause');
    await popup(page, 'SettingDialog');
    await tapNamed(page, `${POPUPS}/SettingDialog`, 'UButton3');
    await popup(page, 'ReturnDialog');
    await tapNamed(page, `${POPUPS}/ReturnDialog`, 'Button2');
    await popup(page, 'FailPage');
    await tap(page, 375, 300);

    const expected = {
      开始局数: '3', 胜利局数: '2', 放弃局数: '1', 胜率: '67%', 当前连胜: '0', 最佳连胜: '2',
      最少步数: '31', 游戏时长: expect.stringMatching(/^2分$|^3分$/),
      最佳用时: expect.stringMatching(/^01:1\d$/),
    };
    expect(await openStatistics(page, 'settings-statistics.png')).toEqual(expected);
    const caption = await readHook<NodeSnapshot>(page, `game.node(${JSON.stringify(`${PAGE}/Recent/Caption`)})`);
    expect(caption.text).toMatch(/^最近3局 {2}\d+\/\d+( - \d+\/\d+)?$/);
    await shot(page, 'statistics-page.png');

    await page.reload();
    await page.waitForFunction(() => (window as unknown as { __game?: { ready: boolean } }).__game?.ready === true);
    expect(await openStatistics(page)).toEqual(expected);
    const kept = await allStored(page);
    await page.context().close();

    const small = await open(kept, SMALL);
    expect(await openStatistics(small, 'settings-statistics-360.png')).toEqual(expected);
    const panel = (await readHook<NodeSnapshot>(small, `game.node(${JSON.stringify(PAGE)})`)).worldBox;
    const visible = await readHook<{ width: number; height: number }>(small, 'game.screen.visible');
    expect(panel.y).toBeGreaterThanOrEqual(0);
    expect(panel.y + panel.height).toBeLessThanOrEqual(visible.height);
    await shot(small, 'statistics-page-360.png');
    expect(errors).toEqual([]);
    await small.context().close();
  }, deadline(240_000));

  it.each([['390 x 844', '', PHONE], ['360 x 640', '-360', SMALL]])('at %s, a level played into a lost position shows the notice within 2 s; its button undoes back to the winnable table', async (_, suffix, viewport) => {
    const page = await open({
      ...base,
      LevelData: JSON.stringify({ LevelsFC: 4, LastGameType: 'FreecellGame', LastGameData: JSON.stringify(layoutRecord(OneMoveFromLost)) }),
    }, viewport);
    const before = await tableRunning(page);
    const jack = before.cards.find((c) => c.name === JackOfHearts)!;
    const cell = await waitFor('the fourth free cell', () => find(page, `${CONTENT}/FreecellGame`, 'Freecell4'));
    await drag(page, { x: jack.x, y: jack.y }, { x: cell.worldBox.x + cell.worldBox.width / 2, y: cell.worldBox.y + cell.worldBox.height / 2 });
    await waitFor('the jack in the free cell', async () => (await tableSnapshot(page))?.piles[FREECELL4].includes(JackOfHearts));
    const moved = Date.now();
    const notice = await waitFor('the lost-position notice', () => find(page, `${CONTENT}/FreecellGame`, 'LostNotice'), 2_000);
    expect(Date.now() - moved).toBeLessThan(2_000);
    expect((await find(page, notice.path, 'Label'))?.text).toBe('已无解，撤回 1 步可挽回');
    // The picture once the card the jack uncovered has finished its short tint.
    await gameTime(page, 1.5);
    await shot(page, `lost-notice${suffix}.png`);

    await tapNamed(page, `${CONTENT}/FreecellGame`, 'UndoButton');
    const back = await waitFor('the jack back on its column', async () => {
      const s = await tableSnapshot(page);
      return s && s.running && s.piles[EMPTY1 + 1].at(-1) === JackOfHearts && s.cards.every((c) => !c.flying) ? s : null;
    });
    expect(back.piles).toEqual(before.piles);
    expect(await find(page, `${CONTENT}/FreecellGame`, 'LostNotice')).toBeNull();
    // The table's settings, with the notice's switch among the game's menu.
    await tapNamed(page, `${CONTENT}/FreecellGame`, 'Pause');
    await popup(page, 'SettingDialog');
    await shot(page, `settings-table${suffix}.png`);
    expect(errors).toEqual([]);
    await page.context().close();
  }, deadline(120_000));
});
