/*
 * Checks weeks, ranks and boards through the protocol, and the stored counts behind them directly
 * in the database. Players upload results while the tests move fx.now, the server's clock, which
 * decides the current week, how large a score is plausible and when cached boards are due.
 * Expected ranks are worked out separately, from the players table or from the formulas that
 * seeded it. The later blocks test the in-memory rank index alone and the boards kept between
 * requests.
 */
import { describe, expect, it } from 'vitest';
import { BACKENDS, T0, useServer } from './testing.ts';
import { weekNumber } from './calendar.ts';
import { RankIndex, readGroups, type RankInfo } from './boards.ts';
import { migrate, migrations } from './db/migrations.ts';

/** Monday 2026-12-28 00:00 at UTC+8. */
const MONDAY = Date.UTC(2026, 11, 27, 16, 0, 0);

describe('calendar', () => {
  it('starts a week on Monday 00:00 at UTC+8', () => {
    expect(weekNumber(MONDAY) - weekNumber(MONDAY - 1)).toBe(1);
    // Seven days less one millisecond is the last moment of the same week.
    expect(weekNumber(MONDAY + 7 * 86_400_000 - 1)).toBe(weekNumber(MONDAY));
    // T0 lies in the week just before MONDAY, so moving the clock from T0 to MONDAY crosses
    // exactly one week boundary.
    expect(weekNumber(T0)).toBe(weekNumber(MONDAY) - 1);
  });
});

