/*
 * Runs the start screen from login to the first content, on a main scene whose `Content` and
 * `Toast` are replaced by recorders. The setup resets the process-wide flags, the save data and
 * the clock, and stubs the theme and jigsaw loading, so each test begins like a new process. A
 * test then arranges the local data and the server's answers, creates a start screen, advances the
 * director and reads `contents` and `toasts`. Two clocks are in play: the director's time drives
 * the waits of the start, while `now` drives the wall clock and moves by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, createCanvas, director, MemoryStore, Node, storage, wallClock } from '../engine';
import { AutoLocal } from '../state/AutoLocal';
import { useFixtureBundles } from '../engine/assets/testing/fixtureFetcher';
import { InstallHost } from '../services/HostBridge';
import { UseUserService } from '../kit/UserService';
import { UserServiceImpl } from '../services/UserService';
import { UserHelpers } from '../services/UserHelpers';
import { AdService } from '../kit/AdService';
import { Jigsaw } from '../kit/Jigsaw';
import { Theme } from '../kit/Theme';
import { GameGlobal } from '../state/GameInfo';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { ResetSettingData, SettingData } from '../state/SettingData';
import { ResetTimestampData, TimestampData } from '../state/TimestampData';
import { ChooseFitPolicy, FirstNode, FirstNodeProcess, OfflineStartToast } from './FirstNode';
import { CloudSync, MergedToast } from '../kit/CloudSync';
import { emitNetworkBack } from '../engine/app';
import { MainScene } from './MainScene';
import { MainScenePrefab } from './MainScenePrefab';
import { RegisterMainScene } from '../kit/SceneShell';
import { installServices } from '../boot/services';
import { installPlatform } from '../boot/platforms/android';

let shell: MainScene;
let contents: string[];
let toasts: (string | undefined)[];
let user: UserServiceImpl;
let now: number;

/**
 * Builds a minimal start screen with the three named children. They are in place before the
 * component is added, and the screen joins the scene last. Data and mocks a test relies on have to
 * be set before this call.
 */
function startScreen(): FirstNode {
  const root = new Node('FirstNode');
  for (const name of ['Loading', 'TouchMask', 'Lore']) root.addChild(new Node(name));
  root.getChildByName('TouchMask')!.addComponent(Button);
  const first = root.addComponent(FirstNode);
  shell.ContentLayer.addChild(root);
  return first;
}

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  useFixtureBundles();
  installServices();
  installPlatform();
  // The host answers the platform id and gives undefined to any other call.
  InstallHost({ call: (_c, method) => (method === 'GetPlatformId' ? 'web' : undefined) });
  user = new UserServiceImpl('TestId', 'web');
  UseUserService(user);
  // These flags and counters belong to the process and not to a screen; left as they were, a later
  // test would no longer count as a first start.
  FirstNodeProcess.initialised = false;
  CloudSync._reset();
  AutoLocal._resetSaveCount();
  storage.use(new MemoryStore());
  ResetLevelData(); ResetInventoryData(); ResetSettingData(); ResetTimestampData();
  // Months count from 0, so 11 is December. The clock reads the variable at each call, which lets
  // a test move time by adding to `now`.
  now = Date.UTC(2026, 11, 23, 2, 0, 0);
  wallClock.set(() => now);
  vi.spyOn(Theme, 'LoadTheme').mockResolvedValue(undefined);
  vi.spyOn(Theme, 'GetBackground').mockReturnValue(null as never);
  vi.spyOn(Jigsaw, 'LoadJigsaw').mockResolvedValue(undefined);
  const root = MainScenePrefab.instantiate();
  createCanvas(director.scene).addChild(root);
  shell = root.getComponent(MainScene)!;
  contents = [];
  toasts = [];
  // Records the request as "bundle/path" and returns an empty node, so neither the home screen nor
  // the table is really loaded.
  vi.spyOn(shell, 'Content').mockImplementation(async (b: unknown, p?: string) => { contents.push(`${b}/${p}`); return new Node(); });
  vi.spyOn(shell, 'Toast').mockImplementation((t?: string) => { toasts.push(t); });
  RegisterMainScene(shell);
});

afterEach(() => { vi.restoreAllMocks(); });

/**
 * Advances in steps of 0.1 s until some content was asked for. It gives up quietly at the limit,
 * leaving the failure to the caller's own checks. A test that starts twice must empty `contents`
 * first, or this returns at once.
 */
async function runUntilContent(seconds = 5): Promise<void> {
  for (let t = 0; t < seconds && contents.length === 0; t += 0.1) await director.advance(0.1);
}

