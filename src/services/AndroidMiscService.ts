// The Android variant of the small platform services: the host app answers them.
import type { IMiscService } from '../kit/MiscService';
import { CallStaticMethod } from './HostBridge';

/**
 * A key not listed here counts as unsupported. Sharing is absent, in line with ShareApp below
 * doing nothing.
 */
const ANDROID_SUPPORT: Record<string, boolean> = { ExitGame: true, PrivacyPolicyAgreed: true, Vibrate: true };

export class AndroidMiscService implements IMiscService {
  readonly IsAndroid = true;
  /**
   * Null means not asked yet; 'unknown' is a real, kept answer.
   */
  private platform: string | null = null;

  async Initialize(): Promise<void> {}

  CheckSupport(key: string): boolean { return ANDROID_SUPPORT[key] ?? false; }

  async ShareApp(): Promise<void> {}

  async Vibrate(): Promise<void> {
    // Vibration is optional, so a missing or throwing host is logged and the promise still
    // resolves.
    try {
      CallStaticMethod('VibratorUtil', 'Vibrate', 'medium');
    } catch (err) {
      console.error('调用震动功能失败：', err);
    }
  }

  GetEntrance(): boolean { return false; }
  SetEntranceEvent(): void {}
  JumpTo(): void {}

  ExitGame(): void { this.hostCall('ExitGame'); }
  PrivacyPolicyAgreed(): void { this.hostCall('PrivacyPolicyAgreed'); }

  /** The host's store channel, asked once and kept. */
  GetPlatform(): string {
    if (this.platform === null) {
      try {
        this.platform = String(CallStaticMethod('UserService', 'GetPlatformId'));
      } catch (err) {
        console.error('获取安卓平台失败：', err);
        // The failure is kept too, so later calls return 'unknown' without asking the host again.
        this.platform = 'unknown';
      }
    }
    return this.platform;
  }

  /**
   * Swallows host errors after logging them, so callers such as ExitGame cannot tell whether the
   * host acted.
   */
  private hostCall(method: string): void {
    try {
      CallStaticMethod('UserService', method);
    } catch (err) {
      console.error(`${method}调用失败`, err);
    }
  }
}

