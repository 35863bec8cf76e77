/*
 * Drives UserServiceImpl against a mock server and a stub host, checking the bodies it sends, the
 * values it returns and the messages it logs. Before each test a new MockHttp and host are
 * installed, the level data is reset and the console is captured into `logs`. Most cases first
 * call loggedIn, then set an endpoint's reply with net.post and only afterwards call the operation
 * that uses it. Promises that wait for a reply go through untilSettled, while the calls awaited
 * directly are ones that answer without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director, http, MockHttp, type MockReply } from '../engine';
import { untilSettled } from '../engine/assets/testing/fixtureFetcher';
import { HostCallback, InstallHost } from './HostBridge';
import { UserServiceImpl } from './UserService';
import { UserHelpers } from './UserHelpers';
import { LevelData, ResetLevelData } from '../state/LevelData';
import { ResetSettingData, SettingData } from '../state/SettingData';

const BASE = 'https://game.example.com/wxgame/';
const OPENID = 'o'.repeat(32);
let net: MockHttp;
let logs: string[];

function entry(name: string, score: number, cwin: number) {
  return { name, nickname: name, head: 'Avatar1', avatar: 'Avatar1', score, cwin };
}
/**
 * A complete board whose values differ from the stand-by board's: 80 users against 1, and a weekly
 * streak of 7 against the 6 set in the test. The two can therefore not be mistaken for each other.
 */
const RANK = {
  success: true,
  leaderboard: [entry('甲', 40, 3)],
  weeklyLeaderboard: [entry('甲', 12, 2)],
  userInfo: { ...entry('我', 9, 1), wscore: 4, wcwin: 7 },
  userRank: { rank: 5, totalUsers: 80 },
  userWeeklyRank: { rank: 3 },
};

/** A host that hands over its login code a moment after the request, as the real ones do. */
function host(code = 'install-code-0123456789') {
  InstallHost({
    call(_cls, method) {
      // The callback is looked up when the deferred call runs, and the optional call does nothing
      // if none is registered by then. Other host methods return undefined, which is enough
      // because the tests pass the app id and platform to the constructor themselves.
      if (method === 'RequestLoginCode') director.callLater(() => HostCallback('LoginCallback')?.(code));
      return undefined;
    },
  });
}

/**
 * The default user has a usable `name` and `head`, so Login neither falls back to the blank fields
 * nor sends a generated profile. Pass null for an account without user info, since undefined would
 * bring the default back.
 */
async function loggedIn(userInfo: unknown = { name: '老玩家', nickname: '', head: 'Avatar3', avatar: '' }): Promise<UserServiceImpl> {
  net.post('login', { body: { success: true, openid: OPENID, userInfo } });
  const user = new UserServiceImpl('WebHost', 'web', BASE);
  expect(await untilSettled(user.Login(), 200)).toBe(true);
  return user;
}

beforeEach(() => {
  // A new mock for each test makes the counts of sent requests start from zero.
  net = new MockHttp();
  http.use(net);
  host();
  // The stand-by board reads LevelData.StreakBest, so a streak set by one test must not reach the
  // next.
  ResetLevelData();
  logs = [];
  for (const level of ['info', 'warn', 'error'] as const) {
    // Only the first argument is kept, so tests match the message text and not the answer or error
    // logged after it.
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => { logs.push(String(args[0])); });
  }
});
afterEach(() => { InstallHost(null); });

