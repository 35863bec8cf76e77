// The app killed as a phone kills it (crash, memory reclaimed, battery gone): the page's process dies
// with no page-hide event, and the game is opened again. What was granted and every move must be there.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cards } from '../src/table/model/testing/table';
import { layoutRecord } from '../src/table/model/testing/resume';
import type { TableSnapshot } from '../src/table/view/TableProbe';
import { deadline, gameTime, launch, openGame, poll, readHook, tap, waitUntil } from './harness';
import { CONTENT, POPUPS, find, popup, tapNamed, waitFor, watchAd } from './nodes';

const VIEWPORT = { width: 390, height: 844 };
const FREECELLS = 4;
const COLLECT1 = 4;
/**
 * Kill moments in a played level: the chosen ones below by default; E2E_FULL=1 adds seeded random ones
 * up to 20, E2E_KILLS sets the count.
 */
const KILLS = Number(process.env.E2E_KILLS ?? (process.env.E2E_FULL === '1' ? 20 : 6));
/**
 * Taps before the kill, and how long after the last touch was taken it comes (ms): in the frame right
 * after it, while cards fly, and once they have landed, after one, two and three moves.
 */
const CHOSEN_MOMENTS = [{ taps: 1, wait: 0 }, { taps: 2, wait: 80 }, { taps: 3, wait: 300 }, { taps: 1, wait: 150 }, { taps: 3, wait: 0 }, { taps: 2, wait: 300 }];

type ProbeWindow = { __table?: { snapshot: TableSnapshot } };

const snapshot = (page: Page): Promise<TableSnapshot | null> =>
  page.evaluate(() => (window as unknown as ProbeWindow).__table?.snapshot ?? null);

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '{}'), key) as Promise<Record<string, unknown>>;

/** Piles with the occupied free cells moved to the first cells, as a reopened table lays them out. */
const packed = (piles: number[][]): number[][] => {
  const cells = piles.slice(0, FREECELLS).filter((p) => p.length);
  return [...cells, ...Array.from({ length: FREECELLS - cells.length }, () => []), ...piles.slice(FREECELLS)];
};

const atRest = (s: TableSnapshot) => s.cards.every((c) => !c.flying && Math.abs(c.x - c.restX) < 0.5 && Math.abs(c.y - c.restY) < 0.5);

function settled(page: Page): Promise<TableSnapshot> {
  return poll('the table to come to rest', async () => {
    const s = await snapshot(page);
    return s && s.running && !s.wandLock && atRest(s) && s;
  }, 45_000);
}

/** Waits two game frames, so a touch just sent has been delivered. */
async function delivered(page: Page): Promise<void> {
  const from = await readHook<number>(page, 'game.frames');
  await waitUntil(page, (g, n) => g.frames >= n + 2, from, 'the touch to be delivered');
}

/** Start-up has reached a screen and run long enough (game time) for anything it might grant again. */
async function startedUp(page: Page): Promise<void> {
  await poll('start-up to reach a screen', () => page.evaluate(() => ['Home', 'FreecellGame']
    .includes((window as unknown as { __shell?: { snapshot: { content: string } } }).__shell?.snapshot.content ?? '')));
  await gameTime(page, 1.5);
}

/** What the grants touch, as the game last wrote it. */
const GRANT_RECORDS = ['InventoryData', 'LevelData', 'TimestampData', 'OnlineRewardData'] as const;
type Disk = Record<(typeof GRANT_RECORDS)[number], string | null>;

/**
 * The records in storage, read in one go in a frame of the game: once it has drawn `frames` frames, and
 * with `until`, once that node shows.
 */
async function disk(page: Page, { until, frames = 0 }: { until?: string; frames?: number } = {}): Promise<Disk> {
  const read = await page.waitForFunction(([keys, path, n]) => {
    const game = (window as unknown as { __game: { frames: number; node(p: string): { activeInHierarchy: boolean } | null } }).__game;
    if (game.frames < n || (path && !game.node(path)?.activeInHierarchy)) return null;
    return Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]));
  }, [GRANT_RECORDS, until ?? null, frames] as const, { polling: 'raf', timeout: deadline(30_000) });
  return (await read.jsonValue()) as Disk;
}

const field = (d: Disk, key: keyof Disk, name: string): unknown => (JSON.parse(d[key] ?? '{}') as Record<string, unknown>)[name];

/** Kills the page's renderer process; resolves once it is gone, with the time it took. */
async function kill(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const gone = new Promise<void>((resolve) => page.once('crash', () => resolve()));
  // The answer never comes: the process dies first.
  cdp.send('Page.crash').catch(() => undefined);
  await gone;
}

