/*
 * Exercises the ad, misc and user services against a recording host, and the browser host against
 * a stage whose ads stay open until the test closes them. Requests leave through the installed
 * host's `call`; a rewarded video's answer comes back when the test invokes the registered global
 * callback, which settles the pending promise. Toasts and music calls land in two module-level
 * arrays emptied before each test. The installed host, the main scene and the skip flag are global
 * too, so they are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RewardVideoAdBoolean } from '../kit/AdService';
import { AndroidAdService } from './AndroidAdService';
import { AndroidMiscService } from './AndroidMiscService';
import { HostCallback, InstallHost, type Host } from './HostBridge';
import { UserServiceImpl, UNKNOWN_APP_ID } from './UserService';
import { AudioControl } from '../kit/AudioControl';
import { RegisterMainScene, type SceneShell } from '../kit/SceneShell';
import { Hack } from '../state/GameInfo';
import { ResetSettingData, SettingData } from '../state/SettingData';
import { LevelData } from '../state/LevelData';
import { readWebHostSettings, withInstallCode } from './webhost/WebHostSettings';
import { WebHost, type AdStage } from './webhost/WebHost';
import { director } from '../engine';

/**
 * Installs a host that logs calls as `Class.method(args)`, without parentheses when there are no
 * arguments, and returns that log. The array is live: calls made after this returns still show up
 * in it. A method with an entry in `impl` answers, or throws, through it; others answer undefined.
 * Calling it again in a test replaces the host and starts a separate log.
 */
function fakeHost(impl: Partial<Record<string, (...a: string[]) => unknown>> = {}) {
  const calls: string[] = [];
  const host: Host = {
    call(cls, method, ...args) {
      // Logged before the implementation runs, so a call that throws is still recorded.
      calls.push(`${cls}.${method}${args.length ? `(${args.join(',')})` : ''}`);
      const f = impl[method];
      if (f) return f(...args);
      return undefined;
    },
  };
  InstallHost(host);
  return calls;
}

const toasts: (string | undefined)[] = [];
const music: string[] = [];
beforeEach(() => {
  toasts.length = 0; music.length = 0;
  // Just `isValid` and `Toast` are supplied; the cast passes this off as a whole shell, so code
  // reaching for another member would find it undefined.
  RegisterMainScene({ isValid: true, Toast: (t?: string) => { toasts.push(t); } } as Partial<SceneShell> as SceneShell);
  AudioControl.Register({ PauseMusic: () => music.push('pause'), ResumeMusic: () => music.push('resume') });
});
// A SkipRewardAd left on would let later videos succeed without the host being asked.
afterEach(() => { InstallHost(null); RegisterMainScene(null); Hack.SkipRewardAd = false; });

