/*
 * Drives the server's endpoints and checks the answers together with the rows left in the
 * database, running the main group once per entry of BACKENDS. The fixture `fx` holds the server,
 * its database and a movable clock; a typical test creates a player, sends bodies carrying that
 * player's open id and reads the effect back through another endpoint or by SQL. Some expectations
 * count whole tables, such as one player in total, so each test must start with empty ones. The
 * rate limit has a group of its own because a limit of 3 would refuse the longer tests' calls.
 */
import { describe, expect, it } from 'vitest';
import { BACKENDS, useServer } from './testing.ts';
import { migrate } from './db/migrations.ts';
import { buildServer } from './app.ts';

/**
 * Kept as text, not as an object, because the tests compare the downloaded save with it character
 * by character.
 */
const SNAPSHOT = JSON.stringify({ Version: 101, LevelData: { LevelsFC: 7, Streak: 2 }, InventoryData: { Golds: 640 } });

describe.each(BACKENDS)('protocol on $name', (backend) => {
  // The tests share this binding, and the literal day 2026-12-23 expected below holds only while
  // the fixture's clock starts on that day.
  const fx = useServer(backend);
  // `fields` is spread last, so a test can override a common field as well as add the endpoint's
  // own.
  const as = (OpenId: string, fields: object = {}) => ({ AppId: 'WebHost', OpenId, Platform: 'web', ...fields });

  it('migrations run once', async () => {
    // The fixture's database is already migrated, so a second run must find nothing left to apply
    // and return an empty list.
    expect(await migrate(fx.db)).toEqual([]);
  });

  it('a login code names one account; another code another one; only a hash of the code is kept', async () => {
    const code = 'Install-Code_0123456789abcdef';
    const first = await fx.call('login', { AppId: 'WebHost', Code: code, Platform: 'web' });
    // The id is 32 characters of the URL-safe base64 alphabet. A new account starts with an empty
    // profile, and the name and head are each sent under two keys.
    expect(first).toEqual({
      status: 200,
      body: { success: true, openid: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/), userInfo: { name: '', nickname: '', head: '', avatar: '' } },
    });
    const openid = first.body.openid as string;
    // The spaces around the name are deliberate: the next login must return it trimmed, which also
    // shows that the profile belongs to the account and not to one login.
    await fx.call('updatehn', as(openid, { Head: 'Avatar3', Name: '  小明 ' }));
    const again = await fx.call('login', { AppId: 'WebHost', Code: code, Platform: 'web' });
    expect(again.body).toEqual({ success: true, openid, userInfo: { name: '小明', nickname: '小明', head: 'Avatar3', avatar: 'Avatar3' } });
    const other = await fx.call('login', { AppId: 'WebHost', Code: 'another-code-0123456789', Platform: 'web' });
    expect(other.body.openid).not.toBe(openid);
    const stored = await fx.db.query<{ code_hash: string }>('SELECT code_hash FROM players');
    // Joining the hashes checks both accounts' rows at once for the first code in plain text.
    expect(stored.map((r) => r.code_hash).join()).not.toContain(code);
  });

  it('answers every endpoint in the shape the client reads', async () => {
    const me = await fx.newPlayer('Me');
    // The endpoint is passed as the assertion message, since a failure inside this shared helper
    // would otherwise not show which call caused it.
    const expectOk = async (endpoint: string, fields: object = {}) => {
      const answer = await fx.call(endpoint, as(me, fields));
      expect(answer.status, endpoint).toBe(200);
      expect(answer.body.success, endpoint).toBe(true);
      return answer.body;
    };
    // This has to come before the first upload: a player without a save gets an explicit null, not
    // a refusal.
    expect(await expectOk('downloadstorage')).toEqual({ success: true, storage: null });
    await expectOk('uploadstorage', { Storage: SNAPSHOT });
    expect(await expectOk('downloadstorage')).toEqual({ success: true, storage: SNAPSHOT });
    await expectOk('uploadscore', { Score: 6, Cwin: 2 });
    // One upload of score 6 feeds both the all-time and the weekly figures. Nobody is ahead of the
    // only player, so the rank is 0 + 1 = 1. `toEqual` also fails on additional keys, so a board
    // entry that carried an open id would be caught here.
    expect(await expectOk('rankinfo')).toEqual({
      success: true,
      leaderboard: [{ name: 'Me', nickname: 'Me', head: 'Avatar1', avatar: 'Avatar1', score: 6, cwin: 2 }],
      weeklyLeaderboard: [{ name: 'Me', nickname: 'Me', head: 'Avatar1', avatar: 'Avatar1', score: 6, cwin: 2 }],
      userInfo: { name: 'Me', nickname: 'Me', head: 'Avatar1', avatar: 'Avatar1', score: 6, cwin: 2, wscore: 6, wcwin: 2 },
      userRank: { rank: 1, totalUsers: 1 },
      userWeeklyRank: { rank: 1 },
    });
    // The time is sent as `TZTime` but comes back as `time`.
    await expectOk('uploadchallenge', { Challenge: 40, TZTime: '00:03:10' });
    expect(await expectOk('challengeinfo')).toEqual({
      success: true,
      day: '2026-12-23',
      leaderboard: [{ name: 'Me', nickname: 'Me', head: 'Avatar1', avatar: 'Avatar1', challenge: 40, time: '00:03:10' }],
      userInfo: { name: 'Me', nickname: 'Me', head: 'Avatar1', avatar: 'Avatar1', challenge: 40, time: '00:03:10' },
      userRank: { rank: 1, totalUsers: 1 },
    });
    // The result just uploaded belongs to the day still running, so it is not a gift yet.
    expect(await expectOk('challengegiftinfo')).toEqual({ success: true, ranks: [] });
    await expectOk('statics', { Data: JSON.stringify({ level: 3, moves: 80 }) });
    // The row must hold the very text that was sent, not a reformatted version of it.
    expect(await fx.db.query('SELECT data FROM statics')).toEqual([{ data: '{"level":3,"moves":80}' }]);
  });

  it('an older plain snapshot uploaded after a newer one never lowers the cloud save', async () => {
    const me = await fx.newPlayer('Me');
    const newer = {
      SaveCount: 40, Version: 101,
      LevelData: { LevelsFC: 8, StreakBest: 5 },
      InventoryData: { Golds: 120, CardFaces: [0, 3], Backgrounds: [0, 2] },
      OnlineRewardData: { Claimed1: [0, 1], Progress: 20 },
      JigsawData: { completeds: { 0: true }, checkeds: { 0: true } },
    };
    // This save has no SaveCount and no JigsawData, lower progress but more gold, so taking it
    // whole, or taking the larger value of every field, would each give a wrong result below.
    const older = { Version: 101, LevelData: { LevelsFC: 2, StreakBest: 1 }, InventoryData: { Golds: 3000, CardFaces: [0, 1], Backgrounds: [0] }, OnlineRewardData: { Claimed1: [], Progress: 0 } };
    // The first upload has nothing to merge with, so its answer carries no `storage`.
    expect((await fx.call('uploadstorage', as(me, { Storage: JSON.stringify(newer) }))).body).toEqual({ success: true });
    const answer = await fx.call('uploadstorage', as(me, { Storage: JSON.stringify(older) }));
    expect(answer.body.success).toBe(true);
    // Both texts are parsed before they are compared, so the order of keys does not matter.
    const held = JSON.parse((await fx.call('downloadstorage', as(me))).body.storage as string);
    // The uploader is told what is kept, so it can take it in.
    expect(JSON.parse(answer.body.storage as string)).toEqual(held);
    // `toMatchObject` ignores keys not listed here but compares arrays exactly. Held items come
    // first and new ones are appended: [0, 3] merged with [0, 1] gives [0, 3, 1]. Golds stay at
    // 120 although the older save has 3000.
    expect(held).toMatchObject({
      SaveCount: 40,
      LevelData: { LevelsFC: 8, StreakBest: 5 },
      // Balances stay with the save that played last; owned items are both devices'.
      InventoryData: { Golds: 120, CardFaces: [0, 3, 1], Backgrounds: [0, 2] },
      OnlineRewardData: { Claimed1: [0, 1], Progress: 20 },
      JigsawData: { completeds: { 0: true }, checkeds: { 0: true } },
    });

    // Two devices uploading at the same moment: neither merges into a save the other has replaced.
    const a = { SaveCount: 41, InventoryData: { CardBacks: [0, 4] } }, b = { SaveCount: 41, InventoryData: { CardBacks: [0, 6] } };
    // Both requests are started before either is awaited, and the equal SaveCount of 41 favours
    // neither. If each merged into the same earlier save, the later write would drop the other's
    // card back and leave [0, 4] or [0, 6].
    await Promise.all([a, b].map((s) => fx.call('uploadstorage', as(me, { Storage: JSON.stringify(s) }))));
    const after = JSON.parse((await fx.call('downloadstorage', as(me))).body.storage as string);
    // Which upload lands first is not fixed, so the list is sorted before comparing. The default
    // sort compares as text, which is enough for single digits.
    expect([...after.InventoryData.CardBacks].sort()).toEqual([0, 4, 6]);
    // Neither of the two uploads has LevelData, so the level reached earlier must survive from the
    // held save.
    expect(after.LevelData.LevelsFC).toBe(8);
  });

  it('a finished challenge day is a gift with its rank until cleared', async () => {
    const a = await fx.newPlayer('A');
    const b = await fx.newPlayer('B');
    await fx.call('uploadchallenge', as(a, { Challenge: 30, TZTime: '00:05:00' }));
    // Both players reach 30, so the time decides: B with 00:04:00 ranks ahead of A with 00:05:00.
    await fx.call('uploadchallenge', as(b, { Challenge: 30, TZTime: '00:04:00' }));
    // A second result on the same day is refused even though it is better. Had it been kept, A
    // would have 40 and rank 1 below, instead of 30 and rank 2.
    expect((await fx.call('uploadchallenge', as(a, { Challenge: 40, TZTime: '00:01:00' }))).body.success).toBe(false);
    expect((await fx.call('challengegiftinfo', as(a))).body.ranks).toEqual([]);
    // Moves only the fixture's clock, by one full day, so that the day of the uploads counts as
    // finished.
    fx.now += 24 * 3600_000;
    expect((await fx.call('challengegiftinfo', as(a))).body.ranks).toEqual([{ day: '2026-12-23', rank: 2, challenge: 30, time: '00:05:00' }]);
    expect((await fx.call('clearchallengegift', as(a))).body).toEqual({ success: true });
    expect((await fx.call('challengegiftinfo', as(a))).body.ranks).toEqual([]);
    // Clearing is per player: B's gift is still there after A has cleared, and its rank has not
    // changed.
    expect((await fx.call('challengegiftinfo', as(b))).body.ranks).toEqual([{ day: '2026-12-23', rank: 1, challenge: 30, time: '00:04:00' }]);
  });

  it('refuses a missing, forged or malformed open id on every endpoint', async () => {
    const me = await fx.newPlayer('Me');
    await fx.call('uploadstorage', as(me, { Storage: SNAPSHOT }));
    // Swapping the last character for another valid one always gives a different id that is still
    // well formed, so the pattern check cannot reject it and the lookup has to.
    const forged = me.slice(0, -1) + (me.endsWith('A') ? 'B' : 'A');
    // These bodies are valid, which leaves the open id as the only reason to refuse. Endpoints not
    // listed need no fields of their own and yield undefined, which `as` turns into an empty
    // object.
    const fields: Record<string, object> = {
      updatehn: { Head: 'Avatar0', Name: 'X' },
      uploadscore: { Score: 1, Cwin: 1 },
      uploadstorage: { Storage: '{}' },
      uploadchallenge: { Challenge: 1, TZTime: '00:00:01' },
      statics: { Data: '{}' },
    };
    // `login` is left out because it takes a code instead of an open id.
    for (const endpoint of ['updatehn', 'rankinfo', 'uploadscore', 'uploadstorage', 'downloadstorage', 'challengeinfo', 'challengegiftinfo', 'clearchallengegift', 'uploadchallenge', 'statics']) {
      // The three ids are a well-formed one that matches no player, one with characters outside
      // the alphabet, and an empty one. All must get the same reason.
      for (const openid of [forged, "' OR '1'='1", '']) {
        const answer = await fx.call(endpoint, as(openid, fields[endpoint]));
        expect(answer.body, `${endpoint} ${openid}`).toEqual({ success: false, reason: 'unknown player' });
      }
      // Leaving the field out fails the body schema, hence status 400 instead of the protocol's
      // own refusal.
      const missing = await fx.call(endpoint, { AppId: 'WebHost', Platform: 'web', ...fields[endpoint] });
      expect(missing.status).toBe(400);
      expect(missing.body.success).toBe(false);
    }
    // The loop tried to upload '{}' under a forged id that differs from this player's in one
    // character, so the real save must be untouched.
    expect((await fx.call('downloadstorage', as(me))).body.storage).toBe(SNAPSHOT);
  });

  // Each row is an endpoint, a label for the title and the fields to send. Several sit just past a
  // limit: a name of 31 characters, or a score of 1,000,001 against a maximum of 1,000,000. The
  // save of 100,000 three-byte characters is about 300,000 bytes, so it is caught by counting
  // bytes, not characters.
  it.each([
    ['login', '{ Code: "short" }', { Code: 'short' }],
    ['login', '{ Code: "a".repeat(20) + "<b>" }', { Code: 'a'.repeat(20) + '<b>' }],
    ['login', '{}', {}],
    ['updatehn', '{ Head: "Avatar0", Name: "   " }', { Head: 'Avatar0', Name: '   ' }],
    ['updatehn', '{ Head: "Avatar0", Name: "x".repeat(31) }', { Head: 'Avatar0', Name: 'x'.repeat(31) }],
    ['updatehn', '{ Head: "Avatar0", Name: "tabthere" }', { Head: 'Avatar0', Name: 'tab\there' }],
    ['updatehn', '{ Head: "Avatar12", Name: "ok" }', { Head: 'Avatar12', Name: 'ok' }],
    ['updatehn', '{ Head: "http://example.com/a.jpg", Name: "ok" }', { Head: 'http://example.com/a.jpg', Name: 'ok' }],
    ['updatehn', '{ Head: "javascript:alert(1)", Name: "ok" }', { Head: 'javascript:alert(1)', Name: 'ok' }],
    ['updatehn', '{ Head: `https://example.com/${"a".repeat(500)}`, …', { Head: `https://example.com/${'a'.repeat(500)}`, Name: 'ok' }],
    ['updatehn', '{ Head: "Avatar0", Name: 7 }', { Head: 'Avatar0', Name: 7 }],
    ['uploadscore', '{ Score: -1, Cwin: 0 }', { Score: -1, Cwin: 0 }],
    ['uploadscore', '{ Score: 12.5, Cwin: 0 }', { Score: 12.5, Cwin: 0 }],
    ['uploadscore', '{ Score: "12", Cwin: 0 }', { Score: '12', Cwin: 0 }],
    ['uploadscore', '{ Score: 1_000_001, Cwin: 0 }', { Score: 1_000_001, Cwin: 0 }],
    ['uploadscore', '{ Score: 3, Cwin: null }', { Score: 3, Cwin: null }],
    ['uploadscore', '{ Score: "1; DROP TABLE players", Cwin: 0 }', { Score: '1; DROP TABLE players', Cwin: 0 }],
    ['uploadstorage', '{ Storage: "[1,2]" }', { Storage: '[1,2]' }],
    ['uploadstorage', '{ Storage: "not json" }', { Storage: 'not json' }],
    ['uploadstorage', '{ Storage: "null" }', { Storage: 'null' }],
    ['uploadstorage', '{ Storage: { LevelData: {} } }', { Storage: { LevelData: {} } }],
    ['uploadstorage', '{ Storage: JSON.stringify({ pad: "字".repeat(100_000) }) }', { Storage: JSON.stringify({ pad: '字'.repeat(100_000) }) }],
    ['uploadchallenge', '{ Challenge: 3, TZTime: "3 minutes" }', { Challenge: 3, TZTime: '3 minutes' }],
    ['uploadchallenge', '{ Challenge: -3, TZTime: "00:00:03" }', { Challenge: -3, TZTime: '00:00:03' }],
    ['statics', '{ Data: "x" }', { Data: 'x' }],
  ])('refuses %s %s and changes nothing', async (endpoint, _label, fields) => {
    const me = await fx.newPlayer('Me', 'the-code-of-this-player');
    // A score and a save are stored first, so that a refused request which still wrote something
    // would show up as a changed row.
    await fx.call('uploadscore', as(me, { Score: 5, Cwin: 1 }));
    await fx.call('uploadstorage', as(me, { Storage: SNAPSHOT }));
    const before = await fx.db.query('SELECT * FROM players ORDER BY id');
    // `login` takes no open id, so its body is built without `as`.
    const body = endpoint === 'login' ? { AppId: 'WebHost', Platform: 'web', ...fields } : as(me, fields);
    const answer = await fx.call(endpoint, body);
    // The status is left unchecked because it varies: the schema refuses with 400, while a rule
    // checked in a handler answers 200.
    expect(answer.body).toEqual({ success: false, reason: expect.any(String) });
    // Comparing whole rows also catches a refused login that had created an account.
    expect(await fx.db.query('SELECT * FROM players ORDER BY id')).toEqual(before);
    // `count(*)` is a bigint, which a PostgreSQL driver may return as text; the cast makes it
    // comparable with the number 0.
    expect(await fx.db.query('SELECT count(*)::int AS n FROM statics')).toEqual([{ n: 0 }]);
  });

  it('stores hostile text verbatim as data', async () => {
    const me = await fx.newPlayer();
    // The texts target SQL, HTML and placeholder or escape handling. The last one is 15 emoji,
    // which JavaScript counts as 30 units, one below the 31 refused in the table above.
    const names = ["x'); DROP TABLE players;--", '<img src=x onerror=alert(1)>', '$1 \\x00 %s', '😀'.repeat(15)];
    for (const Name of names) {
      expect((await fx.call('updatehn', as(me, { Head: 'https://cdn.example.com/a.jpg?<script>', Name }))).body.success).toBe(true);
      const rank = await fx.call('rankinfo', as(me));
      expect(rank.body.userInfo).toMatchObject({ name: Name, head: 'https://cdn.example.com/a.jpg?<script>' });
    }
    // About 200,000 bytes: large, but still under the size limit that the table's 300,000-byte
    // save exceeds.
    const storage = JSON.stringify({ note: "'; DELETE FROM players; -- <script>alert(1)</script>", pad: 'x'.repeat(200_000) });
    expect((await fx.call('uploadstorage', as(me, { Storage: storage }))).body.success).toBe(true);
    expect((await fx.call('downloadstorage', as(me))).body.storage).toBe(storage);
    // Sent with `inject` because the header is needed, and `fx.call` returns just the status and
    // body. A JSON content type keeps a browser from treating the stored markup as a page.
    const res = await fx.app.inject({ method: 'POST', url: '/wxgame/rankinfo', payload: as(me) });
    expect(res.headers['content-type']).toMatch(/^application\/json/);
  });

  it('refuses a 10 MB body, a body that is not JSON and unknown endpoints; ignores unknown fields', async () => {
    const me = await fx.newPlayer('Me');
    // 10 MB is far over the server's body limit of 640 KB, so the request ends with 413 before a
    // handler sees it.
    const huge = await fx.call('uploadstorage', as(me, { Storage: JSON.stringify({ pad: 'x'.repeat(10 * 1024 * 1024) }) }));
    expect(huge).toEqual({ status: 413, body: { success: false, reason: expect.any(String) } });
    // The body is passed as a string so that the cut-off JSON is sent as it stands.
    expect(await fx.call('uploadscore', '{"AppId":')).toEqual({ status: 400, body: { success: false, reason: expect.any(String) } });
    expect(await fx.call('nosuch', as(me))).toEqual({ status: 404, body: { success: false, reason: 'unknown endpoint' } });
    expect((await fx.call('uploadscore', as(me, { Score: 2, Cwin: 1, Extra: { deep: true }, __proto__: 1 }))).body).toEqual({ success: true });
    // Still null, so the oversized upload left nothing behind.
    expect((await fx.call('downloadstorage', as(me))).body.storage).toBeNull();
  });

  it('serves both document pairs as pages of one-line paragraphs, without scripts', async () => {
    for (const path of ['pp/privacypolicy.html', 'pp/useragreement.html', 'pphw/privacypolicy.html', 'pphw/useragreement.html']) {
      const res = await fx.app.inject({ method: 'GET', url: `/game/cfg/${path}` });
      expect(res.statusCode, path).toBe(200);
      expect(res.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(res.headers['content-security-policy']).toContain("default-src 'none'");
      // With the `m` flag the anchors match at line ends, and `.` does not cross a line break, so
      // only paragraphs that fit on one line are counted. `match` returns null when nothing fits;
      // the empty list turns that into a failed count that names the path.
      const paragraphs = res.body.match(/^<p class="\w">.+<\/p>$/gm) ?? [];
      expect(paragraphs.length, path).toBeGreaterThan(10);
      expect(res.body).not.toMatch(/<script/i);
    }
    const policy = (await fx.app.inject({ method: 'GET', url: '/game/cfg/pp/privacypolicy.html' })).body;
    for (const stored of ['昵称', '头像', '成绩', '云存档']) expect(policy).toContain(stored);
    const huawei = (await fx.app.inject({ method: 'GET', url: '/game/cfg/pphw/privacypolicy.html' })).body;
    expect(huawei).toContain('华为');
    // The word must appear in one policy and not in the other, which shows that the two folders do
    // not serve the same text.
    expect(policy).not.toContain('华为');
  });
});

