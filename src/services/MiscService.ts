// Small platform services beside ads. The build selects the Android variant.
import { CallStaticMethod } from './HostBridge';

export type FeatureKey = 'ExitGame' | 'PrivacyPolicyAgreed' | 'Vibrate' | 'ShareApp' | 'Feedback' | 'GameCenter'
  | 'CustomerService' | 'Entrance' | 'JumpTo';

export interface IMiscService {
  readonly IsAndroid: boolean;
  Initialize(): Promise<void>;
  CheckSupport(key: string): boolean;
  ShareApp(options?: { title?: string; imageUrl?: string }): Promise<void>;
  Vibrate(): Promise<void>;
  GetEntrance(): boolean;
  SetEntranceEvent(handler: (() => void) | null): void;
  JumpTo(options: { id: string }): void;
  /**
   * These last three methods are optional, so callers must check that they exist, as
   * readPlatformId does in UserService.ts.
   */
  ExitGame?(): void;
  PrivacyPolicyAgreed?(): void;
  GetPlatform?(): string;
}

/**
 * A key not listed here counts as unsupported. ShareApp is one of them, in line with the empty
 * ShareApp method below.
 */
const ANDROID_SUPPORT: Record<string, boolean> = { ExitGame: true, PrivacyPolicyAgreed: true, Vibrate: true };

export class AndroidMiscService implements IMiscService {
  readonly IsAndroid = true;
  private platform: string | null = null;

  async Initialize(): Promise<void> {}

  CheckSupport(key: string): boolean { return ANDROID_SUPPORT[key] ?? false; }

  async ShareApp(): Promise<void> {}

  /**
   * Vibration is optional: with no host the call throws, the error is logged and the promise still
   * resolves.
   */
  async Vibrate(): Promise<void> {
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
    // Null means not asked yet. A failed call is stored as well, as unknown, so this instance asks
    // the host at most once.
    if (this.platform === null) {
      try {
        this.platform = String(CallStaticMethod('UserService', 'GetPlatformId'));
      } catch (err) {
        console.error('获取安卓平台失败：', err);
        this.platform = 'unknown';
      }
    }
    return this.platform;
  }

  /**
   * Logs failures instead of passing them on, so ExitGame and PrivacyPolicyAgreed do not throw
   * when there is no host.
   */
  private hostCall(method: string): void {
    try {
      CallStaticMethod('UserService', method);
    } catch (err) {
      console.error(`${method}调用失败`, err);
    }
  }
}

/**
 * Creating it at import time is harmless without a host, since the host is contacted only inside
 * the methods.
 */
export const MiscService: IMiscService = new AndroidMiscService();
