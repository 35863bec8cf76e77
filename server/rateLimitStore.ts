// The rate limit's counts kept in the database, so that every server process on one PostgreSQL counts
// against the same limit. Each client key has one row: its count in the current window and when the
// window ends. The database's own clock is used, so the processes' clocks need not agree.
import type { FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { Queryable } from './db/Database.ts';

const COUNT = `WITH clock AS (SELECT (extract(epoch FROM clock_timestamp()) * 1000)::bigint AS now)
  INSERT INTO rate_limits AS r (key, count, reset_at) SELECT $1, 1, now + $2::bigint FROM clock
  ON CONFLICT (key) DO UPDATE SET
    count = CASE WHEN r.reset_at <= EXCLUDED.reset_at - $2::bigint THEN 1 ELSE r.count + 1 END,
    reset_at = CASE WHEN r.reset_at <= EXCLUDED.reset_at - $2::bigint THEN EXCLUDED.reset_at ELSE r.reset_at END
  RETURNING count, (reset_at - (SELECT now FROM clock))::float8 AS ttl`;

export function sharedRateLimitStore(db: Queryable): FastifyRateLimitStoreCtor {
  return class SharedRateLimitStore {
    incr(key: string, callback: (err: Error | null, result?: { current: number; ttl: number }) => void, timeWindow: number) {
      db.query<{ count: number; ttl: number }>(COUNT, [key, timeWindow]).then(
        ([row]) => callback(null, { current: row.count, ttl: Math.max(0, row.ttl) }),
        (err: Error) => callback(err),
      );
    }

    child() {
      return new SharedRateLimitStore();
    }
  };
}

/** Removes the rows of windows that have ended. */
export async function pruneRateLimits(db: Queryable): Promise<void> {
  await db.query('DELETE FROM rate_limits WHERE reset_at < (extract(epoch FROM clock_timestamp()) * 1000)::bigint');
}
