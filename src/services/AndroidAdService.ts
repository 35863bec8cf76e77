// The Android variant of the ad service: ads are shown by the host app, which applies its own pacing.
import { Hack } from '../state/GameInfo';
import { CallStaticMethod } from './HostBridge';
import { HostAdService, type HostAdCall } from './HostAdService';

const METHODS: Record<HostAdCall, string> = {
  RewardVideo: 'ShowRewardVideoAd',
  Interstitial: 'ShowInterstitialAd',
  ShowBanner: 'ShowBannerAd',
  HideBanner: 'HideBannerAd',
};

export class AndroidAdService extends HostAdService {
  protected methodOf(call: HostAdCall): string { return METHODS[call]; }
  protected callHost(call: HostAdCall): void { CallStaticMethod('UserService', METHODS[call]); }
  protected skipVideos(): boolean { return Hack.SkipRewardAd; }
}