describe('online login', () => {
  it('sends the host code and keeps the open id, the name and the avatar', async () => {
    const user = await loggedIn();
    expect(net.sent('login')[0].body).toEqual({ AppId: 'WebHost', Code: 'install-code-0123456789', Platform: 'web' });
    // toEqual ignores the order of keys, so this separate check pins the order in which they are
    // sent.
    expect(Object.keys(net.sent('login')[0].body as object)).toEqual(['AppId', 'Code', 'Platform']);
    expect([user.GetNickname(), user.GetAvatarUrl()]).toEqual(['老玩家', 'Avatar3']);
    expect(logs).toContain('登录成功');
    // A second Login returns early on the loggedIn flag, which is why the count of login requests
    // stays at one.
    expect(await user.Login()).toBe(true);
    expect(net.sent('login')).toHaveLength(1);
    net.post('uploadscore', { body: { success: true } });
    await untilSettled(user.UploadScore(12.7, 3));
    expect(net.sent('uploadscore')[0].body).toEqual({ AppId: 'WebHost', OpenId: OPENID, Platform: 'web', Score: 12, Cwin: 3 });
  });

  it('takes a usable nickname when the name is blank', async () => {
    // A name of spaces counts as missing, so the trimmed nickname is taken; likewise the empty
    // head gives way to the avatar. Because a name was found, no updatehn request follows.
    const user = await loggedIn({ name: '   ', nickname: ' 小明 ', head: '', avatar: 'Avatar5' });
    expect([user.GetNickname(), user.GetAvatarUrl()]).toEqual(['小明', 'Avatar5']);
    expect(net.sent('updatehn')).toHaveLength(0);
  });

  it('generates a name and avatar for a new account and sends them without waiting', async () => {
    vi.spyOn(UserHelpers, 'GenerateNickname').mockReturnValue('快乐的小熊123');
    vi.spyOn(UserHelpers, 'GenerateAvatar').mockReturnValue('Avatar4');
    // The reply is held back for five seconds. Login sets the generated name itself and does not
    // await Updatehn, so the name must be there without this reply.
    net.post('updatehn', { body: { success: true }, delayMs: 5000 });
    const user = await loggedIn({ name: '', nickname: '', head: '', avatar: '' });
    expect(user.GetNickname()).toBe('快乐的小熊123');
    expect(net.sent('updatehn')[0].body).toEqual({ AppId: 'WebHost', OpenId: OPENID, Platform: 'web', Head: 'Avatar4', Name: '快乐的小熊123' });
  });

  it('without userInfo is "未知" with the default avatar', async () => {
    const user = await loggedIn(null);
    expect([user.GetNickname(), user.GetAvatarUrl()]).toEqual(['未知', 'Avatar0']);
    expect(logs).toContain('未找到用户信息');
  });

  // The outcome false means Login resolved to false after reading an answer; a string is the start
  // of the message it rejected with. The second row carries an open id and is still refused,
  // because success must be true or 1.
  it.each<[string, MockReply, boolean | string]>([
    ['a refusal', { body: { success: false, reason: 'invalid login code' } }, false],
    ['an answer without success', { body: { openid: OPENID } }, false],
    ['a bad status', { status: 502, body: 'bad gateway' }, 'Request failed with status: 502'],
    ['an answer that is not JSON', { body: '<html>' }, 'Failed to parse JSON response: '],
    ['a broken connection', { networkError: true }, 'Network error, status: 0'],
    ['a server that never answers', { hang: true }, 'Network error, status: 0'],
  ])('%s', async (_, reply, outcome) => {
    net.post('login', reply);
    const user = new UserServiceImpl('WebHost', 'web', BASE);
    const result = await untilSettled(user.Login(), 700).catch((err: Error) => err.message);
    if (typeof outcome === 'string') expect(String(result).startsWith(outcome)).toBe(true);
    else {
      expect(result).toBe(false);
      expect(logs).toContain('登录失败，后端返回错误：');
    }
  });

  it('goes on without a code when the host cannot give one', async () => {
    // The throw happens inside requestLoginCode's try block, which resolves the code as an empty
    // string at once instead of waiting for the time-out. Login then still sends its request.
    InstallHost({ call: () => { throw new Error('no login sdk'); } });
    net.post('login', { body: { success: false } });
    expect(await untilSettled(new UserServiceImpl('WebHost', 'web', BASE).Login())).toBe(false);
    expect(net.sent('login')[0].body).toMatchObject({ Code: '' });
    expect(logs).toContain('获取登录凭证失败');
  });
});

