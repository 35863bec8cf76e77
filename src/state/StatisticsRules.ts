// How the table's start, win and give-up change the statistics. A start while another game is still
// open counts that game as given up, so every started game ends exactly once.
import type { GameTypeName } from './GameInfo';
import { GameTypes, RecentGamesPlayed, RecentGames, StatisticsData, StatisticsOf, type GameTypeStatistics } from './StatisticsData';

export interface GamePlayed { Moves: number; Time: number }

const sound = (v: number): number => (Number.isFinite(v) && v >= 0 ? v : 0);

function openType(): GameTypeName | null {
  const t = StatisticsData.Current as GameTypeName | null;
  return t !== null && GameTypes.includes(t) ? t : null;
}

function end(type: GameTypeName, won: boolean, played: GamePlayed, now: number): void {
  const s: GameTypeStatistics = StatisticsOf(type);
  const moves = Math.round(sound(played.Moves));
  const time = sound(played.Time);
  s.TotalTime += time;
  if (won) {
    s.Won++;
    s.Streak++;
    s.BestStreak = Math.max(s.BestStreak, s.Streak);
    s.BestTime = s.BestTime < 0 ? time : Math.min(s.BestTime, time);
    s.FewestMoves = s.FewestMoves < 0 ? moves : Math.min(s.FewestMoves, moves);
  } else {
    s.GivenUp++;
    s.Streak = 0;
  }
  StatisticsData[type] = s;
  StatisticsData.Recent = [...RecentGamesPlayed(), { Type: type, Won: won, Moves: moves, Time: time, At: now }].slice(-RecentGames);
  StatisticsData.Current = null;
}

/** A fresh deal or a retry; `previous` is how far the game it replaces had got, if one was open. */
export function RecordGameStart(type: GameTypeName, previous: GamePlayed, now: number): void {
  const open = openType();
  if (open) end(open, false, previous, now);
  const s = StatisticsOf(type);
  s.Started++;
  StatisticsData[type] = s;
  StatisticsData.Current = type;
}

export function RecordGameWin(type: GameTypeName, played: GamePlayed, now: number): void {
  end(type, true, played, now);
}

/** The open game was given up; nothing happens when no game is open. */
export function RecordGiveUp(played: GamePlayed, now: number): void {
  const open = openType();
  if (open) end(open, false, played, now);
}
