// The parts of the mini-game platforms' global objects (`wx` of WeChat, `tt` of ByteDance, `qg` of the
// Huawei and Honor quick games) that the platform variants call, as the platforms document them.
// Every member is optional: an older base library lacks some, and the variants check before calling.

export interface AdError { errCode?: number; errMsg?: string }

/** A rewarded video ad object: one per game, loaded again after each show. */
export interface RewardedVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad?(cb: () => void): void;
  onError(cb: (err: AdError) => void): void;
  onClose(cb: (res?: { isEnded?: boolean }) => void): void;
}

export interface InterstitialAd {
  load?(): Promise<unknown>;
  show(): Promise<unknown>;
  onLoad?(cb: () => void): void;
  onError?(cb: (err: AdError) => void): void;
  onClose?(cb: () => void): void;
  destroy?(): void;
}

export interface AdStyle { left?: number; top?: number; width?: number; height?: number; fixed?: boolean }

/** A banner (quick games) or custom ad (WeChat) laid over the game. */
export interface BannerAd {
  show(): Promise<unknown>;
  hide(): Promise<unknown> | void;
  style?: AdStyle;
  onResize?(cb: (size: { width: number; height: number }) => void): void;
  onHide?(cb: () => void): void;
  onClose?(cb: () => void): void;
  onError?(cb: (err: AdError) => void): void;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  screenWidth?: number;
  screenHeight?: number;
  safeArea?: { height: number; top?: number; bottom?: number };
}

export interface Callbacks<T = unknown> { success?: (res: T) => void; fail?: (err: { errMsg?: string }) => void }

export interface LaunchOptions { scene?: number | string; launch_from?: string; location?: string }

export interface FeedbackButton {
  show(): void;
  hide(): void;
  style: { left: number; top: number; width: number; height: number };
}

/** A page manager of WeChat: the game circle and the recommendation page. */
export interface PageManager {
  load(options: { openlink: string }): Promise<unknown>;
  show(options?: unknown): Promise<unknown> | void;
  destroy?(): void;
}

export interface MiniGameApi {
  getSystemInfoSync?(): SystemInfo;
  createRewardedVideoAd?(options: { adUnitId: string; multiton?: boolean }): RewardedVideoAd;
  createInterstitialAd?(options: { adUnitId: string }): InterstitialAd;
  createCustomAd?(options: { adUnitId: string; style: AdStyle }): BannerAd;
  createBannerAd?(options: { adUnitId: string; adIntervals?: number; style: AdStyle }): BannerAd;
  vibrateShort?(options: { type?: 'heavy' | 'medium' | 'light' } & Callbacks): void;
  shareAppMessage?(options: { title?: string; imageUrlId?: string; imageUrl?: string; toCurrentGroup?: boolean }): void;
  onShareAppMessage?(cb: () => { title?: string; imageUrlId?: string; imageUrl?: string }): void;
  showShareMenu?(options: { withShareTicket?: boolean; menus?: string[] }): void;
  createFeedbackButton?(options: { type: 'text' | 'image'; text?: string; style: Record<string, unknown> }): FeedbackButton;
  createPageManager?(): PageManager;
  openCustomerServiceConversation?(options?: Callbacks): void;
  getLaunchOptionsSync?(): LaunchOptions;
  onShow?(cb: (res: LaunchOptions) => void): void;
  navigateToMiniProgram?(options: { appId: string } & Callbacks): void;
  checkScene?(options: { scene: string } & Callbacks<{ isExist?: boolean }>): void;
  navigateToScene?(options: { scene: string } & Callbacks): void;
  exitApplication?(options?: Callbacks): void;
}

/** The platform's global object by its name, or null when the page runs elsewhere. */
export function platformApi(name: 'wx' | 'tt' | 'qg'): MiniGameApi | null {
  const api = (globalThis as Record<string, unknown>)[name];
  return api && typeof api === 'object' ? (api as MiniGameApi) : null;
}
