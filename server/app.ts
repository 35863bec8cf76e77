// The game server: the built game, the protocol under /wxgame/ and the two document pairs, in one process.
import { existsSync } from 'node:fs';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { Database } from './db/Database.ts';
import { Boards } from './boards.ts';
import { refuse } from './refuse.ts';
import { protocol } from './routes/protocol.ts';
import { documentRoutes } from './routes/documents.ts';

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
  logger?: boolean;
}

/** Room for the largest cloud save (256 KB of text, escaped once more inside the JSON body). */
const BODY_LIMIT = 640 * 1024;

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const { db, now = Date.now, distDir, rateLimitPerMinute = 600, boardRefreshMs = 2000, trustProxy = false, logger = false } = options;
  const app = Fastify({
    logger,
    trustProxy,
    bodyLimit: BODY_LIMIT,
    // Types are checked as sent: "12" is not a score and 12.5 is not 12.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  }).withTypeProvider<TypeBoxTypeProvider>();

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (status === 500) req.log.error(err);
    return refuse(reply, status === 500 ? 'server error' : err.message, status);
  });

  const boards = new Boards(db, boardRefreshMs);
  await app.register(protocol, { prefix: '/wxgame', db, now, boards, rateLimitPerMinute });
  await app.register(documentRoutes);

  if (distDir && existsSync(distDir)) {
    await app.register(fastifyStatic, { root: distDir, index: ['index.html'] });
  }
  app.addHook('onSend', async (_req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });
  return app;
}
