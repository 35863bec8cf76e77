// The game server as the end-to-end tests run it: in-process, on a fresh in-memory database, serving
// the built game. A test that needs to stop and restart it makes its own.
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/app';
import { migrate } from '../server/db/migrations';
import { openPglite } from '../server/db/pglite';

export interface TestServer {
  url: string;
  app: FastifyInstance;
  close(): Promise<void>;
}

export async function startTestServer(distDir: string, port = 0): Promise<TestServer> {
  const db = await openPglite();
  await migrate(db);
  const app = await buildServer({ db, distDir, rateLimitPerMinute: false });
  app.addHook('onClose', () => db.close());
  const address = await app.listen({ host: '127.0.0.1', port });
  return { url: address, app, close: () => app.close() };
}
