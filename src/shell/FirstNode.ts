// The start screen: screen fit, consent, login, the snapshot exchange, one-time initialisation,
// the saved switches, a hold of at least 2.5 s, then the table or the home screen.
import { Component, director, Label, SafeArea, screen, storage, wallClock } from '../engine';
import { AdService } from '../kit/AdService';
import { MiscService } from '../kit/MiscService';
import { ShowPrivacyDialog } from '../kit/PrivacyPolicy';
import { GetUserService } from '../kit/UserService';
import { CloudSync } from '../kit/CloudSync';
import { GameGlobal } from '../state/GameInfo';
import { LevelData } from '../state/LevelData';
import { SettingData } from '../state/SettingData';
import { EnergyEnough, EnsureDailyUpdate, EnsureEnergyUpdate } from '../state/TimestampRules';
import { Theme } from '../kit/Theme';
import { Jigsaw } from '../kit/Jigsaw';
import { AudioPlayer } from '../kit/AudioPlayer';
import { Toast } from '../kit/SceneShell';
import { GetMainScene, HideBannerEvent, ShowBannerEvent } from '../kit/SceneShell';
import { StartScreenCredits } from './StartScreenCredits';

export const MIN_START_SCREEN_MS = 2500;
export const OfflineStartToast = '无法连接服务器，离线开始游戏';
/** How long the first start waits for a login before it plays on the device's records. */
export const OFFLINE_START_AFTER_MS = 10_000;
export const StorageRefusedToast = '本设备无法保存进度，关闭游戏后进度将丢失';
const LOGIN_COOLDOWN_MS = 3000;

/** Survives later visits of the start screen (after a log-out). */
const processState = { initialised: false, toldStorageRefused: false };

/** Narrow portrait screens keep the full design width; wider ones keep the full height. */
export function ChooseFitPolicy(width: number, height: number): 'fit-width' | 'fit-height' {
  // 750 / 1334 is about 0.562. A 1080x2400 window gives 0.45 and fits the width; a 768x1024 one
  // gives 0.75 and fits the height.
  const a = width / height, d = 750 / 1334;
  return a <= 1 && a <= d ? 'fit-width' : 'fit-height';
}

export class FirstNode extends Component {
  private loginInProgress = false;
  private loginCooldown = wallClock.now();
  /** Completed with true once logged in, false when the first visit starts without the server. */
  private loginWaiter: ((online: boolean) => void) | null = null;
  /** This visit may start without the server (the first one of the process). */
  private offlineAllowed = false;
  private startedOffline = false;
  private offResize: (() => void) | null = null;

  onLoad(): void {
    this.ScreenAdapt();
    const misc = MiscService;
    const lore = this.node.getChildByName('Lore')?.getComponent(Label);
    if (lore && misc.IsAndroid && misc.GetPlatform) {
      const platform = misc.GetPlatform();
      // The platform decides which credits follow the health notice: two lines, one line or none.
      const lines = platform === 'huawei' ? [StartScreenCredits.RegistrationNumber, StartScreenCredits.RightsHolder]
        : platform === 'vivo' ? [StartScreenCredits.RightsHolder] : [];
      // An empty credit is skipped, so it leaves no blank line under the notice.
      for (const line of lines) if (line) lore.string += `\n${line}`;
    }
    this.node.getChildByName('TouchMask')?.on('click', () => this.OnLoginClick());
  }

  start(): void {
    this.Process().catch((err) => {
      Toast('启动失败，请重启后重试');
      // The message and stack of an Error are not enumerable, so JSON.stringify alone would print
      // "{}"; they are copied into a plain object first.
      console.error(JSON.stringify(err instanceof Error ? { message: err.message, stack: err.stack } : err));
    });
  }

  /**
   * The screen object outlives this node, so without this the resize handler would go on running
   * for a destroyed start screen.
   */
  onDestroy(): void { this.offResize?.(); }

  /** Waits on this screen's own clock, so nothing is left pending once the screen is gone. */
  private wait(ms: number): Promise<void> {
    // scheduleOnce counts in seconds, hence the division: 2500 ms becomes 2.5.
    return new Promise((resolve) => this.scheduleOnce(() => resolve(), ms / 1000));
  }

  ScreenAdapt(): void {
    console.info('启用屏幕适配');
    // Kept as one function object, because the same reference must be passed to both on() and
    // off() for the removal to work.
    const apply = () => {
      const { width, height } = screen.windowSize;
      console.info('屏幕尺寸变化：' + width + 'x' + height);
      // The policy is set first, so the safe areas are updated under the new fit.
      screen.setPolicy(ChooseFitPolicy(width, height));
      for (const area of director.scene.getComponentsInChildren(SafeArea)) area.updateArea();
    };
    apply();
    screen.on('resize', apply);
    this.offResize = () => screen.off('resize', apply);
  }

