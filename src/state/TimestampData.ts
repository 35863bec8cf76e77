// Timers and daily counters.
import { AutoLocal } from './AutoLocal';

export const TimestampDataKey = 'TimestampData';

export interface TimestampDataFields {
  /**
   * The local midnight up to which the daily values hold; -1 lies in the past, so the first
   * `EnsureDailyUpdate` resets at once.
   */
  DailyTimestamp: number;
  /**
   * When the next energy point is due, in ms; -1 means no clock is running.
   */
  EnergyTimestamp: number;
  ShopWaresRefreshTimestamp: number;
  PassiveCheckin: number;
  RecommendShown: boolean;
  FreeThemeChances: number;
  Giftpack1Changes: number;
  Giftpack2Chances: number;
  RewardStreakValue: number;
  RewardStreakLimit: number;
  NewPlayerRewardClaimed: boolean;
  DailyEntranceReward: boolean;
  DailyEntranceRewardTenfold: boolean;
  /**
   * JSON of the current draw window; null begins a new one.
   */
  RandomJigsawPieceStateCache: string | null;
  ShopWaresJson: string | null;
  ShopWaresRefreshes: number;
  FirstLaunch: boolean;
}

/**
 * The daily chances here (1, 1 and 3) are repeated in `EnsureDailyUpdate`, so a change has to be
 * made in both places.
 */
const defaults = (): TimestampDataFields => ({
  DailyTimestamp: -1,
  EnergyTimestamp: -1,
  ShopWaresRefreshTimestamp: -1,
  PassiveCheckin: 0,
  RecommendShown: false,
  FreeThemeChances: 1,
  Giftpack1Changes: 1,
  Giftpack2Chances: 3,
  RewardStreakValue: 0,
  RewardStreakLimit: 3,
  NewPlayerRewardClaimed: false,
  DailyEntranceReward: false,
  DailyEntranceRewardTenfold: false,
  RandomJigsawPieceStateCache: null,
  ShopWaresJson: null,
  ShopWaresRefreshes: 0,
  FirstLaunch: true,
});

export const TimestampData: TimestampDataFields = AutoLocal.Register(TimestampDataKey, defaults());

export function ResetTimestampData(): void { AutoLocal.AssignIfExists(defaults(), TimestampData); }
