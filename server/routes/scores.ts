// The level score and streak, and the two leaderboards.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { uploadScore } from '../players.ts';
import { scoreProblem } from '../plausible.ts';
import { refuse } from '../refuse.ts';
import { BoardEntry, Ok, answer, count, playerBody } from '../schemas.ts';
import type { RouteContext } from './context.ts';

const RankInfo = answer({
  leaderboard: Type.Array(BoardEntry),
  weeklyLeaderboard: Type.Array(BoardEntry),
  userInfo: Type.Object({ ...BoardEntry.properties, wscore: Type.Integer(), wcwin: Type.Integer() }),
  userRank: Type.Object({ rank: Type.Integer(), totalUsers: Type.Integer() }),
  userWeeklyRank: Type.Object({ rank: Type.Integer() }),
});

export const scoreRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, now, boards }) => {
  app.post('/uploadscore', { schema: { body: playerBody({ Score: count, Cwin: count }), response: { 200: Ok } } }, async (req, reply) => {
    const at = now();
    const problem = scoreProblem(req.player, req.body.Score, req.body.Cwin, at);
    if (problem) return refuse(reply, problem);
    await uploadScore(db, req.player.id, req.body.Score, req.body.Cwin, at);
    return { success: true as const };
  });

  app.post('/rankinfo', { schema: { body: playerBody({}), response: { 200: RankInfo } } }, async (req) => ({
    success: true as const,
    ...(await boards.rankInfo(req.player, now())),
  }));
};
