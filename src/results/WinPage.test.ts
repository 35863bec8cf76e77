/*
 * Drives the real win page through an opened stage and checks each step by what the page shows,
 * grants and navigates to. Before every test the module-level state is reset and the clock frozen,
 * because that state outlives a page and would leak into the next test. A test sets its inputs
 * first, since the page reads streak, level and jigsaw pieces as it starts; then it opens the
 * page, waits on the page's Stage and calls the button handlers directly. Frames and seconds are
 * advanced by the test itself through director, so the waits below are tied to the page's own
 * delays.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Color, director, Label, random, Sprite, wallClock } from '../engine';
import { Jigsaw } from '../kit/Jigsaw';
import { JigsawData } from '../state/JigsawData';
import { InstallHost } from '../services/HostBridge';
import { openStage, settled, until, useAdHost, useFakeTable, type Stage } from '../boot/testing/stage';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';
import { WinPieceMemory } from './WinJigsawProgress';
import { ChestPools, WinPage } from './WinPage';

/**
 * A fixed moment, so that expectations built on it, such as T + 2 * 240000, hold exactly.
 */
const T = Date.UTC(2026, 11, 23, 2, 0, 0);
let stage: Stage;
let table: { events: string[] };

beforeEach(async () => {
  ResetInventoryData(); ResetTimestampData(); ResetLevelData();
  JigsawData._resetMemory();
  // With the memory at 0, a page opened with any pieces counts as a gain and animates; a value
  // left from an earlier test could equal the new count and freeze the strip.
  WinPieceMemory.Last = 0;
  // Small costs keep the walk easy to trace: 3 pieces just complete the first jigsaw, while 40
  // pass both (40 - 3 = 37, 37 - 15 = 22) and leave none to show.
  Jigsaw.JigsawInfos = [{ Image: 'Image1', Spine: 'Spine1', CostPoint: 3 }, { Image: 'Image2', Spine: 'Spine2', CostPoint: 15 }];
  Jigsaw.lastValue = -1;
  wallClock.set(() => T);
  stage = await openStage();
  table = useFakeTable();
  await settled(stage.shell.Content('FreecellGame', 'FreecellGame'));
});
// Clears the host after each test, so that one set during a test does not carry over to the next.
afterEach(() => InstallHost(null));

/** Opens the page as the table does: fields set on the returned component before it starts. */
async function openWin(): Promise<WinPage> {
  let page: WinPage | null = null;
  void stage.shell.Popup('Pages', 'Prefabs/WinPage').then((p) => {
    page = p.getComponent(WinPage);
    // These values hold as long as no win result is pending; start() overwrites all four when
    // TakeWinResult returns one.
    Object.assign(page!, { TotalGolds: 20, Score: 0, Move: 87, Time: 125.4 });
  });
  // The condition yields the page itself once its node is active, so the wait resolves to the
  // component and not to a plain true.
  return until(() => page?.node.activeInHierarchy && page);
}

const text = (page: WinPage, path: string) => page.node.getChildByPath(path)!.getComponent(Label)!.string;
const active = (page: WinPage, path: string) => page.node.getChildByPath(path)!.active;
/**
 * The default of 8 seconds covers a run without a chest: 2.25 for the streak, 0.5 for the sheet,
 * 2.35 for the golds and 1.5 for a jigsaw gain make 6.6. A chest stage waits for a button, so
 * those tests must confirm before they wait for a later stage.
 */
const waitStage = (page: WinPage, s: WinPage['Stage'], seconds = 8) => until(() => page.Stage === s, seconds);

