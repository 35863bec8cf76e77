/*
 * Checks what an operator sees of the server: its log lines, its health probes and its metrics
 * page. useServer gives each block a server with its own options; the tests send requests to it,
 * then read the collected log lines or the scraped text. Two tests swap methods on the shared
 * fx.db to make the database fail or stall, and put them back in a finally block, so a failed
 * assertion cannot leave the server with a broken database.
 */
import { describe, expect, it } from 'vitest';
import { BACKENDS, useServer } from './testing.ts';
import { createLogger } from './logging.ts';
import type { Database } from './db/Database.ts';

/** A log that keeps its lines. */
function memoryLog() {
  const lines: Record<string, unknown>[] = [];
  const text: string[] = [];
  // With a stream given, createLogger leaves out the batching to stdout, so each write is one
  // whole JSON line that can be parsed as it arrives.
  const log = createLogger('info', { write: (s: string) => { text.push(s); lines.push(JSON.parse(s)); } });
  return { log, lines, text };
}

const CODE = 'a-login-code-never-logged-0123';

describe('logs', () => {
  const { log, lines, text } = memoryLog();
  const fx = useServer(BACKENDS[0], { log });

  it('one line per request with its id; refusals at info with their reason; no open id or login code', async () => {
    const login = await fx.call('login', { AppId: 'WebHost', Code: CODE, Platform: 'web' });
    const openid = login.body.openid as string;
    await fx.call('uploadscore', { AppId: 'WebHost', OpenId: openid, Score: 3, Cwin: 1 });
    await fx.call('uploadstorage', { AppId: 'WebHost', OpenId: openid, Storage: 'not json' });
    // The shifted id keeps the length of a real one but belongs to nobody, so the refusal is about
    // the player and not about the form of the id.
    await fx.call('rankinfo', { AppId: 'WebHost', OpenId: openid.slice(1) + 'x' });
    const requests = lines.filter((l) => l.msg === 'request');
    expect(requests.map((l) => [l.url, l.status, l.refused])).toEqual([
      ['/wxgame/login', 200, undefined],
      ['/wxgame/uploadscore', 200, undefined],
      ['/wxgame/uploadstorage', 200, 'storage is not JSON'],
      ['/wxgame/rankinfo', 200, 'unknown player'],
    ]);
    expect(new Set(requests.map((l) => l.reqId)).size).toBe(4);
    // Level 30 is pino's info: a refused request is not logged as an error of the server.
    expect(requests.every((l) => l.level === 30)).toBe(true);
    // The raw text is searched instead of chosen fields, so a secret nested anywhere in a line is
    // found.
    const all = text.join('');
    expect(all).not.toContain(CODE);
    expect(all).not.toContain(openid);
  });

  it('a server error is logged with its cause, and the answer tells nothing of it', async () => {
    const openid = await fx.newPlayer('Me');
    // Taken off its object, query loses its `this`, hence query.call(fx.db) below. Only statements
    // that mention storage fail; findPlayer's does not, so the player is still found and the
    // failure comes from the upload itself.
    const { query, transaction } = fx.db;
    fx.db.query = (async (sql: string, params?: readonly unknown[]) => {
      if (sql.includes('storage')) throw new Error('disk full');
      return query.call(fx.db, sql, params);
    }) as Database['query'];
    // The upload merges inside a transaction of its own.
    fx.db.transaction = (async () => { throw new Error('disk full'); }) as Database['transaction'];
    try {
      const answer = await fx.call('uploadstorage', { AppId: 'WebHost', OpenId: openid, Storage: '{}' });
      expect(answer).toEqual({ status: 500, body: { success: false, reason: 'server error' } });
    } finally {
      fx.db.query = query;
      fx.db.transaction = transaction;
    }
    const failed = lines.find((l) => l.msg === 'request failed');
    expect(failed).toMatchObject({ level: 50, err: { message: 'disk full' } });
    // Both lines carry the id of the request, which leads from a 500 to its cause.
    expect(lines.find((l) => l.msg === 'request' && l.status === 500)?.reqId).toBe(failed?.reqId);
  });
});

describe.each(BACKENDS)('probes and metrics on $name', (backend) => {
  const fx = useServer(backend);
  const get = async (url: string) => {
    const res = await fx.app.inject({ method: 'GET', url });
    return { status: res.statusCode, body: res.body, type: res.headers['content-type'] };
  };

  it('answers healthz and readyz; metrics count requests, refusals, players and database time', async () => {
    expect(await get('/healthz')).toMatchObject({ status: 200, body: '{"status":"ok"}' });
    expect(await get('/readyz')).toMatchObject({ status: 200, body: '{"status":"ready"}' });
    const a = await fx.newPlayer('A');
    await fx.newPlayer('B');
    await fx.call('rankinfo', { AppId: 'WebHost', OpenId: a });
    await fx.call('uploadscore', { AppId: 'WebHost', OpenId: a, Score: -1, Cwin: 0 });
    await fx.call('downloadstorage', { AppId: 'WebHost', OpenId: 'y'.repeat(32) });
    const metrics = await get('/metrics');
    expect(metrics.status).toBe(200);
    expect(metrics.type).toMatch(/^text\/plain; version=0\.0\.4/);
    // The totals are exact, so another request in this test changes them: the two newPlayer calls
    // make the two logins. The negative score is answered with 400. freecell_players is not
    // counted by requests but queried during the scrape.
    for (const line of [
      'http_requests_total{route="/wxgame/login",status="200"} 2',
      'http_requests_total{route="/wxgame/rankinfo",status="200"} 1',
      'http_requests_total{route="/wxgame/uploadscore",status="400"} 1',
      'http_request_duration_seconds_count{route="/wxgame/rankinfo"} 1',
      'freecell_refusals_total{route="/wxgame/uploadscore",reason="invalid request"} 1',
      'freecell_refusals_total{route="/wxgame/downloadstorage",reason="unknown player"} 1',
      'freecell_players 2',
    ]) expect(metrics.body).toContain(line);
    // Only a lower bound, as the exact number of statements may change with the queries. If the
    // line is missing, the match gives NaN, which fails the comparison too.
    expect(Number(metrics.body.match(/^freecell_db_query_duration_seconds_count (\d+)$/m)?.[1])).toBeGreaterThan(5);
    expect(metrics.body).toMatch(/^process_cpu_seconds_total \d/m);
  });
});

describe('readiness', () => {
  // A promise that never settles, so only the server's own limit, 50 ms here, can end the probe's
  // wait.
  const stalled: Database['query'] = () => new Promise(() => {});
  const fx = useServer(BACKENDS[0], { readyTimeoutMs: 50, metrics: false });

  it('is refused with 503 while the database does not answer in time; no metrics when they are off', async () => {
    const query = fx.db.query;
    fx.db.query = stalled;
    try {
      const res = await fx.app.inject({ method: 'GET', url: '/readyz' });
      expect([res.statusCode, res.json()]).toEqual([503, { status: 'unavailable', reason: 'database' }]);
    } finally {
      fx.db.query = query;
    }
    // The next probe asks the database again: one failure does not keep the server out of service.
    expect((await fx.app.inject({ method: 'GET', url: '/readyz' })).statusCode).toBe(200);
    expect((await fx.app.inject({ method: 'GET', url: '/metrics' })).statusCode).toBe(404);
  });
});
