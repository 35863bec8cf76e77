// The Android variant of the ad service: ads are shown by the host app.
import { Hack } from '../state/GameInfo';
import type { IAdService, RewardVideoResult } from '../kit/AdService';
import { CallStaticMethod, SetHostCallback } from './HostBridge';
import { AudioControl } from '../kit/AudioControl';

const RESULTS: readonly string[] = ['Reward', 'Failed', 'Error', 'Busy', 'NoAd'];

export class AndroidAdService implements IAdService {
  private inVideo = false;
  private pending: ((result: string) => void) | null = null;

  async Initialize(): Promise<void> {
    SetHostCallback('RewardVideoCallback', (result: string) => {
      const handler = this.pending;
      if (!handler) return;
      this.pending = null;
      handler(result);
    });
  }

  RewardVideoAd(): Promise<RewardVideoResult> {
    if (Hack.SkipRewardAd) return Promise.resolve('Reward');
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
        CallStaticMethod('UserService', 'ShowRewardVideoAd');
      } catch (err) {
        console.error('ShowRewardVideoAd调用失败', err);
        this.inVideo = false;
        this.pending = null;
        AudioControl.ResumeMusic();
        resolve('Error');
      }
    });
  }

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

