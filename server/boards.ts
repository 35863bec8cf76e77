// The two leaderboards and the rank index behind every player's rank, read from the database at most
// once per refresh interval and shared by every request of this process. Counting the players ahead
// of one player is a scan of up to every row; the index instead holds one entry per distinct result
// (the database keeps those counts as results change), so a rank is a binary search. Several processes
// each keep their own copy, at most one interval old; once it is due, requests keep getting it while a
// fresh one is read, so none waits on the refresh.
import type { FastifyBaseLogger } from 'fastify';
import type { Queryable } from './db/Database.ts';
import { boardEntry, BOARD_SIZE, type BoardEntry, type Player } from './players.ts';
import { weekNumber } from './calendar.ts';

/** Distinct results, best first, with the number of players strictly ahead of each. */
export class RankIndex {
  private constructor(private scores: Int32Array, private cwins: Int32Array, private ahead: Float64Array, readonly players: number) {}

  /** From groups sorted by score, then streak, both descending. */
  static of(groups: readonly Group[]): RankIndex {
    const scores = new Int32Array(groups.length), cwins = new Int32Array(groups.length), ahead = new Float64Array(groups.length);
    let sum = 0;
    groups.forEach((g, i) => {
      scores[i] = g.score;
      cwins[i] = g.cwin;
      ahead[i] = sum;
      sum += g.n;
    });
    return new RankIndex(scores, cwins, ahead, sum);
  }

  /** Players whose result beats (score, cwin). */
  countAhead(score: number, cwin: number): number {
    let lo = 0, hi = this.scores.length;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      const better = this.scores[mid] > score || (this.scores[mid] === score && this.cwins[mid] > cwin);
      if (better) lo = mid + 1;
      else hi = mid;
    }
    return lo < this.scores.length ? this.ahead[lo] : this.players;
  }
}

export interface Group { score: number; cwin: number; n: number }

/** Groups per query: each query stays short, so the embedded database serves requests in between. */
const GROUP_CHUNK = 5000;
/** Above every result the requests allow. */
const TOP = 2 ** 31 - 1;

// Best first from just below ($1, $2), at most $3 groups, packed into one text: rows one by one cost
// the embedded database several times more than the counting itself.
const ALL_TIME_GROUPS = `SELECT string_agg(score || ' ' || cwin || ' ' || n, ',' ORDER BY score DESC, cwin DESC) AS packed
  FROM (SELECT score, cwin, n FROM board_groups WHERE (score, cwin) < ($1, $2) AND n > 0
        ORDER BY score DESC, cwin DESC LIMIT $3) AS chunk`;
const WEEK_GROUPS = `SELECT string_agg(wscore || ' ' || wcwin || ' ' || n, ',' ORDER BY wscore DESC, wcwin DESC) AS packed
  FROM (SELECT wscore, wcwin, n FROM week_groups WHERE week = $4 AND (week, wscore, wcwin) < ($4, $1, $2) AND n > 0
        ORDER BY wscore DESC, wcwin DESC LIMIT $3) AS chunk`;

/**
 * Every group of the all-time board (week null) or of a week's board, best first, read in chunks.
 * Results that change between two chunks can be counted twice or missed in this one reading; the next
 * refresh has them right.
 */
export async function readGroups(db: Queryable, week: number | null, chunkSize = GROUP_CHUNK): Promise<Group[]> {
  const [sql, params] = week === null ? [ALL_TIME_GROUPS, []] : [WEEK_GROUPS, [week]];
  const groups: Group[] = [];
  let below = [TOP, TOP];
  for (;;) {
    const [row] = await db.query<{ packed: string | null }>(sql, [...below, chunkSize, ...params]);
    const chunk = row?.packed ? row.packed.split(',') : [];
    for (const item of chunk) {
      const [score, cwin, n] = item.split(' ').map(Number);
      groups.push({ score, cwin, n });
    }
    if (chunk.length < chunkSize) return groups;
    const last = groups[groups.length - 1];
    below = [last.score, last.cwin];
  }
}

interface Snapshot {
  at: number;
  week: number;
  leaderboard: BoardEntry[];
  weeklyLeaderboard: BoardEntry[];
  allTime: RankIndex;
  weekly: RankIndex;
}

export interface RankInfo {
  leaderboard: BoardEntry[];
  weeklyLeaderboard: BoardEntry[];
  userInfo: BoardEntry & { wscore: number; wcwin: number };
  userRank: { rank: number; totalUsers: number };
  userWeeklyRank: { rank: number };
}

export class Boards {
  private snapshot: Snapshot | null = null;
  private loading: Promise<Snapshot> | null = null;
  private lastLoadMs = 0;

  /** `refreshMs` 0 reads afresh for every request. */
  constructor(private db: Queryable, private refreshMs: number, private log: Pick<FastifyBaseLogger, 'error'>) {}

  /**
   * Both boards and the player's place on them. A rank is one more than the number of players strictly
   * ahead, so players with equal results share a rank. Only weekly results of the current week count.
   */
  async rankInfo(player: Player, now: number): Promise<RankInfo> {
    const s = await this.current(now);
    const fresh = player.week === s.week;
    const wscore = fresh ? player.wscore : 0;
    const wcwin = fresh ? player.wcwin : 0;
    return {
      leaderboard: s.leaderboard,
      weeklyLeaderboard: s.weeklyLeaderboard,
      userInfo: { ...boardEntry(player), wscore, wcwin },
      userRank: { rank: s.allTime.countAhead(player.score, player.cwin) + 1, totalUsers: s.allTime.players },
      userWeeklyRank: { rank: s.weekly.countAhead(wscore, wcwin) + 1 },
    };
  }

  private current(now: number): Promise<Snapshot> {
    const s = this.refreshMs > 0 ? this.snapshot : null;
    const sameWeek = s?.week === weekNumber(now);
    // A read that took long waits ten times as long before the next, so refreshing a huge board never
    // takes most of the database's time.
    if (s && sameWeek && now - s.at < Math.max(this.refreshMs, 10 * this.lastLoadMs)) return Promise.resolve(s);
    // One read at a time: requests arriving meanwhile share it, or keep the last one of the same week.
    this.loading ??= this.load(now).finally(() => { this.loading = null; });
    if (!s || !sameWeek) return this.loading;
    // Nobody waits on this read: a failure is logged here, and the next due request tries again.
    this.loading.catch((err: unknown) => this.log.error({ err }, 'reading the boards failed'));
    return Promise.resolve(s);
  }

  private async load(now: number): Promise<Snapshot> {
    const started = performance.now();
    const week = weekNumber(now);
    const db = this.db;
    const leaderboard = await db.query<BoardEntry>('SELECT name, head, score, cwin FROM players ORDER BY score DESC, cwin DESC, id LIMIT $1', [BOARD_SIZE]);
    const weekly = await db.query<{ name: string; head: string; wscore: number; wcwin: number }>(
      'SELECT name, head, wscore, wcwin FROM players WHERE week = $1 ORDER BY wscore DESC, wcwin DESC, id LIMIT $2',
      [week, BOARD_SIZE],
    );
    const allTime = await readGroups(db, null);
    const weekGroups = await readGroups(db, week);
    const snapshot: Snapshot = {
      at: now,
      week,
      leaderboard: leaderboard.map(boardEntry),
      weeklyLeaderboard: weekly.map((row) => boardEntry({ name: row.name, head: row.head, score: row.wscore, cwin: row.wcwin })),
      allTime: RankIndex.of(allTime),
      weekly: RankIndex.of(weekGroups),
    };
    this.snapshot = snapshot;
    this.lastLoadMs = performance.now() - started;
    return snapshot;
  }
}
