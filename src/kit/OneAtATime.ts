// The guard of the buttons of a page that pay or grant: one purchase at a time, held while it runs
// (a video playing, a popup opening), and for the button that made it a moment longer after its
// charge or grant is written, so the second tap of a double tap is dropped even when the first one
// completed within its frame. Another button of the page may be tapped as soon as the purchase ends.
import { scheduler } from '../engine';

/** Longer than the gap between the two taps of a double tap; shorter than a deliberate second purchase. */
export const SettleTime = 0.4;

export class OneAtATime {
  private running = false;
  /** The button whose purchase has just ended. */
  private settling: string | null = null;
  private readonly settled = (): void => { this.settling = null; };

  /** True while a purchase runs or, for that button, has just ended. */
  Busy(button = ''): boolean { return this.running || this.settling === button; }

  /**
   * Runs the purchase of a button unless one is running or this button's has just ended; answers
   * undefined when the tap was dropped. Pages with one paid button may leave the button out.
   */
  async Run<T>(action: () => Promise<T> | T, button = ''): Promise<T | undefined> {
    if (this.Busy(button)) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
      this.settling = button;
      scheduler.scheduleOnce(this, this.settled, SettleTime);
    }
  }
}
