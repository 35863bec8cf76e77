// What the WeChat, Huawei and Honor ad variants share: one rewarded video object loaded ahead, exactly
// one video in flight, music paused while it plays, and every outcome answered as one of the five
// results, never as an exception. The variants differ in error codes, retries, pacing and the banner.
import type { IAdService, RewardVideoResult } from '../../kit/AdService';
import { AudioControl } from '../../kit/AudioControl';
import { Hack } from '../../state/GameInfo';
import type { AdError, BannerAd, InterstitialAd, MiniGameApi, RewardedVideoAd } from './MiniGameApi';
import { attempt } from './attempt';

export abstract class MiniGameAdService implements IAdService {
  protected video: RewardedVideoAd | null = null;
  protected interstitial: InterstitialAd | null = null;
  protected banner: BannerAd | null = null;
  private finish: ((result: RewardVideoResult) => void) | null = null;

  constructor(protected readonly api: MiniGameApi | null) {}

  abstract Initialize(): Promise<void>;

  /** The result of a platform error code while a video is in flight. */
  protected abstract errorResult(code: number | undefined): RewardVideoResult;

  /** Shows the loaded video; answers a rejected promise when it could not be shown. */
  protected abstract showVideo(video: RewardedVideoAd): Promise<unknown>;

  /** After the video closed, before the result is answered. */
  protected onVideoClosed(): void {}

  RewardVideoAd(): Promise<RewardVideoResult> {
    if (Hack.SkipRewardAd) return Promise.resolve('Reward');
    const video = this.video;
    if (!video) return Promise.resolve('Error');
    if (this.finish) return Promise.resolve('Busy');
    AudioControl.PauseMusic();
    return new Promise((resolve) => {
      this.finish = (result) => {
        this.finish = null;
        AudioControl.ResumeMusic();
        resolve(result);
      };
      try {
        this.showVideo(video).catch((err: unknown) => {
          console.error('激励视频播放失败', err);
          this.finish?.('Error');
        });
      } catch (err) {
        console.error('激励视频播放失败', err);
        this.finish?.('Error');
      }
    });
  }

  /** Creates the rewarded video and loads it; its close and error events end the video in flight. */
  protected createVideo(unitId: string | undefined, missing: (() => void) | null): void {
    const create = this.api?.createRewardedVideoAd;
    if (!unitId || !create) {
      missing?.();
      return;
    }
    try {
      const video = create.call(this.api, { adUnitId: unitId });
      video.onClose((res) => {
        if (!this.finish) return;
        const ended = this.watchedToEnd(res);
        this.onVideoClosed();
        this.finish(ended ? 'Reward' : 'Failed');
      });
      video.onError((err: AdError) => {
        // Load errors while nothing plays are only logged; the next request tries again.
        console.warn('激励视频错误', err?.errCode, err?.errMsg);
        this.finish?.(this.errorResult(err?.errCode));
      });
      this.video = video;
      this.load(video);
    } catch (err) {
      console.error('激励视频创建失败', err);
    }
  }

  /**
   * Creates the interstitial where the platform has them; `missing` runs when no ad unit id is set.
   * `preload` loads it at once (the quick games; WeChat loads its own).
   */
  protected createInterstitial(unitId: string | undefined, missing: (() => void) | null, preload: boolean): void {
    const api = this.api;
    if (!unitId) {
      missing?.();
      return;
    }
    if (!api?.createInterstitialAd) return;
    attempt('插屏广告创建', () => {
      const ad = api.createInterstitialAd!({ adUnitId: unitId });
      ad.onError?.((err) => console.warn('插屏广告错误', err?.errCode, err?.errMsg));
      this.interstitial = ad;
      if (preload) this.load(ad);
    });
  }

  /** Whether a close event means the video was watched to the end. */
  protected watchedToEnd(res: { isEnded?: boolean } | undefined): boolean { return res?.isEnded === true; }

  protected load(ad: { load?(): Promise<unknown> }): void {
    try {
      ad.load?.()?.catch((err: unknown) => console.warn('广告加载失败', err));
    } catch (err) {
      console.warn('广告加载失败', err);
    }
  }


  abstract ShowInterstitialAd(options?: { IgnoreCooldown?: boolean }): Promise<void>;

  async ShowBannerAd(): Promise<void> {
    const banner = this.banner;
    if (banner) attempt('横幅广告显示', () => banner.show());
  }

  async HideBannerAd(): Promise<void> {
    const banner = this.banner;
    if (banner) attempt('横幅广告隐藏', () => banner.hide());
  }

  BannerHideEvent(_handler: () => void): void {}
}
