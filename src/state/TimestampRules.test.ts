/*
 * Drives the energy, daily and jigsaw rules on a clock that the tests move by hand. A test sets
 * fields of the shared records, moves `now`, calls a rule and compares the balances and timestamps
 * left behind. The records outlive a single test, so they are reset before each one. The draw
 * tests use a seeded source, so their sequences repeat.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { random, seeded, wallClock } from '../engine';
import { InventoryData, ResetInventoryData } from './InventoryData';
import { LevelData, ResetLevelData } from './LevelData';
import { ResetTimestampData, TimestampData } from './TimestampData';
import { ConsumeEnergy, EnergyEnough, EnsureDailyUpdate, EnsureEnergyUpdate, GetEnergyCooldown, RandomJigsawPiece, ResumeEnergy } from './TimestampRules';
import { LimitRandomHelpers } from './LimitRandomHelpers';
import { TimeHelpers } from './TimeHelpers';

const MIN = 60000;
const T = Date.UTC(2026, 11, 23, 2, 0, 0);
let now = T;

beforeEach(() => {
  ResetInventoryData(); ResetTimestampData(); ResetLevelData();
  now = T;
  // The function reads `now` whenever the clock is asked, so a test moves time by assigning `now`
  // alone.
  wallClock.set(() => now);
});

describe('energy', () => {
  it('spending from full starts a 30-minute clock that counts down from 1799 s', () => {
    InventoryData.Energy = 5;
    ConsumeEnergy();
    expect([InventoryData.Energy, TimestampData.EnergyTimestamp]).toEqual([4, T + 30 * MIN]);
    now = T + 1;
    // 1,799,999 ms remain one millisecond later, and rounding down gives 1799.
    expect(GetEnergyCooldown()).toBe(1799);
    now = T + 29 * MIN + 59500;
    EnsureEnergyUpdate();
    // With 500 ms left the cooldown already rounds down to 0, though the point is not granted
    // until the full 30 minutes are over.
    expect([InventoryData.Energy, GetEnergyCooldown()]).toEqual([4, 0]);
    now = T + 30 * MIN;
    EnsureEnergyUpdate();
    // A timestamp equal to `now` counts as due: elapsed is 0, so 0 + 1 = 1 point is granted. That
    // fills the energy to 5 and stops the clock.
    expect([InventoryData.Energy, TimestampData.EnergyTimestamp]).toEqual([5, -1]);
  });

  // The first point falls due at T + 30 min. At 70 min, 40 min have passed since then: floor(40 /
  // 30) + 1 = 2 points, and the 10 min already run are kept, so the next is due at 70 + 30 - 10 =
  // 90. At 600 min, 20 points are due but only 5 fit.
  it.each([
    [70, 2, T + 90 * MIN],
    [130, 4, T + 150 * MIN],
    [150, 5, -1],
    [600, 5, -1],
  ])('from 0 with the clock started at T, a read at T + %i min gives %i', (minutes, energy, next) => {
    InventoryData.Energy = 1;
    ConsumeEnergy();
    now = T + minutes * MIN;
    EnsureEnergyUpdate();
    expect([InventoryData.Energy, TimestampData.EnergyTimestamp]).toEqual([energy, next]);
  });

  // The refill gives 4 + 5 = 9, because a grant is not cut at 5. Spending 2 leaves 7 and no clock;
  // spending 3 more leaves 4, below the cap, and starts a full 30 minutes.
  it('refills above the cap stop the clock, and spending from above 5 starts none', () => {
    InventoryData.Energy = 4;
    TimestampData.EnergyTimestamp = T + 10 * MIN;
    ResumeEnergy(5);
    expect([InventoryData.Energy, TimestampData.EnergyTimestamp]).toEqual([9, -1]);
    ConsumeEnergy(2);
    expect([InventoryData.Energy, TimestampData.EnergyTimestamp]).toEqual([7, -1]);
    ConsumeEnergy(3);
    expect([InventoryData.Energy, TimestampData.EnergyTimestamp]).toEqual([4, T + 30 * MIN]);
  });

  it('never goes below 0, and unlimited energy spends nothing', () => {
    InventoryData.Energy = 1;
    ConsumeEnergy(2);
    expect(InventoryData.Energy).toBe(0);
    InventoryData.InfinityItemEnergyTimestamp = T + MIN;
    ConsumeEnergy(2);
    expect([InventoryData.Energy, EnergyEnough(2)]).toEqual([0, true]);
    // Unlimited energy has run out by now, and the first regenerated point is due only at T + 30
    // min, so the balance is still 0.
    now = T + 2 * MIN;
    expect(EnergyEnough(1)).toBe(false);
  });
});

describe('daily reset', () => {
  // Every allowance the day renews, spent, and as a new day leaves it.
  const spent = {
    DailyEntranceReward: true, DailyEntranceRewardTenfold: true, FreeThemeChances: 0, ShopWaresRefreshes: 2,
    Giftpack1Changes: 0, Giftpack2Chances: 1, DailyLevels: 4, DailyChallengeData: '[]',
  };
  const fresh = {
    DailyEntranceReward: false, DailyEntranceRewardTenfold: false, FreeThemeChances: 1, ShopWaresRefreshes: 0,
    Giftpack1Changes: 1, Giftpack2Chances: 3, DailyLevels: 0, DailyChallengeData: null,
  };
  const records = [TimestampData, LevelData] as unknown as Record<string, unknown>[];
  // The daily fields are split between two records; looking up the owner lets one list of names
  // cover both.
  const ownerOf = (field: string) => records.find((r) => field in r)!;
  const spendTheDay = () => { for (const [k, v] of Object.entries(spent)) ownerOf(k)[k] = v; };
  const dailyFields = () => Object.fromEntries(Object.keys(spent).map((k) => [k, ownerOf(k)[k]]));

  // The expected resets at 16:00 UTC need the process to run in a zone at UTC+8.
  it('renews every daily allowance at the first use of a day and leaves a spent day alone until midnight', () => {
    spendTheDay();
    EnsureDailyUpdate();
    expect(dailyFields()).toEqual(fresh);
    spendTheDay();
    now = Date.UTC(2026, 11, 23, 15, 59, 59);
    EnsureDailyUpdate();
    expect(dailyFields()).toEqual(spent);
    now = Date.UTC(2026, 11, 23, 16, 0, 1);
    EnsureDailyUpdate();
    expect(dailyFields()).toEqual(fresh);
  });

  it('runs at once on first use, sets the coming local midnight, and runs once after several days', () => {
    EnsureDailyUpdate();
    // 02:00 UTC is 10:00 in Shanghai; midnight there is 16:00 UTC the same day.
    expect(TimestampData.DailyTimestamp).toBe(Date.UTC(2026, 11, 23, 16, 0, 0));
    expect(TimestampData.PassiveCheckin).toBe(1);
    TimestampData.Giftpack1Changes = 0;
    now = Date.UTC(2026, 11, 23, 15, 59, 59);
    EnsureDailyUpdate();
    expect(TimestampData.Giftpack1Changes).toBe(0);
    // Several midnights have passed, yet the check-in count goes from 1 to 2 only. The first call
    // moves the timestamp to the next midnight ahead, so the second returns at once.
    now = Date.UTC(2026, 11, 27, 1, 0, 0);
    EnsureDailyUpdate();
    EnsureDailyUpdate();
    expect([TimestampData.PassiveCheckin, TimestampData.Giftpack1Changes]).toEqual([2, 1]);
  });
});

describe('bounded random draws', () => {
  it('give exactly one piece in every window of three, from a fresh or damaged state', () => {
    random.setSource(seeded(7));
    // None of these holds two whole numbers, so each starts a fresh window and the groups of three
    // below line up with it.
    for (const start of [null, '{}', 'not json', '{"CurrentNum":"x"}']) {
      TimestampData.RandomJigsawPieceStateCache = start;
      for (let w = 0; w < 200; w++) {
        const draws = [RandomJigsawPiece(), RandomJigsawPiece(), RandomJigsawPiece()];
        expect(draws.filter(Boolean)).toHaveLength(1);
      }
    }
  });

  it('place the true result uniformly over the window', () => {
    random.setSource(seeded(11));
    const at = [0, 0, 0];
    const state = { CurrentNum: 0, TrueCount: 0 };
    // 30000 draws make 10000 windows with one true result each, so `i % 3` is the place within the
    // window and each share should be near a third, within 0.05.
    for (let i = 0; i < 30000; i++) if (LimitRandomHelpers.RandomBoolean(state, 3, 1)) at[i % 3]++;
    for (const n of at) expect(n / 10000).toBeCloseTo(1 / 3, 1);
  });
});

describe('time helpers', () => {
  it.each([[1799, '29:59'], [7200, '120:00'], [65.7, '01:05'], [0, '00:00']])('%f s reads %s', (s, text) => {
    expect(TimeHelpers.GetTimeFromSeconds(s)).toBe(text);
  });

  it('counts months and days of the year on the local calendar', () => {
    // Only year and month count, not the day: 12 * 1 + (1 - 10) = 3 from November to February.
    expect(TimeHelpers.GetMonthDifference(new Date(2025, 10, 30), new Date(2026, 1, 1))).toBe(3);
    expect(TimeHelpers.GetDayOfYear(new Date(2026, 0, 1, 12))).toBe(1);
    expect(TimeHelpers.GetDayOfYear(new Date(2026, 11, 31, 23))).toBe(365);
  });
});
