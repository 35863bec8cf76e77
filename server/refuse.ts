// A refusal: `success: false` with a reason, serialized apart from the route's answer schema (which
// describes the successful answer only). The reply keeps it for the request's log line and metrics.
import type { FastifyReply } from 'fastify';

export interface Refusal {
  success: false;
  reason: string;
}

declare module 'fastify' {
  interface FastifyReply {
    /** Set when the answer is a refusal: its reason, and the kind it is counted under. */
    refusal: { reason: string; kind: string } | null;
  }
}

// Any route's reply, whatever its typed answer.
type AnyReply = Pick<FastifyReply, 'code' | 'serializer' | 'send' | 'refusal'>;

/** `kind` names the reason in the metrics when the reason itself varies (it defaults to the reason). */
export function refuse(reply: AnyReply, reason: string, status = 200, kind = reason): FastifyReply {
  reply.refusal = { reason, kind };
  const refusal: Refusal = { success: false, reason };
  return reply.code(status).serializer(JSON.stringify).send(refusal);
}
