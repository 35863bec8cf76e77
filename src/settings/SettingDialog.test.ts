/*
 * Drives the settings dialog as a player would, from the home screen, a level and a daily
 * challenge, and checks its layout, links, log-out, switches, hidden taps and ways out of a game.
 * Taps act on real nodes of a test stage; their effects are read from the state modules, from
 * storage, and from two logs, one for host calls and one for events told to the table. Saved state
 * is reset and both logs are replaced before each test. Closing and loading take time, so several
 * checks first advance the engine or poll.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, Label, Node, storage, Toggle, wallClock } from '../engine';
import { InstallHost } from '../services/HostBridge';
import { AudioPlayer } from '../kit/AudioPlayer';
import { openStage, realTurn, until, type Stage } from '../boot/testing/stage';
import { GameGlobal } from '../state/GameInfo';
import { InventoryData, ResetInventoryData } from '../state/InventoryData';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { ResetSettingData, SettingData } from '../state/SettingData';
import { ResetTimestampData } from '../state/TimestampData';
import { TitleTap, VersionTap } from './HiddenGestures';
import { VisibleLinks } from './SettingLinks';
import { UsePrivacyPolicy } from '../kit/PrivacyPolicy';
import { at, openSettingDialog, tapNode, type Place } from './testing/dialog';

let stage: Stage;
let hostCalls: string[];
let tableEvents: string[];

/**
 * Looks up `tableEvents` when called, so a test passes the array that beforeEach made for it and
 * not an earlier one.
 */
const openDialog = (place: Place) => openSettingDialog(stage, place, tableEvents);

beforeEach(async () => {
  ResetSettingData();
  ResetLevelData();
  ResetInventoryData();
  ResetTimestampData();
  tableEvents = [];
  hostCalls = [];
  stage = await openStage();
  // Installed after the stage has opened, so the log leaves out anything asked during start-up.
  // GetPlatformId answers vivo; other methods answer undefined.
  InstallHost({ call: (_c, method) => { hostCalls.push(method); return method === 'GetPlatformId' ? 'vivo' : undefined; } });
});

// The game type is global, so it is cleared to keep one test's game from carrying into the next.
afterEach(() => { GameGlobal.GameType.Type = null; });

describe('layout', () => {
  // Each row gives the place, the title and which nodes must be active. A level offers three game
  // buttons, a daily challenge keeps UButton3 alone, and home shows the profile and UButton5
  // instead.
  it.each([
    ['home', '设置', { 'Content/Profile': true, 'Content/Menus/UButton5': true, 'Content/Menus/UButton1': false, 'Content/Menus/UButton2': false, 'Content/Menus/UButton3': false }],
    ['level', '暂停', { 'Content/Profile': false, 'Content/Menus/UButton5': false, 'Content/Menus/UButton1': true, 'Content/Menus/UButton2': true, 'Content/Menus/UButton3': true }],
    ['daily', '暂停', { 'Content/Profile': false, 'Content/Menus/UButton5': false, 'Content/Menus/UButton1': false, 'Content/Menus/UButton2': false, 'Content/Menus/UButton3': true }],
  ] as const)('%s: title %s and its buttons', async (place, title, shown) => {
    const d = await openDialog(place);
    expect(at(d, 'Title/Label').getComponent(Label)!.string).toBe(title);
    // The path is compared together with the flag, so that a failure names the node.
    for (const [path, on] of Object.entries(shown)) expect([path, at(d, path).active]).toEqual([path, on]);
    expect(at(d, 'Content/Menus/UButton4').active).toBe(true);
    expect(at(d, 'Content/Opnelinks').active).toBe(false);
    expect(at(d, 'Content/VersionInfo').getComponent(Label)!.string).toBe('版本信息：1.0.1');
    // Everything shown lies inside the panel, under the title ribbon.
    const panel = d.Panel!.getBoundingBoxToWorld();
    for (const name of ['Content/Toggles', 'Content/VersionInfo', 'Content/Menus']) {
      const b = at(d, name).getBoundingBoxToWorld();
      expect(b.yMin).toBeGreaterThan(panel.yMin);
      // An overlap of up to 20 units with the title ribbon is tolerated.
      expect(b.yMax).toBeLessThan(at(d, 'Title').getBoundingBoxToWorld().yMin + 20);
    }
  });

  it('links follow the platform', () => {
    const base = { wechat: false, customerService: false, android: true, channel: 'vivo', editor: false };
    expect(VisibleLinks(base)).toEqual({ Feedback: false, Customer: false, PrivacyPolicy: false, LogoutLink: false });
    // Changing the channel alone from vivo to huawei brings up the privacy link.
    expect(VisibleLinks({ ...base, channel: 'huawei' })).toEqual({ Feedback: false, Customer: false, PrivacyPolicy: true, LogoutLink: false });
    expect(VisibleLinks({ ...base, android: false, wechat: true, customerService: true, editor: true }))
      .toEqual({ Feedback: true, Customer: true, PrivacyPolicy: false, LogoutLink: true });
  });
});