describe.each(BACKENDS)('leaderboards on $name', (backend) => {
  const fx = useServer(backend);
  const as = (OpenId: string, fields: object = {}) => ({ AppId: 'WebHost', OpenId, Platform: 'web', ...fields });
  const upload = (openid: string, Score: number, Cwin: number) => fx.call('uploadscore', as(openid, { Score, Cwin }));
  const rank = async (openid: string) => (await fx.call('rankinfo', as(openid))).body as unknown as RankInfo;

  it('keeps the best ever and the best of the week; a new week starts at Monday 00:00 UTC+8', async () => {
    const me = await fx.newPlayer('Me');
    const rival = await fx.newPlayer('Rival');
    fx.now = MONDAY - 60_000;
    await upload(me, 10, 4);
    // Worse in both values, so it must change nothing: the best stays 10 and 4.
    await upload(me, 8, 1);
    await upload(rival, 9, 9);
    let r = await rank(me);
    expect(r.userInfo).toMatchObject({ score: 10, cwin: 4, wscore: 10, wcwin: 4 });
    expect(r.weeklyLeaderboard.map((e) => e.name)).toEqual(['Me', 'Rival']);

    fx.now = MONDAY;
    r = await rank(me);
    // Nobody has uploaded yet, so the stored row still holds last week's 10 and 4. The answer must
    // show zeros because the row's week has passed; the row itself is reset only by the next
    // upload.
    expect(r.userInfo).toMatchObject({ score: 10, cwin: 4, wscore: 0, wcwin: 0 });
    expect(r.weeklyLeaderboard).toEqual([]);
    // With nobody on the weekly board, nobody is ahead, which gives rank 1.
    expect(r.userWeeklyRank).toEqual({ rank: 1 });

    // The first upload of the week replaces the weekly pair, so the streak becomes 2 although last
    // week's was 9. The best ever keeps 9.
    await upload(rival, 9, 2);
    await upload(me, 7, 0);
    r = await rank(me);
    expect(r.userInfo).toMatchObject({ score: 10, cwin: 4, wscore: 7, wcwin: 0 });
    expect(r.weeklyLeaderboard.map((e) => [e.name, e.score, e.cwin])).toEqual([['Rival', 9, 2], ['Me', 7, 0]]);
    expect(r.userWeeklyRank).toEqual({ rank: 2 });
    expect(r.leaderboard.map((e) => [e.name, e.score, e.cwin])).toEqual([['Me', 10, 4], ['Rival', 9, 9]]);
    expect(r.userRank).toEqual({ rank: 1, totalUsers: 2 });
  });

  it('ranks by score, then streak; equal results share a rank; the board holds the top 30', async () => {
    const ids = [];
    for (let i = 0; i < 33; i++) ids.push(await fx.newPlayer(`P${i}`));
    const twin = await fx.newPlayer('Twin');
    // scoreProblem limits how far a score can rise: an hour allows 3600 / 10 + 10 = 370 levels,
    // enough for the 100 uploaded below. Without the step only 10 would be accepted.
    fx.now += 3_600_000;
    for (let i = 0; i < 33; i++) await upload(ids[i], 100 - i, i % 2);
    await upload(twin, 95, 1);
    const r = await rank(twin);
    expect(r.leaderboard).toHaveLength(30);
    // P3 to P5 have 97, 96 and 95 levels. Twin equals P5 in score and streak, and is listed after
    // it.
    expect(r.leaderboard.slice(3, 7).map((e) => e.name)).toEqual(['P3', 'P4', 'P5', 'Twin']);
    // Five players are ahead of both P5 and Twin, so both have rank 6. P6 has seven ahead and gets
    // rank 8: a shared rank leaves a gap. The total of 34 also needs a database without the
    // players of the previous test.
    expect(r.userRank).toEqual({ rank: 6, totalUsers: 34 });
    expect((await rank(ids[5])).userRank.rank).toBe(6);
    expect((await rank(ids[6])).userRank.rank).toBe(8);
  });

  it('places a player among 10 000 seeded players', async () => {
    const week = weekNumber(fx.now);
    // Written straight into the table, past uploadScore, yet the ranks below must include these
    // rows: the counts have to follow the table itself. Every third player gets last week's number
    // and must be missing from the weekly rank.
    await fx.db.query(
      `INSERT INTO players (code_hash, openid, name, head, score, cwin, week, wscore, wcwin, created_at, seen_at)
       SELECT 'seed' || i, 'seed' || i, 'S' || i, 'Avatar0', (i * 7919) % 1000, (i * 31) % 17,
              CASE WHEN i % 3 = 0 THEN $1 - 1 ELSE $1 END, (i * 104729) % 500, i % 11, 0, 0
       FROM generate_series(1, 10000) AS i`,
      [week],
    );
    const me = await fx.newPlayer('Me');
    // Two hours allow 7200 / 10 + 10 = 730 levels. One hour would allow 370, and the score of 500
    // would be refused.
    fx.now += 2 * 3_600_000;
    await upload(me, 500, 8);
    // Repeats the formulas of the INSERT, with i from 1 as in generate_series; a change to one
    // must be made in the other.
    const seeded = Array.from({ length: 10000 }, (_, k) => {
      const i = k + 1;
      return { score: (i * 7919) % 1000, cwin: (i * 31) % 17, thisWeek: i % 3 !== 0, wscore: (i * 104729) % 500, wcwin: i % 11 };
    });
    const ahead = seeded.filter((p) => p.score > 500 || (p.score === 500 && p.cwin > 8)).length;
    const weeklyAhead = seeded.filter((p) => p.thisWeek && (p.wscore > 500 || (p.wscore === 500 && p.wcwin > 8))).length;
    const r = await rank(me);
    expect(r.userRank).toEqual({ rank: ahead + 1, totalUsers: 10001 });
    expect(r.userWeeklyRank).toEqual({ rank: weeklyAhead + 1 });
    // 7919 and 1000 share no factor, so the seeded scores take each value from 0 to 999, ten
    // players each.
    expect(r.leaderboard[0]).toMatchObject({ score: 999 });
    // Seeded weekly scores are taken modulo 500 and end at 499, so 500 leads the week.
    expect(r.weeklyLeaderboard[0]).toMatchObject({ name: 'Me', score: 500, cwin: 8 });
  });

  it('keeps the counts per result equal to the players through logins, uploads, a new week and a deletion', async () => {
    const ids = [];
    for (let i = 0; i < 6; i++) ids.push(await fx.newPlayer(`P${i}`));
    fx.now = MONDAY - 60_000;
    // P0 goes from 3 to 4 and then sends a worse 2, so a player moves between groups and also
    // stays in place. P0, P1 and P3 share the result 3/1 for a while, so a group holds more than
    // one player.
    for (const [i, score, cwin] of [[0, 3, 1], [1, 3, 1], [2, 5, 0], [0, 4, 1], [0, 2, 0], [3, 3, 1]]) await upload(ids[i], score, cwin);
    fx.now = MONDAY;
    for (const [i, score, cwin] of [[1, 3, 2], [4, 1, 0], [2, 5, 0]]) await upload(ids[i], score, cwin);
    // By now P0 and P1 have moved on, so P3 is the last player with 3/1 and the deletion must
    // bring that group to zero.
    await fx.db.query(`DELETE FROM players WHERE name = 'P3'`);
    await upload(await fx.newPlayer('Late'), 3, 0);
    // Both sides are bigint counts, so each backend gives them in the same form.
    for (const [columns, table] of [['score, cwin', 'board_groups'], ['week, wscore, wcwin', 'week_groups']]) {
      const players = await fx.db.query(`SELECT ${columns}, count(*)::bigint AS n FROM players GROUP BY ${columns} ORDER BY ${columns}`);
      // Groups that have emptied may remain with a count of 0. Comparing with `<> 0` instead of `>
      // 0` also exposes a count that fell below zero.
      expect(await fx.db.query(`SELECT ${columns}, n FROM ${table} WHERE n <> 0 ORDER BY ${columns}`)).toEqual(players);
    }
    // Six players at first, one deleted and one added.
    expect((await rank(ids[0])).userRank.totalUsers).toBe(6);
    // In chunks of three: the first ends inside score 3, the second with the last group.
    const week = weekNumber(fx.now);
    // The queries sort upwards while readGroups gives the best result first, hence the reversal.
    const best = (rows: Record<string, unknown>[]) => rows.map((r) => ({ score: r.score, cwin: r.cwin, n: Number(r.n) })).reverse();
    // null asks for the groups of all time, a week number for those of that week. The six groups
    // here are 5/0, 4/1, 3/2, then 3/0, 1/0, 0/0, so the second chunk must go on within score 3
    // without skipping or repeating a group.
    expect(await readGroups(fx.db, null, 3)).toEqual(best(await fx.db.query('SELECT score, cwin, n FROM board_groups WHERE n > 0 ORDER BY score, cwin')));
    expect(await readGroups(fx.db, week, 3)).toEqual(best(await fx.db.query(
      'SELECT wscore AS score, wcwin AS cwin, n FROM week_groups WHERE week = $1 AND n > 0 ORDER BY wscore, wcwin', [week])));
  });

  it('counts the players of a database made before the counts were kept', async () => {
    const { db, dispose } = await backend.open();
    try {
      // Builds a database at version 1 by hand: the first migration's statements and its entry in
      // schema_migrations. migrate must then apply only the later ones, and count the players
      // already there.
      await db.query('CREATE TABLE schema_migrations (version integer PRIMARY KEY, applied_at bigint NOT NULL)');
      for (const sql of migrations[0].statements) await db.query(sql);
      await db.query('INSERT INTO schema_migrations (version, applied_at) VALUES (1, 0)');
      await db.query(
        `INSERT INTO players (code_hash, openid, score, cwin, week, wscore, wcwin, created_at, seen_at)
         SELECT 'old' || i, 'old' || i, i % 4, i % 2, 7, i % 3, 0, 0, 0 FROM generate_series(1, 50) AS i`,
      );
      expect(await migrate(db)).toEqual(migrations.slice(1).map((m) => m.version));
      // A score of 3 means i = 3, 7, ... 47, which makes 12 players. All these i are odd, so their
      // streak is 1 and there is just one group.
      expect(await db.query('SELECT score, cwin, n::integer AS n FROM board_groups WHERE score = 3 ORDER BY cwin')).toEqual([
        { score: 3, cwin: 1, n: 12 },
      ]);
      // Weekly score 0 belongs to the multiples of 3 up to 48, 16 players.
      expect(await db.query('SELECT sum(n)::integer AS n FROM week_groups WHERE week = 7 AND wscore = 0')).toEqual([{ n: 16 }]);
    } finally {
      await dispose();
    }
  });
});

