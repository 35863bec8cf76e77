// Every way out of a level, played like a player on a 390 x 844 touch screen: the pause menu, the
// return dialog with its ad, the fail page's countdown, giving the streak up, the new-player gift and
// the profile editor. State is read through window.__game and localStorage; every action is a touch.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { layoutRecord } from '../src/table/model/testing/resume';
import { deadline, decodePng, distinctColours, gameTime, launch, openGame, readHook, saveArtifact, screenshot, tap } from './harness';
import { CONTENT, POPUPS, contentName, find, popup, popupsGone, tapNamed, waitFor, watchAd } from './nodes';

const VIEWPORT = { width: 390, height: 844 };

/**
 * Waits until the popup's node no longer exists. `readHook` is given an expression as text here,
 * so `JSON.stringify` turns the path into a quoted string literal inside it.
 */
const gone = (page: Page, name: string): Promise<boolean> =>
  waitFor(`popup ${name} to close`, async () => !(await readHook(page, `game.node(${JSON.stringify(`${POPUPS}/${name}`)})`)));

/**
 * Gives null both for a missing node and for a node without text, so comparing it with an expected
 * string fails in either case.
 */
const text = async (page: Page, under: string, name: string): Promise<string | null> => (await find(page, under, name))?.text ?? null;

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key) as Promise<Record<string, unknown>>;

/** Waits for a saved record to hold the expected fields (records are written 200 ms after a change). */
const storedWith = (page: Page, key: string, fields: Record<string, unknown>) =>
  waitFor(`${key} to hold ${JSON.stringify(fields)}`, async () => {
    const r = await stored(page, key);
    // Values are compared as JSON, so arrays and objects match by content. An expected null needs
    // a stored null: a missing key stringifies to undefined and does not match. The record is
    // returned on success, and null makes `waitFor` try again.
    return Object.entries(fields).every(([k, v]) => JSON.stringify(r[k]) === JSON.stringify(v)) ? r : null;
  });

/**
 * While the table hook is missing the comparison gives false, so this can be called before the
 * table has been built.
 */
const tableRunning = (page: Page) => waitFor('the table to run', () =>
  page.evaluate(() => (window as unknown as { __table?: { snapshot: { running: boolean } } }).__table?.snapshot.running === true));

function shot(name: string, png: Buffer): void {
  saveArtifact(name, png);
  // A real screen, not a blank or single-colour frame.
  expect(distinctColours(decodePng(png))).toBeGreaterThan(40);
}

