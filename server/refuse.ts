// A refusal: `success: false` with a reason, serialized apart from the route's answer schema (which
// describes the successful answer only).
import type { FastifyReply } from 'fastify';

export interface Refusal {
  success: false;
  reason: string;
}

// Any route's reply, whatever its typed answer.
type AnyReply = Pick<FastifyReply, 'code' | 'serializer' | 'send'>;

export function refuse(reply: AnyReply, reason: string, status = 200): FastifyReply {
  const refusal: Refusal = { success: false, reason };
  return reply.code(status).serializer(JSON.stringify).send(refusal);
}
