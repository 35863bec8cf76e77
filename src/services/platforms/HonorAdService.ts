// The Honor quick-game variant of the ad service, on `qg`: ads paced at least 30 s apart (a rewarded
// video counts), and a banner that stays off on wide screens and for 30 s after the player closed it.
import type { RewardVideoResult } from '../../kit/AdService';
import { wallClock } from '../../engine';
import type { MiniGameApi, RewardedVideoAd } from './MiniGameApi';
import { MiniGameAdService } from './MiniGameAdService';
import { QuickGameBanner } from './HuaweiAdService';
import { ServiceConfig, type ServiceConfigFields } from './ServiceConfig';
import { attempt } from './attempt';

/** Milliseconds between two interstitials (or a video and an interstitial), and after a closed banner. */
export const HonorCooldown = 30000;

export class HonorAdService extends MiniGameAdService {
  private lastInterstitial = -Infinity;
  private bannerClosedAt = -Infinity;
  private bannerOff = false;

  constructor(api: MiniGameApi | null, private readonly config: ServiceConfigFields = ServiceConfig) {
    super(api);
  }

  async Initialize(): Promise<void> {
    const api = this.api;
    const missing = (what: string) => () => console.warn(`未配置${what}`);
    this.createVideo(this.config.RyRewardVideoAd, missing('激励视频广告'));
    this.createInterstitial(this.config.RyInterstitialAd, missing('插屏广告'), true);
    const bannerId = this.config.RyBannerAd;
    if (!bannerId) missing('横幅广告')();
    else if (api?.createBannerAd) {
      attempt('横幅广告创建', () => {
        const info = api.getSystemInfoSync?.();
        const width = info?.windowWidth ?? 0;
        const height = info?.windowHeight ?? 0;
        // A banner on a wide screen would cover the table.
        if (0.2 * width > 0.15 * height) {
          this.bannerOff = true;
          return;
        }
        const banner = api.createBannerAd!({
          adUnitId: bannerId,
          style: { left: 0, top: (info?.safeArea?.height ?? height) - QuickGameBanner.height, width: QuickGameBanner.width, height: QuickGameBanner.height },
        });
        banner.onClose?.(() => { this.bannerClosedAt = wallClock.now(); });
        this.banner = banner;
      });
    }
  }

  protected errorResult(code: number | undefined): RewardVideoResult {
    return code === 1004 || code === 1002 ? 'NoAd' : 'Error';
  }

  protected showVideo(video: RewardedVideoAd): Promise<unknown> {
    return video.show().catch(() => video.load().then(() => video.show()));
  }

  protected onVideoClosed(): void { this.lastInterstitial = wallClock.now(); }

  async ShowInterstitialAd(options?: { IgnoreCooldown?: boolean }): Promise<void> {
    const ad = this.interstitial;
    if (!ad) return;
    const asked = wallClock.now();
    if (!options?.IgnoreCooldown && asked - this.lastInterstitial <= HonorCooldown) return;
    try {
      await ad.show();
      this.lastInterstitial = asked;
    } catch (err) {
      console.warn('插屏广告显示失败', err);
    }
  }

  async ShowBannerAd(): Promise<void> {
    if (this.bannerOff || wallClock.now() - this.bannerClosedAt <= HonorCooldown) return;
    await super.ShowBannerAd();
  }
}
