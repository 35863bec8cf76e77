// The road of one level, played in a phone-sized chromium: home, start, a win by wands, the win page
// with its chest and roulette video, the next level on the same table; and the energy dialog's refill.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deadline, decodePng, distinctColours, gameTime, launch, openGame, readHook, saveArtifact, screenshot, tapNode, waitFrames } from './harness';
import { playToWin } from './play';

const SCENE = 'Canvas/MainScene';
const CONTENT = `${SCENE}/ContentLayer`;
const POPUPS = `${SCENE}/PopupLayer`;

/**
 * Values are JSON strings, the form localStorage holds. Only the energy differs between the two
 * tests: 5 lets a level start, 0 brings up the energy dialog. The 60 wands supply playToWin.
 */
function storage(energy: number): Record<string, string> {
  return {
    LevelData: JSON.stringify({ LevelsFC: 3, Streak: 2 }),
    InventoryData: JSON.stringify({ Golds: 500, Energy: energy, WandItems: 60 }),
    TimestampData: JSON.stringify({ RewardStreakValue: 2, FirstLaunch: false, NewPlayerRewardClaimed: true }),
    SettingData: JSON.stringify({ PrivacyPolicyAgreed: true }),
  };
}

async function waitNode(page: Page, path: string, timeout = 20_000): Promise<void> {
  // Polls inside the page, so the path is passed as an argument; the function cannot reach
  // variables of the test process. A missing hook, a missing node and an inactive node all mean
  // keep waiting.
  await page.waitForFunction((p) => {
    const n = (window as unknown as { __game: { node(p: string): { activeInHierarchy: boolean } | null } }).__game?.node(p);
    return !!n && n.activeInHierarchy;
  }, path, { timeout: deadline(timeout) });
}

async function golds(page: Page): Promise<number> {
  // Reads the saved record, not the number on screen. If the field is missing, the difference
  // computed later is NaN and the check on it fails.
  return page.evaluate(() => JSON.parse(localStorage.getItem('InventoryData') ?? '{}').Golds as number);
}

describe('road of one level', () => {
  let browser: Browser;
  const errors: string[] = [];
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('home, start, a win by wands, the chest, the roulette video and the next level on the same table', async () => {
    const page = await browser.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    // The videoSeconds parameter keeps the reward video short enough for the 8 second wait on its
    // claim button.
    await openGame(page, { storage: storage(5), path: '/?videoSeconds=1' });
    await waitNode(page, `${CONTENT}/Home/SafeArea/ScrollView/Page2/HomePage/MainButton`, 30_000);
    await waitFrames(page, 20);
    const home = await screenshot(page);
    saveArtifact('road-home.png', home);
    expect(distinctColours(decodePng(home))).toBeGreaterThan(50);

    await tapNode(page, `${CONTENT}/Home/SafeArea/ScrollView/Page2/HomePage/MainButton`);
    await waitNode(page, `${CONTENT}/FreecellGame`);
    // Level 3 opens with an interstitial ad: close it like a player.
    await page.click('#wh-interstitial .wh-close', { timeout: deadline(10_000) });
    await playToWin(page);
    // playToWin returns when the win preparation starts, so the page itself comes later and gets a
    // generous wait.
    await waitNode(page, `${POPUPS}/WinPage`, 30_000);
    await waitNode(page, `${POPUPS}/WinPage/Group3/Button2`, 15_000);
    await gameTime(page, 0.4);
    saveArtifact('road-chest.png', await screenshot(page));
    await tapNode(page, `${POPUPS}/WinPage/Group3/Button2`);
    // This button is awaited only after the chest has been tapped, as the win page moves from one
    // group to the next.
    await waitNode(page, `${POPUPS}/WinPage/Group2/Strip5/Button2`, 10_000);
    await gameTime(page, 3.5);
    saveArtifact('road-win.png', await screenshot(page));
    // Read after the chest and just before the video, so the difference below holds the roulette
    // prize alone and not the gold gained earlier.
    const before = await golds(page);
    await tapNode(page, `${POPUPS}/WinPage/Group2/Strip5/Button2`);
    // The video overlay is ordinary DOM above the canvas, so it is handled with selectors and
    // clicks instead of node taps.
    await page.waitForSelector('#wh-reward', { state: 'visible', timeout: deadline(5000) });
    const claim = page.getByText('领取奖励');
    await claim.waitFor({ state: 'visible', timeout: deadline(8000) });
    await claim.click();
    // Waits for the node to be gone, not just inactive, before the gold is read again.
    await page.waitForFunction(() => (window as unknown as { __game: { node(p: string): unknown } }).__game.node('Canvas/MainScene/PopupLayer/WinPage') === null, undefined, { timeout: deadline(15_000) });
    await gameTime(page, 0.5);
    const after = await golds(page);
    // The prize is drawn by chance, so any of the three amounts is accepted; no change at all
    // would fail.
    expect([10, 20, 30]).toContain(after - before);
    expect(await readHook(page, (g) => g.node('Canvas/MainScene/ContentLayer/FreecellGame') !== null)).toBe(true);
    const level = await page.evaluate(() => JSON.parse(localStorage.getItem('LevelData') ?? '{}').LevelsFC as number);
    // The seeded level was 3, and one win makes it 4.
    expect(level).toBe(4);
    expect(errors).toEqual([]);
    await page.close();
  }, deadline(240_000));

  it('with 0 energy the start button opens the energy dialog; its video refills and the level starts', async () => {
    const page = await browser.newPage();
    await openGame(page, { storage: storage(0), path: '/?videoSeconds=1' });
    const start = `${CONTENT}/Home/SafeArea/ScrollView/Page2/HomePage/MainButton`;
    await waitNode(page, start, 30_000);
    await tapNode(page, start);
    await waitNode(page, `${POPUPS}/MoreEnergyDialog/Dialog/RewardButton`);
    await gameTime(page, 0.3);
    saveArtifact('road-energy.png', await screenshot(page));
    await tapNode(page, `${POPUPS}/MoreEnergyDialog/Dialog/RewardButton`);
    const claim = page.getByText('领取奖励');
    await claim.waitFor({ state: 'visible', timeout: deadline(8000) });
    await claim.click();
    // The start button is not tapped a second time: claiming the reward has to refill the energy
    // and carry on into the level by itself.
    await waitNode(page, `${CONTENT}/FreecellGame`, 15_000);
    await page.close();
  });
});
