// Logging in with the host's login code, and the player's name and avatar.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { LOGIN_CODE } from '../identity.ts';
import { boardEntry, loginPlayer, updateProfile } from '../players.ts';
import { HEAD_URL_MAX, headProblem, nameProblem } from '../rules.ts';
import { refuse } from '../refuse.ts';
import { Ok, answer, body, playerBody, text } from '../schemas.ts';
import type { RouteContext } from './context.ts';

const UserInfo = Type.Object({ name: Type.String(), nickname: Type.String(), head: Type.String(), avatar: Type.String() });

export const loginRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, now }) => {
  app.post(
    '/login',
    { schema: { body: body({ Code: text(256) }), response: { 200: answer({ openid: Type.String(), userInfo: UserInfo }) } } },
    async (req, reply) => {
      const { Code, AppId, Platform = '' } = req.body;
      if (!LOGIN_CODE.test(Code)) return refuse(reply, 'invalid login code');
      const p = await loginPlayer(db, Code, AppId, Platform, now());
      const { name, nickname, head, avatar } = boardEntry(p);
      return { success: true as const, openid: p.openid, userInfo: { name, nickname, head, avatar } };
    },
  );
};

export const profileRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db }) => {
  app.post(
    '/updatehn',
    { schema: { body: playerBody({ Head: text(HEAD_URL_MAX), Name: text(256) }), response: { 200: Ok } } },
    async (req, reply) => {
      const { Head, Name } = req.body;
      const problem = nameProblem(Name) ?? headProblem(Head);
      if (problem) return refuse(reply, problem);
      await updateProfile(db, req.player.id, Name.trim(), Head);
      return { success: true as const };
    },
  );
};
