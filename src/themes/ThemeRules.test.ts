/*
 * Checks the theme unlock and selection rules against the shared game data, replacing only what
 * lies outside: the clock is a variable, the random draw can be fixed, and a recorder answers for
 * videos, toasts and dialogs. Tests set owned items and golds, call a rule, then read back its
 * result, the data and in places the stored JSON. The reset before each test makes starting values
 * such as one owned face hold.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { director, random, storage, wallClock } from '../engine';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { ResetSettingData, SettingData } from '../state/SettingData';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';
import { OneAtATime, SettleTime } from '../kit/OneAtATime';
import {
  AddFinishAnim, FinishAnimTapAction, PickCandidate, RandomTake, RemoveFinishAnim, ShowsFreeTake,
  UnlockCandidates, type ThemeCounts,
} from './ThemeRules';
import { spendRecorder } from './testing/spend';

const COUNTS: ThemeCounts = { CardFace: 9, CardBack: 19, Background: 18, FinishAnim: 12, Particle: 12 };
const T = Date.UTC(2026, 11, 23, 2, 0, 0);
let now = T;

beforeEach(() => {
  vi.restoreAllMocks();
  ResetInventoryData();
  ResetSettingData();
  ResetTimestampData();
  now = T;
  // The clock reads the variable on each call, so a test moves time just by assigning to now.
  wallClock.set(() => now);
});

/**
 * A key never written reads as an empty object, so a missing save fails as a mismatch, not as an
 * error on null.
 */
const saved = (key: string): Record<string, unknown> => JSON.parse(storage.getItem(key) ?? '{}');

