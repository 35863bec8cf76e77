// Every ad goes through this facade. The build selects the Android variant, which hands ads to the host.
import { Hack } from '../state/GameInfo';
import { Toast } from '../shell/GetMainScene';
import { CallStaticMethod, SetHostCallback } from './HostBridge';
import { AudioControl } from './AudioControl';

export type RewardVideoResult = 'Reward' | 'Failed' | 'Error' | 'Busy' | 'NoAd';

export interface IAdService {
  Initialize(): Promise<void>;
  RewardVideoAd(options?: unknown): Promise<RewardVideoResult>;
  ShowInterstitialAd(options?: { IgnoreCooldown?: boolean }): Promise<void>;
  ShowBannerAd(options?: unknown): Promise<void>;
  HideBannerAd(options?: unknown): Promise<void>;
  BannerHideEvent(handler: () => void): void;
}

/**
 * The runtime counterpart of RewardVideoResult, needed because types do not exist at run time.
 * Keep the two in step: an answer missing from this list reaches the caller as Error.
 */
const RESULTS: readonly string[] = ['Reward', 'Failed', 'Error', 'Busy', 'NoAd'];

/**
 * Allows one rewarded video at a time. inVideo and pending are set for the same show and cleared
 * together when it ends.
 */
export class AndroidAdService implements IAdService {
  private inVideo = false;
  private pending: ((result: string) => void) | null = null;

  async Initialize(): Promise<void> {
    // Must be registered before the first video. Otherwise the host's answer reaches nobody, the
    // promise stays open and later requests get Busy.
    SetHostCallback('RewardVideoCallback', (result: string) => {
      const handler = this.pending;
      if (!handler) return;
      // Cleared before the handler runs, so a repeated answer from the host finds nothing pending
      // and is dropped.
      this.pending = null;
      handler(result);
    });
  }

  RewardVideoAd(): Promise<RewardVideoResult> {
    if (Hack.SkipRewardAd) return Promise.resolve('Reward');
    // A second request is turned away before it touches the music or the pending handler of the
    // running video.
    if (this.inVideo) return Promise.resolve('Busy');
    AudioControl.PauseMusic();
    this.inVideo = true;
    return new Promise((resolve) => {
      // Stored before the host is called, so an answer given during the call itself still finds
      // its handler.
      this.pending = (result) => {
        this.inVideo = false;
        AudioControl.ResumeMusic();
        // An unknown answer from the host is treated as a failed show, never as a reward.
        resolve((RESULTS.includes(result) ? result : 'Error') as RewardVideoResult);
      };
      try {
        CallStaticMethod('UserService', 'ShowRewardVideoAd');
      } catch (err) {
        console.error('ShowRewardVideoAd调用失败', err);
        // No answer will follow a call that threw, so everything the start changed is undone here.
        this.inVideo = false;
        this.pending = null;
        AudioControl.ResumeMusic();
        resolve('Error');
      }
    });
  }

  /**
   * Resolves once the host call returns, not when the ad closes. A failed call is logged and does
   * not reject.
   */
  async ShowInterstitialAd(): Promise<void> { this.hostCall('ShowInterstitialAd'); }
  async ShowBannerAd(): Promise<void> { this.hostCall('ShowBannerAd'); }
  async HideBannerAd(): Promise<void> { this.hostCall('HideBannerAd'); }
  BannerHideEvent(): void {}

  private hostCall(method: string): void {
    try {
      CallStaticMethod('UserService', method);
    } catch (err) {
      console.error(`${method}调用失败`, err);
    }
  }
}

/** The variant fixed by this build. */
export const AdService: IAdService = new AndroidAdService();

export interface RewardVideoOptions {
  RewardToast?: string;
  FailedToast?: string;
  ErrorToast?: string;
  BusyToast?: string;
  NoAdToast?: string;
}

/** Plays a rewarded video, shows the toast that belongs to its outcome, and yields whether it was watched. */
export async function RewardVideoAdBoolean(options: RewardVideoOptions = {}, service: IAdService = AdService): Promise<boolean> {
  // The defaults are written into the caller's own object. Reward and Failed get none, so those
  // outcomes stay silent unless the caller supplies a text.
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
