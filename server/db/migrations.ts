// Schema migrations, applied in order at start-up. Each runs once, in its own transaction, under an
// advisory lock so that several server processes starting together against one PostgreSQL do not race.
import type { Database } from './Database';

interface Migration {
  version: number;
  statements: string[];
}

const MIGRATION_LOCK = 731_905_113;

export const migrations: readonly Migration[] = [
  {
    version: 1,
    statements: [
      `CREATE TABLE players (
        id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        code_hash text NOT NULL UNIQUE,
        openid text NOT NULL UNIQUE,
        name text NOT NULL DEFAULT '',
        head text NOT NULL DEFAULT '',
        app_id text NOT NULL DEFAULT '',
        platform text NOT NULL DEFAULT '',
        score integer NOT NULL DEFAULT 0,
        cwin integer NOT NULL DEFAULT 0,
        week integer NOT NULL DEFAULT 0,
        wscore integer NOT NULL DEFAULT 0,
        wcwin integer NOT NULL DEFAULT 0,
        storage text,
        storage_at bigint,
        created_at bigint NOT NULL,
        seen_at bigint NOT NULL
      )`,
      // Boards read the top of these in order; ranks count the entries above a player on them.
      'CREATE INDEX players_board ON players (score DESC, cwin DESC, id)',
      'CREATE INDEX players_week_board ON players (week, wscore DESC, wcwin DESC, id)',
      `CREATE TABLE counters (name text PRIMARY KEY, value bigint NOT NULL)`,
      `INSERT INTO counters (name, value) VALUES ('players', 0)`,
      `CREATE TABLE challenge_results (
        player_id bigint NOT NULL REFERENCES players (id) ON DELETE CASCADE,
        day integer NOT NULL,
        value integer NOT NULL,
        tztime text NOT NULL,
        gift_cleared boolean NOT NULL DEFAULT false,
        at bigint NOT NULL,
        PRIMARY KEY (player_id, day)
      )`,
      'CREATE INDEX challenge_board ON challenge_results (day, value DESC, tztime, player_id)',
      `CREATE TABLE statics (
        id bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY,
        player_id bigint NOT NULL REFERENCES players (id) ON DELETE CASCADE,
        app_id text NOT NULL,
        data text NOT NULL,
        at bigint NOT NULL
      )`,
    ],
  },
];

/** Brings the schema up to the newest version; gives the versions it applied. */
export async function migrate(db: Database, now: () => number = Date.now): Promise<number[]> {
  await db.query('CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at bigint NOT NULL)');
  const applied: number[] = [];
  for (const migration of migrations) {
    const done = await db.transaction(async (tx) => {
      await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      const found = await tx.query('SELECT 1 FROM schema_migrations WHERE version = $1', [migration.version]);
      if (found.length) return false;
      for (const sql of migration.statements) await tx.query(sql);
      await tx.query('INSERT INTO schema_migrations (version, applied_at) VALUES ($1, $2)', [migration.version, now()]);
      return true;
    });
    if (done) applied.push(migration.version);
  }
  return applied;
}
