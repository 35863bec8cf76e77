// The daily challenge, the rank page and the online reward track, played in a phone-sized chromium:
// today's challenge won by wands shows its medal back home; both rank boards fill; goldfish tokens
// flow into the track and its first two rewards are taken, one of them through a video.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { booted, deadline, decodePng, distinctColours, gameTime, launch, openGame, readHook, saveArtifact, screenshot, tapNode, waitFrames } from './harness';
import { onScreen, popupsGone } from './nodes';
import { playToWin } from './play';

const SCENE = 'Canvas/MainScene';
const CONTENT = `${SCENE}/ContentLayer`;
const POPUPS = `${SCENE}/PopupLayer`;
const HOME = `${CONTENT}/Home`;
const CHALLENGE = `${HOME}/SafeArea/ScrollView/Page3/ChallengePage`;
const FEATURES = `${HOME}/SafeArea/ScrollView/Page2/HomePage/Features`;
const RANK = `${POPUPS}/RankPage/SafeArea/Defers`;
const TRACK = `${POPUPS}/OnlineRewardPage`;
const SMALL = { width: 360, height: 640 };

/**
 * The date is read once at load, so the seeded records, the expected month label and the expected
 * win all use the same day.
 */
const now = new Date();
const today = now.getDate();
/**
 * Six record lists are kept and the month picks one by remainder: March (index 2) uses list 2, and
 * September (index 8) uses list 2 again.
 */
const slot = now.getMonth() % 6;
/** Up to eight wins earlier this month, so both the first and the second medal show. */
const earlier = Array.from({ length: Math.min(8, today - 1) }, (_, i) => i + 1);

/**
 * Builds the localStorage seed for one page. Each `extra` object is spread last, so its fields
 * replace the defaults: `{ OnlinePieces: 23 }` adds tokens and leaves Golds at 500.
 * OnlineRewardData is written only when given, so by default the track starts without a record.
 */
function storage(extra: { level?: object; inventory?: object; online?: object } = {}): Record<string, string> {
  const records = [[], [], [], [], [], []] as number[][];
  // On the first of the month `earlier` is empty and no medal is seeded; from the 9th on it holds
  // days 1 to 8.
  records[slot] = earlier;
  return {
    LevelData: JSON.stringify({ LevelsFC: 12, Streak: 4, DailyChallengeRecords: records, DailyChallengeCurrent: slot, ...extra.level }),
    InventoryData: JSON.stringify({ Golds: 500, Energy: 5, WandItems: 80, ...extra.inventory }),
    TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
    SettingData: JSON.stringify({ PrivacyPolicyAgreed: true }),
    ...(extra.online ? { OnlineRewardData: JSON.stringify(extra.online) } : {}),
  };
}

/**
 * Polls inside the browser until the node exists and it and its parents are active. The path goes
 * in as an argument because the callback cannot see variables of the test process. The optional
 * call lets polling begin before the `__game` hook is there.
 */
async function waitNode(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((p) => {
    const n = (window as unknown as { __game: { node(p: string): { activeInHierarchy: boolean } | null } }).__game?.node(p);
    return !!n && n.activeInHierarchy;
  }, path, { timeout: deadline(timeout) });
}

/** Looks at the screen again on the small phone, checking the given nodes are wholly on it. */
async function onSmallPhone(page: Page, name: string, paths: string[]): Promise<void> {
  // The page keeps this size afterwards, so everything a test does after this helper also runs at
  // 360x640. The frames and game time that follow let the layout settle before positions are read.
  await page.setViewportSize(SMALL);
  await waitFrames(page, 10);
  await gameTime(page, 0.3);
  // The path is passed as the message too, so a failure names the node that is off screen.
  for (const p of paths) expect(await onScreen(page, p), p).toBe(true);
  await shot(page, name);
}

/**
 * Parses the record afresh on each call. A key that was never written gives an empty object, so
 * its fields read as undefined and no error is thrown.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key);

/** The medal frames shown on the calendar, in cell order. */
const medals = (page: Page): Promise<number> => readHook(page, (g, p) => Array.from({ length: 42 },
  (_, k) => g.node(`${p}/DateBox${k + 1}/DateBox2`)?.activeInHierarchy ?? false).filter(Boolean).length, `${CHALLENGE}/Content/Calendar`);

