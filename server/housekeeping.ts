// Storage kept bounded: records past their age, the counts of past weeks (only the current week's
// board is read) and the rate limit's ended windows are removed at start-up and then every hour, by
// each server process (the removals are the same whichever process makes them).
import type { FastifyBaseLogger } from 'fastify';
import type { Queryable } from './db/Database.ts';
import { weekNumber } from './calendar.ts';
import { pruneStatics } from './statics.ts';
import { pruneRateLimits } from './rateLimitStore.ts';

export const HOUSEKEEPING_EVERY_MS = 3_600_000;

export async function houseKeeping(db: Queryable, now: number): Promise<void> {
  await pruneStatics(db, now);
  await db.query('DELETE FROM week_groups WHERE week < $1', [weekNumber(now)]);
  await pruneRateLimits(db);
}

/** Runs `houseKeeping` now and every interval until `stop` is called; failures are logged. */
export function scheduleHousekeeping(db: Queryable, now: () => number, log: FastifyBaseLogger): { stop(): void } {
  let running: Promise<void> | null = null;
  const run = () => {
    running ??= houseKeeping(db, now())
      .catch((err: unknown) => log.error({ err }, 'housekeeping failed'))
      .finally(() => { running = null; });
  };
  run();
  const timer = setInterval(run, HOUSEKEEPING_EVERY_MS).unref();
  return {
    stop() {
      clearInterval(timer);
    },
  };
}