describe('rewarded videos on the Android host', () => {
  it('answer the host result, pause music meanwhile, and refuse a second request as busy', async () => {
    const calls = fakeHost();
    const ads = new AndroidAdService();
    await ads.Initialize();
    // Not awaited yet: the promise settles when the callback is invoked further down, so awaiting
    // it here would hang the test. While it is pending, the second request is refused.
    const first = RewardVideoAdBoolean({ FailedToast: '未看完' }, ads);
    const second = await RewardVideoAdBoolean({}, ads);
    expect(second).toBe(false);
    expect(toasts).toEqual(['正在加载广告，请耐心等待']);
    // One pause for two requests: the refused one leaves the music alone.
    expect(music).toEqual(['pause']);
    HostCallback('RewardVideoCallback')!('Failed');
    expect(await first).toBe(false);
    expect(toasts).toEqual(['正在加载广告，请耐心等待', '未看完']);
    expect(music).toEqual(['pause', 'resume']);
    // No request is waiting now, so this stray answer must neither throw nor get in the way of the
    // next request.
    HostCallback('RewardVideoCallback')!('Reward');
    const third = ads.RewardVideoAd();
    HostCallback('RewardVideoCallback')!('Reward');
    expect(await third).toBe('Reward');
    // Three requests but two host calls, because the busy refusal never got as far as the host.
    expect(calls.filter((c) => c === 'UserService.ShowRewardVideoAd')).toHaveLength(2);
  });

  it('a failing host call answers Error with its toast and leaves the service free', async () => {
    fakeHost({ ShowRewardVideoAd: () => { throw new Error('no ad sdk'); } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ads = new AndroidAdService();
    await ads.Initialize();
    expect(await RewardVideoAdBoolean({}, ads)).toBe(false);
    expect(toasts).toEqual(['网络错误，请稍后再试']);
    // Error again, not a busy refusal: the first failure left no request pending.
    expect(await ads.RewardVideoAd()).toBe('Error');
  });

  // Each row holds the host's answer, the caller's toast options and the toasts expected. An
  // answer the service does not know, such as Bogus, ends in the network-error toast, and Reward
  // is the one result that resolves to true.
  it.each([
    ['NoAd', { NoAdToast: '' }, []],
    ['NoAd', {}, ['无合适的广告，请稍后再试']],
    ['Reward', { RewardToast: '获得奖励' }, ['获得奖励']],
    ['Bogus', {}, ['网络错误，请稍后再试']],
  ])('result %s with options %j shows %j', async (result, options, expected) => {
    fakeHost();
    const ads = new AndroidAdService();
    await ads.Initialize();
    const p = RewardVideoAdBoolean(options, ads);
    // Delivered in the same turn as the request, so the request has to be registered
    // synchronously; one registered later would miss this answer and leave `p` pending.
    HostCallback('RewardVideoCallback')!(result);
    expect(await p).toBe(result === 'Reward');
    expect(toasts).toEqual(expected);
  });

  it('with SkipRewardAd every video is watched at once', async () => {
    const calls = fakeHost();
    Hack.SkipRewardAd = true;
    // Initialize is not called here: the video counts as watched without the host, as the empty
    // log confirms, yet the reward toast still appears.
    expect(await RewardVideoAdBoolean({ RewardToast: '好' }, new AndroidAdService())).toBe(true);
    expect([calls, toasts]).toEqual([[], ['好']]);
  });
});

describe('misc service on Android', () => {
  it('answers the feature table and asks the platform id once, or keeps "unknown" when the host fails', () => {
    const calls = fakeHost({ GetPlatformId: () => 'huawei' });
    const misc = new AndroidMiscService();
    // An unknown key such as Nope answers false instead of throwing.
    expect(['ShareApp', 'Vibrate', 'Feedback', 'Nope', 'ExitGame'].map((k) => misc.CheckSupport(k))).toEqual([false, true, false, false, true]);
    expect([misc.GetPlatform(), misc.GetPlatform()]).toEqual(['huawei', 'huawei']);
    expect(calls).toEqual(['UserService.GetPlatformId']);
    fakeHost({ GetPlatformId: () => { throw new Error('x'); } });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A fresh instance is needed, since `misc` has already kept huawei and would not ask the
    // failing host.
    const broken = new AndroidMiscService();
    expect([broken.GetPlatform(), broken.GetPlatform()]).toEqual(['unknown', 'unknown']);
  });

  it('vibrates through VibratorUtil with "medium"', async () => {
    const calls = fakeHost();
    await new AndroidMiscService().Vibrate();
    expect(calls).toEqual(['VibratorUtil.Vibrate(medium)']);
  });
});

describe('user service offline', () => {
  it('logs in without requests, keeps a generated profile, and answers locally', async () => {
    ResetSettingData();
    const calls = fakeHost({ GetAppId: () => 'TestId' });
    const user = new UserServiceImpl(undefined, 'web');
    expect(await user.Login()).toBe(true);
    const name = user.GetNickname();
    expect(name).toBeTruthy();
    expect(SettingData.OfflineNickname).toBe(name);
    // An id given to the constructor needs no host lookup, which is why the log checked at the end
    // holds a single GetAppId, from `user`.
    expect(await new UserServiceImpl('TestId', 'web').Login()).toBe(true);
    expect(await user.DownloadStorage()).toBe('{}');
    expect([await user.UploadScore(3, 1), await user.UploadStorage('{"a":1}'), await user.UploadStorage('')]).toEqual([true, true, false]);
    // The accepted name is stored without its surrounding spaces, and the refused call leaves no
    // trace: the avatar kept is Avatar2.
    expect([await user.Updatehn(' 非法 ', 'Avatar1'), await user.Updatehn('  新名字 ', 'Avatar2')]).toEqual([false, true]);
    expect([user.GetNickname(), SettingData.OfflineNickname, SettingData.OfflineAvatarUrl]).toEqual(['新名字', '新名字', 'Avatar2']);
    LevelData.StreakBest = 6;
    // The score is cut to a whole number, 12.7 to 12, and `wcwin` comes from LevelData.StreakBest,
    // not from an argument.
    const board = await user.GetRank(12.7);
    expect([board.userInfo?.score, board.userInfo?.wcwin]).toEqual([12, 6]);
    expect(calls).toEqual(['UserService.GetAppId']);
  });

  it('an unknown app id cannot log in', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeHost({ GetAppId: () => '' });
    const user = new UserServiceImpl(undefined, 'web');
    expect(user.AppId).toBe(UNKNOWN_APP_ID);
    expect(await user.Login()).toBe(false);
  });
});

describe('web host settings', () => {
  it('take the address over the saved entry over the defaults, ignoring bad values', () => {
    // `abc` is no number, so the saved 1 stands. The saved adResult is not a known mode and is
    // dropped, then the address supplies NoAd. Neither source names platformId, which keeps its
    // default.
    const s = readWebHostSettings('?adResult=NoAd&videoSeconds=abc', '{"appId":"Live1","videoSeconds":1,"adResult":"Nope"}');
    expect(s).toMatchObject({ appId: 'Live1', adResult: 'NoAd', videoSeconds: 1, platformId: 'web' });
    expect(readWebHostSettings('', '{bad').appId).toBe('WebHost');
    expect(readWebHostSettings('?appId=TestId', null).appId).toBe('TestId');
  });

  it('make a 128-bit login code once per install and keep the rest of the entry', () => {
    // Predictable bytes 0, 17, 34 up to 255, in hex 00, 11, 22 up to ff. The leading 0 also checks
    // that a byte below 16 is padded to two digits.
    const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => i * 17);
    const made = withInstallCode('{"videoSeconds":2}', bytes)!;
    expect(JSON.parse(made)).toEqual({ videoSeconds: 2, loginCode: '00112233445566778899aabbccddeeff' });
    // Null means there is nothing to write; a second code would give the install a new identity.
    expect(withInstallCode(made, bytes)).toBeNull();
    // An array is valid JSON but not a settings entry, so it is dropped and the result holds the
    // code alone.
    expect(JSON.parse(withInstallCode('[1]', bytes)!)).toEqual({ loginCode: '00112233445566778899aabbccddeeff' });
    expect(readWebHostSettings('', made).loginCode).toBe('00112233445566778899aabbccddeeff');
  });
});

