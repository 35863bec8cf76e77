// The game server under load on loopback: the board read with 100 000 players in the database, and
// cloud-save uploads of a 50 KB snapshot, on the embedded database (a data folder, as `npm start` runs
// it) and on PostgreSQL: DATABASE_URL's server, or a throwaway cluster where the postgresql package is
// installed. The board read runs on servers on the same database, taking turns: some as operators
// run it (logs at info to a file, batched as on stdout, metrics on) and some with neither; the
// difference is their cost.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import pino from 'pino';
import { buildServer } from '../server/app';
import { weekNumber } from '../server/calendar';
import type { Database } from '../server/db/Database';
import { migrate } from '../server/db/migrations';
import { openPglite } from '../server/db/pglite';
import { openPostgres } from '../server/db/postgres';
import { createLogger } from '../server/logging';
import { startThrowawayPostgres } from '../tools/postgres.mjs';
import { figure, runBench } from './report';

const PLAYERS = 100_000;
const CONNECTIONS = 100;
const RANK_SECONDS = 20;
/** Each variant's board read is split into this many short turns, in alternating order, so that the
 * shared machine's changing load falls on both alike. */
const TURNS = 10;
const UPLOAD_SECONDS = 10;
const UPLOAD_CONNECTIONS = 10;
const TARGET_P99_MS = 50;
/** What logs and metrics may cost of the board read's throughput. */
const TARGET_COST = 0.1;

interface Backend { name: string; open(): Promise<{ db: Database; dispose(): Promise<void> }> }

const backends: Backend[] = [{
  name: 'pglite',
  async open() {
    const dir = mkdtempSync(join(tmpdir(), 'freecell-bench-'));
    const db = await openPglite(dir);
    return { db, dispose: async () => { await db.close(); rmSync(dir, { recursive: true, force: true }); } };
  },
}];

/** PostgreSQL when DATABASE_URL names one or a throwaway cluster can be started; gives what stops it. */
async function addPostgres(): Promise<(() => void) | undefined> {
  const throwaway = process.env.DATABASE_URL ? null : await startThrowawayPostgres();
  const url = process.env.DATABASE_URL ?? throwaway?.url;
  if (!url) {
    console.log('server: no PostgreSQL to measure, so it is left out');
    return undefined;
  }
  backends.push({
    name: 'postgres',
    async open() {
      const schema = `bench_${process.pid}`;
      const db = await openPostgres(url, { schema });
      return { db, dispose: async () => { await db.query(`DROP SCHEMA ${schema} CASCADE`); await db.close(); } };
    },
  });
  return throwaway ? () => throwaway.stop() : undefined;
}

/** Seeds the board in one statement: scores and streaks spread by fixed primes, a third from last week. */
async function seed(db: Database): Promise<void> {
  const week = weekNumber(Date.now());
  await db.query(
    `INSERT INTO players (code_hash, openid, name, head, score, cwin, week, wscore, wcwin, created_at, seen_at)
     SELECT 'bench' || i, 'bench' || i, 'P' || i, 'Avatar' || (i % 12), (i * 7919) % 5000, (i * 31) % 40,
            CASE WHEN i % 3 = 0 THEN $1 - 1 ELSE $1 END, (i * 104729) % 800, i % 17, 0, 0
     FROM generate_series(1::bigint, $2::bigint) AS i`,
    [week, PLAYERS],
  );
  await db.query('ANALYZE players');
}

