// The OpenHarmony variant of the small platform services: the host's user module vibrates, leaves the
// game and takes the privacy consent.
import type { IMiscService } from '../../kit/MiscService';
import { CallOpenHarmonyHost } from './OpenHarmonyHost';

const SUPPORT: Record<string, boolean> = { ExitGame: true, PrivacyPolicyAgreed: true, Vibrate: true };

export class OpenHarmonyMiscService implements IMiscService {
  readonly IsAndroid = false;

  async Initialize(): Promise<void> {}
  CheckSupport(key: string): boolean { return SUPPORT[key] ?? false; }
  async ShareApp(): Promise<void> {}
  async Vibrate(): Promise<void> { this.hostCall('Vibrate', '0.25'); }
  GetEntrance(): boolean { return false; }
  SetEntranceEvent(): void {}
  JumpTo(): void {}
  ExitGame(): void { this.hostCall('ExitGame'); }
  PrivacyPolicyAgreed(): void { this.hostCall('PrivacyPolicyAgreed'); }

  private hostCall(method: string, ...args: string[]): void {
    try {
      CallOpenHarmonyHost('user', method, ...args);
    } catch (err) {
      console.error(`${method}调用失败`, err);
    }
  }
}