describe('win page stages', () => {
  it('without a chest: streak, then the sheet with the results, then the golds counted up', async () => {
    LevelData.Streak = 4;
    TimestampData.RewardStreakValue = 1;
    const page = await openWin();
    expect(text(page, 'Group1/StreakLabel')).toBe('4');
    // 125.4 seconds are shown as 02:05, so the fraction is dropped.
    expect([text(page, 'Group2/Strip1/Label2'), text(page, 'Group2/Strip2/Label2'), text(page, 'Group2/Strip3/Label2')]).toEqual(['02:05', '87', '0']);
    expect([active(page, 'Group2'), active(page, 'HomeButton'), active(page, 'Group2/Strip5/ShareButton')]).toEqual([false, false, false]);
    // The streak stage lasts 1.5 + 0.75 = 2.25 seconds, so after 2 it is still running and one
    // more second is enough to leave it.
    await director.advance(2);
    expect(page.Stage).toBe('streak');
    await waitStage(page, 'golds', 1);
    expect([active(page, 'Group1'), active(page, 'Group2'), active(page, 'Group3')]).toEqual([false, true, false]);
    expect(page.node.getChildByName('WinIcon')!.y).toBe(393);
    await waitStage(page, 'done');
    expect([page.GoldsValue, text(page, 'Group2/Strip4/Label2/Label'), active(page, 'HomeButton')]).toEqual([20, '20', true]);
    expect(stage.sounds.clips('play')).toEqual(expect.arrayContaining(['WinPage', 'Gold']));
    // Below the limit of 3 the page leaves the streak counter alone; it neither raises nor clears
    // it.
    expect(TimestampData.RewardStreakValue).toBe(1);
  });

  it('third win in a row with LevelsFC 5: bar to full, chest of two golds granted at once with one plain claim button', async () => {
    // A source of 0 takes the first entry and the first value, so both rewards come out as 15
    // golds and 500 becomes 530.
    random.setSource(() => 0);
    LevelData.LevelsFC = 5;
    TimestampData.RewardStreakValue = 3;
    const page = await openWin();
    // The counter is already cleared here because run() resets it before its first wait.
    expect([TimestampData.RewardStreakValue, TimestampData.RewardStreakLimit]).toEqual([0, 3]);
    await waitStage(page, 'chest', 3);
    // Checked as soon as the stage begins, before any card has popped: at level 5 the rewards are
    // granted up front.
    expect(InventoryData.Golds).toBe(530);
    // The buttons come 3.07 seconds into the stage (0.5 + 0.67 + 0.7 + 0.2 + 1), and by then both
    // cards have landed at x -120 and 120.
    await director.advance(4);
    expect(['Button1', 'Button2', 'Button3'].map((b) => active(page, `Group3/${b}`))).toEqual([false, true, false]);
    const cards = page.node.getChildByPath('Group3/Items')!.children.filter((c) => c.name === 'Card');
    expect(cards.map((c) => c.getChildByPath('Face/ValueLabel')!.getComponent(Label)!.string)).toEqual(['x15', 'x15']);
    expect(cards.map((c) => Math.round(c.x))).toEqual([-120, 120]);
    expect(stage.sounds.clips('play')).toEqual(expect.arrayContaining(['Chest1', 'Chest2', 'Chest3', 'Bubble']));
    // Confirmed twice on purpose: the first call clears the pending choice, so the second finds
    // nothing to resolve and the golds stay at 530.
    page.OnRewardConfirm(null, '');
    page.OnRewardConfirm(null, '');
    await waitStage(page, 'golds', 2);
    expect(InventoryData.Golds).toBe(530);
  });

  it('the chest title sits between the win emblem and the chest cards, touching neither', async () => {
    random.setSource(() => 0);
    LevelData.LevelsFC = 5;
    TimestampData.RewardStreakValue = 3;
    const page = await openWin();
    await waitStage(page, 'chest', 3);
    // Waits until both cards have finished their flight, so the boxes measured next are the
    // resting ones.
    await director.advance(4);
    const box = (p: string) => page.node.getChildByPath(p)!.getBoundingBoxToWorld();
    const title = box('Group3/Title');
    const cards = page.node.getChildByPath('Group3/Items')!.children.filter((c) => c.name === 'Card').map((c) => c.getBoundingBoxToWorld());
    expect(cards).toHaveLength(2);
    expect(title.intersects(box('WinIcon'))).toBe(false);
    for (const c of cards) expect(title.intersects(c)).toBe(false);
    // Y grows upwards, so the lower edge of the title has to clear the top of the tallest card.
    expect(title.yMin).toBeGreaterThan(Math.max(...cards.map((c) => c.yMax)));
  });

  it('chest after level 5: nothing until a watched video, then counts x2 and durations x2; a failed video keeps the choice open', async () => {
    const ads = await useAdHost();
    // A source near 1 takes the last entry and the last value: 240 seconds of unlimited wand,
    // shown as 4 minutes, and 30 golds.
    random.setSource(() => 0.99);
    LevelData.LevelsFC = 6;
    TimestampData.RewardStreakValue = 3;
    const page = await openWin();
    await waitStage(page, 'chest', 3);
    // Button3 starts one second after Button1, about 4.07 seconds into the stage, so this test
    // waits longer than the one with the plain button.
    await director.advance(4.5);
    expect(['Button1', 'Button2', 'Button3'].map((b) => active(page, `Group3/${b}`))).toEqual([true, false, true]);
    const card = page.node.getChildByPath('Group3/Items')!.children.find((c) => c.name === 'Card')!;
    expect([card.getChildByPath('Face/ValueLabel')!.getComponent(Label)!.string, card.getChildByPath('Face/InfinityPoint')!.active]).toEqual(['4分钟', true]);
    expect(InventoryData.Golds).toBe(500);
    page.OnRewardConfirm(null, 'DoubleReward');
    // A failed video must leave the pending choice in place; otherwise the second try below would
    // have nothing to resolve.
    await ads.answer('Failed');
    expect(stage.toasts).toContain('看完广告双倍领取奖励');
    expect(page.Stage).toBe('chest');
    page.OnRewardConfirm(null, 'DoubleReward');
    await ads.answer('Reward');
    // Golds go from 500 to 500 + 2 * 30, and the wand runs 2 * 240 seconds from the frozen clock,
    // written in milliseconds.
    expect(InventoryData.Golds).toBe(560);
    expect(InventoryData.InfinityItemTimestamp).toBe(T + 2 * 240000);
    await waitStage(page, 'golds', 2);
  });

  it.each([
    ['none active', -1, -1, ['Wand', 'Energy', 'InfinityEnergy', 'InfinityWand']],
    ['unlimited energy running', T + 60000, -1, ['Wand', 'Energy', 'InfinityWand']],
    ['unlimited wand running', -1, T + 60000, ['Wand', 'Energy', 'InfinityEnergy']],
  ])('the chest pool after level 5 with %s', (_what, energyEnd, wandEnd, kinds) => {
    // An end of T + 60000 lies a minute ahead of the frozen clock and counts as running, while -1
    // counts as not running; the matching unlimited kind then drops out of the pool.
    InventoryData.InfinityItemEnergyTimestamp = energyEnd;
    InventoryData.InfinityItemTimestamp = wandEnd;
    InventoryData.InfinityItemType = 'InfinityWand';
    expect(ChestPools(6).first.map((e) => e.Type)).toEqual(kinds);
    expect(ChestPools(5)).toEqual({ first: [{ Type: 'Golds', Values: [15, 20, 25, 30] }], needAd: false });
  });
});

