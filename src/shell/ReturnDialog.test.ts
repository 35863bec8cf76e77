/*
 * Checks the return dialog from the outside: what it shows on opening, when its streak number and
 * gift bar move, and what each answer does to the counters and the saved game. Every dialog test
 * sets LevelData first and then opens the dialog over a level, because the component reads the
 * counters once as it loads. Time is moved by hand through the director, and ads are answered by a
 * test host. The pure helpers for the bar steps and the gift pool are tested directly, without
 * opening the dialog.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Node, Prefab, ProgressBar } from '../engine';
import { tap } from '../engine/ui/testing/touch';
import { InstallHost } from '../services/HostBridge';
import type { PopupPage } from '../kit/PopupPage';
import { openStage, until, useAdHost, type AdHost, type Stage } from '../boot/testing/stage';
import { GameGlobal } from '../state/GameInfo';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { ReturnDialog, StreakBarSteps, StreakGiftPool } from './ReturnDialog';
import { RewardPage } from '../kit/RewardPage';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';

let stage: Stage;
let ads: AdHost;

/**
 * An empty node is enough as the level, since these tests look only at the popups and the stored
 * data.
 */
const TablePrefab = new Prefab('FreecellGame', () => new Node());

/**
 * Puts the level in place first and then opens the dialog over it. Set the streak values before
 * calling this; a later change would not reach the texts or the bar.
 */
async function openDialog(): Promise<ReturnDialog> {
  await stage.shell.Content(TablePrefab);
  let page: PopupPage | null = null;
  void stage.shell.Popup('Pages', 'Prefabs/ReturnDialog').then((p) => { page = p; });
  // The first open also imports the bundle's code, which takes real time.
  await until(() => page && page.node.activeInHierarchy, 60);
  return page!.node.getComponent(ReturnDialog)!;
}

/**
 * Paths start at the panel, as they do inside the component, so they double as a check on the node
 * names the prefab uses.
 */
const at = (d: ReturnDialog, path: string): Node => d.Panel!.getChildByPath(path)!;
const text = (d: ReturnDialog, path: string): string => at(d, path).getComponent(Label)!.string;

async function tapNode(n: Node): Promise<void> {
  const b = n.getBoundingBoxToWorld();
  await tap(b.x + b.width / 2, b.y + b.height / 2);
}

/**
 * Name of the uppermost popup that is not closing, or null when none is left.
 */
const topPopup = (): string | null => {
  const s = stage.shell.PopupPageStack.filter((p) => !p.IsClosing);
  return s.length ? s[s.length - 1].node.name : null;
};

beforeEach(async () => {
  ResetLevelData();
  ResetInventoryData();
  ResetTimestampData();
  GameGlobal.GameType.Type = 'FreecellGame';
  stage = await openStage();
  ads = await useAdHost();
  // A saved game must exist beforehand, or the checks that leaving the level clears it would prove
  // nothing.
  LevelData.LastGameData = '{"saved":true}';
  LevelData.LastGameType = 'FreecellGame';
});

afterEach(() => {
  InstallHost(null);
  // The reset functions called before each test are not given this field, so it is put back by
  // hand.
  GameGlobal.GameType.Type = null;
});

