// The guard of a button that pays or grants: one purchase at a time, held while the purchase runs
// (a video playing, a popup opening) and a moment after its charge or grant is written, so the second
// tap of a double tap is dropped even when the first one completed within its frame.
import { scheduler } from '../engine';

/** Longer than the gap between the two taps of a double tap; shorter than a deliberate second purchase. */
export const SettleTime = 0.4;

export class OneAtATime {
  private running = false;
  private settling = false;
  private readonly settled = (): void => { this.settling = false; };

  get Busy(): boolean { return this.running || this.settling; }

  /** Runs the action unless one is running or has just ended; answers undefined when the tap was dropped. */
  async Run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.Busy) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
      this.settling = true;
      scheduler.scheduleOnce(this, this.settled, SettleTime);
    }
  }
}
