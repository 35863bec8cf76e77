// The daily challenge board: each player's best result of a day (UTC+8), higher values first and the
// shorter time first among equal values; past days the player took part in are gifts until cleared.
import type { Queryable } from './db/Database.ts';
import { BOARD_SIZE, type Player } from './players.ts';
import { dayNumber, dayText } from './calendar.ts';
import { shownName } from './rules.ts';

/** Gifts offered for at most this many past days. */
const GIFT_DAYS = 7;

export interface ChallengeEntry {
  name: string;
  nickname: string;
  head: string;
  avatar: string;
  challenge: number;
  time: string;
}

function entry(row: { name: string; head: string; value: number; tztime: string }): ChallengeEntry {
  const name = shownName(row.name);
  return { name, nickname: name, head: row.head, avatar: row.head, challenge: row.value, time: row.tztime };
}

/**
 * A player's one result of today (UTC+8); false when the player already has one. The request names
 * no day, so a result always counts for the day the server receives it.
 */
export async function uploadChallenge(db: Queryable, player: Player, value: number, time: string, now: number): Promise<boolean> {
  const stored = await db.query(
    `INSERT INTO challenge_results (player_id, day, value, tztime, at) VALUES ($1, $2, $3, $4, $5)
     ON CONFLICT (player_id, day) DO NOTHING RETURNING day`,
    [player.id, dayNumber(now), value, time, now],
  );
  return stored.length > 0;
}

/** Rank of a result among the results of its day. */
async function rankOn(db: Queryable, day: number, value: number, time: string): Promise<number> {
  const [row] = await db.query<{ ahead: string }>(
    `SELECT count(*) AS ahead FROM challenge_results
     WHERE day = $1 AND (value > $2 OR (value = $2 AND tztime < $3))`,
    [day, value, time],
  );
  return Number(row.ahead) + 1;
}

export async function challengeInfo(db: Queryable, player: Player, now: number) {
  const day = dayNumber(now);
  const board = await db.query<{ name: string; head: string; value: number; tztime: string }>(
    `SELECT p.name, p.head, c.value, c.tztime FROM challenge_results c JOIN players p ON p.id = c.player_id
     WHERE c.day = $1 ORDER BY c.value DESC, c.tztime, c.player_id LIMIT $2`,
    [day, BOARD_SIZE],
  );
  const [own] = await db.query<{ value: number; tztime: string }>(
    'SELECT value, tztime FROM challenge_results WHERE player_id = $1 AND day = $2',
    [player.id, day],
  );
  const [total] = await db.query<{ n: string }>('SELECT count(*) AS n FROM challenge_results WHERE day = $1', [day]);
  return {
    day: dayText(day),
    leaderboard: board.map(entry),
    userInfo: entry({ name: player.name, head: player.head, value: own?.value ?? 0, tztime: own?.tztime ?? '00:00:00' }),
    userRank: { rank: own ? await rankOn(db, day, own.value, own.tztime) : 0, totalUsers: Number(total.n) },
  };
}

/** The player's finished challenge days of the last week whose gift was not yet cleared, newest first. */
export async function challengeGifts(db: Queryable, player: Player, now: number) {
  const today = dayNumber(now);
  const days = await db.query<{ day: number; value: number; tztime: string }>(
    `SELECT day, value, tztime FROM challenge_results
     WHERE player_id = $1 AND day < $2 AND day >= $3 AND NOT gift_cleared ORDER BY day DESC`,
    [player.id, today, today - GIFT_DAYS],
  );
  const ranks = [];
  for (const d of days) {
    ranks.push({ day: dayText(d.day), rank: await rankOn(db, d.day, d.value, d.tztime), challenge: d.value, time: d.tztime });
  }
  return ranks;
}

export async function clearChallengeGifts(db: Queryable, player: Player, now: number): Promise<void> {
  await db.query('UPDATE challenge_results SET gift_cleared = true WHERE player_id = $1 AND day < $2 AND NOT gift_cleared', [
    player.id,
    dayNumber(now),
  ]);
}