  async Process(): Promise<void> {
    await this.ProcessPrivacyPolicy();
    await this.ProcessLogin();
    // Only the Huawei variant has a splash ad.
    AdService.ShowSplashAd?.();
    const t0 = wallClock.now();
    const tick0 = director.time;
    EnsureDailyUpdate();
    EnsureEnergyUpdate();
    if (!processState.initialised) {
      await Theme.LoadTheme();
      await Jigsaw.LoadJigsaw();
      await AdService.Initialize();
      await MiscService.Initialize();
      const shell = GetMainScene();
      shell.node.on(ShowBannerEvent, () => { void AdService.ShowBannerAd(); });
      shell.node.on(HideBannerEvent, () => { void AdService.HideBannerAd(); });
      processState.initialised = true;
    }
    AudioPlayer.SetEnableMusic(SettingData.EnableMusic);
    AudioPlayer.SetEnableSound(SettingData.EnableSound);
    const background = Theme.GetBackground();
    if (background) GetMainScene().ChangeBackground(background);
    // The hold runs on the game clock, so it is measured the same way in tests and in play.
    const spent = Math.max(wallClock.now() - t0, (director.time - tick0) * 1000);
    if (spent < MIN_START_SCREEN_MS) await this.wait(MIN_START_SCREEN_MS - spent);
    GameGlobal.GameType.Type = LevelData.LastGameType as typeof GameGlobal.GameType.Type;
    if (LevelData.LastGameType || (LevelData.LevelsFC === 1 && EnergyEnough(1))) {
      await GetMainScene().Content('FreecellGame', 'FreecellGame');
    } else {
      await GetMainScene().Content('Home', 'Home');
    }
  }

  async ProcessPrivacyPolicy(): Promise<void> {
    const misc = MiscService;
    // Without host support the step ends here and no agreement is recorded.
    if (!misc.CheckSupport('PrivacyPolicyAgreed')) return;
    if (SettingData.PrivacyPolicyAgreed) {
      console.info('用户已同意过隐私政策');
      // The host is told on each pass, not just when the player first agrees.
      misc.PrivacyPolicyAgreed?.();
      return;
    }
    const platform = misc.IsAndroid && misc.GetPlatform ? misc.GetPlatform() : '';
    // Only Android on one of the two platforms named here gets the dialog; elsewhere the agreement
    // is recorded at once.
    if (!misc.IsAndroid || (platform !== 'huawei' && platform !== 'vivo')) {
      SettingData.PrivacyPolicyAgreed = true;
      misc.PrivacyPolicyAgreed?.();
      return;
    }
    if (!(await ShowPrivacyDialog())) {
      // This loop has no way out, so after a refusal Process() never reaches login. The exit
      // request, or the cleared renderer, is repeated every second.
      for (;;) {
        if (misc.CheckSupport('ExitGame')) misc.ExitGame?.();
        else director.renderer = null;
        await this.wait(1000);
      }
    }
    SettingData.PrivacyPolicyAgreed = true;
    misc.PrivacyPolicyAgreed?.();
  }

  async ProcessLogin(): Promise<void> {
    const loading = this.node.getChildByName('Loading');
    const touchMask = this.node.getChildByName('TouchMask');
    if (loading) loading.active = false;
    if (touchMask) touchMask.active = true;
    const loggedIn = new Promise<boolean>((resolve) => { this.loginWaiter = resolve; });
    this.offlineAllowed = !processState.initialised;
    if (this.offlineAllowed) {
      this.startLogin();
      // A server that never answers is out of reach too.
      this.scheduleOnce(() => {
        if (this.loginInProgress && this.settleLogin(false)) console.warn('登录超时，离线开始游戏');
      }, OFFLINE_START_AFTER_MS / 1000);
    }
    if (await loggedIn) {
      Toast('登录成功');
      await this.UploadData();
    } else {
      // The game plays on its own records; the save goes up once the network is back.
      this.startedOffline = true;
      Toast(OfflineStartToast);
      CloudSync.RetryWhenOnline();
    }
    if (storage.refused && !processState.toldStorageRefused) {
      processState.toldStorageRefused = true;
      Toast(StorageRefusedToast);
    }
    if (touchMask) touchMask.active = false;
    if (loading) loading.active = true;
  }

  OnLoginClick(): void {
    if (this.loginCooldown > wallClock.now()) {
      Toast('操作繁忙，请稍后重试');
      return;
    }
    this.startLogin();
  }

  private startLogin(): void {
    this.loginCooldown = wallClock.now() + LOGIN_COOLDOWN_MS;
    if (this.loginInProgress) {
      Toast('正在登录，请稍后...');
      return;
    }
    this.loginInProgress = true;
    GetUserService().Login().then(
      (ok) => {
        this.loginInProgress = false;
        if (!ok) return;
        // A login that ends after the offline start still brings the save up to date.
        if (!this.settleLogin(true) && this.startedOffline) void CloudSync.Retry();
      },
      (err) => {
        console.error('登录异常', err);
        this.loginInProgress = false;
        // The first start goes on without the server; after a log-out the player taps to retry.
        if (this.offlineAllowed) this.settleLogin(false);
        else Toast('登录异常，请重试');
      },
    );
  }

  /** Ends the wait for a login, once; gives whether it was still waiting. */
  private settleLogin(online: boolean): boolean {
    const waiter = this.loginWaiter;
    this.loginWaiter = null;
    waiter?.(online);
    return waiter !== null;
  }

  async UploadData(): Promise<void> {
    try {
      await CloudSync.Sync();
    } catch (err) {
      console.error('上传存档捕获到异常', err);
    }
  }
}

/** For a log-out that shows the start screen again, and for tests of a fresh process. */
export const FirstNodeProcess = processState;
