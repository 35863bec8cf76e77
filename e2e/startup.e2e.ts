// Start-up as a player sees it: a first visit lands on the table, spent energy survives a reload, a
// rewarded video in the browser's host can be watched or closed early, and a change saved just before
// the page closes is still there when it opens again.
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SettleTime } from '../src/kit/OneAtATime';
import { baseUrl, deadline, gameTime, launch, openGame, poll, saveArtifact, screenshot, tapNode } from './harness';

/**
 * The part of `window.__shell.snapshot` these tests read. It is applied by a cast, so nothing
 * checks the shape at run time.
 */
interface Shell { content: string; popups: string[]; records: { InventoryData: { Energy: number; Golds: number }; LevelData: { LevelsFC: number } } }

const HOME = 'Canvas/MainScene/ContentLayer/Home/SafeArea/ScrollView/Page2/HomePage';
const POPUPS = 'Canvas/MainScene/PopupLayer';

/**
 * Gives null while the page has not yet published `__shell`, as during a load, so a caller either
 * polls or asserts with `!`.
 */
const shell = (page: Page): Promise<Shell | null> =>
  page.evaluate(() => (window as unknown as { __shell?: { snapshot: Shell } }).__shell?.snapshot ?? null);

async function until(page: Page, test: (s: Shell) => boolean, what: string, ms = 15_000): Promise<Shell> {
  let last: Shell | null = null;
  return poll(what, async () => {
    last = await shell(page);
    return last && test(last) && last;
  }, ms).catch((err: Error) => { throw new Error(`${err.message}: ${JSON.stringify({ content: last?.content, popups: last?.popups })}`); });
}

describe('start-up', () => {
  let browser: Browser;
  let context: BrowserContext;
  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  it('a fresh profile boots straight onto level 1, and the spent energy is kept after a reload', async () => {
    context = await browser.newContext();
    const page = await context.newPage();
    await openGame(page, { storage: {} });
    // The level charges its energy once the deal starts.
    const started = await until(page, (s) => s.content === 'FreecellGame' && s.records.InventoryData.Energy !== 10, 'the table');
    expect(started.records.InventoryData.Energy).toBe(9);
    expect(started.records.LevelData.LevelsFC).toBe(1);
    await poll('the energy spent to be saved', () => page.evaluate(() => JSON.parse(localStorage.getItem('InventoryData') ?? '{}').Energy === 9));
    await page.reload();
    await until(page, (s) => s.content === 'FreecellGame', 'the table after a reload');
    await gameTime(page, 0.3);
    expect((await shell(page))!.records.InventoryData.Energy).toBe(9);
    await context.close();
  });

  it('the more-energy dialog refills nothing when the video is closed early and 5 energy when it is watched', async () => {
    context = await browser.newContext();
    const page = await context.newPage();
    await openGame(page, {
      storage: {
        LevelData: JSON.stringify({ LevelsFC: 3 }),
        InventoryData: JSON.stringify({ Energy: 0 }),
        WebHostSettings: JSON.stringify({ videoSeconds: 4 }),
      },
    });
    await until(page, (s) => s.content === 'Home', 'the home screen');
    await gameTime(page, 0.5);
    await tapNode(page, `${HOME}/MainButton`);
    await until(page, (s) => s.popups.includes('MoreEnergyDialog'), 'the more-energy dialog');
    await gameTime(page, 0.3);
    saveArtifact('more-energy-dialog.png', await screenshot(page));

    await tapNode(page, `${POPUPS}/MoreEnergyDialog/Dialog/RewardButton`);
    await page.waitForSelector('#wh-reward .wh-close');
    saveArtifact('reward-video.png', await screenshot(page));
    await page.click('#wh-reward .wh-close');
    await page.waitForSelector('#wh-reward', { state: 'detached' });
    // A paid button takes its own next tap only once its last purchase has settled.
    await gameTime(page, SettleTime + 0.1);
    let s = (await shell(page))!;
    expect(s.records.InventoryData.Energy).toBe(0);
    expect(s.popups).toContain('MoreEnergyDialog');

    await tapNode(page, `${POPUPS}/MoreEnergyDialog/Dialog/RewardButton`);
    await page.click('#wh-reward .wh-done', { timeout: deadline(10_000) });
    // The refill closes the dialog, and the start it interrupted goes on: the level is dealt.
    s = await until(page, (x) => x.content === 'FreecellGame' && x.records.InventoryData.Energy !== 5, 'the level to start after the refill');
    expect(s.records.InventoryData.Energy).toBe(4);
    await context.close();
  });

  it('a change made right before the page closes is there when it opens again', async () => {
    context = await browser.newContext();
    let page = await context.newPage();
    await openGame(page, {
      storage: {
        LevelData: JSON.stringify({ LevelsFC: 3 }),
        InventoryData: JSON.stringify({ Energy: 0, Golds: 321 }),
        WebHostSettings: JSON.stringify({ videoSeconds: 0 }),
      },
    });
    await until(page, (s) => s.content === 'Home', 'the home screen');
    await gameTime(page, 0.5);
    await tapNode(page, `${HOME}/MainButton`);
    await until(page, (s) => s.popups.includes('MoreEnergyDialog'), 'the more-energy dialog');
    await gameTime(page, 0.3);
    await tapNode(page, `${POPUPS}/MoreEnergyDialog/Dialog/RewardButton`);
    await page.click('#wh-reward .wh-done', { timeout: deadline(10_000) });
    // Watch every frame for the refill and leave the page in that same frame: far inside the 200 ms save delay.
    // The page goes away in the frame that settles this, so its answer may never come back.
    const left = page.evaluate(() => new Promise<void>((resolve) => {
      const look = () => {
        if ((window as unknown as { __shell: { snapshot: Shell } }).__shell.snapshot.records.InventoryData.Energy > 0) {
          location.replace('about:blank');
          resolve();
        } else {
          requestAnimationFrame(look);
        }
      };
      look();
    })).catch(() => undefined);
    await page.waitForURL('about:blank');
    await left;
    await page.close();
    page = await context.newPage();
    await page.goto(`${baseUrl()}/`);
    await until(page, (s) => s.content !== '', 'the game to start again');
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('InventoryData') ?? '{}'));
    expect(stored.Energy).toBeGreaterThan(0);
    expect(stored.Golds).toBe(321);
    await context.close();
  });
});
