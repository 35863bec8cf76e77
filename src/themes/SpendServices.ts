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

/**
 * Keeps a purchase to one at a time: a tap while one is in flight (a video playing, a double tap)
 * is dropped, so one tap never pays or grants twice.
 */
export class OneAtATime {
  private busy = false;

  get Busy(): boolean { return this.busy; }

  /** Runs the action unless one is running; answers undefined when the tap was dropped. */
  async Run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.busy = true;
    try {
      return await action();
    } finally {
      this.busy = false;
    }
  }
}
