/*
 * Runs the server's acceptance rules for scores, challenge results, names and statistics through
 * its request handlers, once per storage backend, and checks the name rules directly at the end.
 * The tests move time by adding to `fx.now`, so limits can be probed at their exact edge without
 * waiting. Where a state cannot be reached by a request, such as an old account or an old name, it
 * is written straight into the database.
 */
import { describe, expect, it } from 'vitest';
import { BACKENDS, useServer } from './testing.ts';
import { ALLOWANCE, LEVEL_SECONDS } from './plausible.ts';
import { STATICS_MAX_AGE_DAYS, STATICS_PER_PLAYER } from './statics.ts';
import { houseKeeping } from './housekeeping.ts';
import { weekNumber } from './calendar.ts';
import { nameProblem, shownName } from './rules.ts';

const DAY = 86_400_000;

describe.each(BACKENDS)('what the server accepts on $name', (backend) => {
  const fx = useServer(backend);
  // `fields` is spread last, so a test can override the common request fields too.
  const as = (OpenId: string, fields: object = {}) => ({ AppId: 'WebHost', OpenId, Platform: 'web', ...fields });
  const score = async (openid: string) => (await fx.db.query<{ score: number; cwin: number }>('SELECT score, cwin FROM players WHERE openid = $1', [openid]))[0];

  it('a score rises at most one level per interval since the last accepted upload, plus an allowance', async () => {
    const me = await fx.newPlayer('Me');
    const upload = async (Score: number, Cwin: number) => (await fx.call('uploadscore', as(me, { Score, Cwin }))).body;
    expect(await upload(ALLOWANCE, 3)).toEqual({ success: true });
    // The clock has not moved, so only the allowance counts: this rise is ALLOWANCE + 1, one too
    // many.
    expect(await upload(ALLOWANCE * 2 + 1, 3)).toEqual({ success: false, reason: 'score rises faster than levels can be won' });
    expect(await score(me)).toEqual({ score: ALLOWANCE, cwin: 3 });
    // Ten intervals pass, so score and streak may now each rise by ALLOWANCE + 10.
    fx.now += 10 * LEVEL_SECONDS * 1000;
    // The score is exactly at its limit and the streak one above, so the streak alone causes the
    // refusal. The next upload passes at the same instant, which shows that a refused one uses up
    // none of the elapsed time.
    expect(await upload(ALLOWANCE * 2 + 10, 3 + ALLOWANCE + 11)).toEqual({ success: false, reason: 'streak rises faster than levels can be won' });
    expect(await upload(ALLOWANCE * 2 + 10, 3 + ALLOWANCE + 10)).toEqual({ success: true });
    // A lower score is no rise: taken, and the best stays.
    expect(await upload(1, 0)).toEqual({ success: true });
    expect(await score(me)).toEqual({ score: ALLOWANCE * 2 + 10, cwin: 3 + ALLOWANCE + 10 });
  });

  it('an account from before uploads were judged is taken as it comes once, then judged', async () => {
    const old = await fx.newPlayer('Old');
    // 0 is the column's default from the migration, the mark of an account whose uploads were
    // never judged.
    await fx.db.query('UPDATE players SET score_at = 0 WHERE openid = $1', [old]);
    expect((await fx.call('uploadscore', as(old, { Score: 4000, Cwin: 35 }))).body).toEqual({ success: true });
    // The upload just accepted set the time to judge from; with no time passed, a rise of
    // ALLOWANCE + 1 is too much again.
    expect((await fx.call('uploadscore', as(old, { Score: 4000 + ALLOWANCE + 1, Cwin: 35 }))).body.success).toBe(false);
  });

  it('takes one challenge result per player and day (UTC+8)', async () => {
    const me = await fx.newPlayer('Me');
    const upload = async (Challenge: number) => (await fx.call('uploadchallenge', as(me, { Challenge, TZTime: '00:02:00' }))).body;
    expect(await upload(30)).toEqual({ success: true });
    // A better value is refused as well: the first result of the day stands.
    expect(await upload(50)).toEqual({ success: false, reason: 'challenge already uploaded today' });
    fx.now += DAY;
    expect(await upload(20)).toEqual({ success: true });
    expect(await fx.db.query('SELECT value FROM challenge_results ORDER BY day')).toEqual([{ value: 30 }, { value: 20 }]);
  });

  it('refuses names with hidden characters and shows names stored before without them', async () => {
    const me = await fx.newPlayer('Me');
    const rename = async (Name: string) => (await fx.call('updatehn', as(me, { Head: 'Avatar0', Name }))).body;
    // U+202E reverses the text after it, so this name would be displayed as "evilexe.png".
    expect(await rename('evil\u202Egnp.exe')).toEqual({ success: false, reason: 'name holds invisible or direction-changing characters' });
    // The family emoji is held together by U+200D, an invisible character that is allowed here
    // because it joins emoji.
    expect(await rename('👨‍👩‍👧 家')).toEqual({ success: true });
    // Written directly because `updatehn` would refuse this name.
    await fx.db.query('UPDATE players SET name = $2 WHERE openid = $1', [me, '\u2067Ad\u200Bmin\u2069']);
    const rank = await fx.call('rankinfo', as(me));
    expect(rank.body.userInfo).toMatchObject({ name: 'Admin', nickname: 'Admin' });
    expect((rank.body.leaderboard as { name: string }[])[0].name).toBe('Admin');
  });

  it('keeps the newest statistics of each player; housekeeping removes old ones and past weeks\' counts', async () => {
    const me = await fx.newPlayer('Me');
    const other = await fx.newPlayer('Other');
    await fx.call('statics', as(other, { Data: '{"n":"other"}' }));
    for (let n = 0; n < STATICS_PER_PLAYER + 5; n++) await fx.call('statics', as(me, { Data: JSON.stringify({ n }) }));
    const mine = await fx.db.query<{ data: string }>('SELECT data FROM statics JOIN players p ON p.id = player_id WHERE p.openid = $1 ORDER BY statics.id', [me]);
    // Of the records 0 to STATICS_PER_PLAYER + 4 the first five are gone, so the kept ones start
    // at 5.
    expect(mine.map((r) => JSON.parse(r.data).n)).toEqual(Array.from({ length: STATICS_PER_PLAYER }, (_, i) => i + 5));

    await fx.call('uploadscore', as(me, { Score: 3, Cwin: 1 }));
    fx.now += 7 * DAY;
    await fx.call('uploadscore', as(other, { Score: 2, Cwin: 0 }));
    // Together with the seven days above, this puts the first records one millisecond past the
    // maximum age.
    fx.now += (STATICS_MAX_AGE_DAYS - 7) * DAY + 1;
    await fx.call('statics', as(other, { Data: '{"n":"new"}' }));
    await houseKeeping(fx.db, fx.now);
    expect(await fx.db.query('SELECT data FROM statics')).toEqual([{ data: '{"n":"new"}' }]);
    const weeks = await fx.db.query<{ week: number }>('SELECT DISTINCT week FROM week_groups');
    expect(weeks.every((w) => w.week >= weekNumber(fx.now))).toBe(true);
    const rank = await fx.call('rankinfo', as(other));
    // The overall rank outlives the removed week counts: a score of 2 stands behind the other
    // player's 3.
    expect(rank.body.userRank).toEqual({ rank: 2, totalUsers: 2 });
  });
});

describe('names', () => {
  // The joiner U+200D and the tag characters appear on both sides: refused next to plain letters,
  // accepted inside an emoji sequence.
  it.each([
    ['\u202Eevil', false], ['a\u200Bb', false], ['\u2066x\u2069', false], ['b\uFEFFom', false], ['\u3164', false],
    ['soft\u00ADhyphen', false], ['x\u200D', false], ['a\u200Db', false], ['\u{E0041}tag', false],
    ['小明', true], ['❤️ love', true], ['👩🏽‍💻 dev', true], ['🏴\u{E0067}\u{E0062}\u{E0065}\u{E006E}\u{E0067}\u{E007F}', true], ['Zoë', true],
  ])('%j accepted: %s', (name, ok) => {
    expect(nameProblem(name) === null).toBe(ok);
    // An accepted name must also be shown unchanged, so that cleaning for display never damages a
    // valid one.
    if (ok) expect(shownName(name)).toBe(name);
  });
});
