/*
 * Opens the rank popup on a test stage with a fake user service and checks what the boards, the
 * own rows and the crown label show. Each test first sets `answer`, then opens the page, because
 * the page asks for its ranks while it loads. The setup before each test resets the level data,
 * the upload log, the upload result and the clock, so no test depends on the one before. The cases
 * cover a full answer, a sparse answer with a failed upload, and answers that end in the failure
 * message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, director, Label, wallClock } from '../engine';
import { openStage, settled, until, type Stage } from '../boot/testing/stage';
import { UseUserService, type IUserService } from '../kit/UserService';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { RankPage } from './RankPage';

let stage: Stage;
/**
 * The fake's GetRank looks this up at call time, so a test can swap the answer between two
 * openings of the page.
 */
let answer: () => Promise<unknown>;
let uploaded: boolean;
const uploads: [number, number][] = [];

const fakeUser = {
  async UploadScore(score: number, streak: number) { uploads.push([score, streak]); return uploaded; },
  GetRank: () => answer(),
} as unknown as IUserService;

/**
 * Scores fall from 100 while streaks rise from 0, so a row that mixed up the two figures would
 * show. No row has a nickname unless a test adds one.
 */
const entries = (n: number): Record<string, unknown>[] => Array.from({ length: n }, (_, k) => ({ name: `玩家${k + 1}`, head: '', avatar: 'Avatar1', score: 100 - k, cwin: k }));

beforeEach(async () => {
  ResetLevelData();
  // RefreshRank sends one less than this, hence the 41 expected below.
  LevelData.LevelsFC = 42;
  LevelData.Streak = 3;
  uploads.length = 0;
  uploaded = true;
  // Monday 21 December 2026.
  wallClock.set(() => new Date(2026, 11, 21, 9, 0, 0).getTime());
  stage = await openStage();
  UseUserService(fakeUser);
});
afterEach(() => {
  UseUserService(null);
  wallClock.reset();
});

/**
 * Loaded is an already resolved promise until onLoad replaces it, so the helper waits for the page
 * to be active before it reads the field. Reading it earlier could let a test go on before the
 * boards are filled.
 */
async function openRank(): Promise<RankPage> {
  void stage.shell.Popup('Home', 'Prefabs/RankPage');
  const page = await until(() => stage.shell.PopupPageStack[0]?.node.activeInHierarchy && stage.shell.PopupPageStack[0].getComponent(RankPage), 60);
  await settled(page.Loaded);
  return page;
}

const text = (page: RankPage, path: string): string => page.node.getChildByPath(`SafeArea/Defers/${path}`)!.getComponent(Label)!.string;
/**
 * The prefab puts one row in the list from the start, so only active children are counted; that
 * lets an empty board read 0.
 */
const rowsShown = (page: RankPage, board: string): number =>
  page.node.getChildByPath(`SafeArea/Defers/Content/${board}/ScrollView/RankList`)!.children.filter((r) => r.active).length;