describe('the app killed without warning', () => {
  let browser: Browser;
  const errors: string[] = [];

  beforeAll(async () => { browser = await launch(); });
  afterAll(async () => { await browser?.close(); });

  async function reopen(page: Page): Promise<Page> {
    const next = await page.context().newPage();
    next.on('pageerror', (e) => errors.push(e.message));
    await openGame(next, { viewport: VIEWPORT });
    return next;
  }

  it('the win credit is on disk in the frame it is shown; killed then, level, streak and golds are kept and the won table is not resumed', async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    // Every suit collected up to its queen; the four kings lie on the columns.
    const collects = [0, 1, 2, 3].map((s) => Array.from({ length: 12 }, (_, i) => 13 * s + i));
    const record = layoutRecord({ collects, columns: [cards('KS'), cards('KH'), cards('KC'), cards('KD')], bury: [] }, { Move: 40 });
    await openGame(page, {
      viewport: VIEWPORT,
      storage: {
        LevelData: JSON.stringify({ LevelsFC: 3, Streak: 2, LastGameType: 'FreecellGame', LastGameData: JSON.stringify(record) }),
        InventoryData: JSON.stringify({ Golds: 500 }),
        SettingData: JSON.stringify({ EnableAutoHint: false }),
      },
    });
    // Nothing is left to uncover, so the table collects the kings itself and credits the win. Storage is
    // read in the first frame that shows the credit: a save still waiting for its delay is not there.
    const onDisk = await page.waitForFunction(() => ((window as unknown as ProbeWindow).__table?.snapshot.winPreparation
      ? { level: localStorage.getItem('LevelData'), inventory: localStorage.getItem('InventoryData') }
      : null), undefined, { polling: 'raf', timeout: deadline(30_000) });
    const written = (await onDisk.jsonValue())!;
    await kill(page);
    expect(JSON.parse(written.level!).LevelsFC).toBe(4);
    expect(JSON.parse(written.inventory!).Golds).toBe(520);

    const next = await reopen(page);
    const level = await stored(next, 'LevelData');
    expect([level.LevelsFC, level.Streak, level.LastGameData]).toEqual([4, 3, null]);
    expect((await stored(next, 'InventoryData')).Golds).toBe(520);
    await startedUp(next);
    expect(await snapshot(next)).toBeNull();
    expect(errors).toEqual([]);
    await context.close();
  }, deadline(60_000));

  describe('killed right after a grant', () => {
    const nearWin = (): Record<string, string> => {
      const collects = [0, 1, 2, 3].map((s) => Array.from({ length: 12 }, (_, i) => 13 * s + i));
      const record = layoutRecord({ collects, columns: [cards('KS'), cards('KH'), cards('KC'), cards('KD')], bury: [] }, { Move: 40 });
      return {
        LevelData: JSON.stringify({ LevelsFC: 3, Streak: 2, LastGameType: 'FreecellGame', LastGameData: JSON.stringify(record) }),
        InventoryData: JSON.stringify({ Golds: 500, Energy: 5 }),
        // The third win in a row opens the chest.
        TimestampData: JSON.stringify({ RewardStreakValue: 2, FirstLaunch: false, NewPlayerRewardClaimed: true }),
        SettingData: JSON.stringify({ EnableAutoHint: false, PrivacyPolicyAgreed: true }),
      };
    };

    async function open(storage: Record<string, string>): Promise<Page> {
      const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
      const page = await context.newPage();
      page.on('pageerror', (e) => errors.push(e.message));
      await openGame(page, { viewport: VIEWPORT, touch: true, path: '/?videoSeconds=1', storage });
      return page;
    }

    /**
     * `act` earns a grant, by a video's claim or by a tap; the records are read in the frame after the
     * one that makes it (no save delay can have run out by then) and must already hold it. The app is
     * killed there and opened again: the grant is there exactly once.
     */
    async function killedAfter(page: Page, act: () => Promise<void>, by: 'video' | 'tap' | { until: string } = 'video'): Promise<Disk> {
      const before = await disk(page);
      let after: Disk;
      if (typeof by === 'object') {
        await act();
        after = await disk(page, by);
      } else {
        // The host hands the game a video's answer between its frames, and touches are taken in the
        // next frame: the grant is made in the next game frame, and storage is read in the one after.
        await page.evaluate(([keys, type]) => {
          const w = window as unknown as { __game: { frames: number }; __granted?: Record<string, string | null> };
          const trigger = (e: Event) => {
            if (type === 'click' && !(e.target instanceof Element && e.target.closest('.wh-done'))) return;
            window.removeEventListener(type, trigger, true);
            const from = w.__game.frames;
            const read = () => {
              if (w.__game.frames < from + 2) requestAnimationFrame(read);
              else w.__granted = Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]));
            };
            requestAnimationFrame(read);
          };
          window.addEventListener(type, trigger, true);
        }, [GRANT_RECORDS, by === 'video' ? 'click' : 'touchend'] as const);
        await act();
        const read = await page.waitForFunction(() => (window as unknown as { __granted?: object }).__granted ?? null, undefined, { timeout: deadline(10_000) });
        after = (await read.jsonValue()) as Disk;
      }
      expect(after).not.toEqual(before);
      await kill(page);
      const next = await reopen(page);
      await startedUp(next);
      const back = await disk(next);
      expect(back.InventoryData).toBe(after.InventoryData);
      await next.context().close();
      return after;
    }

    it('the chest of the win page: its rewards are on disk in the frame it opens', async () => {
      const page = await open(nearWin());
      await disk(page, { until: `${POPUPS}/WinPage` });
      const after = await killedAfter(page, () => Promise.resolve(), { until: `${POPUPS}/WinPage/Group3` });
      expect(field(after, 'InventoryData', 'Golds') as number).toBeGreaterThan(520);
      expect(errors).toEqual([]);
    }, deadline(120_000));

    it('the roulette\'s golds for a video', async () => {
      const page = await open(nearWin());
      await tapNamed(page, `${POPUPS}/WinPage/Group3`, 'Button2');
      await waitFor('the roulette', () => find(page, `${POPUPS}/WinPage/Group2/Strip5`, 'Button2'), 30_000);
      // The roulette's entrance, as the player sees it before tapping.
      await gameTime(page, 1.5);
      const paid = await disk(page);
      const after = await killedAfter(page, async () => {
        await tapNamed(page, `${POPUPS}/WinPage/Group2/Strip5`, 'Button2');
        await watchAd(page);
      });
      expect([10, 20, 30]).toContain((field(after, 'InventoryData', 'Golds') as number) - (field(paid, 'InventoryData', 'Golds') as number));
      expect(errors).toEqual([]);
    }, deadline(120_000));

    it('the new-player gift and its claimed mark land together', async () => {
      const page = await open({
        LevelData: JSON.stringify({ LevelsFC: 2 }),
        InventoryData: JSON.stringify({ Golds: 500, Energy: 5 }),
        TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: false }),
        SettingData: JSON.stringify({ PrivacyPolicyAgreed: true }),
      });
      const after = await killedAfter(page, async () => {
        await tapNamed(page, `${CONTENT}/Home`, 'Shell');
        await popup(page, 'NewPlayerRewardDialog');
        await tapNamed(page, `${POPUPS}/NewPlayerRewardDialog`, 'Button');
        await watchAd(page);
      });
      expect([field(after, 'InventoryData', 'Golds'), field(after, 'InventoryData', 'Energy')]).toEqual([600, 15]);
      expect(field(after, 'TimestampData', 'NewPlayerRewardClaimed')).toBe(true);
      expect(errors).toEqual([]);
    }, deadline(120_000));

    it('a reward of the online track, tapped, with its taken mark', async () => {
      const page = await open({
        LevelData: JSON.stringify({ LevelsFC: 12 }),
        InventoryData: JSON.stringify({ Golds: 500, Energy: 5 }),
        TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
        SettingData: JSON.stringify({ PrivacyPolicyAgreed: true }),
        OnlineRewardData: JSON.stringify({ Progress: 23 }),
      });
      await tapNamed(page, `${CONTENT}/Home`, 'OnlineRewardButton');
      const rung0 = `${POPUPS}/OnlineRewardPage/SafeArea/ScrollView/Content/Item1/RewardBox1`;
      await waitFor('the free reward of rung 1', () => find(page, rung0, 'Button'));
      await popup(page, 'OnlineRewardPage');
      await gameTime(page, 0.6);
      const after = await killedAfter(page, () => tapNamed(page, rung0, 'Button'), 'tap');
      expect(field(after, 'InventoryData', 'Golds')).toBe(533);
      expect(field(after, 'OnlineRewardData', 'Claimed1')).toEqual([0]);
      expect(errors).toEqual([]);
    }, deadline(120_000));

    it('the streak gift of the return dialog, then its doubling on the reward page', async () => {
      const storage = {
        LevelData: JSON.stringify({ LevelsFC: 5, Streak: 4, ReturnRewardStreak: 10, LastGameType: 'FreecellGame', LastGameData: JSON.stringify(layoutRecord({})) }),
        InventoryData: JSON.stringify({ Golds: 500, Energy: 5 }),
        TimestampData: JSON.stringify({ FirstLaunch: false, NewPlayerRewardClaimed: true }),
        SettingData: JSON.stringify({ EnableAutoHint: false, PrivacyPolicyAgreed: true }),
      };
      const toGift = async (page: Page) => {
        await waitFor('the table to run', () => page.evaluate(() => (window as unknown as ProbeWindow).__table?.snapshot.running === true));
        await tapNamed(page, `${CONTENT}/FreecellGame`, 'Pause');
        await popup(page, 'SettingDialog');
        await tapNamed(page, `${POPUPS}/SettingDialog`, 'UButton3');
        await popup(page, 'ReturnDialog');
        await waitFor('the bar to fill', async () => (await find(page, `${POPUPS}/ReturnDialog/Dialog/Content/Progress1`, 'Label'))?.text === '10/10');
        await tapNamed(page, `${POPUPS}/ReturnDialog`, 'Button1');
        await watchAd(page);
      };
      let page = await open(storage);
      const gift = await killedAfter(page, () => toGift(page));
      expect(field(gift, 'LevelData', 'ReturnRewardStreak')).toBe(0);

      page = await open(storage);
      await toGift(page);
      await popup(page, 'RewardPage');
      await waitFor('the double button', () => find(page, `${POPUPS}/RewardPage`, 'Button2'));
      await gameTime(page, 0.6);
      await killedAfter(page, async () => {
        await tapNamed(page, `${POPUPS}/RewardPage`, 'Button2');
        await watchAd(page);
      });
      expect(errors).toEqual([]);
    }, deadline(120_000));
  });

  it(`killed at ${KILLS} moments of a played level, it comes back exactly as left every time`, async () => {
    const context = await browser.newContext({ viewport: VIEWPORT });
    let page = await context.newPage();
    page.on('pageerror', (e) => errors.push(e.message));
    await openGame(page, { viewport: VIEWPORT, storage: { SettingData: JSON.stringify({ EnableAutoHint: false }) } });
    let rnd = 2024;
    const next = () => { rnd = (rnd * 1103515245 + 12345) % 2147483648; return rnd / 2147483648; };
    const lost: string[] = [];
    for (let round = 0; round < KILLS; round++) {
      const moment = CHOSEN_MOMENTS[round] ?? { taps: 1 + Math.floor(next() * 3), wait: next() < 0.5 ? 0 : Math.floor(next() * 300) };
      let s = await settled(page);
      let from = 0;
      for (let taps = moment.taps; taps > 0; taps--) {
        const tops = s.piles.flatMap((p, deck) => (deck >= COLLECT1 && deck < COLLECT1 + 4) || !p.length ? [] : [p[p.length - 1]]);
        const c = s.cards.find((x) => x.name === tops[Math.floor(next() * tops.length)]);
        if (!c) break;
        await tap(page, c.x, c.y);
        // Counted once the page has taken the touch: frames drawn while it was on its way do not count.
        from = await readHook<number>(page, 'game.frames');
        if (taps === 1) break;
        await delivered(page);
        s = (await snapshot(page))!;
      }
      // The table and what is on disk, read in one go, in the second frame after the last touch was taken
      // or up to 300 ms later; then read once more, a round trip later, right before the kill. Chromium
      // may drop a write made in the page's very last task before it dies, so the last state the page
      // answered with is what must come back, and the game must have saved it by then.
      const read = await page.waitForFunction(([n, ms]) => {
        const w = window as unknown as ProbeWindow & { __game: { frames: number }; __killAt?: number };
        if (w.__game.frames < n + 2) return null;
        w.__killAt ??= performance.now() + ms;
        if (performance.now() < w.__killAt) return null;
        return true;
      }, [from, moment.wait], { polling: 'raf', timeout: deadline(30_000) });
      await read.dispose();
      const { left, savedMove } = await page.evaluate(() => {
        const level = JSON.parse(localStorage.getItem('LevelData') ?? '{}') as { LastGameData?: string | null };
        const record = level.LastGameData ? JSON.parse(level.LastGameData) as { Move: number } : null;
        return { left: (window as unknown as ProbeWindow).__table!.snapshot, savedMove: record?.Move ?? -1 };
      });
      await kill(page);
      page = await reopen(page);
      const back = await settled(page);
      if (savedMove !== left.moves || JSON.stringify([packed(back.piles), back.moves]) !== JSON.stringify([packed(left.piles), left.moves])) {
        lost.push(`round ${round} (${moment.taps} taps, ${moment.wait} ms): left at move ${left.moves} (on disk ${savedMove}), back at move ${back.moves}`);
      }
    }
    expect(lost).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  }, deadline(60_000 + KILLS * 30_000));
});
