// The game protocol under /wxgame/: every endpoint is a POST with a JSON body and answers JSON with
// `success`. A refusal answers `success: false` with a `reason` and changes nothing.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Database } from './db/Database';
import { LOGIN_CODE, OPEN_ID } from './identity';
import { HEAD_URL_MAX, STATICS_MAX_BYTES, STORAGE_MAX_BYTES, headProblem, jsonObjectProblem, nameProblem } from './rules';
import { findPlayer, loadStorage, loginPlayer, saveStorage, updateProfile, uploadScore, type Player } from './players';
import { Boards } from './boards';
import { challengeGifts, challengeInfo, clearChallengeGifts, saveStatics, uploadChallenge } from './challenge';

export interface ApiOptions {
  db: Database;
  now: () => number;
  /** How long the boards and the rank index are reused before they are read again. */
  boardRefreshMs: number;
}

/**
 * An inclusive upper bound, used for scores, win streaks and challenge results alike.
 */
const SCORE_MAX = 1_000_000;
const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * This refuses 12.5 and -1. Refusing the text "12" as well depends on the server turning off Ajv's
 * type coercion, which Fastify has on by default.
 */
const count = { type: 'integer', minimum: 0, maximum: SCORE_MAX } as const;
/**
 * `OpenId` is only bounded in length here. Its exact form is checked in `player`, so that a
 * malformed id gets the same answer as an unknown one.
 */
const common = { AppId: text(64), OpenId: { type: 'string', maxLength: 64 }, Platform: text(64) } as const;

/** A body schema: the common fields plus the endpoint's own; fields not named here are ignored. */
function body(required: string[], properties: Record<string, object> = {}) {
  // `AppId` is required everywhere, while `OpenId` is required only where the endpoint lists it.
  // The endpoint's own properties are spread last and would replace a common one of the same name.
  return { body: { type: 'object', required: ['AppId', ...required], properties: { ...common, ...properties } } };
}

/**
 * `OpenId` is optional because `login` works without it, so `player` has to accept undefined.
 */
type Common = { AppId: string; OpenId?: string; Platform?: string };

/**
 * The default status is 200: a client has to read `success`, not the HTTP status, to notice a
 * refusal by a rule.
 */
export function refuse(reply: FastifyReply, reason: string, status = 200) {
  // Returning the reply lets an async handler end with `return refuse(...)`; Fastify then knows
  // that the answer is already on its way.
  return reply.code(status).send({ success: false, reason });
}

