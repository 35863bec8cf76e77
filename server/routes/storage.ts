// The cloud save, and the test statistics a client may report.
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from 'typebox';
import { loadStorage } from '../players.ts';
import { mergeUpload } from '../cloudSave.ts';
import { saveStatics } from '../statics.ts';
import { STATICS_MAX_BYTES, STORAGE_MAX_BYTES, jsonObjectProblem } from '../rules.ts';
import { refuse } from '../refuse.ts';
import { Ok, answer, playerBody, text } from '../schemas.ts';
import type { RouteContext } from './context.ts';

export const storageRoutes: FastifyPluginAsyncTypebox<RouteContext> = async (app, { db, now }) => {
  app.post(
    '/uploadstorage',
    // The schema's bound counts characters; the byte limit is checked below.
    { schema: { body: playerBody({ Storage: text(STORAGE_MAX_BYTES) }), response: { 200: answer({ storage: Type.Optional(Type.String()) }) } } },
    async (req, reply) => {
      const problem = jsonObjectProblem(req.body.Storage, STORAGE_MAX_BYTES, 'storage');
      if (problem) return refuse(reply, problem);
      const { merged, refused } = await mergeUpload(db, req.player.id, req.body.Storage, now());
      if (refused) return refuse(reply, refused);
      // The save kept when the upload lacked something it holds; older games ignore the member.
      return merged === null ? { success: true as const } : { success: true as const, storage: merged };
    },
  );

  app.post(
    '/downloadstorage',
    { schema: { body: playerBody({}), response: { 200: answer({ storage: Type.Union([Type.String(), Type.Null()]) }) } } },
    async (req) => ({ success: true as const, storage: await loadStorage(db, req.player.id) }),
  );

  app.post(
    '/statics',
    { schema: { body: playerBody({ Data: text(STATICS_MAX_BYTES) }), response: { 200: Ok } } },
    async (req, reply) => {
      const problem = jsonObjectProblem(req.body.Data, STATICS_MAX_BYTES, 'data');
      if (problem) return refuse(reply, problem);
      await saveStatics(db, req.player, req.body.AppId, req.body.Data, now());
      return { success: true as const };
    },
  );
};