describe('privacy link', () => {
  it('opens the policy reader and hides the banner', async () => {
    const shown = vi.fn();
    // Puts a spy in the reader's place, so the test sees the request without a policy page being
    // built.
    UsePrivacyPolicy({ ShowPrivacyDialog: async () => true, ShowPrivacyPolicy: shown });
    const d = await openDialog('home');
    d.OnOpenPrivacyPolicy();
    await director.advance(0.3);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(hostCalls).toContain('HideBannerAd');
  });
});

describe('log-out', () => {
  it('needs a second tap within 5 s; then it forgets the consent and shows the start screen', async () => {
    SettingData.PrivacyPolicyAgreed = true;
    const d = await openDialog('home');
    // Replaced so that going to the start screen loads nothing; the request itself is checked
    // below.
    const content = vi.spyOn(stage.shell, 'Content').mockResolvedValue(new Node());
    const t = wallClock.now();
    d.OnLogoutAndExitGame();
    // The tap at 6 s is too late to confirm the first, so it counts as a new first tap. The third,
    // at 10 s, comes 4 s after that one and confirms.
    wallClock.set(() => t + 6000);
    d.OnLogoutAndExitGame();
    expect(stage.toasts).toEqual(['再点击一次，注销账号', '再点击一次，注销账号']);
    expect(content).not.toHaveBeenCalled();
    wallClock.set(() => t + 10000);
    d.OnLogoutAndExitGame();
    expect(stage.toasts.at(-1)).toBe('正在注销，请稍后');
    expect(SettingData.PrivacyPolicyAgreed).toBe(false);
    expect(content).toHaveBeenCalledWith('First', 'FirstNode');
    await director.advance(0.3);
    expect(stage.shell.HasAnyPopup()).toBe(false);
  });
});

describe('switches', () => {
  it('show ticked when off; music stops and restarts Bgm at once, and the choice is saved at once', async () => {
    // Turned off beforehand to show the inverted display: a tick means off, so Toggle2 alone
    // starts ticked.
    SettingData.EnableVibrate = false;
    AudioPlayer.PlayMusic('Sounds', 'Bgm');
    // The clip loads asynchronously; without this wait, finding no music after the tap would prove
    // nothing.
    await until(() => AudioPlayer.MusicClip);
    const d = await openDialog('level');
    const toggles = [0, 1, 2, 3].map((i) => at(d, `Content/Toggles/Toggle${i}`).getComponent(Toggle)!);
    expect(toggles.map((t) => t.isChecked)).toEqual([false, false, true, false]);

    await tapNode(toggles[0].node);
    expect(SettingData.EnableMusic).toBe(false);
    // Read from storage straight after the tap, so a write put off until later would fail here.
    expect(JSON.parse(storage.getItem('SettingData')!).EnableMusic).toBe(false);
    expect(AudioPlayer.MusicClip).toBeNull();
    expect(toggles[0].isChecked).toBe(true);

    await tapNode(toggles[0].node);
    expect(SettingData.EnableMusic).toBe(true);
    // No PlayMusic call is made this time: the switch itself brings Bgm back, after another load.
    expect((await until(() => AudioPlayer.MusicClip)).name).toContain('Bgm');
  });

  it('sound off silences what plays; vibration and auto hint flip their fields', async () => {
    const d = await openDialog('level');
    AudioPlayer.PlaySound('Sounds', 'Reward');
    // The sound has to be playing first, or the empty list after the tap would say nothing about
    // the switch.
    await until(() => stage.sounds.sounding.some((s) => s.clip.includes('Reward')));
    await tapNode(at(d, 'Content/Toggles/Toggle1'));
    expect(SettingData.EnableSound).toBe(false);
    expect(stage.sounds.sounding.filter((s) => s.clip.includes('Reward'))).toEqual([]);
    await tapNode(at(d, 'Content/Toggles/Toggle2'));
    await tapNode(at(d, 'Content/Toggles/Toggle3'));
    expect([SettingData.EnableVibrate, SettingData.EnableAutoHint]).toEqual([false, false]);
    await tapNode(at(d, 'Content/Toggles/Toggle3'));
    expect(SettingData.EnableAutoHint).toBe(true);
  });
});

