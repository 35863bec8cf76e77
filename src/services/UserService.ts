// The player's identity and cloud save. App id "TestId" selects the offline mode, in which every
// operation answers locally and nothing is sent; any other app id talks to the game server.
import { scheduler } from '../engine';
import { LevelData } from '../state/LevelData';
import { SettingData } from '../state/SettingData';
import { CallStaticMethod, SetHostCallback } from './HostBridge';
import { MiscService } from '../kit/MiscService';
import { NICKNAME_MAX, STORAGE_MAX_BYTES, type IUserService, type RankAnswer, type UploadAnswer } from '../kit/UserService';
import { UserHelpers, type StandByRank } from './UserHelpers';
import { GameServer } from './GameServer';
import { Network } from './Network';

export const OFFLINE_APP_ID = 'TestId';
export const UNKNOWN_APP_ID = 'Unknown AppId';
/** How long the host may take to hand over a login code before the login goes on without one. */
export const LOGIN_CODE_WAIT_MS = 10_000;
/** The longest avatar address the game server takes. */
const AVATAR_MAX = 512;

type Answer = Record<string, unknown>;

function readAppId(): string {
  try {
    const id = CallStaticMethod('UserService', 'GetAppId');
    return typeof id === 'string' && id ? id : UNKNOWN_APP_ID;
  } catch (err) {
    console.error('获取安卓平台AppId失败：', err);
    return UNKNOWN_APP_ID;
  }
}

function readPlatformId(): string {
  return MiscService.IsAndroid && MiscService.GetPlatform ? MiscService.GetPlatform() : 'Unknown PlatformId';
}

/** The trimmed text when it is present and not blank, cut to the nickname's length. */
function usable(value: unknown): string | null {
  return typeof value === 'string' && value.trim() ? capName(value) : null;
}

/** A nickname as it is kept: trimmed and at most NICKNAME_MAX characters (whole code points). */
export function capName(name: string): string {
  let out = '';
  for (const ch of name.trim()) {
    if (out.length + ch.length > NICKNAME_MAX) break;
    out += ch;
  }
  return out.trim();
}

function accepted(answer: unknown): answer is Answer {
  if (!answer || typeof answer !== 'object') return false;
  const success = (answer as Answer).success;
  return success === true || success === 1;
}

const isList = (v: unknown): boolean => v === undefined || v === null || Array.isArray(v);
const isRecord = (v: unknown): boolean => v === undefined || v === null || (typeof v === 'object' && !Array.isArray(v));

/**
 * A board answer of the right form. Every field may be missing (the readers show what is there), but a
 * field of the wrong kind, such as a board that is not a list, makes the answer unusable.
 */
function isRankAnswer(a: Answer): boolean {
  return isList(a.leaderboard) && isList(a.weeklyLeaderboard)
    && isRecord(a.userInfo) && isRecord(a.userRank) && isRecord(a.userWeeklyRank);
}

export class UserServiceImpl implements IUserService {
  readonly AppId: string;
  readonly PlatformId: string;
  private nickname: string | null = null;
  private avatar: string | null = null;
  private openId: string | null = null;
  private loggedIn = false;

  constructor(appId = readAppId(), platformId = readPlatformId(), private baseUrl = GameServer.BaseUrl) {
    this.AppId = appId;
    this.PlatformId = platformId;
  }

  IsOffline(): boolean { return this.AppId === OFFLINE_APP_ID; }
  GetNickname(): string | null { return this.nickname; }
  GetAvatarUrl(): string | null { return this.avatar; }

  private send(endpoint: string, body: Answer): Promise<unknown> {
    return Network.RequestAsync(this.baseUrl + endpoint, Network.POST, body);
  }

  /** The common fields every request after login carries. */
  private who(): Answer {
    return { AppId: this.AppId, OpenId: this.openId, Platform: this.PlatformId };
  }

