// The game protocol under /wxgame/: every endpoint is a POST with a JSON body and answers JSON with
// `success`. A refusal answers `success: false` with a `reason` and changes nothing.
import type { FastifyPluginAsync } from 'fastify';
import rateLimit from '@fastify/rate-limit';
import { refuse } from '../refuse.ts';
import { sharedRateLimitStore } from '../rateLimitStore.ts';
import type { RouteContext } from './context.ts';
import { resolvePlayers } from './player.ts';
import { loginRoutes, profileRoutes } from './account.ts';
import { scoreRoutes } from './scores.ts';
import { challengeRoutes } from './challenge.ts';
import { storageRoutes } from './storage.ts';

export interface ProtocolOptions extends RouteContext {
  /** Requests allowed per client address and minute; false turns the limit off (benchmarks). */
  rateLimitPerMinute: number | false;
  /** Count the requests in the database, for every process on it, rather than in this process. */
  sharedRateLimit: boolean;
}

export const protocol: FastifyPluginAsync<ProtocolOptions> = async (app, { rateLimitPerMinute, sharedRateLimit, db, now, boards }) => {
  const context: RouteContext = { db, now, boards };
  if (rateLimitPerMinute !== false) {
    await app.register(rateLimit, {
      max: rateLimitPerMinute,
      timeWindow: 60_000,
      ...(sharedRateLimit ? { store: sharedRateLimitStore(db) } : {}),
      errorResponseBuilder: (_req, ctx) => ({ statusCode: ctx.statusCode, message: `too many requests, retry in ${ctx.after}` }),
    });
  }
  app.setNotFoundHandler((_req, reply) => refuse(reply, 'unknown endpoint', 404));
  await app.register(loginRoutes, context);
  await app.register(async (players) => {
    resolvePlayers(players, context.db);
    for (const routes of [profileRoutes, scoreRoutes, challengeRoutes, storageRoutes]) await players.register(routes, context);
  });
};