describe('start-up', () => {
  it('takes a new player straight to level 1 after the 2.5 s hold, agreeing to the policy silently', async () => {
    startScreen();
    // Just short of the hold: all loading is stubbed or local, so nothing but the hold keeps the
    // content back here.
    await director.advance(2.3);
    expect(contents).toEqual([]);
    await runUntilContent();
    expect(contents).toEqual(['FreecellGame/FreecellGame']);
    expect(director.time).toBeGreaterThanOrEqual(2.5);
    expect([SettingData.PrivacyPolicyAgreed, InventoryData.Energy, TimestampData.FirstLaunch, TimestampData.PassiveCheckin]).toEqual([true, 10, false, 1]);
    expect(toasts).toContain('登录成功');
  });

  // An unfinished game outranks the level and leads back to its own type. Level 1 would lead
  // straight to the table, but not with 0 energy.
  it.each([
    ['a level in progress resumes on the table', { LastGameType: 'DailyChallenge', LevelsFC: 9 }, 10, 'FreecellGame/FreecellGame', 'DailyChallenge'],
    ['level 1 without energy goes home', { LevelsFC: 1 }, 0, 'Home/Home', null],
    ['a returning player goes home', { LevelsFC: 4 }, 10, 'Home/Home', null],
  ])('%s', async (_name, level, energy, content, type) => {
    Object.assign(LevelData, level);
    InventoryData.Energy = energy;
    startScreen();
    await runUntilContent();
    expect(contents).toEqual([content]);
    expect(GameGlobal.GameType.Type).toBe(type);
  });

  // The higher streak wins on either side: 7 against 9 gives 9, and 7 against 3 gives 7.
  it.each([[7, 9, 9], [7, 3, 7]])('a server best streak of %i with a local streak of %i gives %i', async (server, local, best) => {
    LevelData.Streak = local;
    LevelData.LevelsFC = 5;
    const rank = UserHelpers.GenerateFakeRankData('me', 'Avatar0', 4);
    // `wcwin` is the field in which the server's best streak arrives.
    rank.userInfo.wcwin = server;
    vi.spyOn(user, 'GetRank').mockResolvedValue(rank);
    startScreen();
    await runUntilContent();
    expect(LevelData.StreakBest).toBe(best);
  });

  it('a failed first download keeps the first launch and does not overwrite the cloud save', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Null stands for a failed download, unlike the empty string, which means that the server
    // holds no save. After a failure the first launch stays open and no save goes up, since that
    // could replace a cloud save this device has not seen; the score is still sent.
    vi.spyOn(user, 'DownloadStorage').mockResolvedValue(null);
    const uploadStorage = vi.spyOn(user, 'UploadSave');
    const uploadScore = vi.spyOn(user, 'UploadScore');
    startScreen();
    await runUntilContent();
    expect(TimestampData.FirstLaunch).toBe(true);
    expect(uploadStorage).not.toHaveBeenCalled();
    expect(uploadScore).toHaveBeenCalledTimes(1);
  });

  it('downloads the snapshot only on the first launch, also when the server holds none', async () => {
    const download = vi.spyOn(user, 'DownloadStorage').mockResolvedValue('');
    startScreen();
    await runUntilContent();
    expect(TimestampData.FirstLaunch).toBe(false);
    // Emptied so that the next wait really waits for the second start.
    contents.length = 0;
    shell.ContentLayer.destroyAllChildren();
    startScreen();
    await director.frame(2);
    // Once the process is initialised a start screen waits for a tap, so the login is started by
    // hand. The single download is counted over all the screens of this test.
    startScreen().OnLoginClick();
    await runUntilContent();
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('restores a downloaded snapshot on the first launch', async () => {
    vi.spyOn(user, 'DownloadStorage').mockResolvedValue(JSON.stringify({ Version: 101, InventoryData: { Golds: 4321 } }));
    startScreen();
    await runUntilContent();
    expect(InventoryData.Golds).toBe(4321);
  });

  it('restores a snapshot without its values of the wrong type, logging them once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Read before the start, as the value that must survive the rejected one.
    const golds = InventoryData.Golds;
    // One bad value does not spoil its neighbours: the text in `Golds` is refused and logged,
    // while `WandItems` beside it is restored. The null level and the array in place of the
    // settings are passed over without this warning.
    vi.spyOn(user, 'DownloadStorage').mockResolvedValue(JSON.stringify({
      InventoryData: { Golds: 'lots', WandItems: 7 }, LevelData: { LevelsFC: null, Streak: 4 }, SettingData: [1, 2],
    }));
    startScreen();
    await runUntilContent();
    expect([InventoryData.Golds, InventoryData.WandItems, LevelData.LevelsFC, LevelData.Streak]).toEqual([golds, 7, 1, 4]);
    expect(warn.mock.calls.filter((c) => String(c[0]).startsWith('存档中类型不符'))).toEqual([
      ['存档中类型不符的字段未恢复：', 'InventoryData.Golds'],
    ]);
    // The restored values must also reach the storage, not just the objects in memory.
    expect(JSON.parse(storage.getItem('InventoryData')!).WandItems).toBe(7);
  });

  describe('a cloud save that merges', () => {
    /** This device: a face bought and level 2 reached since the cloud save was made elsewhere. */
    const local = () => {
      Object.assign(InventoryData, { CardFaces: [0, 3], Golds: 0 });
      LevelData.LevelsFC = 2;
      // Puts this device's save count at 50, between the 10 and 90 used for the cloud, so the
      // cloud's count decides which side played last.
      AutoLocal.RaiseSaveCount(50);
    };
    const cloud = (count: number) => JSON.stringify({ Version: 101, SaveCount: count, LevelData: { LevelsFC: 8 }, InventoryData: { CardFaces: [0], Golds: 3000 } });

    // Golds follow the side with the higher count: 90 against 50 takes the cloud's 3000, 10
    // against 50 keeps the local 0. The faces and the level do not depend on it: [0, 3] joined
    // with [0] stays [0, 3], and the higher of 2 and 8 is 8.
    it.each([
      ['the cloud played last', 90, 3000],
      ['this device played last', 10, 0],
    ])('a first download keeps what this device owns and takes the higher level; %s', async (_name, count, golds) => {
      local();
      vi.spyOn(user, 'DownloadStorage').mockResolvedValue(cloud(count));
      const upload = vi.spyOn(user, 'UploadSave');
      startScreen();
      await runUntilContent();
      expect([InventoryData.CardFaces, LevelData.LevelsFC, InventoryData.Golds, TimestampData.FirstLaunch]).toEqual([[0, 3], 8, golds, false]);
      // The first upload must already carry the merged save, or the cloud would lose the face
      // bought here.
      expect(JSON.parse(upload.mock.calls[0][0])).toMatchObject({ LevelData: { LevelsFC: 8 }, InventoryData: { CardFaces: [0, 3] } });
      expect(toasts.filter((t) => t === MergedToast)).toHaveLength(1);
    });

    it('the save the server keeps after an upload is merged in, told once', async () => {
      local();
      // Without a first launch there is no download, so the cloud's save can arrive solely as
      // `kept` in the answer to the upload.
      TimestampData.FirstLaunch = false;
      // Answers the first upload alone; a later one goes to the real method.
      vi.spyOn(user, 'UploadSave').mockResolvedValueOnce({ ok: true, kept: cloud(90), tooLarge: false });
      startScreen();
      await runUntilContent();
      expect([InventoryData.CardFaces, LevelData.LevelsFC, InventoryData.Golds]).toEqual([[0, 3], 8, 3000]);
      expect(toasts.filter((t) => t === MergedToast)).toHaveLength(1);
    });

    it('a save too large for the cloud is told once per process', async () => {
      TimestampData.FirstLaunch = false;
      vi.spyOn(user, 'UploadSave').mockResolvedValue({ ok: false, kept: null, tooLarge: true });
      // The second round is a new start screen in the same process, where the message must not
      // come again.
      for (let i = 0; i < 2; i++) {
        contents.length = 0;
        startScreen();
        await runUntilContent();
      }
      expect(toasts.filter((t) => t === '存档过大，无法同步到云端')).toHaveLength(1);
    });
  });

  it('with the server out of reach the first start plays on its own records, and syncs when the network is back', async () => {
    LevelData.LevelsFC = 6;
    TimestampData.FirstLaunch = false;
    // Fails the first login alone; the one after the network returns reaches the real method and
    // succeeds.
    const login = vi.spyOn(user, 'Login').mockRejectedValueOnce(new Error('Network error, status: 0'));
    const upload = vi.spyOn(user, 'UploadSave');
    startScreen();
    await runUntilContent();
    expect(contents).toEqual(['Home/Home']);
    expect(director.time).toBeGreaterThanOrEqual(2.5);
    expect(toasts).toContain(OfflineStartToast);
    expect(toasts).not.toContain('登录异常，请重试');
    // Playing offline must not send anything before a login has succeeded.
    expect(upload).not.toHaveBeenCalled();
    emitNetworkBack();
    // The sync runs in promises that no director step waits for, so the test polls for the upload.
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(JSON.parse(upload.mock.calls[0][0]).LevelData.LevelsFC).toBe(6);
    expect(login).toHaveBeenCalledTimes(2);
    // Synced once; later network changes send nothing more.
    emitNetworkBack();
    await director.frame(2);
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('a login that never answers starts the game on its own records after 10 s; when it does answer, the save goes up', async () => {
    LevelData.LevelsFC = 4;
    TimestampData.FirstLaunch = false;
    let answer: (ok: boolean) => void = () => undefined;
    // The promise stays open until the test calls `answer`, which stands for a server that is
    // silent at first and replies late.
    vi.spyOn(user, 'Login').mockImplementationOnce(() => new Promise((r) => { answer = r; }));
    const upload = vi.spyOn(user, 'UploadSave');
    startScreen();
    // Half a second before the limit the start is still waiting.
    await director.advance(9.5);
    expect(contents).toEqual([]);
    await runUntilContent(5);
    expect(contents).toEqual(['Home/Home']);
    expect(toasts).toContain(OfflineStartToast);
    expect(upload).not.toHaveBeenCalled();
    answer(true);
    await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    // The late answer sends the save but must not open the content a second time over the running
    // game.
    expect(contents).toEqual(['Home/Home']);
  });

  it('a login the server refuses keeps the start screen waiting for a tap, past the 10 s', async () => {
    // False is an answer, unlike a rejected or silent login. It therefore does not lead to the
    // offline start, even at 15 s.
    vi.spyOn(user, 'Login').mockResolvedValue(false);
    startScreen();
    await director.advance(15);
    expect(contents).toEqual([]);
    expect(toasts).not.toContain(OfflineStartToast);
  });

  it('guards login taps with the 3 s cooldown and the in-progress flag, and retries after a failure', async () => {
    // With the flag set, the screen starts no login by itself, so each login counted below comes
    // from a tap. A failed one is reported and not turned into an offline start.
    FirstNodeProcess.initialised = true;
    let answer: (ok: boolean) => void = () => undefined;
    const login = vi.spyOn(user, 'Login')
      .mockRejectedValueOnce(new Error('down'))
      .mockImplementationOnce(() => new Promise((r) => { answer = r; }));
    const first = startScreen();
    await director.frame(2);
    first.OnLoginClick();
    await director.frame(2);
    expect(toasts).toEqual(['登录异常，请重试']);
    // 1 s after the first tap, still inside the cooldown.
    now += 1000;
    first.OnLoginClick();
    expect(toasts.at(-1)).toBe('操作繁忙，请稍后重试');
    // Exactly 3 s after the first tap, which is enough. The refused tap in between did not restart
    // the cooldown, or just 2 s would have passed.
    now += 2000;
    first.OnLoginClick();
    // The cooldown is over again, so it is the login still in progress that turns this tap away.
    now += 3000;
    first.OnLoginClick();
    expect(toasts.at(-1)).toBe('正在登录，请稍后...');
    answer(true);
    await runUntilContent();
    // Four taps made two logins: the failed one and the one that was held open.
    expect(login).toHaveBeenCalledTimes(2);
    expect(contents).toHaveLength(1);
  });

  it('initialises the services once per process and wires the banner to the ad service', async () => {
    const banner = vi.spyOn(AdService, 'ShowBannerAd').mockResolvedValue(undefined);
    startScreen();
    await runUntilContent();
    // The scene node's event must reach the ad service through the wiring made during the start.
    shell.node.emit('ShowBannerEvent');
    expect(banner).toHaveBeenCalledTimes(1);
    expect(FirstNodeProcess.initialised).toBe(true);
    expect(Theme.LoadTheme).toHaveBeenCalledTimes(1);
  });

  it('a failing step shows the start failure toast and stays', async () => {
    vi.mocked(Jigsaw.LoadJigsaw).mockRejectedValueOnce(new Error('no manifest'));
    startScreen();
    // Well past the 2.5 s hold, so a start that had gone on would have asked for content by now.
    await director.advance(4);
    expect(toasts).toContain('启动失败，请重启后重试');
    expect(contents).toEqual([]);
  });
});

describe('screen fit', () => {
  // Width over height decides: 0.45 and about 0.56 fit the width, 0.75 and about 1.78 fit the
  // height. The switch lies somewhere between 0.56 and 0.75.
  it.each([[450, 1000, 'fit-width'], [750, 1000, 'fit-height'], [1600, 900, 'fit-height'], [750, 1334, 'fit-width']] as const)(
    '%i x %i uses %s', (w, h, policy) => { expect(ChooseFitPolicy(w, h)).toBe(policy); });
});
