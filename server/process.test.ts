/*
 * Runs the real server in child processes and checks what only a whole process can show: a
 * graceful stop, the exit codes, and two servers sharing one database. startProcess gives each
 * child its environment and collects its log; the tests wait on log lines, metrics or refused
 * connections instead of fixed delays. The block with two processes needs DATABASE_URL and is
 * skipped without it. Folders and the schema are removed after the tests.
 */
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startProcess, type ServerProcess } from './processes.ts';
import { openPostgres } from './db/postgres.ts';

const dirs: string[] = [];
const dataDir = () => {
  const dir = mkdtempSync(join(tmpdir(), 'freecell-server-'));
  dirs.push(dir);
  return dir;
};
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Retries `attempt` until it gives a value (the server's state, not a time, ends the wait). */
async function until<T>(attempt: () => Promise<T | undefined>): Promise<T> {
  // Only undefined means "try again"; false or null would end the wait. There is no limit here, so
  // a state that never comes is ended by the test's timeout. setImmediate lets the event loop
  // handle I/O between attempts.
  for (;;) {
    const value = await attempt();
    if (value !== undefined) return value;
    await new Promise((resolve) => setImmediate(resolve));
  }
}

describe('the server process', () => {
  it('on SIGTERM stops accepting, answers the request in flight, closes the database and exits 0', async () => {
    const server = startProcess({ DATA_DIR: dataDir() });
    const base = await server.url();
    const body = JSON.stringify({ AppId: 'WebHost', Code: 'code-of-a-request-in-flight', Platform: 'web' });
    // A request whose body is half sent is in flight until the rest arrives.
    const req = request(`${base}/wxgame/login`, { method: 'POST', headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } });
    // The handlers are attached before anything is sent, so neither an early error nor the answer
    // can be missed.
    const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
      req.on('error', reject).on('response', (res) => {
        let text = '';
        res.setEncoding('utf8').on('data', (c: string) => (text += c)).on('end', () => resolve({ status: res.statusCode!, body: text }));
      });
    });
    // Sends the headers and `{"AppId":"`, ten characters. The body is plain ASCII, so cutting it
    // by characters agrees with the content-length in bytes.
    req.write(body.slice(0, 10));
    // The metrics request counts itself too.
    await until(async () => ((await (await fetch(`${base}/metrics`)).text()).includes('http_requests_in_flight 2') ? true : undefined));

    server.proc.kill('SIGTERM');
    // The log reaches stdout in batches, so this line can arrive up to about a second after the
    // signal.
    await server.line((l) => l.msg === 'stopping');
    // Any answer means the server still accepts, so the attempt is repeated. Only a failed
    // connection, known by its error code, ends the wait; the rest of the body is sent after that.
    await until(() => fetch(`${base}/healthz`).then(() => undefined, (err: Error) => (err.cause as NodeJS.ErrnoException)?.code));
    req.end(body.slice(10));
    const done = await answer;
    expect(done.status).toBe(200);
    expect(JSON.parse(done.body)).toMatchObject({ success: true });
    // 0 comes only from a close that succeeded; requests still open after STOP_TIMEOUT_MS, or a
    // failing close, give 1.
    expect(await server.exited).toBe(0);
    expect(server.lines.some((l) => l.msg === 'stopped')).toBe(true);
  });

  it('does not start with a bad setting, and says which', async () => {
    const server = startProcess({ DATA_DIR: dataDir(), PORT: 'eighty', LOG_LEVEL: 'chatty' });
    // settingsOrExit ends with 2 for a bad setting, while other failures to start end with 1. Both
    // bad values must be in the message, not just the first.
    expect(await server.exited).toBe(2);
    const message = server.stderr.join('');
    expect(message).toContain('PORT="eighty"');
    expect(message).toContain('LOG_LEVEL="chatty"');
  });
});

const databaseUrl = process.env.DATABASE_URL;

describe.skipIf(!databaseUrl)('two server processes on one PostgreSQL', () => {
  // A random name keeps runs on the same database apart. It goes into the SQL unquoted, which
  // lower-case hex after `test_` allows.
  const schema = `test_${randomBytes(6).toString('hex')}`;
  const servers: ServerProcess[] = [];
  // The servers must be gone before the schema is dropped, as they still use its tables. IF EXISTS
  // covers a test that failed before creating it.
  afterAll(async () => {
    for (const s of servers) if (s.proc.exitCode === null) s.proc.kill('SIGTERM');
    await Promise.all(servers.map((s) => s.exited));
    const db = await openPostgres(databaseUrl!);
    await db.query(`DROP SCHEMA IF EXISTS ${schema} CASCADE`);
    await db.close();
  });

  it('share one rate limit, and each sees what the other stored', async () => {
    const db = await openPostgres(databaseUrl!);
    await db.query(`CREATE SCHEMA ${schema}`);
    await db.close();
    const url = new URL(databaseUrl!);
    // The search_path goes with the connection URL, so each connection of both servers works in
    // the test's schema without the server knowing of it.
    url.searchParams.set('options', `-c search_path=${schema}`);
    // Both start together: the migrations wait for each other.
    servers.push(startProcess({ DATABASE_URL: url.href, RATE_LIMIT: '8' }), startProcess({ DATABASE_URL: url.href, RATE_LIMIT: '8' }));
    const [a, b] = await Promise.all(servers.map((s) => s.url()));
    const call = async (base: string, endpoint: string, body: object) => {
      const res = await fetch(`${base}/wxgame/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    };
    const login = await call(a, 'login', { AppId: 'WebHost', Code: 'two-processes-one-account', Platform: 'web' });
    const who = { AppId: 'WebHost', OpenId: login.body.openid, Platform: 'web' };
    // A new account may claim ALLOWANCE, 10 levels, at once, so a score of 7 passes without
    // waiting.
    expect((await call(b, 'uploadscore', { ...who, Score: 7, Cwin: 2 })).body).toEqual({ success: true });
    const rank = await call(a, 'rankinfo', who);
    expect(rank.body).toMatchObject({ userInfo: { score: 7, cwin: 2 }, userRank: { rank: 1, totalUsers: 1 } });
    expect((await call(a, 'uploadstorage', { ...who, Storage: '{"LevelData":{"LevelsFC":8}}' })).body).toEqual({ success: true });
    expect((await call(b, 'downloadstorage', who)).body).toEqual({ success: true, storage: '{"LevelData":{"LevelsFC":8}}' });
    // Five requests so far; three more are allowed in this minute, whichever process answers.
    const statuses = [];
    // The calls go to b, a, b, a, b. With a counter per process, each server would end at five
    // requests, below its limit of 8, and refuse nothing; the two 429s show that the count is
    // shared.
    for (let i = 0; i < 5; i++) statuses.push((await call(i % 2 ? a : b, 'downloadstorage', who)).status);
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
  });
});
