// The player's identity, leaderboards and cloud save as screens see them. The build registers how the
// service is made; it is made on first use, after the host is installed, so it can read the app id.

/** A leaderboard entry as the server sends it: any field may be missing. */
export interface RankEntry {
  name?: string; nickname?: string; head?: string; avatar?: string; score?: number; cwin?: number;
}

/** A "rankinfo" answer; readers take what is there (no `userInfo`: a guest's own rows). */
export interface RankAnswer {
  success: boolean;
  leaderboard?: RankEntry[] | null;
  weeklyLeaderboard?: RankEntry[] | null;
  userInfo?: (RankEntry & { wscore?: number; wcwin?: number }) | null;
  userRank?: { rank?: number; totalUsers?: number } | null;
  userWeeklyRank?: { rank?: number } | null;
}

/** What became of a cloud save upload. */
export interface UploadAnswer {
  ok: boolean;
  /** The save the server keeps, when it holds more than the upload: the device merges it in. */
  kept: string | null;
  /** The save is larger than the server takes; it cannot reach the cloud until it shrinks. */
  tooLarge: boolean;
}

/** The largest cloud save the game server keeps, in UTF-8 bytes. */
export const STORAGE_MAX_BYTES = 256 * 1024;

/** Nicknames are kept to this many characters wherever they are written. */
export const NICKNAME_MAX = 30;

export interface IUserService {
  readonly AppId: string;
  readonly PlatformId: string;
  IsOffline(): boolean;
  GetNickname(): string | null;
  GetAvatarUrl(): string | null;
  Login(): Promise<boolean>;
  Updatehn(nickname: string, avatar: string): Promise<boolean>;
  GetRank(score: number): Promise<RankAnswer>;
  GetRank2(): Promise<unknown>;
  ChallengeGiftInfo(): Promise<unknown[] | null>;
  ClearChallengeGift(): Promise<boolean>;
  UploadScore(score: number, streak: number): Promise<boolean>;
  UploadChallenge(value?: number, time?: string): Promise<boolean>;
  UploadStorage(text: string | null | undefined): Promise<boolean>;
  /** Uploads the snapshot and tells what the server keeps. */
  UploadSave(text: string): Promise<UploadAnswer>;
  /** The cloud save's text: "" when the server holds none, null when the download failed. */
  DownloadStorage(): Promise<string | null>;
  ReportTestData(record: unknown): Promise<boolean>;
}

let factory: (() => IUserService) | null = null;
let instance: IUserService | null = null;

/** How the build makes its user service. */
export function RegisterUserService(make: () => IUserService): void { factory = make; }

export function GetUserService(): IUserService {
  if (!instance) {
    if (!factory) throw new Error('UserService未注册');
    instance = factory();
  }
  return instance;
}

/** Replaces the service (a host installed later, or a test); null makes it anew on next use. */
export function UseUserService(service: IUserService | null): void { instance = service; }
