// The host of a plain browser: the same UserService and VibratorUtil methods the Android app offers,
// with the ads as visible in-page stand-ins. Answers reach the game through the same global callbacks.
import { director } from '../../engine';
import { HostCallback, type Host, type HostClass } from '../HostBridge';
import type { WebHostSettings } from './WebHostSettings';
import { AdOverlay } from './AdOverlay';

/** What the host shows its ads on: the page's overlay, or a test's stand-in. */
export type AdStage = Pick<AdOverlay, 'showRewardVideo' | 'showInterstitial' | 'setBanner' | 'showExit'>;

export class WebHost implements Host {
  /** When the last full-screen ad (video or interstitial) closed, on `now`'s clock; none yet. */
  private lastFullScreenAd = -Infinity;

  constructor(
    private settings: WebHostSettings,
    private overlay: AdStage = new AdOverlay(document.body),
    private now: () => number = () => Date.now(),
  ) {}

  call(className: HostClass, method: string, ...args: string[]): unknown {
    if (className === 'VibratorUtil' && method === 'Vibrate') {
      return typeof navigator.vibrate === 'function' ? navigator.vibrate(args[0] === 'medium' ? 40 : 20) : false;
    }
    if (className !== 'UserService') throw new Error(`未知的宿主类${className}`);
    switch (method) {
      case 'ShowRewardVideoAd': return this.showRewardVideo();
      case 'ShowInterstitialAd': return this.showInterstitial();
      case 'ShowBannerAd': return this.overlay.setBanner(true);
      case 'HideBannerAd': return this.overlay.setBanner(false);
      case 'ExitGame': return this.exit();
      case 'PrivacyPolicyAgreed': return undefined;
      case 'GetPlatformId': return this.settings.platformId;
      case 'GetAppId': return this.settings.appId;
      case 'RequestLoginCode':
        setTimeout(() => this.answer('LoginCallback', this.settings.loginCode), 50);
        return undefined;
      default: throw new Error(`未知的宿主方法UserService.${method}`);
    }
  }

  // An ad on a phone is an activity over the game's: the game is paused until it closes, so play time,
  // the automatic hint and every timer stand still behind it. Like the platforms' own pacing, no
  // interstitial follows another full-screen ad within the configured gap: it is skipped, as a host
  // with no ad to show would.
  private showInterstitial(): void {
    const since = this.now() - this.lastFullScreenAd;
    if (since < this.settings.interstitialGapSeconds * 1000) {
      console.info(`插屏广告间隔未到（${Math.floor(since / 1000)}秒），本次不展示`);
      return;
    }
    director.pause();
    this.overlay.showInterstitial(() => {
      this.lastFullScreenAd = this.now();
      director.resume();
    });
  }

  private showRewardVideo(): void {
    const mode = this.settings.adResult;
    if (mode !== 'Watch') {
      setTimeout(() => this.answer('RewardVideoCallback', mode), 300);
      return;
    }
    director.pause();
    this.overlay.showRewardVideo(this.settings.videoSeconds, (watched) => {
      this.lastFullScreenAd = this.now();
      director.resume();
      this.answer('RewardVideoCallback', watched ? 'Reward' : 'Failed');
    });
  }

  private exit(): void {
    this.overlay.showExit();
    director.renderer = null;
  }

  /** Host answers arrive between frames, like the Android host's calls into the game thread. */
  private answer(name: 'RewardVideoCallback' | 'LoginCallback', value: string): void {
    director.callLater(() => HostCallback(name)?.(value));
  }
}
