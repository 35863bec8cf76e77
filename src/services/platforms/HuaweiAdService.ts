// The Huawei quick-game variant of the ad service, on `qg`: the rewarded video and the interstitial are
// loaded again right after each show, the banner sits at the bottom of the safe area, and a splash ad
// can show at start-up.
import type { RewardVideoResult } from '../../kit/AdService';
import type { MiniGameApi, RewardedVideoAd } from './MiniGameApi';
import { MiniGameAdService } from './MiniGameAdService';
import { ServiceConfig, type ServiceConfigFields } from './ServiceConfig';
import { attempt } from './attempt';

export const QuickGameBanner = { width: 360, height: 57, refreshSeconds: 30 };

/** Platform error codes of a video: busy, no ad to fill. */
const BUSY = 1100;
const NO_AD = [1004, 1002];

export class HuaweiAdService extends MiniGameAdService {
  constructor(api: MiniGameApi | null, private readonly config: ServiceConfigFields = ServiceConfig) {
    super(api);
  }

  async Initialize(): Promise<void> {
    const api = this.api;
    const missing = (what: string) => () => console.warn(`未配置${what}`);
    this.createVideo(this.config.HwRewardVideoAd, missing('激励视频广告'));
    this.createInterstitial(this.config.HwInterstitialAd, missing('插屏广告'), true);
    const bannerId = this.config.HwBannerAd;
    if (!bannerId) missing('横幅广告')();
    else if (api?.createBannerAd) {
      attempt('横幅广告创建', () => {
        const info = api.getSystemInfoSync?.();
        const top = (info?.safeArea?.height ?? info?.windowHeight ?? 0) - QuickGameBanner.height;
        this.banner = api.createBannerAd!({
          adUnitId: bannerId,
          adIntervals: QuickGameBanner.refreshSeconds,
          style: { left: 0, top, width: QuickGameBanner.width, height: QuickGameBanner.height },
        });
      });
    }
  }

  protected errorResult(code: number | undefined): RewardVideoResult {
    if (code === BUSY) return 'Busy';
    return code !== undefined && NO_AD.includes(code) ? 'NoAd' : 'Error';
  }

  /** Shows, and at once loads the next video; a failed show is not tried again. */
  protected showVideo(video: RewardedVideoAd): Promise<unknown> {
    const shown = video.show();
    this.load(video);
    return shown;
  }

  protected onVideoClosed(): void {
    if (this.video) this.load(this.video);
  }

  async ShowInterstitialAd(): Promise<void> {
    const ad = this.interstitial;
    if (!ad) return;
    attempt('插屏广告显示', () => ad.show());
    this.load(ad);
  }

  /** At start-up: an interstitial made with the splash id, shown the first time it loads and destroyed once done. */
  ShowSplashAd(): void {
    const api = this.api;
    const unitId = this.config.HwSplashAd;
    if (!unitId || !api?.createInterstitialAd) return;
    attempt('开屏广告', () => {
      const splash = api.createInterstitialAd!({ adUnitId: unitId });
      let shown = false;
      const done = () => attempt('开屏广告销毁', () => splash.destroy?.());
      splash.onLoad?.(() => {
        if (shown) return;
        shown = true;
        attempt('开屏广告显示', () => splash.show());
      });
      splash.onClose?.(done);
      splash.onError?.((err) => {
        console.warn('开屏广告错误', err?.errCode, err?.errMsg);
        done();
      });
      this.load(splash);
    });
  }
}
