// The rank page's texts and rows worked out from a leaderboard answer. The answer comes from the
// network (or the stand-by boards) and is read field by field: whatever is missing or mistyped is left
// out, never trusted.

export const RankRowCount = 30;
export const GuestName = '游客玩家';

export interface RankRow { Name: string; Avatar: string; Score: number; Streak: number }
export interface RankPlace { rank?: number }
export interface RankBoard {
  /** One per row, null where the row is hidden. */
  Rows: (RankRow | null)[];
  Own: RankRow | null;
  Place: RankPlace;
}
export interface RankBoards { Weekly: RankBoard; Overall: RankBoard; Percentage: number | null }

type Loose = Record<string, unknown>;

const isObject = (v: unknown): v is Loose => typeof v === 'object' && v !== null && !Array.isArray(v);

const trimmed = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');

/** A count the server sent as a number or as the text of one; anything else is absent. */
export function ReadCount(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

export const DisplayName = (e: Loose): string => trimmed(e.name) || trimmed(e.nickname) || GuestName;

export const DisplayAvatar = (e: Loose): string => trimmed(e.head) || (typeof e.avatar === 'string' ? e.avatar : '');

function row(e: Loose, score: unknown, streak: unknown): RankRow {
  return { Name: DisplayName(e), Avatar: DisplayAvatar(e), Score: ReadCount(score) ?? 0, Streak: ReadCount(streak) ?? 0 };
}

export const ReadRankEntry = (e: unknown): RankRow | null => (isObject(e) ? row(e, e.score, e.cwin) : null);

function readRows(list: unknown): (RankRow | null)[] {
  if (!Array.isArray(list)) {
    if (list !== undefined) console.warn('排行榜数据格式错误', list);
    return [];
  }
  return list.slice(0, RankRowCount).map(ReadRankEntry);
}

function readPlace(v: unknown): RankPlace {
  const rank = isObject(v) ? ReadCount(v.rank) : undefined;
  return rank === undefined ? {} : { rank };
}

/** Share of all players at or below the player's place, never under 1 percent; null when unknown. */
export function PassedShare(rank: unknown, totalUsers: unknown): number | null {
  const r = ReadCount(rank), total = ReadCount(totalUsers);
  if (r === undefined || total === undefined || total <= 0) return null;
  return Math.min(1, Math.max(0.01, (total - (r - 1)) / total));
}

/** Reads a "rankinfo" answer; an answer without `userRank` cannot be shown and throws. */
export function ReadRankAnswer(answer: unknown): RankBoards {
  if (!isObject(answer) || !isObject(answer.userRank)) throw new Error('排行榜数据缺少userRank');
  const info = isObject(answer.userInfo) ? answer.userInfo : null;
  return {
    Weekly: {
      Rows: readRows(answer.weeklyLeaderboard),
      Own: info && row(info, info.wscore, info.wcwin),
      Place: readPlace(answer.userWeeklyRank),
    },
    Overall: {
      Rows: readRows(answer.leaderboard),
      Own: info && row(info, info.score, info.cwin),
      Place: readPlace(answer.userRank),
    },
    Percentage: PassedShare(answer.userRank.rank, answer.userRank.totalUsers),
  };
}

/** The own row of a player the server does not know: levels passed alone. */
export const GuestRow = (score: number): RankRow => ({ Name: GuestName, Avatar: '', Score: score, Streak: 0 });

export type RankBadgeView = { Medal: 1 | 2 | 3 } | { Number: string };

export function RankBadge(place: number | undefined): RankBadgeView {
  const r = place ?? 0;
  return r === 1 || r === 2 || r === 3 ? { Medal: r } : { Number: String(r) };
}

// Days left until the weekly reset next Monday, by weekday (0 = Sunday).
const DAYS_TO_RESET = ['一', '七', '六', '五', '四', '三', '两'];

export const WeeklyResetLabel = (now: Date): string => `${DAYS_TO_RESET[now.getDay()]}天后重置`;

// The small allowance keeps 0.29 from reading as 28 through rounding in the division.
export const OverallShareLabel = (percentage: number): string => `您已超过${Math.floor(100 * percentage + 1e-9)}%的用户`;

/** The share title for a numeric place, or null to share without one. */
export function ShareTitle(rank: unknown): string | null {
  return typeof rank === 'number' && Number.isFinite(rank) ? `我在游戏中排名第${rank}，不服来战！` : null;
}
