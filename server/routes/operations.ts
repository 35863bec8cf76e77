// For the operator's probes and monitoring, outside the protocol and its rate limit: GET /healthz (the
// process answers), GET /readyz (the database answers in time) and GET /metrics (Prometheus text).
import type { FastifyPluginAsync } from 'fastify';
import type { Queryable } from '../db/Database.ts';
import type { Metrics } from '../metrics.ts';

export interface OperationsOptions {
  db: Queryable;
  /** How long the database may take to answer before the server counts as not ready. */
  readyTimeoutMs: number;
  metrics: Metrics | null;
}

/** The probes' routes, whose request lines are logged at debug level only. */
export const PROBES = new Set(['/healthz', '/readyz', '/metrics']);

export const operationRoutes: FastifyPluginAsync<OperationsOptions> = async (app, { db, readyTimeoutMs, metrics }) => {
  app.get('/healthz', async () => ({ status: 'ok' }));

  app.get('/readyz', async (req, reply) => {
    let timer: NodeJS.Timeout | undefined;
    const late = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`no answer within ${readyTimeoutMs} ms`)), readyTimeoutMs);
    });
    try {
      await Promise.race([db.query('SELECT 1'), late]);
      return { status: 'ready' };
    } catch (err) {
      req.log.warn({ err }, 'database not ready');
      return reply.code(503).send({ status: 'unavailable', reason: 'database' });
    } finally {
      clearTimeout(timer);
    }
  });

  if (metrics) {
    app.get('/metrics', async (_req, reply) => reply.type(metrics.registry.contentType).send(await metrics.registry.metrics()));
  }
};
