// The daily challenge, the rank page and the online reward track, played in a phone-sized chromium:
// today's challenge won by wands shows its medal back home; both rank boards fill; goldfish tokens
// flow into the track and its first two rewards are taken, one of them through a video.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodePng, distinctColours, launch, openGame, readHook, saveArtifact, tapNode, waitFrames } from './harness';
import { playToWin } from './play';

const SCENE = 'Canvas/MainScene';
const CONTENT = `${SCENE}/ContentLayer`;
const POPUPS = `${SCENE}/PopupLayer`;
const HOME = `${CONTENT}/Home`;
const CHALLENGE = `${HOME}/SafeArea/ScrollView/Page3/ChallengePage`;
const FEATURES = `${HOME}/SafeArea/ScrollView/Page2/HomePage/Features`;
const RANK = `${POPUPS}/RankPage/SafeArea/Defers`;
const TRACK = `${POPUPS}/OnlineRewardPage`;

const now = new Date();
const today = now.getDate();
const slot = now.getMonth() % 6;
/** Up to eight wins earlier this month, so both the first and the second medal show. */
const earlier = Array.from({ length: Math.min(8, today - 1) }, (_, i) => i + 1);

function storage(extra: { level?: object; inventory?: object; online?: object } = {}): Record<string, string> {
  const records = [[], [], [], [], [], []] as number[][];
  records[slot] = earlier;
  return {
    LevelData: JSON.stringify({ LevelsFC: 12, Streak: 4, DailyChallengeRecords: records, DailyChallengeCurrent: slot, ...extra.level }),
    InventoryData: JSON.stringify({ Golds: 500, Energy: 5, WandItems: 80, ...extra.inventory }),
    TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
    SettingData: JSON.stringify({ PrivacyPolicyAgreed: true }),
    ...(extra.online ? { OnlineRewardData: JSON.stringify(extra.online) } : {}),
  };
}

async function waitNode(page: Page, path: string, timeout = 20_000): Promise<void> {
  await page.waitForFunction((p) => {
    const n = (window as unknown as { __game: { node(p: string): { activeInHierarchy: boolean } | null } }).__game.node(p);
    return !!n && n.activeInHierarchy;
  }, path, { timeout }).catch(async (e) => { saveArtifact('DEBUG-' + path.split('/').pop() + '.png', await page.screenshot()); console.log('DEBUG', JSON.stringify(await readHook(page, (g) => g.node('Canvas/MainScene/ContentLayer')?.children))); throw e; });
}

const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key);

/** The calendar cell showing day d of the current month. */
async function cellOf(page: Page, d: number): Promise<string> {
  for (let k = 1; k <= 42; k++) {
    const path = `${CHALLENGE}/Content/Calendar/DateBox${k}`;
    const label = await readHook(page, (g, p) => g.node(`${p}/Label`)?.text ?? null, path);
    if (label === String(d)) return path;
  }
  throw new Error(`no cell for day ${d}`);
}

async function shot(page: Page, name: string): Promise<void> {
  const png = await page.screenshot();
  saveArtifact(name, png);
  expect(distinctColours(decodePng(png))).toBeGreaterThan(40);
}

