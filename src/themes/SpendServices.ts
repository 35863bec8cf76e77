// What the theme pages and the shop ask of the rest of the game when the player spends golds or
// watches a video: the pages install the shell's versions, tests install recorders.

export interface SpendServices {
  /** Plays a rewarded video; true only when it was watched to the end (the ad service shows the toasts). */
  RewardVideo(failedToast: string): Promise<boolean>;
  Toast(text: string): void;
  /** The more-golds dialog, opened whenever golds are short. */
  OpenMoreGolds(): void;
  /** The coin sound of golds spent. */
  PlayGold(): void;
}

