// How the statistics read on the page: counts, shares, durations and local dates.
import type { GameTypeStatistics } from '../state/StatisticsData';
import { TimeHelpers } from '../state/TimeHelpers';

export const NotYet = '--';

/** Won share of the games that ended, as a whole percent; none ended yet reads as not yet. */
export function WinRate(s: GameTypeStatistics): string {
  const ended = s.Won + s.GivenUp;
  return ended > 0 ? `${Math.round((100 * s.Won) / ended)}%` : NotYet;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A game's length as the table and the win page write it, "mm:ss", or "h:mm:ss" from an hour; -1 (no win yet) reads as not yet. */
export function Duration(seconds: number): string {
  if (!(seconds >= 0)) return NotYet;
  const whole = Math.floor(seconds);
  const h = Math.floor(whole / 3600);
  if (h === 0) return TimeHelpers.GetTimeFromSeconds(whole);
  return `${h}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

/** Time played in all: minutes, with hours once there are any. */
export function TotalPlayed(seconds: number): string {
  const minutes = Math.floor(Math.max(0, seconds) / 60);
  const h = Math.floor(minutes / 60);
  return h > 0 ? `${h}小时${minutes % 60}分` : `${minutes}分`;
}

export function Best(value: number): string {
  return value >= 0 ? String(value) : NotYet;
}

/** A moment in the player's local time, "2026-12-24 18:05". */
export function LocalDateTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** A day in the player's local time, "12/24". */
export function LocalDay(ms: number): string {
  const d = new Date(ms);
  return `${d.getMonth() + 1}/${d.getDate()}`;
}

/** The rows of the figures table: caption, then the text for each game type. */
export const StatisticsRows: readonly { caption: string; text: (s: GameTypeStatistics) => string }[] = [
  { caption: '开始局数', text: (s) => String(s.Started) },
  { caption: '胜利局数', text: (s) => String(s.Won) },
  { caption: '放弃局数', text: (s) => String(s.GivenUp) },
  { caption: '胜率', text: WinRate },
  { caption: '当前连胜', text: (s) => String(s.Streak) },
  { caption: '最佳连胜', text: (s) => String(s.BestStreak) },
  { caption: '最佳用时', text: (s) => Duration(s.BestTime) },
  { caption: '最少步数', text: (s) => Best(s.FewestMoves) },
  { caption: '游戏时长', text: (s) => TotalPlayed(s.TotalTime) },
];