/** Fails unless the node at `path` lies wholly above the node at `below` (a tab bar, say). */
async function expectAbove(page: Page, path: string, below: string): Promise<void> {
  // A missing node becomes null, which makes the condition below null and not true, so a wrong
  // path fails the check.
  const [a, b] = await readHook(page, (g, ps) => ps.map((p) => g.node(p)?.worldBox ?? null), [path, below]);
  // World y grows upward: `a.y` is the lower edge of the first box and `b.y + b.height` the upper
  // edge of the second. Half a unit of overlap is allowed for rounding. With a bar from 0 to 100,
  // a button starting at 99.6 passes and one at 99.4 fails.
  expect(a && b && a.y >= b.y + b.height - 0.5, `${path} above ${below}`).toBe(true);
}

/**
 * The picture is saved before it is judged, so a failed colour check still leaves the image to
 * look at. More than 40 distinct colours rules out a blank or nearly uniform frame.
 */
async function shot(page: Page, name: string): Promise<void> {
  const png = await screenshot(page);
  saveArtifact(name, png);
  expect(distinctColours(decodePng(png))).toBeGreaterThan(40);
}

describe('daily challenge, rank page and online reward track', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  // The optional call keeps a failed launch from causing a second error here.
  afterAll(async () => { await browser?.close(); });

  it('starts today\'s challenge from the calendar, wins it with wands and shows its medal back home', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    // Uncaught page errors are only collected here; the test compares the list with an empty one
    // at its end.
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { storage: storage(), path: '/?videoSeconds=1' });
    // Goes from the home menu to the calendar. It is used three times: at the start, after the win
    // and after the reload, each time from the home screen. The wait at its end lets the page come
    // to rest before medals are counted or pictures taken.
    const calendar = async () => {
      await waitNode(page, `${HOME}/Menu/Buttons/Button3`, 30_000);
      await tapNode(page, `${HOME}/Menu/Buttons/Button3`);
      await waitNode(page, `${CHALLENGE}/Content/ButtonShell/Button5`);
      await gameTime(page, 0.6);
    };
    await calendar();
    expect(await medals(page)).toBe(earlier.length);
    // `getMonth()` counts from 0, so January needs the added 1 to read 1月.
    expect(await readHook(page, (g, p) => g.node(p)?.text, `${CHALLENGE}/Content/Daily`)).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    await shot(page, 'challenge-calendar.png');

    await tapNode(page, `${CHALLENGE}/Content/ButtonShell/Button5`);
    await waitNode(page, `${CONTENT}/FreecellGame`);
    // A challenge costs two energy (saved a moment after it is charged).
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('InventoryData') ?? '{}').Energy === 3, undefined, { timeout: deadline(5000) });
    await playToWin(page, 300_000);
    // The reward page follows the finish animation; its confirm button leads home.
    await waitNode(page, `${POPUPS}/RewardPage/Button3`, 30_000);
    // The record is read while the reward page is still open, so the win must be saved before the
    // player confirms anything.
    const level = await stored(page, 'LevelData');
    // An exact comparison, order included: today is appended once and no earlier day is lost. On
    // the 20th the list must be 1 to 8 followed by 20.
    expect(level.DailyChallengeRecords[slot]).toEqual([...earlier, today]);
    // A challenge win leaves the normal level number at its seeded 12.
    expect(level.LevelsFC).toBe(12);
    await gameTime(page, 0.3);
    await tapNode(page, `${POPUPS}/RewardPage/Button3`);
    // The menu button can only be tapped once no popup covers the home screen.
    await popupsGone(page);
    await calendar();
    expect(await medals(page)).toBe(earlier.length + 1);
    // After a reload nothing is left in memory, so the extra medal counted next has to come from
    // the saved record.
    await page.reload();
    await booted(page);
    await calendar();
    expect(await medals(page)).toBe(earlier.length + 1);
    // Today won: the start button stays, greyed and without effect.
    expect(await readHook(page, (g, p) => g.node(p)?.activeInHierarchy, `${CHALLENGE}/Content/ButtonShell/Button5`)).toBe(true);
    await shot(page, 'challenge-calendar-won.png');
    // The first and last of the 42 cells stand for the whole grid: if both corners fit on the
    // small screen, the cells between them do too.
    await onSmallPhone(page, 'challenge-calendar-won-360x640.png', [
      `${CHALLENGE}/Content/Daily/PrevMonth`, `${CHALLENGE}/Content/Daily/NextMonth`,
      `${CHALLENGE}/Content/Calendar/DateBox1`, `${CHALLENGE}/Content/Calendar/DateBox42`,
      `${CHALLENGE}/Content/Progress/Progress1`, `${CHALLENGE}/Content/ButtonShell/Button5`,
    ]);
    // This runs at the small size set just before, where the start button has the least room above
    // the menu bar.
    await expectAbove(page, `${CHALLENGE}/Content/ButtonShell/Button5`, `${HOME}/Menu`);
    expect(errors).toEqual([]);
    await page.close();
  }, deadline(420_000));

  it('opens the rank page with both boards filled', async () => {
    const page = await browser.newPage();
    await openGame(page, { storage: storage() });
    await waitNode(page, `${FEATURES}/RankButton`, 30_000);
    await tapNode(page, `${FEATURES}/RankButton`);
    await waitNode(page, `${RANK}/Content/RankPart1/MyRank`);
    await gameTime(page, 0.5);
    // Reads one board in a single call. The first row is named RankItem and the next ones
    // RankItem1 to RankItem29, hence the empty suffix for k = 0. Rows are counted by their own
    // `active` flag, so a board whose parent is hidden can still be counted.
    const board = (part: string) => readHook(page, (g, p) => ({
      first: g.node(`${p}/ScrollView/RankList/RankItem/NameLabel`)?.text ?? '',
      shown: Array.from({ length: 30 }, (_, k) => g.node(`${p}/ScrollView/RankList/RankItem${k === 0 ? '' : k}`)?.active ?? false).filter(Boolean).length,
      mine: g.node(`${p}/MyRank/LevelLabel3`)?.text,
    }), `${RANK}/Content/${part}`);
    for (const part of ['RankPart1', 'RankPart2']) {
      const b = await board(part);
      expect(b.first, part).not.toBe('');
      expect(b.shown, part).toBeGreaterThan(0);
      // The player's own row shows levels won, one less than the seeded LevelsFC of 12, which is
      // the level to play next.
      expect(b.mine, part).toBe('11');
    }
    // The text must name one to seven days with a single Chinese numeral, two being written 两.
    expect(await readHook(page, (g, p) => g.node(`${p}/CrowLabel`)?.text, RANK)).toMatch(/^[一两三四五六七]天后重置$/);
    await shot(page, 'rank-weekly.png');
    await tapNode(page, `${RANK}/SliderBar/Labels/Label2`);
    await gameTime(page, 0.5);
    expect(await readHook(page, (g, p) => g.node(`${p}/CrowLabel`)?.text, RANK)).toMatch(/^您已超过\d+%的用户$/);
    // An x of 0 means the second board has come to rest in the middle, which is why half a second
    // of game time passes first.
    expect(await readHook(page, (g, p) => g.node(`${p}/Content/RankPart2`)?.x, RANK)).toBe(0);
    await shot(page, 'rank-overall.png');
    await onSmallPhone(page, 'rank-overall-360x640.png', [
      `${POPUPS}/RankPage/SafeArea/Close`, `${RANK}/SliderBar`, `${RANK}/CrowLabel`, `${RANK}/Content/RankPart2/MyRank`,
    ]);
    // The page is still 360x640 here, so this picks up the weekly board at the small size as well.
    await tapNode(page, `${RANK}/SliderBar/Labels/Label1`);
    await gameTime(page, 0.5);
    await shot(page, 'rank-weekly-360x640.png');
    await page.close();
  }, deadline(120_000));

  it('lets waiting goldfish flow into the track and pays the free reward of rung 0 and the video reward of rung 1', async () => {
    const page = await browser.newPage();
    await openGame(page, { storage: storage({ inventory: { OnlinePieces: 23 } }), path: '/?videoSeconds=1' });
    await waitNode(page, `${FEATURES}/OnlineRewardButton`, 30_000);
    await tapNode(page, `${FEATURES}/OnlineRewardButton`);
    // Rungs count from 0 but the nodes from 1: Item1 is rung 0 and Item2 is rung 1.
    const rung0 = `${TRACK}/SafeArea/ScrollView/Content/Item1`;
    const rung1 = `${TRACK}/SafeArea/ScrollView/Content/Item2`;
    const fill = `${TRACK}/SafeArea/ScrollView/Content/Progress/Progress2`;
    // The fill is sampled while the tokens flow in: it grows in steps, not in one jump.
    await waitNode(page, fill, 10_000);
    const heights = new Set<number>();
    // Takes at most 40 samples, four frames apart, so a fill that never moves ends the loop and
    // fails the count below instead of hanging.
    for (let t = 0; t < 40; t++) {
      heights.add(Math.round(await readHook(page, (g, p) => g.node(p)?.height ?? 0, fill)));
      // Both conditions are needed: the saved token count can reach 0 while the drawn fill has
      // shown too few heights to tell steps from a jump.
      if ((await stored(page, 'InventoryData')).OnlinePieces === 0 && heights.size > 3) break;
      await waitFrames(page, 4);
    }
    await gameTime(page, 2.2);
    // A single jump would give two heights, before and after, so a third one proves a step in
    // between.
    expect(heights.size).toBeGreaterThan(2);
    // 23 tokens are 2 × 10 + 3: the label counts the 3 towards the next rung, while Item2 can be
    // claimed and Item3 cannot yet.
    expect(await readHook(page, (g, p) => g.node(`${p}/SafeArea/BackMenu/Progress3/Label`)?.text, TRACK)).toBe('3/10');
    expect(await readHook(page, (g, p) => g.node(p)?.activeInHierarchy, `${rung1}/RewardBox2/Button`)).toBe(true);
    expect(await readHook(page, (g, p) => g.node(p)?.activeInHierarchy, `${TRACK}/SafeArea/ScrollView/Content/Item3/RewardBox1/Button`)).toBe(false);
    await shot(page, 'online-reward-track.png');
    // The tokens move from one record to the other: all 23 arrive in Progress and none stay in
    // OnlinePieces.
    expect(await stored(page, 'OnlineRewardData')).toMatchObject({ Progress: 23 });
    expect((await stored(page, 'InventoryData')).OnlinePieces).toBe(0);

    // A double tap pays once.
    const golds = (await stored(page, 'InventoryData')).Golds as number;
    await tapNode(page, `${rung0}/RewardBox1/Button`);
    // The second tap aims at the box around the button, since the button itself goes away once the
    // reward is claimed.
    await tapNode(page, `${rung0}/RewardBox1`);
    await waitFrames(page, 5);
    // One payment adds 33 golds; a second one would show as 66.
    expect((await stored(page, 'InventoryData')).Golds).toBe(golds + 33);
    expect(await readHook(page, (g, p) => g.node(`${p}/Claimed1`)?.activeInHierarchy, rung0)).toBe(true);
    expect(await readHook(page, (g, p) => g.node(`${p}/RewardBox1/Button`)?.activeInHierarchy, rung0)).toBe(false);

    const energy = (await stored(page, 'InventoryData')).Energy as number;
    await tapNode(page, `${rung1}/RewardBox2/Button`);
    // The video overlay is an ordinary page element and not a node on the canvas, so it is found
    // with a selector and clicked through the browser.
    await page.waitForSelector('#wh-reward', { state: 'visible', timeout: deadline(5000) });
    const claim = page.getByText('领取奖励');
    await claim.waitFor({ state: 'visible', timeout: deadline(8000) });
    await claim.click();
    // Claimed2 lists rung indexes, so the 1 stands for Item2. The claim is awaited in storage
    // before the energy is read, because the click returns before the record is written.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('OnlineRewardData') ?? '{}').Claimed2?.includes(1), undefined, { timeout: deadline(10_000) });
    expect((await stored(page, 'InventoryData')).Energy).toBe(energy + 6);
    // Only rung 1 is in the video list; the free reward taken on rung 0 does not appear there.
    expect((await stored(page, 'OnlineRewardData')).Claimed2).toEqual([1]);
    await waitFrames(page, 5);
    await shot(page, 'online-reward-claimed.png');
    await onSmallPhone(page, 'online-reward-claimed-360x640.png', [
      `${TRACK}/SafeArea/BackMenu/Back`, `${TRACK}/SafeArea/BackMenu/Help`, `${TRACK}/SafeArea/BackMenu/Progress3`,
    ]);
    await page.close();
  }, deadline(120_000));
});
