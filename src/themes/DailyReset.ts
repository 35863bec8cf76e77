// The theme page and the shop may stay open across midnight; their labels follow the daily reset,
// whichever screen runs it first.
import { wallClock } from '../engine';
import { TimestampData } from '../state/TimestampData';
import { EnsureDailyUpdate } from '../state/TimestampRules';

export class DayWatch {
  private day = Number.NaN;

  /** Runs the daily reset and remembers the day it leaves. */
  Mark(): void {
    EnsureDailyUpdate();
    this.day = TimestampData.DailyTimestamp;
  }

  /** A new day began since the last mark: the reset is due, or it ran elsewhere. */
  get NewDay(): boolean {
    return TimestampData.DailyTimestamp < wallClock.now() || TimestampData.DailyTimestamp !== this.day;
  }
}
