// The privacy policy and the user agreement, for both channels, as fixed pages without scripts.
import type { FastifyPluginAsync } from 'fastify';
import { DOCUMENTS, renderDocument, type Channel } from '../documents.ts';

export const documentRoutes: FastifyPluginAsync = async (app) => {
  for (const channel of ['pp', 'pphw'] satisfies Channel[]) {
    for (const name of DOCUMENTS) {
      const html = renderDocument(channel, name);
      app.get(`/game/cfg/${channel}/${name}`, (_req, reply) =>
        reply
          .type('text/html; charset=utf-8')
          .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(html),
      );
    }
  }
};