describe('rank index', () => {
  it('counts the players strictly ahead of a result', () => {
    const index = RankIndex.of([
      { score: 9, cwin: 5, n: 2 },
      { score: 9, cwin: 1, n: 3 },
      { score: 4, cwin: 7, n: 1 },
    ]);
    // Each case is score, streak and the expected number ahead. 9/4 is nobody's result and has the
    // two players with 9/5 ahead; 9/1 also gives 2, because its own group of three does not count;
    // 9/0 has all five.
    const cases: [number, number, number][] = [[10, 0, 0], [9, 5, 0], [9, 4, 2], [9, 1, 2], [9, 0, 5], [4, 7, 5], [0, 0, 6]];
    for (const [score, cwin, ahead] of cases) expect([score, cwin, index.countAhead(score, cwin)]).toEqual([score, cwin, ahead]);
    expect(RankIndex.of([]).countAhead(3, 3)).toBe(0);
  });
});

describe('boards shared between requests', () => {
  const fx = useServer(BACKENDS[0], { boardRefreshMs: 5000 });
  const as = (OpenId: string, fields: object = {}) => ({ AppId: 'WebHost', OpenId, Platform: 'web', ...fields });

  it('are read again once the refresh interval has passed, and at once when a new week starts', async () => {
    const me = await fx.newPlayer('Me');
    await fx.call('uploadscore', as(me, { Score: 5, Cwin: 1 }));
    const board = async () => ((await fx.call('rankinfo', as(me))).body as unknown as RankInfo);
    expect((await board()).userRank).toEqual({ rank: 1, totalUsers: 1 });
    const rival = await fx.newPlayer('Rival');
    await fx.call('uploadscore', as(rival, { Score: 9, Cwin: 0 }));
    fx.now += 4000;
    // 4 s is below the interval of 5 s, so the list and the rank both come from the old boards,
    // although Rival's upload is already stored.
    const r = await board();
    expect([r.leaderboard.map((e) => e.name), r.userRank.rank]).toEqual([['Me'], 1]);
    fx.now += 1000;
    // The request that finds the boards due still gets the old ones while they are read again.
    await expect.poll(async () => { const b = await board(); return [b.leaderboard.map((e) => e.name), b.userRank]; })
      .toEqual([['Rival', 'Me'], { rank: 2, totalUsers: 2 }]);
    // Brings the boards up to date one second before the week ends. Both uploads were made in this
    // week, so both players are on its board.
    fx.now = MONDAY - 1000;
    await expect.poll(async () => (await board()).weeklyLeaderboard.length).toBe(2);
    fx.now = MONDAY;
    // Only one second has passed, less than the interval, yet the first request must already see
    // the new week. It is therefore asked once and not polled.
    const monday = await board();
    expect([monday.weeklyLeaderboard, monday.userWeeklyRank.rank, monday.userInfo.wscore]).toEqual([[], 1, 0]);
  });
});