export async function api(app: FastifyInstance, { db, now, boardRefreshMs }: ApiOptions): Promise<void> {
  // One instance serves all requests of this registration. Its cached boards live in memory, so
  // creating one per request would read them afresh each time.
  const boards = new Boards(db, boardRefreshMs);
  /** The player named by the bearer open id, or a refusal already sent. */
  async function player(reply: FastifyReply, openid: string | undefined): Promise<Player | null> {
    // The pattern is tested first, so a malformed id costs no query.
    const found = openid && OPEN_ID.test(openid) ? await findPlayer(db, openid) : null;
    // The answer is sent here. After a null the caller must return `reply` and nothing else, or a
    // second answer would be attempted.
    if (!found) refuse(reply, 'unknown player');
    return found;
  }

  app.post<{ Body: Common & { Code: string } }>('/login', { schema: body(['Code'], { Code: text(256) }) }, async (req, reply) => {
    const { Code, AppId, Platform = '' } = req.body;
    // The schema only bounds the length to 256 characters; the code's form is checked here, before
    // anything is looked up or created.
    if (!LOGIN_CODE.test(Code)) return refuse(reply, 'invalid login code');
    const p = await loginPlayer(db, Code, AppId, Platform, now());
    return { success: true, openid: p.openid, userInfo: { name: p.name, nickname: p.name, head: p.head, avatar: p.head } };
  });

  app.post<{ Body: Common & { Head: string; Name: string } }>(
    '/updatehn',
    { schema: body(['OpenId', 'Head', 'Name'], { Head: text(HEAD_URL_MAX), Name: text(256) }) },
    async (req, reply) => {
      const { Head, Name } = req.body;
      // The first problem found is the one reported, with the name before the head. Both come
      // before the player lookup, so a bad name is refused without a query, whoever sends it.
      const problem = nameProblem(Name) ?? headProblem(Head);
      if (problem) return refuse(reply, problem);
      const p = await player(reply, req.body.OpenId);
      if (!p) return reply;
      // The name is stored without surrounding spaces, so "  Ann " becomes "Ann"; the head is
      // stored as sent.
      await updateProfile(db, p.id, Name.trim(), Head);
      return { success: true };
    },
  );

  app.post<{ Body: Common & { Score: number; Cwin: number } }>(
    '/uploadscore',
    { schema: body(['OpenId', 'Score', 'Cwin'], { Score: count, Cwin: count }) },
    async (req, reply) => {
      const p = await player(reply, req.body.OpenId);
      if (!p) return reply;
      await uploadScore(db, p.id, req.body.Score, req.body.Cwin, now());
      return { success: true };
    },
  );

  app.post<{ Body: Common }>('/rankinfo', { schema: body(['OpenId']) }, async (req, reply) => {
    const p = await player(reply, req.body.OpenId);
    if (!p) return reply;
    // The player row was read just now, while the boards may be a refresh interval old. A new
    // score can therefore show in `userInfo` before it appears in the leaderboard.
    return { success: true, ...(await boards.rankInfo(p, now())) };
  });

  app.post<{ Body: Common & { Storage: string } }>(
    '/uploadstorage',
    // The schema's bound counts characters; the byte limit is checked below.
    { schema: body(['OpenId', 'Storage'], { Storage: text(STORAGE_MAX_BYTES) }) },
    async (req, reply) => {
      // Text made of three-byte characters can pass the schema's character count at up to three
      // times the byte limit, so the size is measured again here, before the player is looked up.
      const problem = jsonObjectProblem(req.body.Storage, STORAGE_MAX_BYTES, 'storage');
      if (problem) return refuse(reply, problem);
      const p = await player(reply, req.body.OpenId);
      if (!p) return reply;
      await saveStorage(db, p.id, req.body.Storage, now());
      return { success: true };
    },
  );

  app.post<{ Body: Common }>('/downloadstorage', { schema: body(['OpenId']) }, async (req, reply) => {
    const p = await player(reply, req.body.OpenId);
    if (!p) return reply;
    // `storage` is null until the player has uploaded a save.
    return { success: true, storage: await loadStorage(db, p.id) };
  });

  app.post<{ Body: Common }>('/challengeinfo', { schema: body(['OpenId']) }, async (req, reply) => {
    const p = await player(reply, req.body.OpenId);
    if (!p) return reply;
    return { success: true, ...(await challengeInfo(db, p, now())) };
  });

  app.post<{ Body: Common }>('/challengegiftinfo', { schema: body(['OpenId']) }, async (req, reply) => {
    const p = await player(reply, req.body.OpenId);
    if (!p) return reply;
    return { success: true, ranks: await challengeGifts(db, p, now()) };
  });

  app.post<{ Body: Common }>('/clearchallengegift', { schema: body(['OpenId']) }, async (req, reply) => {
    const p = await player(reply, req.body.OpenId);
    if (!p) return reply;
    await clearChallengeGifts(db, p, now());
    return { success: true };
  });

  // The pattern fixes two digits per part, with minutes and seconds up to 59 and hours up to 99:
  // "99:59:59" passes, while "00:60:00" and "3 minutes" do not.
  app.post<{ Body: Common & { Challenge: number; TZTime: string } }>(
    '/uploadchallenge',
    {
      schema: body(['OpenId', 'Challenge', 'TZTime'], {
        Challenge: count,
        TZTime: { type: 'string', pattern: '^[0-9]{2}:[0-5][0-9]:[0-5][0-9]$' },
      }),
    },
    async (req, reply) => {
      const p = await player(reply, req.body.OpenId);
      if (!p) return reply;
      await uploadChallenge(db, p, req.body.Challenge, req.body.TZTime, now());
      return { success: true };
    },
  );

  app.post<{ Body: Common & { Data: string } }>(
    '/statics',
    { schema: body(['OpenId', 'Data'], { Data: text(STATICS_MAX_BYTES) }) },
    async (req, reply) => {
      // As with a cloud save, the text must be a JSON object within its byte limit, and this is
      // settled before any query.
      const problem = jsonObjectProblem(req.body.Data, STATICS_MAX_BYTES, 'data');
      if (problem) return refuse(reply, problem);
      const p = await player(reply, req.body.OpenId);
      if (!p) return reply;
      await saveStatics(db, p, req.body.AppId, req.body.Data, now());
      return { success: true };
    },
  );
}