describe('online operations', () => {
  it('take the name and avatar only when the server accepts them', async () => {
    const user = await loggedIn();
    net.post('updatehn', { body: { success: true } });
    expect(await untilSettled(user.Updatehn('  新名字 ', 'Avatar7'))).toBe(true);
    expect(net.sent('updatehn')[0].body).toMatchObject({ Name: '新名字', Head: 'Avatar7' });
    net.post('updatehn', { body: { success: false, reason: 'name is empty' } });
    expect(await untilSettled(user.Updatehn('坏', 'Avatar8'))).toBe(false);
    // The refused name and avatar leave the previously accepted pair in place.
    expect([user.GetNickname(), user.GetAvatarUrl()]).toEqual(['新名字', 'Avatar7']);
    // Unlike a refusal, a failed request is not caught in Updatehn, so the caller gets a rejection
    // and not false.
    net.post('updatehn', { status: 500, body: {} });
    await expect(untilSettled(user.Updatehn('又一个', 'Avatar1'))).rejects.toThrow('Request failed with status: 500');
  });

  it('give the board as sent, missing fields and all, or the stand-by board with the device best streak when refused or malformed', async () => {
    const user = await loggedIn();
    LevelData.StreakBest = 6;
    const { userInfo: _info, ...guest } = RANK;
    // Each of these must come back unchanged: a field may be absent or null, a list may be empty,
    // and the rows inside a list are not checked at all.
    const partial = [
      RANK,
      guest,
      { ...RANK, userInfo: null, leaderboard: [{ name: '乙' }, { score: 3 }] },
      { success: true, leaderboard: [], weeklyLeaderboard: [] },
    ];
    for (const body of partial) {
      net.post('rankinfo', { body });
      expect(await untilSettled(user.GetRank(9))).toEqual(body);
    }
    // One refusal, then three fields of the wrong kind: text for a list, text for a record and an
    // array for a record. Each makes the whole answer unusable, even though the last three report
    // success.
    for (const body of [{ success: false }, { ...RANK, leaderboard: 'none' }, { ...RANK, userInfo: 'me' }, { ...RANK, userRank: [5] }]) {
      net.post('rankinfo', { body });
      const board = await untilSettled(user.GetRank(9.5));
      // The name comes from the login, the score 9.5 is floored to 9, the streak 6 is StreakBest
      // from above, and one user in total marks the stand-by board.
      expect([board.userInfo?.nickname, board.userInfo?.score, board.userInfo?.wcwin, board.userRank?.totalUsers]).toEqual(['老玩家', 9, 6, 1]);
      expect([board.leaderboard?.[0].cwin, board.weeklyLeaderboard?.[0].cwin]).toEqual([6, 6]);
    }
    net.post('rankinfo', { networkError: true });
    await expect(untilSettled(user.GetRank(1))).rejects.toThrow('Network error');
  });

  // The last column tells whether the reply counts as accepted. Whatever the failure, these
  // operations resolve to false or null and never reject.
  it.each<[string, MockReply, boolean]>([
    ['success', { body: { success: true } }, true],
    ['success as 1', { body: { success: 1 } }, true],
    ['a refusal', { body: { success: false } }, false],
    ['a bad status', { status: 503, body: '' }, false],
    ['non-JSON', { body: 'oops' }, false],
    ['a broken connection', { networkError: true }, false],
    ['a time-out', { hang: true }, false],
  ])('uploads and the download never fail: %s', async (_, reply, ok) => {
    const user = await loggedIn();
    for (const endpoint of ['uploadscore', 'uploadstorage', 'uploadchallenge', 'statics']) net.post(endpoint, reply);
    // The save is added only when the reply has an object as its body; other replies go in as they
    // are. The refusal therefore carries a save too, and the expected null shows that success is
    // checked before storage.
    net.post('downloadstorage', reply.body && typeof reply.body === 'object' ? { ...reply, body: { ...reply.body as object, storage: '{"a":1}' } } : reply);
    const results = await untilSettled(Promise.all([
      user.UploadScore(3, 1), user.UploadStorage('{"LevelData":{}}'), user.UploadChallenge(5.9), user.ReportTestData({ a: 1 }), user.DownloadStorage(),
    ]), 700);
    expect(results).toEqual([ok, ok, ok, ok, ok ? '{"a":1}' : null]);
    if (ok) {
      expect(logs).toEqual(expect.arrayContaining(['上传关卡分数成功:', '上传存档成功，size:', '上传夺宝赛记录成功:', '上传测试数据成功，size:']));
      expect(net.sent('uploadchallenge')[0].body).toMatchObject({ Challenge: 5, TZTime: '00:00:00' });
      // Compared as a whole because this request, unlike the other uploads, carries no Platform.
      expect(net.sent('statics')[0].body).toEqual({ AppId: 'WebHost', OpenId: OPENID, Data: '{"a":1}' });
    } else {
      expect(logs).toEqual(expect.arrayContaining(['上传关卡分数失败', '上传存档失败', '上传夺宝赛记录失败', '上传测试数据失败', '下载存档失败']));
    }
  });

  it('download tells an empty cloud save ("") from a failure (null); an empty upload is not sent', async () => {
    const user = await loggedIn();
    net.post('downloadstorage', { body: { success: true, storage: null } });
    expect(await untilSettled(user.DownloadStorage())).toBe('');
    // A number is neither text nor a missing save, so it counts as a failure, whereas the null
    // above means an empty save.
    net.post('downloadstorage', { body: { success: true, storage: 42 } });
    expect(await untilSettled(user.DownloadStorage())).toBeNull();
    expect(await user.UploadStorage('')).toBe(false);
    expect(net.sent('uploadstorage')).toHaveLength(0);
  });

  it('an upload tells the save the server keeps; a save over the server\'s size is not sent', async () => {
    const user = await loggedIn();
    // The returned save holds 8 where the uploaded one holds 2, so `kept` can only have come from
    // the server. Without a storage field in the reply it is null.
    net.post('uploadstorage', { body: { success: true, storage: '{"LevelData":{"LevelsFC":8}}' } });
    expect(await untilSettled(user.UploadSave('{"LevelData":{"LevelsFC":2}}'))).toEqual({ ok: true, kept: '{"LevelData":{"LevelsFC":8}}', tooLarge: false });
    net.post('uploadstorage', { body: { success: true } });
    expect(await untilSettled(user.UploadSave('{}'))).toEqual({ ok: true, kept: null, tooLarge: false });
    // 100 000 three-byte characters: within the character count, over the 256 KB the server takes.
    const big = JSON.stringify({ pad: '字'.repeat(100_000) });
    // The text is 100 010 characters long but 300 010 bytes in UTF-8, so the limit has to be
    // measured on the encoded bytes.
    expect(await untilSettled(user.UploadSave(big))).toEqual({ ok: false, kept: null, tooLarge: true });
    expect(net.sent('uploadstorage')).toHaveLength(2);
    expect(logs).toContain('存档超过云端上限，未上传，size:');
  });

  it('names are cut to 30 characters where they are written: from the server, by the player, from a damaged record', async () => {
    // The spaces are trimmed before the cut, so all 30 kept characters belong to the name.
    const user = await loggedIn({ name: `  ${'长'.repeat(40)}  `, head: 'Avatar2' });
    expect(user.GetNickname()).toBe('长'.repeat(30));
    net.post('updatehn', { body: { success: true } });
    expect(await untilSettled(user.Updatehn('😀'.repeat(20), 'Avatar1'))).toBe(true);
    // Whole characters: fifteen two-unit emoji fill the 30 units.
    expect(user.GetNickname()).toBe('😀'.repeat(15));
    // The server is sent the same cut name that is kept locally.
    expect(net.sent('updatehn').at(-1)!.body).toMatchObject({ Name: '😀'.repeat(15) });
    // Login shortens an overlong stored name before it takes the offline branch, which then keeps
    // the shortened one because it generates a name only when none is stored.
    SettingData.OfflineNickname = 'x'.repeat(100_000);
    const offline = new UserServiceImpl('TestId', 'web', BASE);
    await offline.Login();
    expect(SettingData.OfflineNickname).toBe('x'.repeat(30));
    // SettingData is shared and beforeEach resets only the level data, so the changed profile is
    // cleared here.
    ResetSettingData();
  });

  it('answer the challenge board, its gifts and clearing', async () => {
    const user = await loggedIn();
    net.post('challengeinfo', { body: { success: true, ranks: [entry('甲', 3, 0)], day: '2026-12-23' } });
    net.post('challengegiftinfo', { body: { success: true, ranks: [{ day: '2026-12-22', rank: 2 }] } });
    net.post('clearchallengegift', { body: { success: true } });
    expect(await untilSettled(user.GetRank2())).toMatchObject({ day: '2026-12-23' });
    // The gifts come back as the bare list, while GetRank2 passes on the whole answer with its
    // day.
    expect(await untilSettled(user.ChallengeGiftInfo())).toEqual([{ day: '2026-12-22', rank: 2 }]);
    expect(await untilSettled(user.ClearChallengeGift())).toBe(true);
    net.post('challengegiftinfo', { body: { success: false } });
    net.post('clearchallengegift', { body: { success: false } });
    net.post('challengeinfo', { body: { success: false } });
    // A refusal gives null, which differs from an empty list of gifts. The refused board below
    // instead falls back to one holding just the player.
    expect(await untilSettled(user.ChallengeGiftInfo())).toBeNull();
    expect(await untilSettled(user.ClearChallengeGift())).toBe(false);
    expect(await untilSettled(user.GetRank2())).toMatchObject({ success: true, ranks: [{ name: '老玩家' }] });
  });
});