describe('the gift bar', () => {
  // The bar runs from one win below the count to the count, both held within 0 to 10. So 4 goes
  // from 3 to 4, while 12 gives 11 and 12, both cut to 10, and the bar stands still; -3 ends at 0
  // on both sides.
  it.each([
    [0, { before: 0, now: 0 }],
    [1, { before: 0, now: 1 }],
    [4, { before: 3, now: 4 }],
    [10, { before: 9, now: 10 }],
    [12, { before: 10, now: 10 }],
    [-3, { before: 0, now: 0 }],
  ])('ReturnRewardStreak %i goes %j', (value, steps) => {
    expect(StreakBarSteps(value)).toEqual(steps);
  });

  it('with a streak: turns the number over at 0.2 s, then moves the bar from 3/10 to 4/10 after 1.7 s', async () => {
    LevelData.ReturnRewardStreak = 4;
    LevelData.Streak = 4;
    LevelData.StreakBest = 9;
    const d = await openDialog();
    // Opening the dialog takes some time of its own, so later moments are counted from here and
    // the time already passed is subtracted.
    const t0 = director.time;
    const bar = at(d, 'Content/Progress1').getComponent(ProgressBar)!;
    expect([bar.progress, text(d, 'Content/Progress1/Label')]).toEqual([0.3, '3/10']);
    expect([text(d, 'Content/Misc/Button1/Label'), text(d, 'Content/Misc/Button2/Label')]).toEqual(['维持连胜结束', '放弃连胜结束']);
    expect(text(d, 'Content/Misc/Box3/Label4')).toBe('9');
    expect(text(d, 'Content/Misc/Box3/Label3/StreakAfter')).toBe('4');
    expect(text(d, 'Content/Misc/Box3/Label3/StreakAfter/StreakBefore')).toBe('3');
    // With a streak the bar waits 1.2 + 0.5 = 1.7 s, so at 1.65 s it must not have moved yet.
    await director.advance(t0 + 1.65 - director.time);
    expect(bar.progress).toBeCloseTo(0.3);
    // Now at 1.95 s, about halfway through the 0.5 s move, so the value lies strictly between the
    // two ends.
    await director.advance(0.3);
    expect(bar.progress).toBeGreaterThan(0.3);
    expect(bar.progress).toBeLessThan(0.4);
    // At 2.3 s the move, due to end at 2.2 s, is over; the label changes only then, not while the
    // bar is moving.
    await director.advance(0.35);
    expect([bar.progress, text(d, 'Content/Progress1/Label')]).toEqual([0.4, '4/10']);
    // The label pulses on a half sine and comes back to its size.
    await director.advance(0.15);
    // About 0.25 s into the 0.5 s pulse the half sine is at its top, 1 + 0.5 = 1.5; the limit of
    // 1.45 leaves room for frame steps.
    expect(at(d, 'Content/Progress1/Label').scale).toBeGreaterThan(1.45);
    await director.advance(0.4);
    expect(at(d, 'Content/Progress1/Label').scale).toBeCloseTo(1, 1);
  });

  it.each([
    { best: 0, streak: 3, shown: '3' },
    { best: 7, streak: 3, shown: '7' },
  ])('the best shown is never below the streak: best $best, streak $streak shows $shown', async ({ best, streak, shown }) => {
    LevelData.StreakBest = best;
    LevelData.Streak = streak;
    const d = await openDialog();
    expect(text(d, 'Content/Misc/Box3/Label4')).toBe(shown);
    // The larger number is only displayed; opening the dialog must not write it back as the new
    // best.
    expect(LevelData.StreakBest).toBe(best);
  });

  it('without a streak the bar starts at 0.2 s; a full gift reads 10/10 and offers the gift', async () => {
    // Only the gift counter is set, so the win streak stays 0 and the bar takes the shorter wait.
    // The two counters are separate: the gift can be full while the streak shown is 0.
    LevelData.ReturnRewardStreak = 12;
    const d = await openDialog();
    const t0 = director.time;
    const bar = at(d, 'Content/Progress1').getComponent(ProgressBar)!;
    expect(bar.progress).toBe(1);
    expect(text(d, 'Content/Misc/Box3/Label3/StreakAfter')).toBe('0');
    expect([text(d, 'Content/Misc/Button1/Label'), text(d, 'Content/Misc/Button2/Label')]).toEqual(['领取礼包结束', '放弃礼包结束']);
    // The bar starts at 0.2 + 0.5 = 0.7 s and ends at 1.2 s, so this is just after its end.
    await director.advance(t0 + 1.25 - director.time);
    expect(text(d, 'Content/Progress1/Label')).toBe('10/10');
  });
});