describe('random unlock', () => {
  it('picks candidate floor(10000 r) mod n among the locked items, rising', () => {
    InventoryData.CardBacks = [0, 1, 3];
    const candidates = UnlockCandidates('CardBack', 6);
    expect(candidates).toEqual([2, 4, 5]);
    // With three candidates, 0.0001 gives index 1; 0.00025 gives 2.5, floored to index 2; 0.4
    // gives 4000, and 4000 mod 3 is 1, so item 4 again.
    expect([0, 0.0001, 0.00025, 0.4].map((r) => PickCandidate(candidates, r))).toEqual([2, 4, 5, 4]);
    // Value 0 (no particle) is always owned and never a candidate; values run to 12.
    InventoryData.Particles = [1];
    expect(UnlockCandidates('Particle', 12)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('pays 500 golds, owns the pick, leaves the selection, and writes it at once', async () => {
    random.setSource(() => 0.00025);
    const s = spendRecorder();
    InventoryData.Golds = 800;
    InventoryData.CardBacks = [0, 1, 3];
    expect(await RandomTake('CardBack', 6, s)).toEqual({ Result: 'Unlocked', Picked: 5 });
    expect(InventoryData.CardBacks).toEqual([0, 1, 3, 5]);
    expect(InventoryData.Golds).toBe(300);
    expect(SettingData.ThemeCardBack).toBe(0);
    expect(s.golds).toBe(1);
    expect(saved('InventoryData')).toMatchObject({ Golds: 300, CardBacks: [0, 1, 3, 5] });
  });

  it('with all nine faces owned toasts and takes nothing, while another tab still unlocks', async () => {
    const s = spendRecorder();
    InventoryData.CardFaces = [0, 1, 2, 3, 4, 5, 6, 7, 8];
    // Ownership is tested before golds, so a full kind costs nothing. The reset leaves 500 golds,
    // exactly the price, which the Background unlock then uses up.
    expect(await RandomTake('CardFace', COUNTS.CardFace, s)).toEqual({ Result: 'AllOwned' });
    expect(s.toasts).toEqual(['已解锁所有主题']);
    expect(InventoryData.Golds).toBe(500);
    expect((await RandomTake('Background', COUNTS.Background, s)).Result).toBe('Unlocked');
    expect(InventoryData.Golds).toBe(0);
  });

  it('all thirteen particle values owned counts as all owned', async () => {
    const s = spendRecorder();
    // The check compares list lengths, 13 against 12 + 1, so 0 must be in the list; 1 to 12 alone
    // would end as NoCandidate here.
    InventoryData.Particles = Array.from({ length: 13 }, (_, i) => i);
    expect(await RandomTake('Particle', COUNTS.Particle, s)).toEqual({ Result: 'AllOwned' });
  });

  it('short of golds, the daily free chance buys the unlock with a video; the next tap asks for golds', async () => {
    const s = spendRecorder();
    InventoryData.Golds = 300;
    expect(ShowsFreeTake()).toBe(true);
    expect((await RandomTake('CardFace', COUNTS.CardFace, s)).Result).toBe('Unlocked');
    expect(s.videos).toEqual(['看完广告获得一个免费主题']);
    // The video grants 500 golds and uses up the chance, then the same call loops and spends them:
    // 300 + 500 - 500 = 300.
    expect([InventoryData.Golds, TimestampData.FreeThemeChances, InventoryData.CardFaces.length]).toEqual([300, 0, 2]);
    expect(ShowsFreeTake()).toBe(false);
    expect(await RandomTake('CardFace', COUNTS.CardFace, s)).toEqual({ Result: 'MoreGolds' });
    expect([s.moreGolds, s.videos.length, InventoryData.CardFaces.length]).toEqual([1, 1, 2]);
  });

  it('a refused video changes nothing', async () => {
    const s = spendRecorder();
    s.answers = [false];
    InventoryData.Golds = 300;
    expect(await RandomTake('CardFace', COUNTS.CardFace, s)).toEqual({ Result: 'VideoRefused' });
    expect([InventoryData.Golds, TimestampData.FreeThemeChances, InventoryData.CardFaces]).toEqual([300, 1, [0]]);
  });

  it('the free chance comes back after local midnight', async () => {
    const s = spendRecorder();
    InventoryData.Golds = 0;
    await RandomTake('CardBack', COUNTS.CardBack, s);
    expect(TimestampData.FreeThemeChances).toBe(0);
    // The daily update runs inside ShowsFreeTake, so moving the clock past DailyTimestamp is
    // enough to bring the chance back.
    now = TimestampData.DailyTimestamp + 1;
    expect(ShowsFreeTake()).toBe(true);
    expect((await RandomTake('CardBack', COUNTS.CardBack, s)).Result).toBe('Unlocked');
    expect(InventoryData.CardBacks).toHaveLength(3);
  });

  it('a double tap while the video plays grants one unlock', async () => {
    const s = spendRecorder();
    s.holdVideos = true;
    InventoryData.Golds = 0;
    const guard = new OneAtATime();
    // Not awaited, since the held video keeps it pending. RandomTake reads the free chance before
    // the video and lowers it afterwards, so two overlapping calls would both open one; the guard
    // drops the second call and yields undefined.
    const first = guard.Run(() => RandomTake('CardFace', COUNTS.CardFace, s));
    expect(await guard.Run(() => RandomTake('CardFace', COUNTS.CardFace, s))).toBeUndefined();
    s.finishVideo(true);
    expect((await first)?.Result).toBe('Unlocked');
    expect([s.videos.length, InventoryData.CardFaces.length, InventoryData.Golds]).toEqual([1, 2, 0]);
    expect(guard.Busy()).toBe(true);
    await director.advance(SettleTime);
    expect(guard.Busy()).toBe(false);
  });
});

describe('finish animation set', () => {
  it('adds through the preview, removes while two or more remain, keeps the last one', () => {
    InventoryData.FinishAnims = [0, 3, 5];
    SettingData.ThemeFinishAnim = [0, 3];
    expect(FinishAnimTapAction(7)).toBe('PreviewLocked');
    expect(FinishAnimTapAction(5)).toBe('PreviewAdd');
    AddFinishAnim(5);
    expect(SettingData.ThemeFinishAnim).toEqual([0, 3, 5]);
    expect(FinishAnimTapAction(3)).toBe('Remove');
    RemoveFinishAnim(3);
    expect(SettingData.ThemeFinishAnim).toEqual([0, 5]);
    expect(saved('SettingData').ThemeFinishAnim).toEqual([0, 5]);
    SettingData.ThemeFinishAnim = [0];
    expect(FinishAnimTapAction(0)).toBe('Keep');
    // RemoveFinishAnim checks the size itself, so the last animation stays even when a caller
    // skips the tap check.
    expect(RemoveFinishAnim(0)).toBe(false);
    expect(SettingData.ThemeFinishAnim).toEqual([0]);
  });
});
