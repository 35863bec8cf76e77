/*
 * Opens the statistics page in a staged app and compares what it shows with games recorded through
 * the start, win and give-up rules. The page is reached by tapping through the settings dialog,
 * then its labels and the chart's drawing commands are read back. The text functions are also
 * checked directly, and the last test follows a settings toggle to its saved value. Records and
 * time zone are shared by the whole process, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Label, Toggle } from '../engine';
import { openStage, until, type Stage } from '../boot/testing/stage';
import { at, openSettingDialog, tapNode } from '../settings/testing/dialog';
import { GameGlobal } from '../state/GameInfo';
import { ResetLevelData } from '../state/LevelData';
import { ResetSettingData } from '../state/SettingData';
import { ResetSolverSettingData, SolverSettingData } from '../state/SolverSettingData';
import { ResetStatisticsData, StatisticsData, type RecentGame } from '../state/StatisticsData';
import { RecordGameStart, RecordGameWin, RecordGiveUp } from '../state/StatisticsRules';
import { Duration, TotalPlayed, WinRate } from './StatisticsFormat';
import { StatisticsPage } from './StatisticsPage';

let stage: Stage;
const zone = process.env.TZ;

beforeEach(async () => {
  ResetSettingData();
  ResetLevelData();
  ResetSolverSettingData();
  ResetStatisticsData();
  // Opened after the resets, so the stage starts from default records.
  stage = await openStage();
});

afterEach(() => {
  GameGlobal.GameType.Type = null;
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/** Opens the settings at home and taps 统计, as a player would. */
async function openFromSettings(): Promise<StatisticsPage> {
  const d = await openSettingDialog(stage, 'home');
  await tapNode(at(d, 'Content/Extras/StatisticsButton'));
  // The page is not there as soon as the tap returns, so its component is awaited.
  const page = await until(() => stage.shell.PopupLayer.getChildByName('StatisticsPage')?.getComponent(StatisticsPage), 30);
  await director.advance(0.3);
  return page;
}

/** The figures column of one game type, caption to text. */
function column(page: StatisticsPage, type: number): Record<string, string> {
  const figures = page.node.getChildByPath('Dialog/Figures')!;
  const out: Record<string, string> = {};
  // `Cells` is indexed by row, then by game type. Keying the texts by the caption on screen also
  // checks that each caption stands beside its own figure.
  page.Cells.forEach((cells, r) => {
    out[figures.getChildByName(`Caption${r}`)!.getComponent(Label)!.string] = cells[type].string;
  });
  return out;
}