describe('answers', () => {
  it('keeping the streak needs a watched ad; a missed ad changes nothing and the dialog stays', async () => {
    LevelData.ReturnRewardStreak = 4;
    LevelData.Streak = 4;
    const d = await openDialog();
    await tapNode(at(d, 'Content/Misc/Button1'));
    // The dialog is already waiting for an answer to the first tap, so this one must be ignored.
    await tapNode(at(d, 'Content/Misc/Button1'));
    expect(ads.requests).toBe(1);
    await ads.answer('Failed');
    expect(stage.toasts).toContain('看完广告保持连胜进度');
    expect(topPopup()).toBe('ReturnDialog');
    expect(LevelData.LastGameData).toBe('{"saved":true}');

    // A missed ad must free the dialog again, so the same button can ask for a second ad.
    await tapNode(at(d, 'Content/Misc/Button1'));
    expect(ads.requests).toBe(2);
    await ads.answer('Reward');
    await until(() => topPopup() === 'FailPage');
    // With 4 wins the gift is not full, so the level is left at once and both counters keep their
    // value.
    expect([LevelData.Streak, LevelData.ReturnRewardStreak]).toEqual([4, 4]);
    expect([LevelData.LastGameData, LevelData.LastGameType]).toEqual([null, null]);
  });

  it('a full gift is drawn, granted, shown with doubling, and spent; confirming leads to the fail page', async () => {
    LevelData.ReturnRewardStreak = 12;
    LevelData.Streak = 12;
    // Golds and energy start from zero so that any positive amount found later can only come from
    // the gift.
    InventoryData.Golds = 0;
    InventoryData.Energy = 0;
    // Taken before the draw: if the gift turns out to be unlimited energy, granting it removes
    // that candidate from a pool built afterwards.
    const pool = StreakGiftPool();
    const d = await openDialog();
    await tapNode(at(d, 'Content/Misc/Button1'));
    await ads.answer('Reward');
    const page = await until(() => stage.shell.PopupPageStack.map((p) => p.node.getComponent(RewardPage)).find((p) => p));
    expect(page.Title).toBe('保持连胜礼包');
    expect(page.PackType).toBe('Type1');
    expect(page.OnDouble).not.toBeNull();
    expect(page.Rewards).toHaveLength(1);
    const [gift] = page.Rewards;
    // The draw is random, so the gift is checked against the candidates for its type instead of
    // one fixed value.
    expect(pool.find((e) => e.Type === gift.Type)!.Values).toContain(gift.Value);
    const granted = gift.Type === 'Golds' ? InventoryData.Golds : gift.Type === 'Energy' ? InventoryData.Energy : InventoryData.InfinityItemEnergyTimestamp;
    expect(granted).toBeGreaterThan(0);
    // Already spent while the reward page is still open and before anything is confirmed; the win
    // streak itself is untouched.
    expect(LevelData.ReturnRewardStreak).toBe(0);
    expect(LevelData.Streak).toBe(12);
    expect(topPopup()).toBe('RewardPage');

    // Confirming is what leaves the level here; until then the reward page is on top and no fail
    // page has come.
    page.OnConfirm(null, '');
    await until(() => topPopup() === 'FailPage');
    expect(LevelData.LastGameData).toBeNull();
  });

  it('giving up zeroes the four streak counters and drops the saved game', async () => {
    LevelData.ReturnRewardStreak = 7;
    LevelData.Streak = 7;
    LevelData.DailyStreak = 3;
    TimestampData.RewardStreakValue = 2;
    const d = await openDialog();
    await tapNode(at(d, 'Content/Misc/Button2'));
    expect([LevelData.Streak, LevelData.ReturnRewardStreak, LevelData.DailyStreak, TimestampData.RewardStreakValue]).toEqual([0, 0, 0, 0]);
    expect([LevelData.LastGameData, LevelData.LastGameType]).toEqual([null, null]);
    await until(() => topPopup() === 'FailPage');
    // Giving up takes effect on the tap itself and must never ask for an ad.
    expect(ads.requests).toBe(0);
  });

  it('the unlimited-energy candidate is offered only while none runs', () => {
    expect(StreakGiftPool().map((e) => e.Type)).toEqual(['Energy', 'Golds', 'InfinityEnergy']);
    // Twice the current time lies far in the future, so unlimited energy counts as running.
    InventoryData.InfinityItemEnergyTimestamp = Date.now() * 2;
    expect(StreakGiftPool().map((e) => e.Type)).toEqual(['Energy', 'Golds']);
  });
});
