import type { Database } from './Database.ts';
import { openPglite } from './pglite.ts';
import { openPostgres } from './postgres.ts';

/** PostgreSQL when DATABASE_URL is set, otherwise the embedded database in DATA_DIR or `defaultDir`. */
export function openDatabase(env: NodeJS.ProcessEnv, defaultDir: string): Promise<Database> {
  if (env.DATABASE_URL) return openPostgres(env.DATABASE_URL);
  return openPglite(env.DATA_DIR ?? defaultDir);
}
