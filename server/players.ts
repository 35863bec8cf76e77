// Player accounts, their profile, scores and cloud save. Every statement is short: the embedded
// backend runs one query at a time.
import type { Database, Queryable } from './db/Database.ts';
import { hashLoginCode, newOpenId } from './identity.ts';
import { weekNumber } from './calendar.ts';
import { shownName } from './rules.ts';

export const BOARD_SIZE = 30;

export interface Player {
  id: string;
  openid: string;
  name: string;
  head: string;
  score: number;
  cwin: number;
  week: number;
  wscore: number;
  wcwin: number;
  /** When the last score upload was accepted (see plausible.ts). */
  scoreAt: number;
}

/** A board entry as the client reads it: both name fields and both avatar fields carry the same value. */
export interface BoardEntry {
  name: string;
  nickname: string;
  head: string;
  avatar: string;
  score: number;
  cwin: number;
}

const PLAYER_COLUMNS = 'id::text AS id, openid, name, head, score, cwin, week, wscore, wcwin, score_at::float8 AS "scoreAt"';

export function boardEntry(row: { name: string; head: string; score: number; cwin: number }): BoardEntry {
  const name = shownName(row.name);
  return { name, nickname: name, head: row.head, avatar: row.head, score: row.score, cwin: row.cwin };
}

/** The account of a login code, created on first sight of the code. */
export async function loginPlayer(db: Database, code: string, appId: string, platform: string, now: number): Promise<Player> {
  const codeHash = hashLoginCode(code);
  return db.transaction(async (tx) => {
    const created = await tx.query<Player>(
      `INSERT INTO players (code_hash, openid, app_id, platform, created_at, seen_at, score_at) VALUES ($1, $2, $3, $4, $5, $5, $5)
       ON CONFLICT (code_hash) DO NOTHING RETURNING ${PLAYER_COLUMNS}`,
      [codeHash, newOpenId(), appId, platform, now],
    );
    if (created.length) return created[0];
    const [player] = await tx.query<Player>(
      `UPDATE players SET app_id = $2, platform = $3, seen_at = $4 WHERE code_hash = $1 RETURNING ${PLAYER_COLUMNS}`,
      [codeHash, appId, platform, now],
    );
    return player;
  });
}

export async function findPlayer(db: Queryable, openid: string): Promise<Player | null> {
  const [player] = await db.query<Player>(`SELECT ${PLAYER_COLUMNS} FROM players WHERE openid = $1`, [openid]);
  return player ?? null;
}

export async function updateProfile(db: Queryable, id: string, name: string, head: string): Promise<void> {
  await db.query('UPDATE players SET name = $2, head = $3 WHERE id = $1', [id, name, head]);
}

/**
 * Keeps the best score and streak ever sent, and the best of the current week; the first upload of a
 * new week starts the weekly pair afresh. The upload's time is what the next one is judged against.
 */
export async function uploadScore(db: Queryable, id: string, score: number, cwin: number, now: number): Promise<void> {
  await db.query(
    `UPDATE players SET
       score = GREATEST(score, $2), cwin = GREATEST(cwin, $3),
       wscore = CASE WHEN week = $4 THEN GREATEST(wscore, $2) ELSE $2 END,
       wcwin = CASE WHEN week = $4 THEN GREATEST(wcwin, $3) ELSE $3 END,
       week = $4, score_at = $5
     WHERE id = $1`,
    [id, score, cwin, weekNumber(now), now],
  );
}

export async function loadStorage(db: Queryable, id: string): Promise<string | null> {
  const [row] = await db.query<{ storage: string | null }>('SELECT storage FROM players WHERE id = $1', [id]);
  return row?.storage ?? null;
}
