// What an operator's Prometheus reads from GET /metrics: requests by route and status, their latency,
// database query time, players, refusals by reason, and the process's CPU time and memory.
import { Counter, Gauge, Histogram, Registry } from 'prom-client';
import type { Database, Queryable } from './db/Database.ts';

export class Metrics {
  readonly registry = new Registry();
  readonly requests = new Counter({
    name: 'http_requests_total',
    help: 'Requests answered, by route and status',
    labelNames: ['route', 'status'] as const,
    registers: [this.registry],
  });
  readonly latency = new Histogram({
    name: 'http_request_duration_seconds',
    help: 'Time from the request to its answer, by route',
    labelNames: ['route'] as const,
    buckets: [0.002, 0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
    registers: [this.registry],
  });
  readonly inFlight = new Gauge({ name: 'http_requests_in_flight', help: 'Requests being answered', registers: [this.registry] });
  readonly queries = new Histogram({
    name: 'freecell_db_query_duration_seconds',
    help: 'Time of each database statement',
    buckets: [0.0005, 0.001, 0.0025, 0.005, 0.01, 0.025, 0.05, 0.1, 0.5, 1],
    registers: [this.registry],
  });
  readonly refusals = new Counter({
    name: 'freecell_refusals_total',
    help: 'Protocol requests refused, by route and reason',
    labelNames: ['route', 'reason'] as const,
    registers: [this.registry],
  });

  // Each label set's series, looked up once: prom-client hashes the labels on every call otherwise.
  private series = new Map<string, { requests: Counter.Internal; latency: Histogram.Internal<'route'> }>();

  /** Counts an answered request. */
  answered(route: string, status: number, seconds: number, refusal: string | null): void {
    const key = `${status} ${route}`;
    let series = this.series.get(key);
    if (!series) {
      series = { requests: this.requests.labels(route, String(status)), latency: this.latency.labels(route) };
      this.series.set(key, series);
    }
    series.requests.inc();
    series.latency.observe(seconds);
    this.inFlight.dec();
    if (refusal) this.refusals.inc({ route, reason: refusal });
  }

  constructor(db: Queryable) {
    new Gauge({
      name: 'freecell_players',
      help: 'Player accounts',
      registers: [this.registry],
      async collect() {
        const [row] = await db.query<{ n: string }>('SELECT coalesce(sum(n), 0)::bigint AS n FROM board_groups');
        this.set(Number(row.n));
      },
    });
    // The process's own figures are read when scraped, so they cost the requests nothing (prom-client's
    // default set watches every garbage collection).
    new Gauge({
      name: 'process_cpu_seconds_total',
      help: 'User and system CPU time of the process',
      registers: [this.registry],
      collect() {
        const { user, system } = process.cpuUsage();
        this.set((user + system) / 1e6);
      },
    });
    new Gauge({
      name: 'process_resident_memory_bytes',
      help: 'Resident memory of the process',
      registers: [this.registry],
      collect() {
        this.set(process.memoryUsage.rss());
      },
    });
    new Gauge({
      name: 'nodejs_heap_used_bytes',
      help: 'JavaScript heap in use',
      registers: [this.registry],
      collect() {
        this.set(process.memoryUsage().heapUsed);
      },
    });
  }

  /** The same database, each statement timed. */
  timed(db: Database): Database {
    const time = (q: Queryable): Queryable => ({
      query: async (sql, params) => {
        const end = this.queries.startTimer();
        try {
          return await q.query(sql, params);
        } finally {
          end();
        }
      },
    });
    return { ...db, ...time(db), kind: db.kind, transaction: (work) => db.transaction((tx) => work(time(tx))), close: () => db.close() };
  }
}
