// The Huawei and Honor quick-game variants of the small platform services, on `qg`: leaving the game
// and taking the privacy consent (the consent itself is asked in the game); nothing else.
import type { IMiscService } from '../../kit/MiscService';
import { attempt } from './attempt';
import type { MiniGameApi } from './MiniGameApi';

const SUPPORT: Record<string, boolean> = { ExitGame: true, PrivacyPolicyAgreed: true };

abstract class QuickGameMiscService implements IMiscService {
  readonly IsAndroid = false;

  constructor(protected readonly api: MiniGameApi | null) {}

  async Initialize(): Promise<void> {}
  CheckSupport(key: string): boolean { return SUPPORT[key] ?? false; }
  async ShareApp(): Promise<void> {}
  async Vibrate(): Promise<void> {}
  GetEntrance(): boolean { return false; }
  SetEntranceEvent(): void {}
  JumpTo(): void {}
  PrivacyPolicyAgreed(): void {}
  abstract ExitGame(): void;
}

export class HuaweiMiscService extends QuickGameMiscService {
  ExitGame(): void {
    attempt('退出', () => this.api?.exitApplication?.({
      success: (res) => console.info('退出成功:', res),
      fail: (err) => console.info('退出失败:', err),
    }));
  }
}

export class HonorMiscService extends QuickGameMiscService {
  ExitGame(): void {
    attempt('退出', () => this.api?.exitApplication?.());
  }
}
