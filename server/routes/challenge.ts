// The daily challenge board, its results and its gifts.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { challengeGifts, challengeInfo, clearChallengeGifts, uploadChallenge } from '../challenge.ts';
import { refuse } from '../refuse.ts';
import { ChallengeEntry, Ok, answer, count, playerBody } from '../schemas.ts';
import type { RouteContext } from './context.ts';

const ChallengeInfo = answer({
  day: Type.String(),
  leaderboard: Type.Array(ChallengeEntry),
  userInfo: ChallengeEntry,
  userRank: Type.Object({ rank: Type.Integer(), totalUsers: Type.Integer() }),
});

const GiftInfo = answer({
  ranks: Type.Array(Type.Object({ day: Type.String(), rank: Type.Integer(), challenge: Type.Integer(), time: Type.String() })),
});

const ChallengeUpload = playerBody({ Challenge: count, TZTime: Type.String({ pattern: '^[0-9]{2}:[0-5][0-9]:[0-5][0-9]$' }) });

export const challengeRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, now }) => {
  app.post('/challengeinfo', { schema: { body: playerBody({}), response: { 200: ChallengeInfo } } }, async (req) => ({
    success: true as const,
    ...(await challengeInfo(db, req.player, now())),
  }));

  app.post('/challengegiftinfo', { schema: { body: playerBody({}), response: { 200: GiftInfo } } }, async (req) => ({
    success: true as const,
    ranks: await challengeGifts(db, req.player, now()),
  }));

  app.post('/clearchallengegift', { schema: { body: playerBody({}), response: { 200: Ok } } }, async (req) => {
    await clearChallengeGifts(db, req.player, now());
    return { success: true as const };
  });

  app.post('/uploadchallenge', { schema: { body: ChallengeUpload, response: { 200: Ok } } }, async (req, reply) => {
    if (!(await uploadChallenge(db, req.player, req.body.Challenge, req.body.TZTime, now()))) {
      return refuse(reply, 'challenge already uploaded today');
    }
    return { success: true as const };
  });
};