describe('win page roulette and navigation', () => {
  it('a watched roulette video adds the extra golds, counts them and starts the next level by itself, once', async () => {
    const ads = await useAdHost();
    const page = await openWin();
    await waitStage(page, 'done');
    let label = '';
    // Stops on the frame where the cursor is over the middle part. No frame passes before the tap,
    // so the extra is fixed at 30 golds, and the label's 50 is that plus the 20 already won.
    await until(() => { label = text(page, 'Group2/Strip5/Button2/Label'); return page.cursorPosition === 2 && label; });
    expect(label).toBe('× 50');
    page.OnDoubleGold();
    // The second tap comes while the cursor is stopped and is ignored, so a single video is
    // requested.
    page.OnDoubleGold();
    expect(ads.requests).toBe(1);
    await ads.answer('Reward');
    expect(InventoryData.Golds).toBe(530);
    // The recount takes 2.35 seconds before it starts the next level, hence the limit of 4.
    await until(() => table.events.length > 0, 4);
    expect(page.GoldsValue).toBe(50);
    // The automatic start already holds the navigation lock, so neither call may add an event or
    // change the content.
    page.OnReturnHome();
    page.OnNextLevel();
    await director.advance(0.5);
    expect(table.events).toEqual(['GameStart']);
    expect(stage.shell.HasAnyPopup()).toBe(false);
  });

  it('through a whole swing the part lit and paid is the one nearest the cursor, gaps and ends included', async () => {
    const page = await openWin();
    await waitStage(page, 'done');
    const bar = page.node.getChildByPath('Group2/Strip5/DoubleBar')!;
    const parts = [1, 2, 3, 4, 5].map((i) => bar.getChildByPath(`Parts/Part${i}`)!);
    const centres = parts.map((p) => p.getBoundingBoxToWorld().center.x);
    const lit = Color.fromHex('#cf2f1a');
    let inGaps = 0;
    for (let f = 0; f < 160; f++) {
      await director.frame();
      const x = bar.getChildByName('Cursor')!.getBoundingBoxToWorld().center.x;
      // Works out the nearest part from world positions, independently of the page's own lookup;
      // on a tie the lower index stays.
      const nearest = centres.reduce((best, c, i) => (Math.abs(c - x) < Math.abs(centres[best] - x) ? i : best), 0);
      if (!parts.some((p) => { const b = p.getBoundingBoxToWorld(); return x >= b.xMin && x <= b.xMax; })) inGaps++;
      // The frame number is part of the compared value, so a failure tells at which frame the two
      // disagreed.
      expect([f, page.cursorPosition]).toEqual([f, nearest]);
      expect(parts.map((p) => p.color.equals(lit))).toEqual(parts.map((_, i) => i === nearest));
    }
    // Guards the test itself: if no sampled position fell outside the parts, the gaps and ends
    // would not have been exercised.
    expect(inGaps).toBeGreaterThan(0);
  });

  it('an unwatched roulette video lets the cursor run again', async () => {
    const ads = await useAdHost();
    const page = await openWin();
    await waitStage(page, 'done');
    page.OnDoubleGold();
    expect(page.cursorStop).toBe(true);
    await ads.answer('Failed');
    expect(page.cursorStop).toBe(false);
    // Where the cursor stood is not controlled here, so any of the three possible extras is
    // accepted.
    expect(stage.toasts[stage.toasts.length - 1]).toMatch(/^看完广告再获得(10|20|30)金币$/);
  });

  it('next level without energy opens the energy dialog; closing it without energy goes home', async () => {
    InventoryData.Energy = 0;
    const page = await openWin();
    page.OnNextLevel();
    const dialog = await until(() => stage.shell.PopupPageStack.find((p) => p.node.name === 'MoreEnergyDialog' && p.node.activeInHierarchy));
    dialog.Close();
    await until(() => stage.shell.ContentName === 'Home' && !stage.shell.HasAnyPopup(), 5);
    // No GameStart may reach the table, as the energy is still missing when the dialog closes.
    expect(table.events).toEqual([]);
  });

  it('the last piece of a jigsaw fills the strip, pops the label to double size and pulses; the jigsaw button marks it opened', async () => {
    InventoryData.JigsawPieces = 3;
    const page = await openWin();
    const fill = page.node.getChildByPath('Group2/Strip4/Label1/Jigsaw1/Jigsaw2')!.getComponent(Sprite)!;
    // With 3 pieces held and a cost of 3, the strip opens at the count before this win, 2 of 3,
    // and moves to 3 of 3 during the golds stage.
    expect(fill.fillRange).toBeCloseTo(2 / 3);
    expect(text(page, 'Group2/Strip4/Label1/Jigsaw1/Jigsaw2/Label')).toBe('2/3');
    await waitStage(page, 'done');
    expect(text(page, 'Group2/Strip4/Label1/Jigsaw1/Jigsaw2/Label')).toBe('3/3');
    const label = page.node.getChildByPath('Group2/Strip4/Label1/Jigsaw1/Jigsaw2/Label')!;
    let peak = 0;
    // The page does not wait for the label's pop before it reports done, so the peak can still be
    // sampled here; 1.9 leaves room for frames that miss the exact top of 2.
    for (let i = 0; i < 30; i++) { await director.frame(); peak = Math.max(peak, label.scale); }
    expect(peak).toBeGreaterThan(1.9);
    expect(fill.fillRange).toBe(1);
    const icon = page.node.getChildByPath('Group2/Strip4/Label1/Jigsaw1')!;
    const scales = new Set<number>();
    for (let i = 0; i < 30; i++) { await director.frame(); scales.add(Math.round(icon.scale * 100)); }
    // The pulse runs between 0.8 and 1.05. More than five distinct scales show that it is really
    // moving.
    expect(Math.min(...scales)).toBeGreaterThanOrEqual(80);
    expect(scales.size).toBeGreaterThan(5);
    page.OnGotoJigsaw();
    expect(JigsawData.GetChecked(0)).toBe(true);
    await until(() => stage.shell.ContentName === 'JigsawList' && !stage.shell.HasAnyPopup(), 3);
  });

  it('all jigsaws behind: the strip label is hidden and the jigsaw button does nothing', async () => {
    InventoryData.JigsawPieces = 40;
    const page = await openWin();
    expect(page.jigsawIndex).toBe(-1);
    await waitStage(page, 'done');
    expect(active(page, 'Group2/Strip4/Label1/Jigsaw1/Jigsaw2/Label')).toBe(false);
    page.OnGotoJigsaw();
    // A refused tap must not take the navigation lock, or home and next level would be dead
    // afterwards.
    expect(page.tempLock).toBe(false);
  });
});
