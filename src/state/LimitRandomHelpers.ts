// Bounded random draws: exactly `trues` true results in every window of `window` draws.
import { random } from '../engine';

export interface LimitRandomState { CurrentNum: number; TrueCount: number }

export const LimitRandomHelpers = {
  RandomBoolean(state: LimitRandomState, window: number, trues: number): boolean {
    if (state.CurrentNum >= window) {
      state.CurrentNum = 0;
      state.TrueCount = 0;
    }
    const left = window - state.CurrentNum - 1;
    const need = trues - state.TrueCount;
    if (need <= 0) {
      state.CurrentNum += 1;
      return false;
    }
    if (need > left + 1) return false;
    // With window 5 and trues 2 the first draw has chance 2/5; after four draws with one true it
    // is 1/1. The ratio counts this draw among those left, so each false result raises the odds.
    const result = random.real() < need / (left + 1);
    if (result) state.TrueCount += 1;
    state.CurrentNum += 1;
    return result;
  },
};