describe('web host ads', () => {
  /** A host whose ads close when the test says, on a clock the test moves. */
  function pacedHost(search = '') {
    // An object, so that the test can move the time after the host has taken the function that
    // reads it.
    const clock = { ms: 1_000_000 };
    const shown: string[] = [];
    // Closers of the ads still open, oldest first. `close()` below takes one off and throws when
    // no ad is open.
    const close: (() => void)[] = [];
    const stage: AdStage = {
      showRewardVideo: (_s, done) => { shown.push('video'); close.push(() => done(true)); },
      showInterstitial: (closed) => { shown.push('interstitial'); close.push(closed); },
      setBanner: () => undefined,
      showExit: () => undefined,
    };
    const host = new WebHost(readWebHostSettings(search, null), stage, () => clock.ms);
    const interstitial = () => host.call('UserService', 'ShowInterstitialAd');
    return { clock, shown, close: () => close.shift()!(), interstitial, video: () => host.call('UserService', 'ShowRewardVideoAd') };
  }

  it('show no interstitial within 60 s after a full-screen ad closed, counted from its close', () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const h = pacedHost();
    // Nothing has closed yet, so the last close lies at -Infinity and the first request passes.
    h.interstitial();
    expect(h.shown).toEqual(['interstitial']);
    // The ad stays open for 90 s. Were the gap counted from its opening, the request 59 s after
    // the close would already be let through.
    h.clock.ms += 90_000;
    h.close();
    h.clock.ms += 59_000;
    h.interstitial();
    // Exactly 60 s after the close: the host refuses on a strict less-than, so the boundary itself
    // is allowed.
    h.clock.ms += 1_000;
    h.interstitial();
    expect(h.shown).toEqual(['interstitial', 'interstitial']);
    h.close();
    // A video may follow an interstitial at once; the gap holds back interstitials alone.
    h.video();
    h.clock.ms += 30_000;
    h.close();
    // One millisecond short of the gap after the video's close, so this request is skipped.
    h.clock.ms += 60_000 - 1;
    h.interstitial();
    expect(h.shown).toEqual(['interstitial', 'interstitial', 'video']);
    h.clock.ms += 1;
    h.interstitial();
    expect(h.shown.at(-1)).toBe('interstitial');
    expect(director.paused).toBe(true);
    h.close();
    expect(director.paused).toBe(false);
  });

  it('take the gap from the settings; 0 paces nothing', () => {
    expect(readWebHostSettings('', null).interstitialGapSeconds).toBe(60);
    // A negative gap is rejected, leaving the saved 20 in force.
    expect(readWebHostSettings('?interstitialGapSeconds=-3', '{"interstitialGapSeconds":20}').interstitialGapSeconds).toBe(20);
    const h = pacedHost('?interstitialGapSeconds=0');
    h.video();
    h.close();
    // The clock has not moved since the video closed, and 0 < 0 is false, so nothing is skipped.
    h.interstitial();
    expect(h.shown).toEqual(['video', 'interstitial']);
  });
});
