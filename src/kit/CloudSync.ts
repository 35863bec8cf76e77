// Keeping the device and the cloud save in step: the exchange after a login (download on the first
// launch, the merged upload, the score and the best streak), the same exchange once the network comes
// back after an offline start, and the board's score after every win.
import { onNetworkBack } from '../engine';
import { AutoLocal } from '../state/AutoLocal';
import { LevelData } from '../state/LevelData';
import { LocalDataManager } from '../state/LocalDataManager';
import { TimestampData } from '../state/TimestampData';
import { Toast } from './SceneShell';
import { GetUserService } from './UserService';

export const MergedToast = '已合并云端存档进度';
export const TooLargeToast = '存档过大，无法同步到云端';

const state = {
  /** A login succeeded in this process: uploads have an account to go to. */
  online: false,
  toldTooLarge: false,
  offNetworkBack: null as (() => void) | null,
  retrying: false,
};

/** Merges a cloud save's text in; a failure is logged and the records stay as they are. */
function mergeIn(text: string, neverSynced = false): boolean {
  try {
    return LocalDataManager.MergeCloud(text, neverSynced);
  } catch (err) {
    console.error('恢复存档失败', err);
    return false;
  }
}

/** "hh:mm:ss" of a number of seconds. */
function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map((n) => String(Math.min(n, 99)).padStart(2, '0')).join(':');
}

export const CloudSync = {
  /**
   * The exchange after a login. Nothing this device holds is lowered: a download and the server's
   * answer to the upload both go through the one merge. Failures are the caller's to log.
   */
  async Sync(): Promise<void> {
    const user = GetUserService();
    state.online = true;
    let seen = false;
    if (TimestampData.FirstLaunch) {
      const text = await user.DownloadStorage();
      if (text === null) {
        // The cloud save is unknown, so this device's is not sent over it; the next start merges the two.
        console.warn('首次启动下载存档失败，下次启动再试，本次不上传存档');
      } else {
        if (text) seen = mergeIn(text, true);
        TimestampData.FirstLaunch = false;
        AutoLocal.FlushAll();
      }
    }
    const upload = TimestampData.FirstLaunch ? null : await user.UploadSave(LocalDataManager.SaveStorage());
    if (upload?.kept) seen = mergeIn(upload.kept) || seen;
    if (upload?.tooLarge && !state.toldTooLarge) {
      state.toldTooLarge = true;
      Toast(TooLargeToast);
    } else if (seen) {
      Toast(MergedToast);
    }
    const score = LevelData.LevelsFC - 1;
    await user.UploadScore(score, LevelData.Streak);
    const rank = await user.GetRank(score);
    const best = rank?.userInfo?.wcwin;
    if (typeof best !== 'number' || !Number.isFinite(best)) throw new Error('排行榜回复缺少userInfo');
    LevelData.StreakBest = Math.max(best, LevelData.Streak);
  },

  /** After an offline start: logs in and exchanges the save each time the page comes back online, until one works. */
  RetryWhenOnline(): void {
    if (state.offNetworkBack) return;
    state.offNetworkBack = onNetworkBack(() => { void CloudSync.Retry(); });
  },

  async Retry(): Promise<void> {
    if (state.retrying || state.online) return;
    state.retrying = true;
    try {
      if (!(await GetUserService().Login())) return;
      state.offNetworkBack?.();
      state.offNetworkBack = null;
      await CloudSync.Sync();
    } catch (err) {
      console.warn('网络恢复后同步存档失败', err);
    } finally {
      state.retrying = false;
    }
  },

  /** The board learns of a win at once: the score and streak, or a daily challenge's result. */
  AfterWin(challenge: { Wins: number; Seconds: number } | null): void {
    if (!state.online) return;
    const user = GetUserService();
    const sent = challenge ? user.UploadChallenge(challenge.Wins, clock(challenge.Seconds)) : user.UploadScore(LevelData.LevelsFC - 1, LevelData.Streak);
    sent.catch((err) => console.warn('上传成绩失败', err));
  },

  /** Back to a fresh process (tests). */
  _reset(): void {
    state.offNetworkBack?.();
    Object.assign(state, { online: false, toldTooLarge: false, offNetworkBack: null, retrying: false });
  },
};
