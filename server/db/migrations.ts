// Schema migrations, applied in order at start-up. Each runs once, in its own transaction, under an
// advisory lock so that several server processes starting together against one PostgreSQL do not race.
import type { Database } from './Database.ts';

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
  {
    // A count of players per distinct result, kept by triggers in the same transaction as every change
    // of a player's result: ranks and the player total are then read from a few thousand rows, not
    // counted over every player.
    version: 2,
    statements: [
      `CREATE TABLE board_groups (
        score integer NOT NULL,
        cwin integer NOT NULL,
        n bigint NOT NULL,
        PRIMARY KEY (score, cwin)
      )`,
      `CREATE TABLE week_groups (
        week integer NOT NULL,
        wscore integer NOT NULL,
        wcwin integer NOT NULL,
        n bigint NOT NULL,
        PRIMARY KEY (week, wscore, wcwin)
      )`,
      // Rows are changed in key order, so concurrent uploads always lock group rows in the same order.
      `CREATE FUNCTION players_count_rows() RETURNS trigger LANGUAGE plpgsql AS $$
      DECLARE sign integer := CASE WHEN TG_OP = 'INSERT' THEN 1 ELSE -1 END;
      BEGIN
        INSERT INTO board_groups AS g (score, cwin, n)
          SELECT score, cwin, sign * count(*) FROM changed GROUP BY score, cwin ORDER BY score, cwin
          ON CONFLICT (score, cwin) DO UPDATE SET n = g.n + EXCLUDED.n;
        INSERT INTO week_groups AS g (week, wscore, wcwin, n)
          SELECT week, wscore, wcwin, sign * count(*) FROM changed GROUP BY week, wscore, wcwin ORDER BY week, wscore, wcwin
          ON CONFLICT (week, wscore, wcwin) DO UPDATE SET n = g.n + EXCLUDED.n;
        RETURN NULL;
      END $$`,
      `CREATE FUNCTION players_move_row() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF (OLD.score, OLD.cwin) IS DISTINCT FROM (NEW.score, NEW.cwin) THEN
          INSERT INTO board_groups AS g (score, cwin, n)
            SELECT * FROM (VALUES (OLD.score, OLD.cwin, -1), (NEW.score, NEW.cwin, 1)) AS d (score, cwin, n) ORDER BY score, cwin
            ON CONFLICT (score, cwin) DO UPDATE SET n = g.n + EXCLUDED.n;
        END IF;
        IF (OLD.week, OLD.wscore, OLD.wcwin) IS DISTINCT FROM (NEW.week, NEW.wscore, NEW.wcwin) THEN
          INSERT INTO week_groups AS g (week, wscore, wcwin, n)
            SELECT * FROM (VALUES (OLD.week, OLD.wscore, OLD.wcwin, -1), (NEW.week, NEW.wscore, NEW.wcwin, 1)) AS d (week, wscore, wcwin, n)
            ORDER BY week, wscore, wcwin
            ON CONFLICT (week, wscore, wcwin) DO UPDATE SET n = g.n + EXCLUDED.n;
        END IF;
        RETURN NULL;
      END $$`,
      `CREATE FUNCTION players_emptied() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        TRUNCATE board_groups, week_groups;
        RETURN NULL;
      END $$`,
      // The triggers lock out writers until this migration commits, so the counts below miss no change.
      `CREATE TRIGGER players_inserted AFTER INSERT ON players REFERENCING NEW TABLE AS changed
        FOR EACH STATEMENT EXECUTE FUNCTION players_count_rows()`,
      `CREATE TRIGGER players_deleted AFTER DELETE ON players REFERENCING OLD TABLE AS changed
        FOR EACH STATEMENT EXECUTE FUNCTION players_count_rows()`,
      `CREATE TRIGGER players_moved AFTER UPDATE OF score, cwin, week, wscore, wcwin ON players
        FOR EACH ROW EXECUTE FUNCTION players_move_row()`,
      'CREATE TRIGGER players_truncated AFTER TRUNCATE ON players FOR EACH STATEMENT EXECUTE FUNCTION players_emptied()',
      'INSERT INTO board_groups (score, cwin, n) SELECT score, cwin, count(*) FROM players GROUP BY score, cwin',
      'INSERT INTO week_groups (week, wscore, wcwin, n) SELECT week, wscore, wcwin, count(*) FROM players GROUP BY week, wscore, wcwin',
      'DROP TABLE counters',
    ],
  },
  {
    // The time of each player's last accepted score upload, against which the next one is judged; 0 for
    // accounts from before, whose first upload is taken as it comes. Statistics are pruned per player
    // and by age, newest first.
    version: 3,
    statements: [
      'ALTER TABLE players ADD COLUMN score_at bigint NOT NULL DEFAULT 0',
      'CREATE INDEX statics_player ON statics (player_id, id DESC)',
      'CREATE INDEX statics_age ON statics (at)',
    ],
  },
  {
    // The request counts of the rate limit, shared by every server process on one PostgreSQL.
    version: 4,
    statements: ['CREATE TABLE rate_limits (key text PRIMARY KEY, count integer NOT NULL, reset_at bigint NOT NULL)'],
  },
];

/** Brings the schema up to the newest version; gives the versions it applied. */
export async function migrate(db: Database, now: () => number = Date.now): Promise<number[]> {
  // Under the lock too: two processes starting together on an empty database would otherwise both create
  // the table, and PostgreSQL's IF NOT EXISTS does not stop the second from failing on the first's type.
  await db.transaction(async (tx) => {
    await tx.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
    await tx.query('CREATE TABLE IF NOT EXISTS schema_migrations (version integer PRIMARY KEY, applied_at bigint NOT NULL)');
  });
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