async function post(base: string, endpoint: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/wxgame/${endpoint}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

function load(base: string, endpoint: string, body: string, seconds: number, connections = CONNECTIONS): Promise<autocannon.Result> {
  return autocannon({
    url: `${base}/wxgame/${endpoint}`, method: 'POST', headers: { 'content-type': 'application/json' }, body,
    // The load comes from worker threads, so the server's own thread serves requests only.
    connections, duration: seconds, workers: 2,
  });
}

/** A cloud save of about 50 KB: the records' shape with a long list of finished days. */
function snapshot(): string {
  const days = Array.from({ length: 4000 }, (_, i) => `2026-${String((i % 12) + 1).padStart(2, '0')}-${String((i % 28) + 1).padStart(2, '0')}`);
  return JSON.stringify({ Version: 1, LevelData: { LevelsFC: 120, Streak: 4, Days: days }, InventoryData: { Golds: 5120 } });
}

interface Figures { requests: number; p50: number; p99: number; failed: number }

function figures(r: autocannon.Result): Figures {
  return { requests: r.requests.average, p50: r.latency.p50, p99: r.latency.p99, failed: r.errors + r.timeouts + r.non2xx };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Turns of one variant together: the mean of their throughputs, the median of their latencies. */
function together(turns: Figures[]): Figures {
  return {
    requests: turns.reduce((sum, t) => sum + t.requests, 0) / turns.length,
    p50: median(turns.map((t) => t.p50)),
    p99: median(turns.map((t) => t.p99)),
    failed: turns.reduce((sum, t) => sum + t.failed, 0),
  };
}

function report(name: string, r: Figures, targetP99Ms?: number): void {
  const value = `${Math.round(r.requests)} requests/s, latency p50 ${r.p50} ms, p99 ${r.p99} ms${r.failed ? `, ${r.failed} failed` : ''}`;
  if (targetP99Ms === undefined) figure(name, value);
  else figure(name, value, `p99 < ${targetP99Ms} ms`, r.p99 < targetP99Ms && r.failed === 0);
}

async function measure(backend: Backend): Promise<void> {
  const { db, dispose } = await backend.open();
  const logDir = mkdtempSync(join(tmpdir(), 'freecell-bench-log-'));
  try {
    await migrate(db);
    const t0 = performance.now();
    await seed(db);
    figure(`server on ${backend.name}: seeding ${PLAYERS} players`, `${((performance.now() - t0) / 1000).toFixed(1)} s`);
    const variants = [
      { name: 'logs and metrics', log: createLogger('info', pino.destination({ dest: join(logDir, 'server.log'), sync: false, minLength: 4096 })), metrics: true },
      { name: 'no logs or metrics', log: undefined, metrics: false },
    ];
    // Two servers of each variant, made in the order A B B A: a server made earlier ran a few percent
    // slower than one made later whatever its variant, and this way neither variant gains from it.
    const servers = [];
    for (const v of [0, 1, 1, 0]) {
      const app = await buildServer({ db, rateLimitPerMinute: false, log: variants[v].log, metrics: variants[v].metrics });
      servers.push({ v, app, base: await app.listen({ host: '127.0.0.1', port: 0 }) });
    }
    const login = await post(servers[0].base, 'login', { AppId: 'WebHost', Code: `bench-${process.pid}-0123456789abcdef`, Platform: 'web' });
    const who = { AppId: 'WebHost', OpenId: login.openid, Platform: 'web' };
    // An account from before uploads were judged, so its first score is taken as it comes.
    await db.query('UPDATE players SET score_at = 0 WHERE openid = $1', [login.openid]);
    await post(servers[0].base, 'uploadscore', { ...who, Score: 2500, Cwin: 7 });
    const rankBody = JSON.stringify(who);
    for (const { base } of servers) await load(base, 'rankinfo', rankBody, 2);
    const turns: Figures[][] = variants.map(() => []);
    for (let turn = 0; turn < TURNS / 2; turn++) {
      for (const { v, base } of turn % 2 ? [...servers].reverse() : servers) {
        turns[v].push(figures(await load(base, 'rankinfo', rankBody, RANK_SECONDS / TURNS)));
      }
    }
    const rank = turns.map(together);
    for (const [i, variant] of variants.entries()) {
      report(`server on ${backend.name}: rankinfo, ${PLAYERS} players, ${CONNECTIONS} connections for ${RANK_SECONDS} s, ${variant.name}`, rank[i],
        backend.name === 'pglite' && i === 0 ? TARGET_P99_MS : undefined);
    }
    const cost = 1 - rank[0].requests / rank[1].requests;
    figure(`server on ${backend.name}: what logs and metrics cost of rankinfo's requests/s`, `${(cost * 100).toFixed(1)} %`,
      `<= ${TARGET_COST * 100} %`, cost <= TARGET_COST);
    const save = snapshot();
    const upload = await load(servers[0].base, 'uploadstorage', JSON.stringify({ ...who, Storage: save }), UPLOAD_SECONDS, UPLOAD_CONNECTIONS);
    report(`server on ${backend.name}: uploadstorage of ${Math.round(save.length / 1024)} KB, ${UPLOAD_CONNECTIONS} connections for ${UPLOAD_SECONDS} s`, figures(upload));
    for (const { app } of servers) await app.close();
  } finally {
    rmSync(logDir, { recursive: true, force: true });
    await dispose();
  }
}

runBench('server', async () => {
  const stopPostgres = await addPostgres();
  try {
    for (const backend of backends) await measure(backend);
  } finally {
    stopPostgres?.();
  }
});
