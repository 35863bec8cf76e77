// Level progress, streaks, the daily challenge and the level in progress.
import { AutoLocal } from './AutoLocal';

export const LevelDataKey = 'LevelData';

export interface LevelDataFields {
  LevelsFC: number;
  Streak: number;
  StreakBest: number;
  DailyLevels: number;
  DailyStreak: number;
  ReturnRewardStreak: number;
  DailyChallengeData: string | null;
  DailyChallengeRecords: number[][];
  DailyChallengeCurrent: number;
  LastGameData: string | null;
  LastGameType: string | null;
}

/**
 * Fields that default to null accept text or null on loading; the others must match the type of
 * their default or are left out.
 */
const defaults = (): LevelDataFields => ({
  LevelsFC: 1,
  Streak: 0,
  StreakBest: 0,
  DailyLevels: 0,
  DailyStreak: 0,
  ReturnRewardStreak: 0,
  DailyChallengeData: null,
  DailyChallengeRecords: [[], [], [], [], [], []],
  DailyChallengeCurrent: 0,
  LastGameData: null,
  LastGameType: null,
});

/**
 * Changes inside DailyChallengeRecords go unnoticed by the store; the field itself must be
 * assigned to be saved.
 */
export const LevelData: LevelDataFields = AutoLocal.Register(LevelDataKey, defaults(), { SaveAtOnce: true });

/**
 * Values are copied in through the live record, which also queues the save.
 */
export function ResetLevelData(): void { AutoLocal.AssignIfExists(defaults(), LevelData); }