describe.each(BACKENDS)('rate limit on $name', (backend) => {
  const fx = useServer(backend, { rateLimitPerMinute: 3 });
  it('answers too many requests from one address with a refusal; on PostgreSQL every process counts against one limit', async () => {
    // On PostgreSQL a second server is built on the same database to stand for another process.
    // Otherwise `other` is the fixture's own server, and the loop sends all four requests there.
    const other = backend.name === 'postgres' ? await buildServer({ db: fx.db, rateLimitPerMinute: 3, metrics: false }) : fx.app;
    const statuses = [];
    for (let i = 0; i < 4; i++) {
      // Requests alternate between the servers. Counted separately, each would have seen two and
      // none would pass 3; only a shared count makes the fourth a 429.
      const app = i % 2 ? other : fx.app;
      // The open id is malformed, so the three 200 answers are themselves refusals, and they use
      // up the limit all the same.
      statuses.push((await app.inject({ method: 'POST', url: '/wxgame/rankinfo', payload: { AppId: 'WebHost', OpenId: 'x' } })).statusCode);
    }
    expect(statuses).toEqual([200, 200, 200, 429]);
    const limited = await fx.call('rankinfo', { AppId: 'WebHost', OpenId: 'x' });
    expect(limited.body).toEqual({ success: false, reason: expect.stringContaining('too many requests') });
    // Only the additional server is closed here, because `fx.app` belongs to the fixture.
    if (other !== fx.app) await other.close();
  });
});
