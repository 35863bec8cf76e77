// A fake of the mini-game platforms' global object for the variants' tests: ad objects whose events the
// test fires, and a record of every platform call.
import type { AdError, AdStyle, BannerAd, InterstitialAd, MiniGameApi, RewardedVideoAd } from '../MiniGameApi';

/**
 * A rewarded video with counters for the test to read and two triggers, close and error, that play
 * the platform's part by calling the handler the service registered.
 */
export interface FakeVideo extends RewardedVideoAd {
  unitId: string;
  shows: number;
  loads: number;
  /** What the next show does: resolve, reject, or throw at once. */
  nextShow: 'ok' | 'reject' | 'throw';
  close(isEnded: boolean): void;
  error(code: number): void;
}

export interface FakeAd extends InterstitialAd {
  unitId: string;
  shows: number;
  loads: number;
  destroyed: boolean;
  /**
   * The setting holds for every show until the test changes it, unlike the video's, which lasts
   * for one show.
   */
  nextShow: 'ok' | 'reject';
  fire(event: 'load' | 'close' | 'error'): void;
}

export interface FakeBanner extends BannerAd {
  unitId: string;
  options: { adIntervals?: number; style: AdStyle };
  visible: boolean;
  style: AdStyle;
  fire(event: 'resize' | 'hide' | 'close', size?: { width: number; height: number }): void;
}

export interface FakePlatform extends MiniGameApi {
  calls: string[];
  videos: FakeVideo[];
  interstitials: FakeAd[];
  banners: FakeBanner[];
}

/**
 * One handler is kept per event, so a later registration replaces the earlier one, and an event
 * fired before any registration is silently dropped.
 */
function video(unitId: string, calls: string[]): FakeVideo {
  let onClose: ((res?: { isEnded?: boolean }) => void) | null = null;
  let onError: ((err: AdError) => void) | null = null;
  const v: FakeVideo = {
    unitId, shows: 0, loads: 0, nextShow: 'ok',
    load() { v.loads++; calls.push('video.load'); return Promise.resolve(); },
    show() {
      // The attempt is counted before its outcome is decided, so shows includes those that fail.
      v.shows++;
      calls.push('video.show');
      const how = v.nextShow;
      // The setting is reset before it acts, so a failure hits one show and a retry succeeds. That
      // is how a test can see two shows with one load between them.
      v.nextShow = 'ok';
      // This leaves the method at once, before any promise exists, so it checks a path that
      // handling the rejection alone would not cover.
      if (how === 'throw') throw new Error('show threw');
      return how === 'reject' ? Promise.reject(new Error('not loaded')) : Promise.resolve();
    },
    onError(cb) { onError = cb; },
    onClose(cb) { onClose = cb; },
    close(isEnded) { onClose?.({ isEnded }); },
    error(code) { onError?.({ errCode: code, errMsg: 'fake' }); },
  };
  return v;
}

function interstitial(unitId: string, calls: string[]): FakeAd {
  const handlers: Partial<Record<'load' | 'close' | 'error', (arg: AdError) => void>> = {};
  const ad: FakeAd = {
    unitId, shows: 0, loads: 0, destroyed: false, nextShow: 'ok',
    load() { ad.loads++; calls.push(`interstitial.load(${unitId})`); return Promise.resolve(); },
    show() {
      ad.shows++;
      calls.push(`interstitial.show(${unitId})`);
      return ad.nextShow === 'reject' ? Promise.reject(new Error('no fill')) : Promise.resolve();
    },
    onLoad(cb) { handlers.load = cb; },
    onClose(cb) { handlers.close = cb; },
    onError(cb) { handlers.error = cb; },
    // Destroying only sets the flag; the handlers stay and events can still be fired.
    destroy() { ad.destroyed = true; },
    // The same error object goes to whichever handler is fired, because the three share one type;
    // it means something only for the error event.
    fire(event) { handlers[event]?.({ errCode: 1000 }); },
  };
  return ad;
}

function banner(unitId: string, options: { adIntervals?: number; style: AdStyle }, calls: string[]): FakeBanner {
  const handlers: { resize?: (s: { width: number; height: number }) => void; hide?: () => void; close?: () => void } = {};
  // The style is a copy, so moving the banner changes its own style while options keeps the values
  // it was created with. Tests rely on this to check both.
  const b: FakeBanner = {
    unitId, options, visible: false, style: { ...options.style },
    show() { b.visible = true; calls.push('banner.show'); return Promise.resolve(); },
    hide() { b.visible = false; calls.push('banner.hide'); return Promise.resolve(); },
    onResize(cb) { handlers.resize = cb; },
    onHide(cb) { handlers.hide = cb; },
    onClose(cb) { handlers.close = cb; },
    // Banner error handlers are accepted but not kept, so a test cannot fire a banner error.
    onError() {},
    // Only a resize carries a size, and the test must pass one with it.
    fire(event, size) {
      if (event === 'resize') handlers.resize?.(size!);
      else handlers[event]?.();
    },
  };
  return b;
}

/** A platform with every ad kind and the given system info; `extra` adds or removes calls. */
export function fakePlatform(extra: Partial<MiniGameApi> = {}, info = { windowWidth: 400, windowHeight: 800, safeArea: { height: 760 } }): FakePlatform {
  // One list is shared by all the ads of a platform, so it keeps the order of calls across
  // different ad objects.
  const calls: string[] = [];
  const p: FakePlatform = {
    calls, videos: [], interstitials: [], banners: [],
    getSystemInfoSync: () => info,
    createRewardedVideoAd: ({ adUnitId }) => { const v = video(adUnitId, calls); p.videos.push(v); return v; },
    createInterstitialAd: ({ adUnitId }) => { const a = interstitial(adUnitId, calls); p.interstitials.push(a); return a; },
    // Custom ads and ordinary banners land in the same list, so tests find a variant's banner in
    // one place whichever call created it.
    createCustomAd: (options) => { const b = banner(options.adUnitId, options, calls); p.banners.push(b); return b; },
    createBannerAd: (options) => { const b = banner(options.adUnitId, options, calls); p.banners.push(b); return b; },
    ...extra,
  };
  return p;
}
