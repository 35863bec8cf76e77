// What the table asks of the rest of the game: the scene shell, audio, ads, vibration,
// rewards and the jigsaw catalogue. The game installs the real ones when the table's bundle loads;
// tests install recorders.
import type { Node } from '../../engine';

export interface RewardPair { Type: string; Value: number }
export interface RewardPool { Type: string; Values: number[] }

export interface RewardPageOptions {
  rewards: RewardPair[];
  onCallback?: () => void;
  onDouble?: () => void;
}

export interface RewardVideoToasts { RewardToast?: string; FailedToast?: string }

/** A dialog that says when it is gone. */
export interface PopupHandle { node: Node }

export interface TableServices {
  PlaySound(path: string): void;
  PlayMusic(path: string): void;
  /** The table is dealt and at rest: work held back for it may start. */
  Settled(): void;
  Toast(text: string): void;
  Popup(bundle: string, path: string): Promise<PopupHandle>;
  Content(bundle: string, path: string): Promise<unknown>;
  CloseAllPopup(): void;
  HasAnyPopup(): boolean;
  ShowInterstitialAd(): void;
  RewardVideo(toasts: RewardVideoToasts): Promise<boolean>;
  CanVibrate(): boolean;
  Vibrate(): void;
  HasUncompletedJigsaw(): boolean;
  RandomRewards(pool: RewardPool[], n: number): RewardPair[];
  Reward(list: RewardPair[], options?: { timeScale?: number }): void;
  OpenRewardPage(options: RewardPageOptions): Promise<unknown>;
}

const missing = (what: string) => (): never => { throw new Error(`牌桌服务未安装: ${what}`); };
const refused = (what: string) => (): Promise<never> => Promise.reject(new Error(`牌桌服务未安装: ${what}`));

/** Until the game installs its services the table is silent, and dialogs and rewards fail with a clear error. */
let current: TableServices = {
  PlaySound: () => {},
  PlayMusic: () => {},
  Settled: () => {},
  Toast: (text) => console.info('Toast', text),
  Popup: refused('Popup'),
  Content: refused('Content'),
  CloseAllPopup: () => {},
  HasAnyPopup: () => false,
  ShowInterstitialAd: () => {},
  RewardVideo: () => Promise.resolve(false),
  CanVibrate: () => false,
  Vibrate: () => {},
  HasUncompletedJigsaw: () => false,
  RandomRewards: missing('RandomRewards'),
  Reward: missing('Reward'),
  OpenRewardPage: refused('OpenRewardPage'),
};

export function UseTableServices(services: TableServices): void { current = services; }

export function Services(): TableServices { return current; }
