/*
 * Runs the gift pack rules against the real records, with a controlled clock, a seeded random
 * source and a recorder in place of videos, dialogs and toasts. Cases draw packs, take the daily
 * one, and pay for the second with golds or a video, then read the outcome from the records and
 * the recorder.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { random, seeded, storage, wallClock } from '../engine';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';
import {
  BuyGiftPack2ForGold, DrawGiftPack, GiftPack2ChancesText, MidnightCountdownText, TakeGiftPack1, TakeGiftPack2ForVideo,
} from './GiftPacks';
import { OneAtATime } from '../kit/OneAtATime';
import { spendRecorder } from './testing/spend';

// 10:00 local time (the tests run in Asia/Shanghai).
const T = Date.UTC(2026, 11, 23, 2, 0, 0);
let now = T;

beforeEach(() => {
  vi.restoreAllMocks();
  ResetInventoryData();
  ResetTimestampData();
  now = T;
  // The clock reads `now` at each call, so a case moves time by assigning it.
  wallClock.set(() => now);
  random.setSource(seeded(5));
});

describe('pack contents', () => {
  it('one reward from each pool: golds, energy or a wand, an unlimited item', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const [a, b, c] = DrawGiftPack();
      expect([15, 20, 25, 30]).toContain(a.Value);
      expect(a.Type).toBe('Golds');
      expect(b.Type === 'Wand' ? b.Value === 1 : b.Type === 'Energy' && [1, 2, 3].includes(b.Value)).toBe(true);
      // Only unlimited energy can come as 300; the wand's values stop at 180.
      expect(c.Type === 'InfinityWand' ? [120, 180] : [120, 180, 300]).toContain(c.Value);
      seen.add(c.Type);
    }
    expect([...seen].sort()).toEqual(['InfinityEnergy', 'InfinityWand']);
  });

  it('while unlimited energy runs, the third reward is always an unlimited wand', () => {
    // Ends one minute after the fixed time, so unlimited energy is still running for all 100
    // draws.
    InventoryData.InfinityItemEnergyTimestamp = T + 60000;
    for (let i = 0; i < 100; i++) {
      const third = DrawGiftPack()[2];
      expect(third.Type).toBe('InfinityWand');
      expect([120, 180]).toContain(third.Value);
    }
  });

  it('counts down to local midnight as HH:MM:SS', () => {
    expect(MidnightCountdownText(T)).toBe('14:00:00');
    // 1,500 ms before midnight is 1.5 s, cut down to 1.
    expect(MidnightCountdownText(T + 14 * 3600000 - 1500)).toBe('00:00:01');
  });
});

describe('the free daily pack', () => {
  it('is taken once for a video, saved at once, and back on the next day', async () => {
    const s = spendRecorder();
    const rewards = await TakeGiftPack1(s);
    expect(rewards).toHaveLength(3);
    expect(s.videos).toEqual(['看完广告获得每日限时福利礼包']);
    expect(TimestampData.Giftpack1Changes).toBe(0);
    expect(InventoryData.Golds).toBe(500 + rewards![0].Value);
    // Reads the stored text, not the live record, to prove the take was saved.
    expect(JSON.parse(storage.getItem('TimestampData')!).Giftpack1Changes).toBe(0);
    expect(await TakeGiftPack1(s)).toBeNull();
    expect(s.videos).toHaveLength(1);
    // One millisecond past the daily timestamp makes the reset due; the take runs it before
    // checking the mark.
    now = TimestampData.DailyTimestamp + 1;
    expect(await TakeGiftPack1(s)).toHaveLength(3);
  });

  it('a refused video grants nothing', async () => {
    const s = spendRecorder();
    s.answers = [false];
    expect(await TakeGiftPack1(s)).toBeNull();
    expect([TimestampData.Giftpack1Changes, InventoryData.Golds, InventoryData.InfinityItemTimestamp]).toEqual([1, 500, -1]);
  });
});

describe('the second pack', () => {
  it('for 6000 golds, or short of them the more-golds dialog', () => {
    const s = spendRecorder();
    expect(BuyGiftPack2ForGold(s)).toBeNull();
    expect([s.moreGolds, InventoryData.Golds]).toEqual([1, 500]);
    InventoryData.Golds = 6000;
    const rewards = BuyGiftPack2ForGold(s)!;
    // The price uses up all 6000, so the balance is just the pack's own golds.
    expect(InventoryData.Golds).toBe(rewards[0].Value);
    expect(s.golds).toBe(1);
  });

  it('three videos a day; then the toast, while golds still buy it', async () => {
    const s = spendRecorder();
    expect(GiftPack2ChancesText()).toBe('今日剩余次数:3/3');
    for (let i = 0; i < 3; i++) expect(await TakeGiftPack2ForVideo(s)).toHaveLength(3);
    expect(GiftPack2ChancesText()).toBe('今日剩余次数:0/3');
    expect(await TakeGiftPack2ForVideo(s)).toBeNull();
    expect(s.toasts).toEqual(['免费机会已用完']);
    expect(s.videos).toEqual(['看完广告获得礼包', '看完广告获得礼包', '看完广告获得礼包']);
    // The gold purchase does not look at the day's chances, so it works with none left.
    InventoryData.Golds = 7000;
    expect(BuyGiftPack2ForGold(s)).toHaveLength(3);
    now = TimestampData.DailyTimestamp + 1;
    expect(await TakeGiftPack2ForVideo(s)).toHaveLength(3);
    expect(GiftPack2ChancesText()).toBe('今日剩余次数:2/3');
  });

  it('a double tap during the video takes one chance', async () => {
    const s = spendRecorder();
    // Keeps the first video pending so the second tap arrives during it. The take checks the
    // chances before waiting and subtracts one after, so the guard is what keeps overlapping takes
    // from both being granted.
    s.holdVideos = true;
    const guard = new OneAtATime();
    const first = guard.Run(() => TakeGiftPack2ForVideo(s));
    // Undefined means the guard dropped the call; a take that grants nothing gives null.
    expect(await guard.Run(() => TakeGiftPack2ForVideo(s))).toBeUndefined();
    s.finishVideo(true);
    expect(await first).toHaveLength(3);
    expect(TimestampData.Giftpack2Chances).toBe(2);
  });
});
