/*
 * Checks the advertising services of the WeChat, Huawei, Honor and OpenHarmony variants without a
 * real platform. The first three get a fake platform whose ad objects count shows and loads and
 * fire events when told; OpenHarmony gets a fake host that answers through a named callback. One
 * shared suite runs the rewarded-video rules for three variants, and the later suites cover what
 * differs between platforms. A typical test starts a request without awaiting it, fires the event
 * that ends it, and only then awaits the answer. Music calls, toasts and the clock live in
 * variables of the module, which the hooks connect to the game's global objects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { wallClock } from '../../engine';
import { RewardVideoAdBoolean, type IAdService, type RewardVideoResult } from '../../kit/AdService';
import { AudioControl } from '../../kit/AudioControl';
import { RegisterMainScene, type SceneShell } from '../../kit/SceneShell';
import { Hack } from '../../state/GameInfo';
import { HostCallback } from '../HostBridge';
import { HonorAdService, HonorCooldown } from './HonorAdService';
import { HuaweiAdService } from './HuaweiAdService';
import { OpenHarmonyAdService } from './OpenHarmonyAdService';
import { InstallOpenHarmonyHost } from './OpenHarmonyHost';
import { WechatAdService } from './WechatAdService';
import { fakePlatform, type FakePlatform } from './testing/fakePlatform';

const music: string[] = [];
const toasts: string[] = [];
/**
 * The clock moves only when a test adds to it and is not set back between tests, so tests may rely
 * on time differences but not on the absolute value.
 */
let now = 1_000_000;

beforeEach(() => {
  music.length = 0;
  toasts.length = 0;
  AudioControl.Register({ PauseMusic: () => music.push('pause'), ResumeMusic: () => music.push('resume') });
  RegisterMainScene({ isValid: true, Toast: (t?: string) => { if (t) toasts.push(t); } } as Partial<SceneShell> as SceneShell);
  // The clock reads the variable at each call, so a test moves time simply by assigning to it.
  wallClock.set(() => now);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  // The switch is global; left on, it would make later rewarded-video tests answer Reward without
  // a show.
  Hack.SkipRewardAd = false;
  wallClock.reset();
  RegisterMainScene(null);
  InstallOpenHarmonyHost(null);
  vi.restoreAllMocks();
});

const config = {
  WxRewardVideoAd: 'wx-video', WxInterstitialAd: 'wx-inter', WxBannerAd: 'wx-banner',
  HwRewardVideoAd: 'hw-video', HwInterstitialAd: 'hw-inter', HwBannerAd: 'hw-banner', HwSplashAd: 'hw-splash',
  RyRewardVideoAd: 'ry-video', RyInterstitialAd: 'ry-inter', RyBannerAd: 'ry-banner',
};

type Variant = 'wechat' | 'huawei' | 'honor';
/**
 * ShowSplashAd is optional in the type because the three variants share it; the Huawei splash test
 * asserts its presence with `!`.
 */
const make = (variant: Variant, platform: FakePlatform | null, settings = config): IAdService & { ShowSplashAd?(): void } =>
  variant === 'wechat' ? new WechatAdService(platform, settings) : variant === 'huawei' ? new HuaweiAdService(platform, settings) : new HonorAdService(platform, settings);

/**
 * The video is the first one created during Initialize, so it is undefined when the settings hold
 * no rewarded unit id.
 */
async function ready(variant: Variant, settings = config) {
  const platform = fakePlatform();
  const ads = make(variant, platform, settings);
  await ads.Initialize();
  return { platform, ads, video: platform.videos[0] };
}

