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

export type Row = Record<string, unknown>;

/** One protocol request, as the game sends it. */
export async function api(server: TestServer, endpoint: string, body: Row): Promise<Row> {
  const res = await fetch(`${server.url}/wxgame/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Row;
}

/** What the server holds for a login code: its account's board entry and cloud save. */
export async function heldFor(server: TestServer, code: string): Promise<{ info: Row; save: Record<string, Row> | null }> {
  const login = await api(server, 'login', { AppId: 'WebHost', Code: code, Platform: 'web' });
  const who = { AppId: 'WebHost', OpenId: login.openid, Platform: 'web' };
  const rank = await api(server, 'rankinfo', who);
  const down = await api(server, 'downloadstorage', who);
  return { info: rank.userInfo as Row, save: typeof down.storage === 'string' && down.storage ? JSON.parse(down.storage) : null };
}
