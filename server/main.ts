// Starts the game server with the settings of the environment (see settings.ts and the README):
// PostgreSQL when DATABASE_URL is set, otherwise the embedded database in the data folder. SIGTERM or
// SIGINT stops it gracefully: no new connections, the requests in flight answered, the database closed.
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyInstance } from 'fastify';
import { openPglite } from './db/pglite.ts';
import { openPostgres } from './db/postgres.ts';
import { migrate } from './db/migrations.ts';
import { buildServer } from './app.ts';
import { createLogger } from './logging.ts';
import { DEFAULT_PORT, SettingsError, loadSettings, type Settings } from './settings.ts';

/** The project folder, from the sources (server/) and from the compiled server (server/dist/server/). */
export function projectRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, 'package.json')) && dirname(dir) !== dir) dir = dirname(dir);
  return dir;
}

/** A stop that takes longer than this gives up on the requests still open. */
const STOP_TIMEOUT_MS = 10_000;

export async function startServer(settings: Settings) {
  const log = createLogger(settings.logLevel);
  const db = settings.databaseUrl ? await openPostgres(settings.databaseUrl) : await openPglite(settings.dataDir);
  const applied = await migrate(db);
  if (applied.length) log.info({ version: applied[applied.length - 1] }, 'database migrated');
  const app = await buildServer({
    db,
    log,
    distDir: join(projectRoot(), 'dist'),
    rateLimitPerMinute: settings.rateLimit,
    trustProxy: settings.trustProxy,
    metrics: settings.metrics,
  });
  app.addHook('onClose', () => db.close());
  let address: string;
  try {
    address = await app.listen({ host: settings.host, port: settings.port ?? DEFAULT_PORT });
  } catch (err) {
    // Without a chosen port, a busy default gives way to any free one.
    if (settings.port !== null || (err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    address = await app.listen({ host: settings.host, port: 0 });
  }
  return { app, db, address };
}

/** Stops the server on SIGTERM or SIGINT and ends the process: 0 once everything closed. */
export function stopOnSignals(app: FastifyInstance): void {
  const stop = (signal: NodeJS.Signals) => {
    app.log.info({ signal }, 'stopping');
    setTimeout(() => {
      app.log.error(`requests still open after ${STOP_TIMEOUT_MS} ms; exiting`);
      process.exit(1);
    }, STOP_TIMEOUT_MS).unref();
    app.close().then(
      () => {
        app.log.info('stopped');
        process.exit(0);
      },
      (err: unknown) => {
        app.log.error({ err }, 'stopping failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

/** Reads the settings; a bad one ends the process with its message. */
export function settingsOrExit(env: NodeJS.ProcessEnv = process.env): Settings {
  try {
    return loadSettings(env, projectRoot());
  } catch (err) {
    if (!(err instanceof SettingsError)) throw err;
    console.error(err.message);
    process.exit(2);
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  startServer(settingsOrExit())
    .then(({ app, db }) => {
      app.log.info({ database: db.kind }, 'FreeCell game server ready');
      stopOnSignals(app);
    })
    .catch((err) => {
      console.error(`server: ${err?.stack ?? err}`);
      process.exit(1);
    });
}