  async Login(): Promise<boolean> {
    if (this.AppId === UNKNOWN_APP_ID) {
      console.error('登录失败，前端AppId未知，请检查是否正确配置了AppId');
      return false;
    }
    // A damaged record may hold a profile of any length, which would make every cloud save too large.
    if ((SettingData.OfflineNickname?.length ?? 0) > NICKNAME_MAX) SettingData.OfflineNickname = capName(SettingData.OfflineNickname!) || null;
    if ((SettingData.OfflineAvatarUrl?.length ?? 0) > AVATAR_MAX) SettingData.OfflineAvatarUrl = null;
    if (this.IsOffline()) {
      console.info('登录成功，当前为离线模式');
      SettingData.OfflineAvatarUrl ??= UserHelpers.GenerateAvatar();
      SettingData.OfflineNickname ??= UserHelpers.GenerateNickname();
      this.avatar = SettingData.OfflineAvatarUrl;
      this.nickname = SettingData.OfflineNickname;
      this.loggedIn = true;
      return true;
    }
    if (this.loggedIn) return true;
    const code = await this.requestLoginCode();
    const answer = await this.send('login', { AppId: this.AppId, Code: code, Platform: this.PlatformId });
    if (!accepted(answer) || typeof answer.openid !== 'string') {
      console.error('登录失败，后端返回错误：', answer);
      return false;
    }
    this.openId = answer.openid;
    const info = answer.userInfo as Answer | undefined;
    if (info && typeof info === 'object') {
      this.nickname = usable(info.name) ?? usable(info.nickname);
      this.avatar = usable(info.head) ?? usable(info.avatar);
      if (!this.nickname) {
        const nickname = UserHelpers.GenerateNickname(), avatar = UserHelpers.GenerateAvatar();
        this.nickname = nickname;
        this.avatar = avatar;
        this.Updatehn(nickname, avatar).catch((err) => console.error('修改昵称头像失败', err));
      }
    } else {
      console.warn('未找到用户信息');
      this.avatar = 'Avatar0';
      this.nickname = '未知';
    }
    this.loggedIn = true;
    console.info('登录成功');
    return true;
  }

  /** The host answers through LoginCallback; a host that fails or stays silent leaves the code empty. */
  private requestLoginCode(): Promise<string> {
    return new Promise((resolve) => {
      const timer = {};
      const done = (code: string): void => {
        scheduler.unscheduleAll(timer);
        SetHostCallback('LoginCallback', undefined);
        resolve(code);
      };
      SetHostCallback('LoginCallback', (code) => done(typeof code === 'string' ? code : ''));
      scheduler.scheduleOnce(timer, () => {
        console.error('获取登录凭证超时');
        done('');
      }, LOGIN_CODE_WAIT_MS / 1000);
      try {
        CallStaticMethod('UserService', 'RequestLoginCode');
      } catch (err) {
        console.error('获取登录凭证失败', err);
        done('');
      }
    });
  }

  async Updatehn(nickname: string, avatar: string): Promise<boolean> {
    const name = capName(nickname);
    if (this.IsOffline()) {
      if (name === '非法') return false;
      this.nickname = name;
      this.avatar = avatar;
      SettingData.OfflineNickname = name;
      SettingData.OfflineAvatarUrl = avatar;
      return true;
    }
    const answer = await this.send('updatehn', { ...this.who(), Head: avatar, Name: name });
    if (!accepted(answer)) {
      console.warn('修改昵称头像失败', answer);
      return false;
    }
    this.nickname = name;
    this.avatar = avatar;
    return true;
  }

  /** The player alone on a board; it keeps the device's best streak, so start-up never lowers it. */
  private standBy(score: number): StandByRank {
    const board = UserHelpers.GenerateFakeRankData(this.nickname, this.avatar, score);
    board.userInfo.wcwin = board.userInfo.cwin = LevelData.StreakBest;
    // The player's row in the lists is the same player: the same streak as the own row.
    for (const entry of [...board.leaderboard, ...board.weeklyLeaderboard]) entry.cwin = LevelData.StreakBest;
    return board;
  }

  async GetRank(score: number): Promise<RankAnswer> {
    if (this.IsOffline()) return this.standBy(score);
    const answer = await this.send('rankinfo', this.who());
    if (accepted(answer) && isRankAnswer(answer)) return answer as unknown as RankAnswer;
    console.warn('获取排行榜失败', answer);
    return this.standBy(score);
  }