describe('statistics page', () => {
  it('opens from the settings with each game type beside the other, the last games charted in local dates', async () => {
    // Two level wins and a give-up, a daily challenge that is still open.
    RecordGameStart('FreecellGame', { Moves: 0, Time: 0 }, 0);
    RecordGameWin('FreecellGame', { Moves: 96, Time: 251.6 }, Date.UTC(2026, 11, 23, 20, 0));
    RecordGameStart('FreecellGame', { Moves: 0, Time: 0 }, 0);
    RecordGameWin('FreecellGame', { Moves: 88, Time: 3725 }, Date.UTC(2026, 11, 24, 1, 0));
    RecordGameStart('FreecellGame', { Moves: 0, Time: 0 }, 0);
    RecordGiveUp({ Moves: 12, Time: 40 }, Date.UTC(2026, 11, 24, 9, 5));
    // The give-up left no game open, so this start ends nothing. The game stays open: it counts as
    // started but is neither charted nor part of a win rate.
    RecordGameStart('DailyChallenge', { Moves: 0, Time: 0 }, 0);
    // Set before the page opens, because the page turns the recorded moments into local dates. The
    // moments themselves are UTC and do not shift.
    process.env.TZ = 'Asia/Shanghai';

    const page = await openFromSettings();
    // Two wins of three ended games round to 67%. The best time of 251.6 s is cut to 04:11, and
    // 251.6 + 3725 + 40 = 4016.6 s is 66 whole minutes, or 1小时6分. The give-up sets the streak to 0
    // but leaves the best at 2.
    expect(column(page, 0)).toEqual({
      开始局数: '3', 胜利局数: '2', 放弃局数: '1', 胜率: '67%', 当前连胜: '0', 最佳连胜: '2',
      最佳用时: '04:11', 最少步数: '88', 游戏时长: '1小时6分',
    });
    expect(column(page, 1)).toEqual({
      开始局数: '1', 胜利局数: '0', 放弃局数: '0', 胜率: '--', 当前连胜: '0', 最佳连胜: '0',
      最佳用时: '--', 最少步数: '--', 游戏时长: '0分',
    });
    // 20:00 UTC on the 23rd is already the 24th in Shanghai.
    expect(page.ChartCaption!.string).toBe('最近3局  12/24');
    expect(page.LastPlayed!.string).toBe('上次对局：2026-12-24 17:05');
    // One bar per game, oldest first, as tall as its moves against the most; won green, not won sand.
    const drawn = page.Chart!.commands;
    // The most moves, 96, give the full height of 200; 88 gives 200 * 88 / 96 = 183 and 12 gives
    // 25.
    expect(drawn.flatMap((c) => (c.op === 'roundRect' ? [Math.round(c.h)] : []))).toEqual([200, 183, 25]);
    expect(drawn.flatMap((c) => (c.op === 'fill' ? [c.color.toHex()] : []))).toEqual(['#3fae62', '#3fae62', '#c9b79c']);

    // Everything lies on the panel.
    const panel = page.node.getChildByName('Dialog')!.getBoundingBoxToWorld();
    for (const name of ['Figures', 'Recent', 'LastPlayed']) {
      const b = page.node.getChildByPath(`Dialog/${name}`)!.getBoundingBoxToWorld();
      // The name is part of the compared pair so that a failure tells which block sticks out.
      expect([name, b.yMin >= panel.yMin && b.yMax <= panel.yMax]).toEqual([name, true]);
    }

    // The settings' panel stays hidden under the page and comes back when the page closes.
    const settings = stage.shell.PopupLayer.getChildByPath('SettingDialog/Dialog')!;
    expect(settings.active).toBe(false);
    await tapNode(page.node.getChildByPath('Dialog/Close')!);
    await until(() => !stage.shell.PopupLayer.getChildByName('StatisticsPage'), 30);
    expect(settings.active).toBe(true);
  });

  it('with nothing played, or with damaged saved games, shows what is sound and says so', async () => {
    let page = await openFromSettings();
    expect(column(page, 0)).toMatchObject({ 开始局数: '0', 胜率: '--', 最佳用时: '--' });
    expect(page.ChartCaption!.string).toBe('还没有玩完的对局');
    expect(page.LastPlayed!.string).toBe('');
    stage.shell.CloseAllPopup();
    // The old page has to be gone before the next opening, or the search by name could find it
    // again.
    await until(() => !stage.shell.HasAnyPopup() && !stage.shell.PopupLayer.getChildByName('StatisticsPage'));

    // Of the three entries only the middle one is a complete game of a known type, so the chart
    // counts one.
    StatisticsData.Recent = [null, { Type: 'FreecellGame', Won: true, Moves: 50, Time: 9, At: 5 }, { Type: 'Chess' }] as unknown as RecentGame[];
    // A text where a number belongs has to read as 0 without spoiling the rest of the column.
    (StatisticsData.FreecellGame as unknown as Record<string, unknown>).Won = 'lots';
    page = await openFromSettings();
    expect(column(page, 0)).toMatchObject({ 胜利局数: '0' });
    // The date is left open: 5 ms after the epoch falls on a different day depending on the local
    // zone.
    expect(page.ChartCaption!.string).toMatch(/^最近1局 /);
  });
});

describe('statistics texts', () => {
  // Seconds are cut, not rounded, so 59.9 reads 00:59. NaN fails the `>= 0` test and reads like a
  // missing time. The win rate divides by ended games, 1 / (1 + 2), and not by the 4 started.
  it.each([
    [Duration(-1), '--'], [Duration(59.9), '00:59'], [Duration(75), '01:15'], [Duration(3599), '59:59'],
    [Duration(3725), '1:02:05'], [Duration(NaN), '--'],
    [TotalPlayed(59), '0分'], [TotalPlayed(3600 * 2 + 60 * 5), '2小时5分'], [TotalPlayed(-5), '0分'],
    [WinRate({ Started: 4, Won: 1, GivenUp: 2, Streak: 0, BestStreak: 1, BestTime: 1, FewestMoves: 1, TotalTime: 1 }), '33%'],
  ])('%s reads %s', (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe('lost-position switch in the settings', () => {
  it('is ticked when off, flips the saved switch at once, and shows the saved choice when the dialog opens again', async () => {
    let d = await openSettingDialog(stage, 'level');
    const toggle = at(d, 'Content/Extras/LostNoticeToggle').getComponent(Toggle)!;
    expect(toggle.isChecked).toBe(false);
    await tapNode(toggle.node);
    // The toggle is the inverse of the saved value: a tick means the notice is off.
    expect([toggle.isChecked, SolverSettingData.EnableLostNotice]).toEqual([true, false]);
    stage.shell.CloseAllPopup();
    // Waits until the old dialog has left the layer, so that the toggle read next belongs to a new
    // dialog built from the saved value.
    await until(() => !stage.shell.HasAnyPopup() && !stage.shell.PopupLayer.getChildByName('SettingDialog'));
    d = await openSettingDialog(stage, 'level');
    expect(at(d, 'Content/Extras/LostNoticeToggle').getComponent(Toggle)!.isChecked).toBe(true);
  });
});
