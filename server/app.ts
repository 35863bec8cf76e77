// The game server: the built game, the protocol under /wxgame/, the two document pairs and the
// operator's probes and metrics, in one process.
import { existsSync } from 'node:fs';
import Fastify, { LogController, type FastifyBaseLogger, type FastifyError, type FastifyInstance } from 'fastify';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Database } from './db/Database.ts';
import { Boards } from './boards.ts';
import { Metrics } from './metrics.ts';
import { scheduleHousekeeping } from './housekeeping.ts';
import { refuse } from './refuse.ts';
import { protocol } from './routes/protocol.ts';
import { documentRoutes } from './routes/documents.ts';
import { PROBES, operationRoutes } from './routes/operations.ts';

export interface ServerOptions {
  db: Database;
  /** The clock behind day and week boundaries; tests move it. */
  now?: () => number;
  /** Folder of the built game; not served when missing. */
  distDir?: string;
  /** Protocol requests allowed per client address and minute; false turns the limit off (benchmarks). */
  rateLimitPerMinute?: number | false;
  /** How long the boards and ranks are reused before they are read again (0: every request reads them). */
  boardRefreshMs?: number;
  /** Take the client address from X-Forwarded-For (behind a load balancer). */
  trustProxy?: boolean;
  /** Where the log goes (see `createLogger`); without one nothing is logged. */
  log?: FastifyBaseLogger;
  /** Serve GET /metrics and keep its figures. */
  metrics?: boolean;
  /** How long GET /readyz waits for the database. */
  readyTimeoutMs?: number;
}

/** Room for the largest cloud save (256 KB of text, escaped once more inside the JSON body). */
const BODY_LIMIT = 640 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { now = Date.now, distDir, rateLimitPerMinute = 600, boardRefreshMs = 2000, trustProxy = false, readyTimeoutMs = 1000 } = options;
  const metrics = options.metrics === false ? null : new Metrics(options.db);
  const db = metrics ? metrics.timed(options.db) : options.db;
  const app = Fastify({
    ...(options.log ? { loggerInstance: options.log } : { logger: false }),
    // One line per request, written below once the answer is sent.
    logController: new LogController({ disableRequestLogging: true }),
    trustProxy,
    bodyLimit: BODY_LIMIT,
    // Types are checked as sent: "12" is not a score and 12.5 is not 12.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.decorateReply('refusal', null);

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) {
      req.log.error({ err }, 'request failed');
      return refuse(reply, 'server error', 500);
    }
    // Validation messages name the field at fault, so they are counted under one kind.
    const kind = status === 429 ? 'too many requests' : err.validation ? 'invalid request' : `status ${status}`;
    return refuse(reply, err.message, status, kind);
  });

  if (metrics) {
    app.addHook('onRequest', (_req, _reply, done) => {
      metrics.inFlight.inc();
      done();
    });
  }
  const logging = options.log !== undefined;
  if (metrics || logging) {
    app.addHook('onResponse', (req, reply, done) => {
      const route = req.routeOptions.url ?? 'unknown';
      const refusal = reply.refusal;
      const ms = reply.elapsedTime;
      metrics?.answered(route, reply.statusCode, ms / 1000, refusal?.kind ?? null);
      if (!logging) return done();
      const line = {
        method: req.method,
        url: req.url,
        status: reply.statusCode,
        ms: Math.round(ms * 10) / 10,
        ip: req.ip,
        ...(refusal ? { refused: refusal.reason } : {}),
      };
      if (PROBES.has(route)) req.log.debug(line, 'request');
      else req.log.info(line, 'request');
      done();
    });
  }

  const boards = new Boards(db, boardRefreshMs, app.log);
  let housekeeping: { stop(): void } | null = null;
  app.addHook('onReady', async () => {
    housekeeping = scheduleHousekeeping(db, now, app.log);
  });
  app.addHook('onClose', async () => housekeeping?.stop());
  // Several processes share one PostgreSQL, and so one limit; the embedded database has one process.
  const sharedRateLimit = db.kind === 'postgres';
  await app.register(protocol, { prefix: '/wxgame', db, now, boards, rateLimitPerMinute, sharedRateLimit });
  await app.register(documentRoutes);
  await app.register(operationRoutes, { db, readyTimeoutMs, metrics });

  if (distDir && existsSync(distDir)) {
    await app.register(async (site) => {
      // The game's text (its code, page and bundle indexes) goes out compressed, as a phone would be
      // sent it by any web server; pictures and sounds are compressed already and go as they are.
      await site.register(fastifyCompress, { encodings: ['br', 'gzip'] });
      await site.register(fastifyStatic, { root: distDir, index: ['index.html'] });
    });
  }
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  return app;
}
