// The player's record over time, per game type, and the last games played. A record of its own:
// older readers of the snapshot ignore it.
import { AutoLocal } from './AutoLocal';
import type { GameTypeName } from './GameInfo';

export const StatisticsDataKey = 'StatisticsData';

export interface GameTypeStatistics {
  Started: number;
  Won: number;
  GivenUp: number;
  Streak: number;
  BestStreak: number;
  /** Seconds of the fastest win, -1 before the first win. */
  BestTime: number;
  /** Moves of the shortest win, -1 before the first win. */
  FewestMoves: number;
  /** Seconds played in games that ended. */
  TotalTime: number;
}

export interface RecentGame {
  Type: GameTypeName;
  Won: boolean;
  Moves: number;
  /** Seconds played. */
  Time: number;
  /** When the game ended, milliseconds since the epoch. */
  At: number;
}

export interface StatisticsDataFields {
  FreecellGame: GameTypeStatistics;
  DailyChallenge: GameTypeStatistics;
  /** The last games that ended, oldest first. */
  Recent: RecentGame[];
  /** The type of the game started and not yet won or given up, null when none is. */
  Current: string | null;
}

export const RecentGames = 30;
export const GameTypes: readonly GameTypeName[] = ['FreecellGame', 'DailyChallenge'];

export const EmptyStatistics = (): GameTypeStatistics => ({
  Started: 0, Won: 0, GivenUp: 0, Streak: 0, BestStreak: 0, BestTime: -1, FewestMoves: -1, TotalTime: 0,
});

const defaults = (): StatisticsDataFields => ({
  FreecellGame: EmptyStatistics(),
  DailyChallenge: EmptyStatistics(),
  Recent: [],
  Current: null,
});

// Saved with the win or give-up it counts, in the same save as the credit for it.
export const StatisticsData: StatisticsDataFields = AutoLocal.Register(StatisticsDataKey, defaults(), { SaveAtOnce: true });

export function ResetStatisticsData(): void { AutoLocal.AssignIfExists(defaults(), StatisticsData); }

const count = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0);
const best = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : -1);

/** The figures of one type as saved, any member that is not a sound number read as its default. */
export function StatisticsOf(type: GameTypeName): GameTypeStatistics {
  const raw = (StatisticsData[type] ?? {}) as unknown as Record<string, unknown>;
  return {
    Started: count(raw.Started),
    Won: count(raw.Won),
    GivenUp: count(raw.GivenUp),
    Streak: count(raw.Streak),
    BestStreak: count(raw.BestStreak),
    BestTime: best(raw.BestTime),
    FewestMoves: best(raw.FewestMoves),
    TotalTime: count(raw.TotalTime),
  };
}

/** The last games as saved, leaving out any entry that is not a whole game. */
export function RecentGamesPlayed(): RecentGame[] {
  const list: unknown[] = Array.isArray(StatisticsData.Recent) ? StatisticsData.Recent : [];
  return list.filter((g): g is RecentGame => {
    if (!g || typeof g !== 'object') return false;
    const r = g as Record<string, unknown>;
    return GameTypes.includes(r.Type as GameTypeName) && typeof r.Won === 'boolean'
      && count(r.Moves) === r.Moves && count(r.Time) === r.Time && count(r.At) === r.At;
  }).slice(-RecentGames);
}
