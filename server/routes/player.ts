// Every protocol request but the login names its player by the bearer open id: the player is read once,
// before the handler, and a request naming no player is refused without reaching it.
import type { FastifyInstance, FastifyRequest, FastifyReply } from 'fastify';
import type { Queryable } from '../db/Database.ts';
import { OPEN_ID } from '../identity.ts';
import { findPlayer, type Player } from '../players.ts';
import { refuse } from '../refuse.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** The requesting player; set on every route of a player scope (see `resolvePlayers`). */
    player: Player;
  }
}

/** Adds the lookup to every route registered in `scope` after this call. */
export function resolvePlayers(scope: FastifyInstance, db: Queryable): void {
  scope.decorateRequest('player', null as unknown as Player);
  scope.addHook('preHandler', async (req: FastifyRequest, reply: FastifyReply) => {
    const openid = (req.body as { OpenId?: unknown } | undefined)?.OpenId;
    const found = typeof openid === 'string' && OPEN_ID.test(openid) ? await findPlayer(db, openid) : null;
    if (!found) return refuse(reply, 'unknown player');
    req.player = found;
  });
}