  async GetRank2(): Promise<unknown> {
    if (this.IsOffline()) return UserHelpers.GenerateFakeRankData2(this.nickname, this.avatar);
    const answer = await this.send('challengeinfo', this.who());
    if (accepted(answer)) return answer;
    console.warn('获取夺宝赛排行失败', answer);
    return UserHelpers.GenerateFakeRankData2(this.nickname, this.avatar);
  }

  async ChallengeGiftInfo(): Promise<unknown[] | null> {
    if (this.IsOffline()) return null;
    const answer = await this.send('challengegiftinfo', this.who());
    if (accepted(answer) && Array.isArray(answer.ranks)) return answer.ranks;
    console.warn('获取夺宝赛奖励失败', answer);
    return null;
  }

  async ClearChallengeGift(): Promise<boolean> {
    if (this.IsOffline()) return true;
    const answer = await this.send('clearchallengegift', this.who());
    if (accepted(answer)) return true;
    console.warn('清除夺宝赛奖励失败', answer);
    return false;
  }

  /** Sends one upload; a refusal or a failed request is logged with `failure` and answers false. */
  private async upload(endpoint: string, body: Answer, failure: string): Promise<boolean> {
    try {
      const answer = await this.send(endpoint, body);
      if (accepted(answer)) return true;
      console.warn(failure, answer);
    } catch (err) {
      console.error(failure, err);
    }
    return false;
  }

  async UploadScore(score: number, streak: number): Promise<boolean> {
    if (this.IsOffline()) return true;
    const value = Math.floor(score);
    const ok = await this.upload('uploadscore', { ...this.who(), Score: value, Cwin: streak }, '上传关卡分数失败');
    if (ok) console.info('上传关卡分数成功:', value);
    return ok;
  }

  async UploadChallenge(value = 0, time = '00:00:00'): Promise<boolean> {
    if (this.IsOffline()) return true;
    const challenge = Math.floor(value);
    const ok = await this.upload('uploadchallenge', { ...this.who(), Challenge: challenge, TZTime: time }, '上传夺宝赛记录失败');
    if (ok) console.info('上传夺宝赛记录成功:', challenge, time);
    return ok;
  }

  async UploadStorage(text: string | null | undefined): Promise<boolean> {
    if (!text) {
      console.warn('UploadStorage: 传入的 storage 参数为空，上传行为已被阻止');
      return false;
    }
    return (await this.UploadSave(text)).ok;
  }

  async UploadSave(text: string): Promise<UploadAnswer> {
    const answer: UploadAnswer = { ok: false, kept: null, tooLarge: false };
    if (this.IsOffline()) return { ...answer, ok: true };
    const bytes = new TextEncoder().encode(text).length;
    if (bytes > STORAGE_MAX_BYTES) {
      console.error('存档超过云端上限，未上传，size:', bytes);
      return { ...answer, tooLarge: true };
    }
    try {
      const reply = await this.send('uploadstorage', { ...this.who(), Storage: text });
      if (accepted(reply)) {
        console.info('上传存档成功，size:', text.length);
        return { ...answer, ok: true, kept: typeof reply.storage === 'string' && reply.storage ? reply.storage : null };
      }
      console.warn('上传存档失败', reply);
    } catch (err) {
      console.error('上传存档失败', err);
    }
    return answer;
  }

  async DownloadStorage(): Promise<string | null> {
    if (this.IsOffline()) return '{}';
    try {
      const answer = await this.send('downloadstorage', this.who());
      if (accepted(answer)) {
        if (typeof answer.storage === 'string') return answer.storage;
        if (answer.storage === null || answer.storage === undefined) return '';
      }
      console.warn('下载存档失败', answer);
    } catch (err) {
      console.error('下载存档失败', err);
    }
    return null;
  }

  async ReportTestData(record: unknown): Promise<boolean> {
    if (this.IsOffline()) return true;
    let data: string;
    try {
      data = JSON.stringify(record) ?? 'null';
    } catch (err) {
      console.error('上传测试数据失败', err);
      return false;
    }
    const ok = await this.upload('statics', { AppId: this.AppId, OpenId: this.openId, Data: data }, '上传测试数据失败');
    if (ok) console.info('上传测试数据成功，size:', data.length);
    return ok;
  }
}