// The tests share one page and run in order. The first starts on a resumed table and ends at home
// with a streak of 4, the second gives that streak up, and the later ones start from the home
// screen. Only the daily challenge test has a browser context of its own.
describe('ways out of a level', () => {
  let browser: Browser;
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    browser = await launch();
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    // LastGameType and LastGameData make the game open on a level in progress, so the first test
    // starts at the table and not at home. LastGameData is a JSON string inside the JSON record
    // and therefore goes through `JSON.stringify` twice.
    await openGame(page, {
      viewport: VIEWPORT,
      touch: true,
      path: '/?videoSeconds=1',
      storage: {
        LevelData: JSON.stringify({
          LevelsFC: 5, Streak: 4, StreakBest: 6, ReturnRewardStreak: 4, DailyStreak: 2,
          LastGameType: 'FreecellGame', LastGameData: JSON.stringify(layoutRecord({})),
        }),
        InventoryData: JSON.stringify({ Golds: 500, Energy: 5 }),
        TimestampData: JSON.stringify({ FirstLaunch: false }),
        SettingData: JSON.stringify({ EnableAutoHint: false, OfflineNickname: '旧名字', OfflineAvatarUrl: 'Avatar3', PrivacyPolicyAgreed: true }),
      },
    });
  });

  afterAll(async () => { await browser?.close(); });

  it('pause, 返回主界面, keep the streak for an ad, count down on the fail page, land home with the streak', async () => {
    await tableRunning(page);
    await tapNamed(page, `${CONTENT}/FreecellGame`, 'Pause');
    await popup(page, 'SettingDialog');
    expect(await text(page, `${POPUPS}/SettingDialog/Dialog/Title`, 'Label')).toBe('暂停');
    // The same dialog serves as pause menu and settings. Opened from the table it has the title 暂停
    // and no profile part; the last test opens it from home as 设置.
    expect(await find(page, `${POPUPS}/SettingDialog`, 'Profile')).toBeNull();
    expect(await find(page, `${POPUPS}/SettingDialog`, 'UButton1')).not.toBeNull();
    shot('exits-pause-menu.png', await screenshot(page));

    await tapNamed(page, `${POPUPS}/SettingDialog`, 'UButton3');
    await popup(page, 'ReturnDialog');
    // The bar fills from 3/10 to 4/10 once the streak has turned over.
    await waitFor('the bar to reach 4/10', async () => (await text(page, `${POPUPS}/ReturnDialog/Dialog/Content/Progress1`, 'Label')) === '4/10');
    // The streak shown as kept is the seeded 4.
    expect(await text(page, `${POPUPS}/ReturnDialog`, 'StreakAfter')).toBe('4');
    // The saved best streak survives start-up: offline, the leaderboard answers with the device's own.
    expect(await text(page, `${POPUPS}/ReturnDialog`, 'Label4')).toBe('6');
    await gameTime(page, 0.6);
    shot('exits-return-dialog.png', await screenshot(page));

    // Button1 keeps the streak in return for an ad; the next test takes Button2, which gives it
    // up.
    await tapNamed(page, `${POPUPS}/ReturnDialog`, 'Button1');
    await watchAd(page);
    await popup(page, 'FailPage');
    expect(await text(page, `${POPUPS}/FailPage`, 'StreakLabel')).toBe('4');
    const seen = new Set<string>();
    // The first label is read before the screenshot, because the countdown goes on while the
    // picture is taken.
    const first = await text(page, `${POPUPS}/FailPage`, 'SecondsLabel');
    if (first) seen.add(first);
    shot('exits-fail-page.png', await screenshot(page));
    // Each poll also notes the countdown text, so the labels are gathered while waiting. The wait
    // ends only when Home is the content and the fail page has closed, since one can happen before
    // the other.
    await waitFor('the home screen', async () => {
      const s = await text(page, `${POPUPS}/FailPage`, 'SecondsLabel');
      if (s) seen.add(s);
      return (await contentName(page)) === 'Home' && !(await readHook(page, `game.node(${JSON.stringify(`${POPUPS}/FailPage`)})`));
    }, deadline(10_000));
    // Two different labels are enough to show that the number changes; asking for each second
    // would fail whenever a poll misses one.
    expect([...seen].filter((s) => /^\d 秒后回到首页$/.test(s)).length).toBeGreaterThanOrEqual(2);
    // The ad saved both streak counters at 4, while the level left behind is cleared to null and
    // cannot be resumed.
    await storedWith(page, 'LevelData', { Streak: 4, ReturnRewardStreak: 4, LastGameData: null, LastGameType: null });
  });

  it('start a level, pause, give the streak up: it is 0 and the level is gone', async () => {
    await popupsGone(page);
    await tapNamed(page, `${CONTENT}/Home`, 'MainButton');
    // Leaving the level in the first test cleared the saved game, so MainButton has to deal a
    // level before there is anything to pause.
    await tableRunning(page);
    await tapNamed(page, `${CONTENT}/FreecellGame`, 'Pause');
    await popup(page, 'SettingDialog');
    await tapNamed(page, `${POPUPS}/SettingDialog`, 'UButton3');
    await popup(page, 'ReturnDialog');
    await tapNamed(page, `${POPUPS}/ReturnDialog`, 'Button2');
    await popup(page, 'FailPage');
    // The fail page already shows the lost streak, before the saved record is checked below.
    expect(await text(page, `${POPUPS}/FailPage`, 'StreakLabel')).toBe('0');
    // A tap returns at once.
    await tap(page, 375, 300);
    // The limit is shorter than the 10 seconds the first test allows for the countdown, because
    // here the tap should end the page.
    await waitFor('the home screen', async () => (await contentName(page)) === 'Home', 3_000);
    // Giving up resets all three counters, seeded as 4, 4 and 2, where keeping the streak left the
    // first two alone.
    await storedWith(page, 'LevelData', { Streak: 0, ReturnRewardStreak: 0, DailyStreak: 0, LastGameData: null });
  });

  it('the new-player gift, paid by an ad, adds 100 golds and 10 energy', async () => {
    await popupsGone(page);
    // The balance is read now because the tests before this one played on the same save. The gift
    // is checked as a difference, so what they spent or earned does not matter.
    const before = await stored(page, 'InventoryData');
    await tapNamed(page, `${CONTENT}/Home`, 'Shell');
    await popup(page, 'NewPlayerRewardDialog');
    shot('exits-new-player-gift.png', await screenshot(page));
    await tapNamed(page, `${POPUPS}/NewPlayerRewardDialog`, 'Button');
    await watchAd(page);
    await storedWith(page, 'InventoryData', { Golds: (before.Golds as number) + 100, Energy: (before.Energy as number) + 10 });
    await storedWith(page, 'TimestampData', { NewPlayerRewardClaimed: true });
    // Once claimed, the gift's entry disappears from the home screen, so it cannot be taken again.
    expect(await find(page, `${CONTENT}/Home`, 'Shell')).toBeNull();
    await popup(page, 'RewardPage');
    // Its button shows once the pack has opened and the items have flown in.
    await gameTime(page, 3.2);
    shot('reward-page.png', await screenshot(page));
    await tapNamed(page, `${POPUPS}/RewardPage`, 'Button1');
    // Waiting for the page to close leaves the shared page free of popups for the nickname test.
    await gone(page, 'RewardPage');
  });

  it('in a daily challenge the pause menu offers only 返回主界面, which leads to the fail page without a streak', async () => {
    // A second context has its own localStorage, so the seeded challenge neither overwrites nor
    // reads the save of the shared page.
    const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
    const daily = await context.newPage();
    // Errors of this page go into the shared list too, and the last test checks them together with
    // the others.
    daily.on('pageerror', (e) => errors.push(e.message));
    await openGame(daily, {
      viewport: VIEWPORT,
      touch: true,
      storage: {
        LevelData: JSON.stringify({ LevelsFC: 5, Streak: 3, LastGameType: 'DailyChallenge', LastGameData: JSON.stringify(layoutRecord({})) }),
        TimestampData: JSON.stringify({ FirstLaunch: false }),
        SettingData: JSON.stringify({ EnableAutoHint: false, PrivacyPolicyAgreed: true }),
      },
    });
    await tableRunning(daily);
    await tapNamed(daily, `${CONTENT}/FreecellGame`, 'Pause');
    await popup(daily, 'SettingDialog');
    expect(await find(daily, `${POPUPS}/SettingDialog`, 'UButton1')).toBeNull();
    expect(await find(daily, `${POPUPS}/SettingDialog`, 'UButton2')).toBeNull();
    // UButton3 opened the return dialog in a normal level; in a challenge it leads straight to the
    // fail page, as there is no streak to decide about.
    await tapNamed(daily, `${POPUPS}/SettingDialog`, 'UButton3');
    await popup(daily, 'FailPage');
    expect(await find(daily, `${POPUPS}/FailPage`, 'Frame')).toBeNull();
    // Leaving a challenge costs no streak: the seeded 3 stays while the saved game is cleared.
    await storedWith(daily, 'LevelData', { Streak: 3, LastGameData: null, LastGameType: null });
    await waitFor('the home screen', async () => (await contentName(daily)) === 'Home', 10_000);
    await context.close();
  });

  it('a new nickname typed in the real text field is saved and still there after a reload', async () => {
    await popupsGone(page);
    await tapNamed(page, `${CONTENT}/Home`, 'ProfileButton');
    await popup(page, 'SettingDialog');
    expect(await text(page, `${POPUPS}/SettingDialog/Dialog/Title`, 'Label')).toBe('设置');
    expect(await text(page, `${POPUPS}/SettingDialog`, 'Nickname')).toBe('旧名字');
    // The avatar list builds once the built-in avatars have loaded.
    await waitFor('the avatar list', async () => (await find(page, `${POPUPS}/SettingDialog`, 'Avatar11')) !== null);
    await gameTime(page, 0.4);
    shot('exits-settings-home.png', await screenshot(page));
    // Tapping the nickname on the canvas brings up a real input element that takes the focus,
    // which is how the next line finds it.
    await tapNamed(page, `${POPUPS}/SettingDialog`, 'Nickname');
    const input = page.locator('input:focus');
    await input.waitFor({ timeout: deadline(5_000) });
    // `fill` replaces the whole value, so the old name does not stay in front of the new one, and
    // Enter then hands the text back to the box in the dialog.
    await input.fill('新的名字');
    await input.press('Enter');
    await waitFor('the box to take the text', async () => (await text(page, `${POPUPS}/SettingDialog`, 'Nickname')) === '新的名字');
    await tapNamed(page, `${POPUPS}/SettingDialog`, 'UButton5');
    await gone(page, 'SettingDialog');
    // The save comes a moment after the change, so it is awaited before the reload; reloading
    // earlier could drop the new name.
    await storedWith(page, 'SettingData', { OfflineNickname: '新的名字' });

    await page.reload();
    // The reload discards the old hook, so the test waits for the new one to report ready before
    // it looks for nodes.
    await page.waitForFunction(() => (window as { __game?: { ready: boolean } }).__game?.ready === true, undefined, { timeout: deadline(30_000) });
    await waitFor('the home screen', async () => (await contentName(page)) === 'Home');
    await tapNamed(page, `${CONTENT}/Home`, 'ProfileButton');
    await popup(page, 'SettingDialog');
    expect(await text(page, `${POPUPS}/SettingDialog`, 'Nickname')).toBe('新的名字');
    // The list has been filling since `beforeAll`, so this one check covers the page errors of all
    // the tests above.
    expect(errors).toEqual([]);
  });
});