/** Lets promise callbacks of the fake platform run. */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe.each(['wechat', 'huawei', 'honor'] as const)('%s rewarded video', (variant) => {
  // The same code can mean different things per variant: 1002 is expected as NoAd on Huawei and
  // Honor only, and 1100 is Busy on Huawei but Error on the other two.
  const noAdCodes = variant === 'wechat' ? [1004] : [1004, 1002];
  // Each case holds a title, the event that ends the video, and the answer expected from it.
  const cases: [string, (v: ReturnType<typeof fakePlatform>['videos'][number]) => void, RewardVideoResult][] = [
    ['watched to the end', (v) => v.close(true), 'Reward'],
    ['closed early', (v) => v.close(false), 'Failed'],
    ...noAdCodes.map((code): [string, (v: ReturnType<typeof fakePlatform>['videos'][number]) => void, RewardVideoResult] => [`error ${code}`, (v) => v.error(code), 'NoAd']),
    ['error 1100', (v) => v.error(1100), variant === 'huawei' ? 'Busy' : 'Error'],
    ['another error code', (v) => v.error(2001), 'Error'],
  ];

  it.each(cases)('%s answers its result, with the music paused meanwhile and resumed after', async (_, end, result) => {
    const { ads, video } = await ready(variant);
    const answer = ads.RewardVideoAd();
    // The fake's show promise settles here, so the ending event arrives while the video counts as
    // showing. At this point the music must be paused and not yet resumed.
    await flush();
    expect(music).toEqual(['pause']);
    end(video);
    expect(await answer).toBe(result);
    expect(music).toEqual(['pause', 'resume']);
  });

  it('keeps exactly one video in flight: a second request is busy, the first still gets its answer', async () => {
    const { ads, video } = await ready(variant);
    // The first request is deliberately not awaited: it stays in flight until the close below,
    // which is what makes the second one busy.
    const first = ads.RewardVideoAd();
    expect(await RewardVideoAdBoolean({}, ads)).toBe(false);
    expect(toasts).toEqual(['正在加载广告，请耐心等待']);
    video.close(true);
    expect(await first).toBe('Reward');
    // A close with nothing in flight changes nothing.
    video.close(true);
    // The third request shows that the stray close left nothing behind; had its `true` been kept,
    // the answer would be Reward instead of Failed.
    const third = ads.RewardVideoAd();
    video.close(false);
    expect(await third).toBe('Failed');
  });

  it('without its ad unit id there is no ad object: Error; a show that throws is Error too, never an exception', async () => {
    const { ads: none } = await ready(variant, {} as typeof config);
    expect(await none.RewardVideoAd()).toBe('Error');
    // No ad was shown, so the music must not have been touched either.
    expect(music).toEqual([]);
    const { ads, video } = await ready(variant);
    video.nextShow = 'throw';
    expect(await ads.RewardVideoAd()).toBe('Error');
    expect(music).toEqual(['pause', 'resume']);
    // A request still waiting for its video loses the race against the flush, giving "pending".
    // This proves that the show that threw released the service: a stuck one would answer Busy at
    // once and win the race.
    expect(await Promise.race([ads.RewardVideoAd(), flush().then(() => 'pending')])).toBe('pending');
  });

  it(variant === 'huawei' ? 'a failed show is not tried again, and the next video loads right after each show' : 'a failed show loads the video once and shows it again', async () => {
    const { ads, video } = await ready(variant);
    // Initialize may already have loaded the video, so only loads after this point are counted.
    const loadsBefore = video.loads;
    video.nextShow = 'reject';
    const answer = ads.RewardVideoAd();
    await flush();
    if (variant === 'huawei') {
      expect(await answer).toBe('Error');
      expect([video.shows, video.loads - loadsBefore]).toEqual([1, 1]);
      return;
    }
    // The first show rejects, one load follows, and the second show succeeds because the fake's
    // failure applies to a single show. The request is still open then, and the close below
    // answers it.
    expect([video.shows, video.loads - loadsBefore]).toEqual([2, 1]);
    video.close(true);
    expect(await answer).toBe('Reward');
  });

  it('with the debug switch on, answers Reward at once without showing anything', async () => {
    Hack.SkipRewardAd = true;
    const { ads, video } = await ready(variant);
    expect(await ads.RewardVideoAd()).toBe('Reward');
    expect(video.shows).toBe(0);
  });
});

