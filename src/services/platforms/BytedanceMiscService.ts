// The ByteDance variant of the small platform services, on `tt`: vibration, and the entrance from the
// sidebar (the game's card in the sidebar, or a cold start from one of its launch scenes).
import type { IMiscService } from '../../kit/MiscService';
import { attempt } from './attempt';
import type { MiniGameApi } from './MiniGameApi';

/** Launch scenes of a cold start from the sidebar. */
export const SidebarLaunchScenes: readonly string[] = ['021036', '021012', '101036'];

export class BytedanceMiscService implements IMiscService {
  readonly IsAndroid = false;
  private entrance = false;
  private sidebar = false;
  private onEntrance: (() => void) | null = null;

  constructor(private readonly api: MiniGameApi | null) {}

  async Initialize(): Promise<void> {
    const api = this.api;
    if (!api) {
      console.warn('没有小游戏平台对象，平台功能不可用');
      return;
    }
    attempt('回到前台事件', () => api.onShow?.((res) => {
      this.entrance = res?.launch_from === 'homepage' && res?.location === 'sidebar_card';
      this.onEntrance?.();
    }));
    attempt('侧边栏', () => api.checkScene?.({
      scene: 'sidebar',
      success: (res) => { this.sidebar = res?.isExist === true; },
      fail: (err) => console.warn('侧边栏不可用', err),
    }));
    attempt('启动参数', () => {
      this.entrance = SidebarLaunchScenes.includes(String(api.getLaunchOptionsSync?.().scene ?? ''));
    });
  }

  CheckSupport(key: string): boolean {
    if (key === 'Vibrate') return typeof this.api?.vibrateShort === 'function';
    if (key === 'Entrance') return this.sidebar;
    return false;
  }

  async ShareApp(): Promise<void> {}

  /** Refused with its reason where the device cannot vibrate. */
  Vibrate(): Promise<void> {
    return new Promise((resolve, reject) => {
      const vibrate = this.api?.vibrateShort;
      const refuse = () => reject(new Error('当前设备不支持震动功能'));
      if (!vibrate) return refuse();
      try {
        vibrate.call(this.api, { type: 'medium', success: () => resolve(), fail: refuse });
      } catch {
        refuse();
      }
    });
  }

  GetEntrance(): boolean { return this.entrance; }
  SetEntranceEvent(handler: (() => void) | null): void { this.onEntrance = handler; }
  JumpTo(): void {}

  GotoSidebar(): void {
    attempt('打开侧边栏', () => this.api?.navigateToScene?.({ scene: 'sidebar', fail: (err) => console.warn('打开侧边栏失败', err) }));
  }
}
