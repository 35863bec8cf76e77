// Every ad goes through this facade; the build registers its platform variant at start.
import { createPort } from './Port';
import { Toast } from './SceneShell';

export type RewardVideoResult = 'Reward' | 'Failed' | 'Error' | 'Busy' | 'NoAd';

export interface IAdService {
  Initialize(): Promise<void>;
  RewardVideoAd(options?: unknown): Promise<RewardVideoResult>;
  ShowInterstitialAd(options?: { IgnoreCooldown?: boolean }): Promise<void>;
  ShowBannerAd(options?: unknown): Promise<void>;
  HideBannerAd(options?: unknown): Promise<void>;
  BannerHideEvent(handler: () => void): void;
  /** Huawei: an ad over the start screen, shown once at start-up. */
  ShowSplashAd?(): void;
}

const port = createPort<IAdService>('AdService');

/** The variant fixed by this build. */
export const AdService: IAdService = {
  Initialize: () => port.get().Initialize(),
  RewardVideoAd: (options) => port.get().RewardVideoAd(options),
  ShowInterstitialAd: (options) => port.get().ShowInterstitialAd(options),
  ShowBannerAd: (options) => port.get().ShowBannerAd(options),
  HideBannerAd: (options) => port.get().HideBannerAd(options),
  BannerHideEvent: (handler) => port.get().BannerHideEvent(handler),
  ShowSplashAd: () => port.get().ShowSplashAd?.(),
};

export function UseAdService(service: IAdService | null): void { port.use(service); }

export interface RewardVideoOptions {
  RewardToast?: string;
  FailedToast?: string;
  ErrorToast?: string;
  BusyToast?: string;
  NoAdToast?: string;
}

/** Plays a rewarded video, shows the toast that belongs to its outcome, and yields whether it was watched. */
export async function RewardVideoAdBoolean(options: RewardVideoOptions = {}, service: IAdService = AdService): Promise<boolean> {
  options.NoAdToast ??= '无合适的广告，请稍后再试';
  options.BusyToast ??= '正在加载广告，请耐心等待';
  options.ErrorToast ??= '网络错误，请稍后再试';
  const result = await service.RewardVideoAd();
  const toast = {
    Reward: options.RewardToast,
    Failed: options.FailedToast,
    Error: options.ErrorToast,
    Busy: options.BusyToast,
    NoAd: options.NoAdToast,
  }[result];
  if (toast) Toast(toast);
  return result === 'Reward';
}
