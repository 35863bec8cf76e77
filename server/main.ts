// Starts the game server: PostgreSQL when DATABASE_URL is set, otherwise the embedded database in the
// data folder (DATA_DIR, default data/). HOST and PORT choose the address; RATE_LIMIT the protocol
// requests per client and minute; TRUST_PROXY=1 reads client addresses from a load balancer.
import { fileURLToPath } from 'node:url';
import { openDatabase } from './db/open.ts';
import { migrate } from './db/migrations.ts';
import { buildServer } from './app.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

export async function startServer(env: NodeJS.ProcessEnv = process.env) {
  const db = await openDatabase(env, `${ROOT}data`);
  const applied = await migrate(db);
  if (applied.length) console.log(`server: database migrated to version ${applied[applied.length - 1]}`);
  const app = await buildServer({
    db,
    distDir: `${ROOT}dist`,
    rateLimitPerMinute: env.RATE_LIMIT ? Number(env.RATE_LIMIT) : undefined,
    trustProxy: env.TRUST_PROXY === '1',
  });
  app.addHook('onClose', () => db.close());
  const host = env.HOST ?? 'localhost';
  let address: string;
  try {
    address = await app.listen({ host, port: env.PORT ? Number(env.PORT) : 4173 });
  } catch (err) {
    // Without a chosen port, a busy default gives way to any free one.
    if (env.PORT || (err as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw err;
    address = await app.listen({ host, port: 0 });
  }
  return { app, db, address };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  startServer()
    .then(({ app, db, address }) => {
      console.log(`\nFreeCell is running at ${address}/ (database: ${db.kind})`);
      console.log('Press Ctrl+C to stop.');
      for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void app.close().then(() => process.exit(0)));
    })
    .catch((err) => {
      console.error(`server: ${err?.stack ?? err}`);
      process.exit(1);
    });
}
