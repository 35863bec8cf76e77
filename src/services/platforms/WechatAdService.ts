// The WeChat variant of the ad service, on the mini-game's `wx` object: a rewarded video loaded ahead,
// an interstitial where the platform has them, and the banner as a custom ad at the bottom centre.
// The ByteDance build uses it too, on `tt`, whose ad objects follow the same calls.
import type { RewardVideoResult } from '../../kit/AdService';
import type { MiniGameApi, RewardedVideoAd } from './MiniGameApi';
import { MiniGameAdService } from './MiniGameAdService';
import { ServiceConfig, type ServiceConfigFields } from './ServiceConfig';
import { attempt } from './attempt';

/** The banner's width in the platform's screen units. */
export const WechatBannerWidth = 375;

export class WechatAdService extends MiniGameAdService {
  private bannerHidden: (() => void) | null = null;

  constructor(api: MiniGameApi | null, private readonly config: ServiceConfigFields = ServiceConfig) {
    super(api);
  }

  async Initialize(): Promise<void> {
    const api = this.api;
    if (!api) {
      console.warn('没有小游戏平台对象，广告不可用');
      return;
    }
    this.createVideo(this.config.WxRewardVideoAd, () => console.warn('未配置激励视频广告'));
    this.createInterstitial(this.config.WxInterstitialAd, null, false);
    this.createBanner();
  }

  private createBanner(): void {
    const api = this.api;
    const unitId = this.config.WxBannerAd;
    if (!api?.createCustomAd || !unitId) return;
    attempt('横幅广告创建', () => {
      const info = api.getSystemInfoSync?.() ?? { windowWidth: WechatBannerWidth, windowHeight: 0 };
      const banner = api.createCustomAd!({
        adUnitId: unitId,
        style: { left: (info.windowWidth - WechatBannerWidth) / 2, top: info.windowHeight, width: WechatBannerWidth, fixed: true },
      });
      // Kept at the bottom centre whatever size the platform gives it.
      banner.onResize?.((size) => {
        if (!banner.style) return;
        banner.style.left = (info.windowWidth - size.width) / 2;
        banner.style.top = info.windowHeight - size.height;
      });
      banner.onHide?.(() => this.bannerHidden?.());
      banner.onError?.((err) => console.warn('横幅广告错误', err?.errCode, err?.errMsg));
      this.banner = banner;
    });
  }

  protected errorResult(code: number | undefined): RewardVideoResult {
    return code === 1004 ? 'NoAd' : 'Error';
  }

  /** A show that fails loads the video once and shows it again. */
  protected showVideo(video: RewardedVideoAd): Promise<unknown> {
    return video.show().catch(() => video.load().then(() => video.show()));
  }

  /** Before base library 2.1.0 a close came without a result, and only after the end. */
  protected watchedToEnd(res: { isEnded?: boolean } | undefined): boolean {
    return res === undefined || res.isEnded === true;
  }

  async ShowInterstitialAd(): Promise<void> {
    const ad = this.interstitial;
    if (ad) attempt('插屏广告显示', () => ad.show());
  }

  BannerHideEvent(handler: () => void): void { this.bannerHidden = handler; }
}
