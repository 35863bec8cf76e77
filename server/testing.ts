// Test fixture: one database per test file for each backend (the embedded one always, PostgreSQL when
// DATABASE_URL is set), emptied before every test, and a server on it with a clock the test moves.
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { FastifyInstance } from 'fastify';
import type { Database } from './db/Database.ts';
import { openPglite } from './db/pglite.ts';
import { openPostgres } from './db/postgres.ts';
import { migrate } from './db/migrations.ts';
import { buildServer, type ServerOptions } from './app.ts';

export interface Backend {
  name: string;
  open(): Promise<{ db: Database; dispose(): Promise<void> }>;
}

export const BACKENDS: Backend[] = [
  {
    name: 'pglite',
    async open() {
      const db = await openPglite();
      return { db, dispose: () => db.close() };
    },
  },
];
const url = process.env.DATABASE_URL;
if (url) {
  BACKENDS.push({
    name: 'postgres',
    async open() {
      // A schema of its own lets test files run side by side on one server.
      const schema = `test_${randomBytes(6).toString('hex')}`;
      const db = await openPostgres(url, { schema, max: 4 });
      return {
        db,
        async dispose() {
          await db.query(`DROP SCHEMA ${schema} CASCADE`);
          await db.close();
        },
      };
    },
  });
}

/** 2026-12-23 10:00 at UTC+8, a Wednesday. */
export const T0 = Date.UTC(2026, 11, 23, 2, 0, 0);

export interface Answer {
  status: number;
  body: Record<string, unknown> & { success: boolean; reason?: string };
}

export interface Fixture {
  db: Database;
  app: FastifyInstance;
  /** The server's clock. */
  now: number;
  call(endpoint: string, body: unknown): Promise<Answer>;
  /** Logs a new player in with a fresh code; gives its open id. */
  newPlayer(name?: string, code?: string): Promise<string>;
}

export function useServer(backend: Backend, options: Partial<ServerOptions> = {}): Fixture {
  let dispose: () => Promise<void>;
  const fx = { now: T0 } as Fixture;
  fx.call = async (endpoint, body) => {
    const res = await fx.app.inject({
      method: 'POST',
      url: `/wxgame/${endpoint}`,
      headers: { 'content-type': 'application/json' },
      payload: typeof body === 'string' ? body : JSON.stringify(body),
    });
    return { status: res.statusCode, body: res.json() };
  };
  fx.newPlayer = async (name, code = randomBytes(16).toString('hex')) => {
    const login = await fx.call('login', { AppId: 'WebHost', Code: code, Platform: 'web' });
    const openid = login.body.openid as string;
    if (name) await fx.call('updatehn', { AppId: 'WebHost', OpenId: openid, Platform: 'web', Head: 'Avatar1', Name: name });
    return openid;
  };
  beforeAll(async () => {
    ({ db: fx.db, dispose } = await backend.open());
    await migrate(fx.db);
    fx.app = await buildServer({ db: fx.db, now: () => fx.now, rateLimitPerMinute: false, boardRefreshMs: 0, ...options });
  });
  afterAll(async () => {
    await fx.app?.close();
    await dispose?.();
  });
  beforeEach(async () => {
    fx.now = T0;
    await fx.db.query('TRUNCATE players, challenge_results, statics, rate_limits RESTART IDENTITY');
  });
  return fx;
}
