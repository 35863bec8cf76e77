// The player's identity and cloud save. App id "TestId" selects the offline mode, in which every
// operation answers locally and nothing is sent.
import { LevelData } from '../state/LevelData';
import { SettingData } from '../state/SettingData';
import { CallStaticMethod } from './HostBridge';
import { MiscService } from '../kit/MiscService';
import type { IUserService, RankAnswer } from '../kit/UserService';
import { UserHelpers } from './UserHelpers';

export const OFFLINE_APP_ID = 'TestId';
export const UNKNOWN_APP_ID = 'Unknown AppId';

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

export class UserServiceImpl implements IUserService {
  readonly AppId: string;
  readonly PlatformId: string;
  private nickname: string | null = null;
  private avatar: string | null = null;
  private loggedIn = false;

  constructor(appId = readAppId(), platformId = readPlatformId()) {
    this.AppId = appId;
    this.PlatformId = platformId;
  }

  IsOffline(): boolean { return this.AppId === OFFLINE_APP_ID; }
  GetNickname(): string | null { return this.nickname; }
  GetAvatarUrl(): string | null { return this.avatar; }

  async Login(): Promise<boolean> {
    if (this.AppId === UNKNOWN_APP_ID) {
      console.error('登录失败，前端AppId未知，请检查是否正确配置了AppId');
      return false;
    }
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
    // The game server is not part of this build yet; an online app id cannot log in.
    console.error('登录失败，后端返回错误：', '未配置游戏服务器');
    return false;
  }

  async Updatehn(nickname: string, avatar: string): Promise<boolean> {
    const name = nickname.trim();
    if (this.IsOffline()) {
      if (name === '非法') return false;
      this.nickname = name;
      this.avatar = avatar;
      SettingData.OfflineNickname = name;
      SettingData.OfflineAvatarUrl = avatar;
      return true;
    }
    return false;
  }

  async GetRank(score: number): Promise<RankAnswer> {
    const board = UserHelpers.GenerateFakeRankData(this.nickname, this.avatar, score);
    // Offline the device is the only record of the best streak; a board saying 0 would erase it at start-up.
    board.userInfo.wcwin = board.userInfo.cwin = LevelData.StreakBest;
    return board;
  }

  async GetRank2(): Promise<unknown> { return UserHelpers.GenerateFakeRankData2(this.nickname, this.avatar); }
  async ChallengeGiftInfo(): Promise<unknown[] | null> { return null; }
  async ClearChallengeGift(): Promise<boolean> { return this.IsOffline(); }
  async UploadScore(_score: number, _streak: number): Promise<boolean> { return this.IsOffline(); }
  async UploadChallenge(_value = 0, _time = '00:00:00'): Promise<boolean> { return this.IsOffline(); }

  async UploadStorage(text: string | null | undefined): Promise<boolean> {
    if (!text) {
      console.warn('UploadStorage: 传入的 storage 参数为空，上传行为已被阻止');
      return false;
    }
    return this.IsOffline();
  }

  async DownloadStorage(): Promise<string | null> { return this.IsOffline() ? '{}' : null; }
  async ReportTestData(_record: unknown): Promise<boolean> { return this.IsOffline(); }
}

