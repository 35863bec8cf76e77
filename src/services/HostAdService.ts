// Ad variants whose ads the host application shows (Android, OpenHarmony): the host answers a rewarded
// video through the global `RewardVideoCallback`, and until it does every further request is busy.
import type { IAdService, RewardVideoResult } from '../kit/AdService';
import { AudioControl } from '../kit/AudioControl';
import { SetHostCallback } from './HostBridge';

const RESULTS: readonly string[] = ['Reward', 'Failed', 'Error', 'Busy', 'NoAd'];

export type HostAdCall = 'RewardVideo' | 'Interstitial' | 'ShowBanner' | 'HideBanner';

export abstract class HostAdService implements IAdService {
  private inVideo = false;
  private pending: ((result: string) => void) | null = null;

  /** The host method behind a call, as the logs name it. */
  protected abstract methodOf(call: HostAdCall): string;

  /** Calls the host; throws when the host is missing or refuses. */
  protected abstract callHost(call: HostAdCall): void;

  /** Whether the debug switch that grants every video at once applies to this variant. */
  protected abstract skipVideos(): boolean;

  async Initialize(): Promise<void> {
    SetHostCallback('RewardVideoCallback', (result: string) => {
      const handler = this.pending;
      if (!handler) return;
      this.pending = null;
      handler(result);
    });
  }

  RewardVideoAd(): Promise<RewardVideoResult> {
    if (this.skipVideos()) return Promise.resolve('Reward');
    if (this.inVideo) return Promise.resolve('Busy');
    AudioControl.PauseMusic();
    this.inVideo = true;
    return new Promise((resolve) => {
      this.pending = (result) => {
        this.inVideo = false;
        AudioControl.ResumeMusic();
        // An unknown answer from the host is treated as a failed show, never as a reward.
        resolve((RESULTS.includes(result) ? result : 'Error') as RewardVideoResult);
      };
      try {
        this.callHost('RewardVideo');
      } catch (err) {
        console.error(`${this.methodOf('RewardVideo')}调用失败`, err);
        this.inVideo = false;
        this.pending = null;
        AudioControl.ResumeMusic();
        resolve('Error');
      }
    });
  }

  async ShowInterstitialAd(): Promise<void> { this.logged('Interstitial'); }
  async ShowBannerAd(): Promise<void> { this.logged('ShowBanner'); }
  async HideBannerAd(): Promise<void> { this.logged('HideBanner'); }
  BannerHideEvent(): void {}

  private logged(call: HostAdCall): void {
    try {
      this.callHost(call);
    } catch (err) {
      console.error(`${this.methodOf(call)}调用失败`, err);
    }
  }
}