describe('hidden gestures', () => {
  it('count in twos on one counter', () => {
    let c = 0;
    const fired: number[] = [];
    // The count grows by 2 a tap and fires once above 50. After 25 taps it is 50, which is not
    // enough; after 26 it is 52, so the 27th fires.
    for (let i = 1; i <= 27; i++) { const s = VersionTap(c); c = s.count; if (s.fire) fired.push(i); }
    expect(fired).toEqual([27]);
    c = 0;
    // Eight title taps make 16 and one version tap makes 18. That is far below the version limit
    // of 50 but above the title limit of 15, so the next title tap fires on a count both gestures
    // fed.
    for (let i = 0; i < 8; i++) c = TitleTap(c).count;
    c = VersionTap(c).count;
    expect(c).toBe(18);
    expect(TitleTap(c)).toEqual({ count: 0, fire: true });
  });

  it('the 27th version tap wipes the records; the 9th title tap shows an interstitial', async () => {
    // Values unlike the defaults, so the wipe can be recognised by 500 and 1 taking their place.
    InventoryData.Golds = 12345;
    LevelData.LevelsFC = 40;
    const d = await openDialog('home');
    const version = at(d, 'Content/VersionInfo');
    // Stops one tap short: the count stands at 52 and nothing may be wiped yet.
    for (let i = 0; i < 26; i++) await tapNode(version);
    expect(InventoryData.Golds).toBe(12345);
    await tapNode(version);
    expect([InventoryData.Golds, LevelData.LevelsFC]).toEqual([500, 1]);
    expect(JSON.parse(storage.getItem('InventoryData')!).Golds).toBe(500);
    expect(stage.toasts).toContain('数据已清除');
    // Firing puts the counter back to 0, so the title taps below start afresh: eight reach 16 and
    // the ninth fires.
    expect(d.TapCounter).toBe(0);

    const title = at(d, 'Title/Label');
    for (let i = 0; i < 8; i++) await tapNode(title);
    expect(hostCalls).not.toContain('ShowInterstitialAd');
    await tapNode(title);
    expect(hostCalls.filter((m) => m === 'ShowInterstitialAd')).toHaveLength(1);
  });
});

describe('ways out of a game', () => {
  it('new game with energy closes the menu and tells the table; replay does the same', async () => {
    InventoryData.Energy = 1;
    let d = await openDialog('level');
    await tapNode(at(d, 'Content/Menus/UButton1'));
    await director.advance(0.3);
    expect(tableEvents).toEqual(['NewGame']);
    expect(stage.shell.HasAnyPopup()).toBe(false);

    // The first menu closed itself, so replay needs a new one. Both menus report into the same
    // array, hence the two names expected below.
    d = await openDialog('level');
    await tapNode(at(d, 'Content/Menus/UButton2'));
    await director.advance(0.3);
    expect(tableEvents).toEqual(['NewGame', 'RetryGame']);
  });

  it('new game without energy asks for energy instead', async () => {
    InventoryData.Energy = 0;
    const d = await openDialog('level');
    // The spy still calls the real Popup, so the shell goes on to handle the request; errors
    // logged meanwhile are muted.
    const popup = vi.spyOn(stage.shell, 'Popup');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await tapNode(at(d, 'Content/Menus/UButton1'));
    expect(popup).toHaveBeenCalledWith('Pages', 'Prefabs/MoreEnergyDialog');
    expect(tableEvents).toEqual([]);
  });

  it('返回主界面 opens the return dialog in a level, the fail page in a daily challenge', async () => {
    const popup = vi.spyOn(stage.shell, 'Popup');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let d = await openDialog('level');
    // In a level the saved game must still be there once the return dialog has been requested. The
    // daily challenge below drops it instead, together with its type.
    LevelData.LastGameData = '{"x":1}';
    await tapNode(at(d, 'Content/Menus/UButton3'));
    expect(popup).toHaveBeenLastCalledWith('Pages', 'Prefabs/ReturnDialog');
    expect(LevelData.LastGameData).toBe('{"x":1}');
    // Clears away the level's pages, then lets engine time and a real turn pass before the daily
    // menu opens.
    stage.shell.CloseAllPopup();
    await director.advance(0.3);
    await realTurn();

    d = await openDialog('daily');
    // LastGameData was last set in the level half, so finding both fields null shows that leaving
    // the challenge erased them.
    LevelData.LastGameType = 'DailyChallenge';
    await tapNode(at(d, 'Content/Menus/UButton3'));
    expect(popup).toHaveBeenLastCalledWith('Pages', 'Prefabs/FailPage');
    expect([LevelData.LastGameData, LevelData.LastGameType]).toEqual([null, null]);
  });

  it.each(['home', 'level'] as const)('玩法 opens the rules from the %s menu', async (place) => {
    const d = await openDialog(place);
    expect(at(d, 'Content/Menus/UButton4/Label').getComponent(Label)!.string).toBe('玩法');
    await tapNode(at(d, 'Content/Menus/UButton4'));
    // The rules page loads asynchronously, so the stack is polled until it arrives.
    await until(() => stage.shell.PopupPageStack.length === 2);
    expect(stage.shell.PopupPageStack.map((p) => p.node.name)).toEqual(['SettingDialog', 'TutorialDialog']);
    // The rules take the dialog's place, and give it back when they close.
    expect(d.Panel!.active).toBe(false);
    // The stack runs from the bottom up, so index 1 is the rules page lying over the menu.
    stage.shell.PopupPageStack[1].Close();
    await until(() => stage.shell.PopupPageStack.length === 1);
    expect(d.Panel!.active).toBe(true);
  });

  it('at home the game actions do nothing', async () => {
    const d = await openDialog('home');
    // Called directly, because the home menu hides these buttons and no tap could reach them. The
    // handlers have to refuse by themselves: no event goes out, and the menu stays the one open
    // page.
    d.OnNewGame();
    d.OnRetryGame();
    d.OnReturnHome();
    await director.advance(0.3);
    expect(tableEvents).toEqual([]);
    expect(stage.shell.PopupPageStack).toHaveLength(1);
  });
});
