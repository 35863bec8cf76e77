/*
 * Checks the pure functions behind the rank page with plain values, so no node or scene is built.
 * Loosely typed answers go through `ReadRankAnswer`, and the resulting boards are compared field
 * by field, first with good data, then with damaged data. The tables around them cover the limits
 * of the labels, badges and share titles.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserHelpers } from '../services/UserHelpers';
import {
  GuestName, OverallShareLabel, PassedShare, RankBadge, ReadRankAnswer, ShareTitle, WeeklyResetLabel,
} from './RankRows';

describe('crown labels', () => {
  // 711 of 1000 gives (1000 - 710) / 1000 = 0.29, and 100 times that falls just under 29 in
  // floating point, so this case needs the allowance before rounding down. Place 5 of 4 gives 0
  // and is raised to 1 percent.
  it.each([
    [1, 1000, '您已超过100%的用户'],
    [1000, 1000, '您已超过1%的用户'],
    [711, 1000, '您已超过29%的用户'],
    [5, 4, '您已超过1%的用户'],
  ])('place %i of %i: %s', (rank, total, text) => expect(OverallShareLabel(PassedShare(rank, total)!)).toBe(text));

  // Covers a missing place, text that is no number, a total that would divide by zero, and a null
  // total.
  it.each([
    [undefined, 10], ['x', 10], [1, 0], [1, null],
  ])('no share from place %s of %s', (rank, total) => expect(PassedShare(rank, total)).toBeNull());

  // Seven days in a row reach each entry of the weekday table. Date and weekday are both local, so
  // the time zone does not matter, and 23:59 still counts as the same day.
  it.each([
    // 2026-12-20 is a Sunday
    [20, '一天后重置'], [21, '七天后重置'], [22, '六天后重置'], [23, '五天后重置'], [24, '四天后重置'],
    [25, '三天后重置'], [26, '两天后重置'],
  ])('December %i counts %s', (day, text) => expect(WeeklyResetLabel(new Date(2026, 11, day, 23, 59))).toBe(text));
});

describe('reading an answer', () => {
  const entry = (i: number) => ({ name: `p${i}`, nickname: '', head: `Avatar${i % 12}`, avatar: '', score: 100 - i, cwin: i });

  it('fills as many rows as there are entries, and the own rows from userInfo', () => {
    // The two lengths lie on either side of the 30-row limit: 12 entries stay 12, 40 are cut to
    // 30.
    const boards = ReadRankAnswer({
      leaderboard: Array.from({ length: 12 }, (_, i) => entry(i)),
      weeklyLeaderboard: Array.from({ length: 40 }, (_, i) => entry(i)),
      userInfo: { name: ' ', nickname: ' 我 ', head: '', avatar: 'http://a/b.png', score: 7, cwin: 2, wscore: 3, wcwin: 1 },
      userRank: { rank: 3, totalUsers: 10 },
      userWeeklyRank: { rank: 8 },
    });
    expect(boards.Overall.Rows).toHaveLength(12);
    expect(boards.Weekly.Rows).toHaveLength(30);
    expect(boards.Overall.Rows[4]).toEqual({ Name: 'p4', Avatar: 'Avatar4', Score: 96, Streak: 4 });
    // The blank `name` trims to nothing, so the trimmed nickname is used, and the empty `head`
    // gives way to `avatar`.
    expect(boards.Overall.Own).toEqual({ Name: '我', Avatar: 'http://a/b.png', Score: 7, Streak: 2 });
    expect(boards.Weekly.Own).toEqual({ Name: '我', Avatar: 'http://a/b.png', Score: 3, Streak: 1 });
    // The share comes from the overall place alone: (10 - 2) / 10 = 0.8.
    expect([boards.Overall.Place, boards.Weekly.Place, boards.Percentage]).toEqual([{ rank: 3 }, { rank: 8 }, 0.8]);
  });

  it('shows what it can of missing and mistyped fields', () => {
    // Keeps the expected warning out of the test output and records it for the check below.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const boards = ReadRankAnswer({
      weeklyLeaderboard: [null, { nickname: '<b>x</b>', score: '12', cwin: 'lots' }, 5, { name: 7, head: '  ' }],
      leaderboard: 'oops',
      userRank: { rank: 'first', totalUsers: 100 },
      userWeeklyRank: null,
    });
    // Unreadable entries stay as null, so later ones keep their index. The text '12' is read as a
    // number, while 'lots' becomes 0.
    expect(boards.Weekly.Rows).toEqual([
      null,
      { Name: '<b>x</b>', Avatar: '', Score: 12, Streak: 0 },
      null,
      { Name: GuestName, Avatar: '', Score: 0, Streak: 0 },
    ]);
    expect(boards.Overall.Rows).toEqual([]);
    // Only a list that is present but not an array warns; an absent one gives no rows silently.
    expect(warn).toHaveBeenCalledWith('排行榜数据格式错误', 'oops');
    expect([boards.Weekly.Own, boards.Overall.Own]).toEqual([null, null]);
    expect([boards.Overall.Place, boards.Weekly.Place, boards.Percentage]).toEqual([{}, {}, null]);
    warn.mockRestore();
  });

  // `userRank` has to be an object, so the number 3 fails just as a missing one does.
  it.each([[null], ['text'], [{ leaderboard: [] }], [{ userRank: 3 }]])('cannot show %j', (answer) => {
    expect(() => ReadRankAnswer(answer)).toThrow('userRank');
  });

  it('reads the stand-by board', () => {
    const boards = ReadRankAnswer(UserHelpers.GenerateFakeRankData('小熊', 'Avatar3', 41));
    expect(boards.Overall.Rows).toEqual([{ Name: '小熊', Avatar: 'Avatar3', Score: 41, Streak: 0 }]);
    // A share of 1 requires a place no greater than 1.
    expect(boards.Percentage).toBe(1);
  });
});

describe('badges and sharing', () => {
  it.each([
    [1, { Medal: 1 }], [3, { Medal: 3 }], [4, { Number: '4' }], [undefined, { Number: '0' }],
  ])('place %s', (place, view) => expect(RankBadge(place)).toEqual(view));

  // The text '4' is refused here, although `ReadCount` would accept it.
  it.each([
    [4, '我在游戏中排名第4，不服来战！'], [undefined, null], ['4', null], [Number.NaN, null],
  ])('share title for %s', (rank, title) => expect(ShareTitle(rank)).toBe(title));
});