describe('interstitials and banners', () => {
  it('wechat: the banner is a custom ad 375 wide kept at the bottom centre, and tells when the platform hides it', async () => {
    const { platform, ads } = await ready('wechat');
    const banner = platform.banners[0];
    expect(banner.unitId).toBe('wx-banner');
    // The fake window is 400 wide, so a centred banner of 375 starts at (400 - 375) / 2 = 12.5.
    expect(banner.options.style).toMatchObject({ width: 375, left: 12.5 });
    banner.fire('resize', { width: 375, height: 100 });
    // The real height is known only after the resize: 800 - 100 = 700, measured from the full
    // window height and not from the safe area of 760.
    expect(banner.style).toMatchObject({ left: 12.5, top: 700 });
    const hidden = vi.fn();
    ads.BannerHideEvent(hidden);
    banner.fire('hide');
    expect(hidden).toHaveBeenCalledTimes(1);
    await ads.ShowBannerAd();
    expect(banner.visible).toBe(true);
    await ads.HideBannerAd();
    expect(banner.visible).toBe(false);
    await ads.ShowInterstitialAd();
    expect(platform.interstitials[0].shows).toBe(1);
  });

  it('huawei: banner 360 x 57 at the bottom of the safe area, refreshed every 30 s; interstitial shown then loaded again; missing ids only warn', async () => {
    const { platform, ads } = await ready('huawei');
    // The top is the safe area's height less the banner's: 760 - 57 = 703.
    expect(platform.banners[0].options).toEqual({ adUnitId: 'hw-banner', adIntervals: 30, style: { left: 0, top: 703, width: 360, height: 57 } });
    const inter = platform.interstitials[0];
    const loads = inter.loads;
    await ads.ShowInterstitialAd();
    expect([inter.shows, inter.loads - loads]).toEqual([1, 1]);
    const warn = vi.mocked(console.warn);
    // Earlier warnings are cleared so that the list below holds only those of the service without
    // ids. The exact match also shows that Initialize does not warn about the splash id.
    warn.mockClear();
    await make('huawei', fakePlatform(), {} as typeof config).Initialize();
    expect(warn.mock.calls.map((c) => c[0])).toEqual(['未配置激励视频广告', '未配置插屏广告', '未配置横幅广告']);
  });

  it('huawei: the splash ad shows the first time it loads and is destroyed once closed or failed', async () => {
    const { platform, ads } = await ready('huawei');
    ads.ShowSplashAd!();
    // The ordinary interstitial is in the same list, so the splash ad has to be found by its unit
    // id.
    const splash = platform.interstitials.find((a) => a.unitId === 'hw-splash')!;
    splash.fire('load');
    // A second load event must not show the ad again, hence the single show expected below.
    splash.fire('load');
    expect(splash.shows).toBe(1);
    splash.fire('close');
    expect(splash.destroyed).toBe(true);
    ads.ShowSplashAd!();
    // The first splash ad was destroyed, so the second call creates a new object, at index 1 among
    // those with this unit id.
    const failed = platform.interstitials.filter((a) => a.unitId === 'hw-splash')[1];
    failed.fire('error');
    expect([failed.shows, failed.destroyed]).toEqual([0, true]);
  });

  it('honor: interstitials at least 30 s apart (a video counts), unless told to ignore the pause; a failed show records nothing', async () => {
    const { platform, ads, video } = await ready('honor');
    const inter = platform.interstitials[0];
    await ads.ShowInterstitialAd();
    // Exactly the cooldown is still too early, so the second call shows nothing; the pause must be
    // exceeded, which is why later steps add one more.
    now += HonorCooldown;
    await ads.ShowInterstitialAd();
    expect(inter.shows).toBe(1);
    await ads.ShowInterstitialAd({ IgnoreCooldown: true });
    expect(inter.shows).toBe(2);
    now += HonorCooldown + 1;
    // The last interstitial is now far enough back, so only this video can be what holds the next
    // one off, and the count stays at 2.
    const watched = ads.RewardVideoAd();
    video.close(true);
    await watched;
    await ads.ShowInterstitialAd();
    expect(inter.shows).toBe(2);
    now += HonorCooldown + 1;
    // The failed show counts in the fake as the third, but it starts no pause, so the next call
    // shows at once and makes four. An interstitial's failure setting stays until changed, hence
    // the reset to ok.
    inter.nextShow = 'reject';
    await ads.ShowInterstitialAd();
    inter.nextShow = 'ok';
    await ads.ShowInterstitialAd();
    expect(inter.shows).toBe(4);
  });

  it('honor: the banner stays away for 30 s after the player closed it, and for good on a wide screen', async () => {
    const { platform, ads } = await ready('honor');
    const banner = platform.banners[0];
    banner.fire('close');
    await ads.ShowBannerAd();
    expect(banner.visible).toBe(false);
    now += HonorCooldown + 1;
    await ads.ShowBannerAd();
    expect(banner.visible).toBe(true);
    // On this wide window no banner is even created, so showing it has nothing to act on and must
    // still resolve.
    const wide = fakePlatform({}, { windowWidth: 800, windowHeight: 1000, safeArea: { height: 1000 } });
    const honor = new HonorAdService(wide, config);
    await honor.Initialize();
    await honor.ShowBannerAd();
    expect(wide.banners).toHaveLength(0);
  });
});

describe('openharmony ads', () => {
  it('the host\'s ad module shows every ad; its answer comes through the callback; a missing host is Error', async () => {
    const calls: string[] = [];
    // The host only records the call and gives no answer, so the request stays open until the test
    // invokes the callback itself.
    InstallOpenHarmonyHost({ call: (module, method) => { calls.push(`${module}.${method}`); } });
    const ads = new OpenHarmonyAdService();
    await ads.Initialize();
    // The debug switch is on, yet the request still goes to the host and gets the host's answer:
    // this variant does not take the shortcut.
    Hack.SkipRewardAd = true;
    const answer = ads.RewardVideoAd();
    expect(await ads.RewardVideoAd()).toBe('Busy');
    HostCallback('RewardVideoCallback')!('NoAd');
    expect(await answer).toBe('NoAd');
    expect(music).toEqual(['pause', 'resume']);
    await ads.ShowInterstitialAd();
    await ads.ShowBannerAd();
    await ads.HideBannerAd();
    // Two rewarded requests were made but only one reached the host, because the busy one was
    // refused before the call.
    expect(calls).toEqual(['ad.RewardVideo', 'ad.Interstitial', 'ad.ShowBanner', 'ad.HideBanner']);
    InstallOpenHarmonyHost(null);
    expect(await ads.RewardVideoAd()).toBe('Error');
    await expect(ads.ShowBannerAd()).resolves.toBeUndefined();
  });
});
