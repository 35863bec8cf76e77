// A recorder of what the theme pages and the shop ask for, with videos that answer as told.
import type { SpendServices } from '../SpendServices';

export interface SpendRecorder extends SpendServices {
  toasts: string[];
  videos: string[];
  moreGolds: number;
  golds: number;
  /** Answers of the next videos, in order; true when none is queued. */
  answers: boolean[];
  /** Holds every video open until `finishVideo` is called. */
  holdVideos: boolean;
  finishVideo(answer: boolean): void;
}

export function spendRecorder(): SpendRecorder {
  const waiting: ((answer: boolean) => void)[] = [];
  const r: SpendRecorder = {
    toasts: [], videos: [], moreGolds: 0, golds: 0, answers: [], holdVideos: false,
    RewardVideo(failedToast) {
      r.videos.push(failedToast);
      if (r.holdVideos) return new Promise((resolve) => waiting.push(resolve));
      return Promise.resolve(r.answers.length ? r.answers.shift()! : true);
    },
    Toast(text) { r.toasts.push(text); },
    OpenMoreGolds() { r.moreGolds += 1; },
    PlayGold() { r.golds += 1; },
    finishVideo(answer) { waiting.shift()?.(answer); },
  };
  return r;
}