describe('rank page', () => {
  it('uploads, then fills both boards, the own rows and the crown label of each tab', async () => {
    const overall = entries(12);
    // A name of blanks gives way to the nickname, which is shown trimmed.
    overall[0] = { ...overall[0], name: '  ', nickname: ' 小熊 ' };
    // Markup in a player's name must appear as plain characters.
    overall[1] = { ...overall[1], name: '<b>坏人</b>' };
    // The two boards have different lengths, and the own figures differ between score and wscore
    // and between cwin and wcwin, so swapped boards fail the checks below.
    answer = async () => ({
      leaderboard: overall, weeklyLeaderboard: entries(30),
      userInfo: { name: '', nickname: '我', score: 41, cwin: 5, wscore: 7, wcwin: 2 },
      userRank: { rank: 1, totalUsers: 1000 }, userWeeklyRank: { rank: 17 },
    });
    const page = await openRank();
    expect(uploads).toEqual([[41, 3]]);
    // The label may be gone from the tree or still be found but destroyed; either counts as
    // removed.
    expect(page.node.getChildByPath('SafeArea/LoadingLabel')?.isValid ?? false).toBe(false);
    expect(page.node.getChildByPath('SafeArea/Defers')!.active).toBe(true);
    expect([rowsShown(page, 'RankPart1'), rowsShown(page, 'RankPart2')]).toEqual([30, 12]);
    expect(text(page, 'Content/RankPart2/ScrollView/RankList/RankItem/NameLabel')).toBe('小熊');
    expect(text(page, 'Content/RankPart2/ScrollView/RankList/RankItem1/NameLabel')).toBe('<b>坏人</b>');
    expect([text(page, 'Content/RankPart1/MyRank/NameLabel'), text(page, 'Content/RankPart1/MyRank/LevelLabel3'), text(page, 'Content/RankPart1/MyRank/Ranks/Label')])
      .toEqual(['我', '7', '17']);
    expect([text(page, 'Content/RankPart2/MyRank/LevelLabel3'), text(page, 'Content/RankPart2/MyRank/StreakLabel2')]).toEqual(['41', '5']);
    // The own row's figures stand out from its green in white with an outline.
    const streak = page.node.getChildByPath('SafeArea/Defers/Content/RankPart2/MyRank/StreakLabel2')!;
    expect([streak.color.toHex(), streak.getComponent(Label)!.outlineWidth > 0]).toEqual(['#ffffff', true]);
    // The weekly board is the first one shown, and on a Monday its reset is a full seven days
    // away.
    expect(text(page, 'CrowLabel')).toBe('七天后重置');

    page.OnCheckTab(null, 'RankPart2');
    expect(text(page, 'CrowLabel')).toBe('您已超过100%的用户');
    // 0.3 seconds outlasts the 0.25 of TabSlide, so the underline has reached its tab when its
    // position is read.
    await director.advance(0.3);
    const defers = page.node.getChildByPath('SafeArea/Defers')!;
    expect(defers.getChildByPath('SliderBar/Slider')!.x).toBeCloseTo(defers.getChildByPath('SliderBar/Labels/Label2')!.x);
    expect([defers.getChildByPath('Content/RankPart2')!.x, defers.getChildByPath('Content/RankPart1')!.x]).toEqual([0, 100000]);
  });

  // The rank comes as the string '1000' here, and a null weekly board must give an empty list
  // instead of the failure message.
  it('shows guest own rows without userInfo, and the last place as 1 percent; a failed upload only toasts', async () => {
    uploaded = false;
    answer = async () => ({ leaderboard: entries(2), weeklyLeaderboard: null, userRank: { rank: '1000', totalUsers: 1000 } });
    const page = await openRank();
    expect(stage.toasts).toContain('上传积分失败，请稍后重试');
    expect([rowsShown(page, 'RankPart1'), rowsShown(page, 'RankPart2')]).toEqual([0, 2]);
    for (const board of ['RankPart1', 'RankPart2']) {
      expect([text(page, `Content/${board}/MyRank/NameLabel`), text(page, `Content/${board}/MyRank/LevelLabel3`), text(page, `Content/${board}/MyRank/StreakLabel2`)])
        .toEqual(['游客玩家', '41', '0']);
    }
    page.OnCheckTab(null, 'RankPart2');
    expect(text(page, 'CrowLabel')).toBe('您已超过1%的用户');
  });

  // The first case rejects in GetRank itself and the second resolves with an incomplete answer;
  // both must end in the same message.
  it.each([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['an answer without userRank', async () => ({ leaderboard: entries(3) })],
  ])('shows the red failure message on %s', async (_what, fails) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    answer = fails;
    void stage.shell.Popup('Home', 'Prefabs/RankPage');
    const page = await until(() => stage.shell.PopupPageStack[0]?.node.activeInHierarchy && stage.shell.PopupPageStack[0].getComponent(RankPage), 60);
    // Loaded settles normally even here, because onLoad handles the rejection itself.
    await settled(page.Loaded);
    const loading = page.node.getChildByPath('SafeArea/LoadingLabel')!;
    expect([loading.getComponent(Label)!.string, loading.color.toHex()]).toEqual(['加载失败，请在关闭后重试', '#ff0000']);
    expect(page.node.getChildByPath('SafeArea/Defers')!.active).toBe(false);
    expect(error).toHaveBeenCalled();
    error.mockRestore();

    // The player closes the failed page and can open it again.
    const close = page.node.getChildByPath('SafeArea/Close')!;
    expect(close.activeInHierarchy).toBe(true);
    close.getComponent(Button)!.click();
    // The stack has to be empty first, or openRank could pick up the page that is still closing.
    await until(() => stage.shell.PopupPageStack.length === 0);
    answer = async () => ({ leaderboard: entries(3), weeklyLeaderboard: entries(3), userRank: { rank: 2, totalUsers: 10 }, userWeeklyRank: { rank: 2 } });
    const again = await openRank();
    expect(again.node.getChildByPath('SafeArea/Defers')!.active).toBe(true);
  });
});
