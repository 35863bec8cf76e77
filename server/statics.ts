// Test statistics that clients report, kept for a while for the developers and bounded: each player
// keeps the newest STATICS_PER_PLAYER records, and records older than STATICS_MAX_AGE_DAYS go.
import type { Queryable } from './db/Database.ts';
import type { Player } from './players.ts';

export const STATICS_PER_PLAYER = 100;
export const STATICS_MAX_AGE_DAYS = 30;
const DAY = 24 * 3_600_000;

export async function saveStatics(db: Queryable, player: Player, appId: string, data: string, now: number): Promise<void> {
  await db.query('INSERT INTO statics (player_id, app_id, data, at) VALUES ($1, $2, $3, $4)', [player.id, appId, data, now]);
  await db.query(
    `DELETE FROM statics WHERE player_id = $1 AND id <= (
       SELECT id FROM statics WHERE player_id = $1 ORDER BY id DESC OFFSET $2 LIMIT 1)`,
    [player.id, STATICS_PER_PLAYER],
  );
}

/** Removes the records past their age. */
export async function pruneStatics(db: Queryable, now: number): Promise<void> {
  await db.query('DELETE FROM statics WHERE at < $1', [now - STATICS_MAX_AGE_DAYS * DAY]);
}