describe('daily challenge, rank page and online reward track', () => {
  let browser: Browser;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('starts today\'s challenge from the calendar, wins it with wands and shows its medal back home', async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { storage: storage(), path: '/?videoSeconds=1' });
    await waitNode(page, `${HOME}/Menu/Buttons/Button3`, 30_000);
    await tapNode(page, `${HOME}/Menu/Buttons/Button3`);
    await waitNode(page, `${CHALLENGE}/Content/ButtonShell/Button5`);
    await page.waitForTimeout(600);
    await shot(page, 'challenge-calendar.png');
    for (const d of earlier) {
      const cell = await cellOf(page, d).catch(() => null);
      // A won day hides its number, so it is found by its medal instead.
      expect(cell).toBeNull();
    }

    await tapNode(page, `${CHALLENGE}/Content/ButtonShell/Button5`);
    await waitNode(page, `${CONTENT}/FreecellGame`);
    await playToWin(page);
    // The reward page follows the finish animation; its confirm button leads home.
    await waitNode(page, `${POPUPS}/RewardPage/Button3`, 30_000);
    const level = await stored(page, 'LevelData');
    expect(level.DailyChallengeRecords[slot]).toEqual([...earlier, today]);
    expect(level.LevelsFC).toBe(12);
    await page.waitForTimeout(300);
    await tapNode(page, `${POPUPS}/RewardPage/Button3`);
    const medals = () => readHook(page, (g, p) => Array.from({ length: 42 }, (_, k) => g.node(`${p}/DateBox${k + 1}/DateBox2`)?.activeInHierarchy ?? false)
      .filter(Boolean).length, `${CHALLENGE}/Content/Calendar`);
    const calendar = async () => {
      await waitNode(page, `${HOME}/Menu/Buttons/Button3`, 30_000);
      await tapNode(page, `${HOME}/Menu/Buttons/Button3`);
      await waitNode(page, `${CHALLENGE}/Content/ButtonShell/Button5`);
      await page.waitForTimeout(600);
    };
    await calendar();
    expect(await medals()).toBe(earlier.length + 1);
    await page.reload();
    await calendar();
    expect(await medals()).toBe(earlier.length + 1);
    expect(await readHook(page, (g, p) => g.node(p)?.text, `${CHALLENGE}/Content/Daily`)).toBe(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    await shot(page, 'challenge-calendar-won.png');
    expect(errors).toEqual([]);
    await page.close();
  }, 240_000);

  it('opens the rank page with both boards filled', async () => {
    const page = await browser.newPage();
    await openGame(page, { storage: storage() });
    await waitNode(page, `${FEATURES}/RankButton`, 30_000);
    await tapNode(page, `${FEATURES}/RankButton`);
    await waitNode(page, `${RANK}/Content/RankPart1/MyRank`);
    await page.waitForTimeout(500);
    expect(await readHook(page, (g, p) => g.node(`${p}/Content/RankPart1/MyRank/LevelLabel3`)?.text, RANK)).toBe('11');
    expect(await readHook(page, (g, p) => g.node(`${p}/CrowLabel`)?.text, RANK)).toMatch(/^[一两三四五六七]天后重置$/);
    await shot(page, 'rank-weekly.png');
    await tapNode(page, `${RANK}/SliderBar/Labels/Label2`);
    await page.waitForTimeout(500);
    expect(await readHook(page, (g, p) => g.node(`${p}/CrowLabel`)?.text, RANK)).toMatch(/^您已超过\d+%的用户$/);
    expect(await readHook(page, (g, p) => g.node(`${p}/Content/RankPart2`)?.x, RANK)).toBe(0);
    await shot(page, 'rank-overall.png');
    await page.close();
  }, 120_000);

  it('lets waiting goldfish flow into the track and pays the free reward of rung 0 and the video reward of rung 1', async () => {
    const page = await browser.newPage();
    await openGame(page, { storage: storage({ inventory: { OnlinePieces: 23 } }), path: '/?videoSeconds=1' });
    await waitNode(page, `${FEATURES}/OnlineRewardButton`, 30_000);
    await tapNode(page, `${FEATURES}/OnlineRewardButton`);
    const rung0 = `${TRACK}/SafeArea/ScrollView/Content/Item1`;
    const rung1 = `${TRACK}/SafeArea/ScrollView/Content/Item2`;
    await waitNode(page, `${rung1}/RewardBox2/Button`, 10_000);
    await page.waitForTimeout(2200);
    expect(await readHook(page, (g, p) => g.node(`${p}/SafeArea/BackMenu/Progress3/Label`)?.text, TRACK)).toBe('3/10');
    await shot(page, 'online-reward-track.png');
    expect(await stored(page, 'OnlineRewardData')).toMatchObject({ Progress: 23 });

    const golds = (await stored(page, 'InventoryData')).Golds as number;
    await tapNode(page, `${rung0}/RewardBox1/Button`);
    await waitFrames(page, 5);
    expect((await stored(page, 'InventoryData')).Golds).toBe(golds + 33);
    expect(await readHook(page, (g, p) => g.node(`${p}/Claimed1`)?.activeInHierarchy, rung0)).toBe(true);

    const energy = (await stored(page, 'InventoryData')).Energy as number;
    await tapNode(page, `${rung1}/RewardBox2/Button`);
    await page.waitForSelector('#wh-reward', { state: 'visible', timeout: 5000 });
    const claim = page.getByText('领取奖励');
    await claim.waitFor({ state: 'visible', timeout: 8000 });
    await claim.click();
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('OnlineRewardData') ?? '{}').Claimed2?.includes(1), undefined, { timeout: 10_000 });
    expect((await stored(page, 'InventoryData')).Energy).toBe(energy + 6);
    await waitFrames(page, 5);
    await shot(page, 'online-reward-claimed.png');
    await page.close();
  }, 120_000);
});
