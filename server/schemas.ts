// Request and answer schemas of the game protocol, written once: Fastify validates bodies and
// serializes answers from them, and the handlers' types follow from them.
import { Type, type TProperties } from 'typebox';

export const SCORE_MAX = 1_000_000;

export const text = (maxLength: number) => Type.String({ maxLength });
export const count = Type.Integer({ minimum: 0, maximum: SCORE_MAX });

const common = { AppId: text(64), OpenId: Type.Optional(text(64)), Platform: Type.Optional(text(64)) };

/** A request without a player: the common fields plus the endpoint's own; fields not named are ignored. */
export const body = <P extends TProperties>(own: P) => Type.Object({ ...common, ...own });

/** A request of a logged-in player: the open id is required. */
export const playerBody = <P extends TProperties>(own: P) => Type.Object({ ...common, OpenId: text(64), ...own });

export const Ok = Type.Object({ success: Type.Literal(true) });

/** An answer of the protocol: `success` plus the endpoint's own fields. */
export const answer = <P extends TProperties>(own: P) => Type.Object({ success: Type.Literal(true), ...own });

const entryFields = { name: Type.String(), nickname: Type.String(), head: Type.String(), avatar: Type.String() };

export const BoardEntry = Type.Object({ ...entryFields, score: Type.Integer(), cwin: Type.Integer() });

export const ChallengeEntry = Type.Object({ ...entryFields, challenge: Type.Integer(), time: Type.String() });
