// One dialog for two places: the settings page on the home screen (profile editor and switches) and
// the pause menu of a game (switches and the ways out of the game). Paths are from the dialog panel.
import { Component, Label, type Node, Sprite, Toggle, wallClock } from '../engine';
import { GiveUpGame } from '../kit/GiveUpGame';
import { AdService } from '../kit/AdService';
import { MiscService } from '../kit/MiscService';
import { AudioPlayer } from '../kit/AudioPlayer';
import { ShowPrivacyPolicy } from '../kit/PrivacyPolicy';
import { env } from '../kit/env';
import { Toast } from '../kit/SceneShell';
import { GetMainScene } from '../kit/SceneShell';
import { PopupPage } from '../kit/PopupPage';
import { fitDialog, stackColumn } from '../kit/ui';
import { AutoLocal } from '../state/AutoLocal';
import { GameGlobal, GameInfo } from '../state/GameInfo';
import { ResetInventoryData } from '../state/InventoryData';
import { ResetLevelData } from '../state/LevelData';
import { ResetSettingData, SettingData } from '../state/SettingData';
import { ResetSolverSettingData, SolverSettingData } from '../state/SolverSettingData';
import { ResetStatisticsData } from '../state/StatisticsData';
import { ResetTimestampData } from '../state/TimestampData';
import { EnergyEnough, EnsureEnergyUpdate } from '../state/TimestampRules';
import { TitleTap, VersionTap } from './HiddenGestures';
import { AnyLink, VisibleLinks, type LinkVisibility } from './SettingLinks';

/** The switches in toggle order; a toggle is ticked while its feature is off. */
export const SwitchFields = ['EnableMusic', 'EnableSound', 'EnableVibrate', 'EnableAutoHint'] as const;
export type SwitchField = typeof SwitchFields[number];

/** Milliseconds within which a second log-out tap confirms the first. */
export const LogoutConfirmWindow = 5000;
export const MenuSpacing = 18;
/** Seconds after the dialog starts before the feedback button is laid over its link. */
export const FeedbackButtonDelay = 0.25;
export const ContentSpacing = 26;

/** The content node of the running table, if the table is what is shown. */
export function TableNode(): Node | null {
  return GetMainScene().ContentLayer.children.find((c) => c.isValid && c.name === 'FreecellGame') ?? null;
}

export function CurrentLinks(): LinkVisibility {
  return VisibleLinks({
    wechat: env.WECHAT,
    customerService: MiscService.CheckSupport('CustomerService'),
    android: MiscService.IsAndroid,
    channel: MiscService.IsAndroid && MiscService.GetPlatform ? MiscService.GetPlatform() : '',
    editor: env.EDITOR,
  });
}

export class SettingDialog extends Component {
  static readonly componentName = 'SettingDialog';

  /** The panel the paths start from; the root's "Dialog" child unless set. */
  Panel: Node | null = null;

  private counter = 0;
  private lastLogoutTap = 0;
  private atHome = false;
  private daily = false;
  /** A popup asked for by a game button is on its way; further taps wait for it. */
  private opening = false;

  get TapCounter(): number { return this.counter; }
  get AtHome(): boolean { return this.atHome; }

  private find(path: string): Node | null {
    return (this.Panel ?? this.node.getChildByName('Dialog') ?? this.node).getChildByPath(path);
  }

  private show(path: string, on: boolean): void {
    const n = this.find(path);
    if (n) n.active = on;
  }

  onLoad(): void {
    this.atHome = GetMainScene().ContentName === 'Home';
    this.daily = GameGlobal.GameType.Type === 'DailyChallenge';

    this.show('Content/Profile', this.atHome);
    this.show('Content/Menus/UButton5', this.atHome);
    this.show('Content/Menus/UButton1', !this.atHome && !this.daily);
    this.show('Content/Menus/UButton2', !this.atHome && !this.daily);
    this.show('Content/Menus/UButton3', !this.atHome);
    const title = this.find('Title/Label')?.getComponent(Label);
    if (title) title.string = this.atHome ? '设置' : '暂停';

    const links = CurrentLinks();
    this.show('Content/Opnelinks/Feedback', links.Feedback);
    this.show('Content/Opnelinks/Customer', links.Customer);
    this.show('Content/Opnelinks/PrivacyPolicy', links.PrivacyPolicy);
    this.show('Content/Opnelinks/LogoutLink', links.LogoutLink);
    this.show('Content/Opnelinks', AnyLink(links));

    const version = this.find('Content/VersionInfo')?.getComponent(Label);
    if (version) version.string = '版本信息：' + GameInfo.Version;

    this.syncToggles();
    this.layout();
  }

  /** The platform's own feedback button is laid over the link once the dialog has settled in place. */
  start(): void {
    const feedback = this.find('Content/Opnelinks/Feedback');
    if (!feedback?.activeInHierarchy) return;
    this.scheduleOnce(() => { if (feedback.isValid) MiscService.ShowFeedbackButton(feedback); }, FeedbackButtonDelay);
  }

  onDestroy(): void {
    if (CurrentLinks().Feedback) MiscService.HideFeedbackButton();
  }

  private layout(): void {
    const menus = this.find('Content/Menus');
    if (menus) stackColumn(menus, MenuSpacing);
    const links = this.find('Content/Opnelinks');
    const content = this.find('Content');
    const panel = this.Panel ?? this.node.getChildByName('Dialog');
    if (links) stackRow(links);
    if (!content || !panel) return;
    stackColumn(content, ContentSpacing);
    fitDialog(panel, content);
  }

  /** Shows each saved switch: ticked means off; an off feature's icon is greyed. */
  private syncToggles(): void {
    SwitchFields.forEach((field, i) => {
      const n = this.find(`Content/Toggles/Toggle${i}`);
      n?.getComponent(Toggle)?.setIsCheckedWithoutNotify(!SettingData[field]);
      const icon = n?.getChildByName('Icon')?.getComponent(Sprite);
      if (icon) icon.grayscale = !SettingData[field];
    });
    this.find('Content/Extras/LostNoticeToggle')?.getComponent(Toggle)?.setIsCheckedWithoutNotify(!SolverSettingData.EnableLostNotice);
  }

  // ---- switches ----

  OnClickToggle0(toggle?: Toggle): void { this.setSwitch(0, toggle); }
  OnClickToggle1(toggle?: Toggle): void { this.setSwitch(1, toggle); }
  OnClickToggle2(toggle?: Toggle): void { this.setSwitch(2, toggle); }
  OnClickToggle3(toggle?: Toggle): void { this.setSwitch(3, toggle); }

  private setSwitch(i: number, toggle?: Toggle): void {
    const field = SwitchFields[i];
    // The toggle's state is what the player sees; without one the field simply flips.
    const on = toggle instanceof Toggle ? !toggle.isChecked : !SettingData[field];
    SettingData[field] = on;
    // A switch is a deliberate choice: it must survive the app being closed right away.
    AutoLocal.FlushAll();
    ApplySwitch(field, on);
    this.syncToggles();
  }

  OnClickLostNotice(toggle?: Toggle): void {
    SolverSettingData.EnableLostNotice = toggle instanceof Toggle ? !toggle.isChecked : !SolverSettingData.EnableLostNotice;
    AutoLocal.FlushAll();
    this.syncToggles();
  }

  /** The page takes the dialog's place while open: the two titles and close buttons would show one over the other. */
  OnOpenStatistics(): void {
    this.openInPlace('Prefabs/StatisticsPage');
  }

  private openInPlace(path: string): void {
    const panel = this.Panel;
    this.openThen('Pages', path, () => { if (panel?.isValid) panel.active = true; }, () => { if (panel) panel.active = false; });
  }

  // ---- game actions ----

  OnNewGame(): void {
    if (this.atHome) return;
    if (EnergyEnough(1)) {
      GetMainScene().CloseAllPopup();
      TableNode()?.emit('NewGame');
      return;
    }
    this.openThen('Pages', 'Prefabs/MoreEnergyDialog', () => {
      EnsureEnergyUpdate();
      if (EnergyEnough(1)) this.OnNewGame();
    });
  }

  OnRetryGame(): void {
    if (this.atHome) return;
    GetMainScene().CloseAllPopup();
    TableNode()?.emit('RetryGame');
  }

  OnReturnHome(): void {
    if (this.atHome) return;
    if (this.daily) {
      GiveUpGame();
      return;
    }
    this.openThen('Pages', 'Prefabs/ReturnDialog');
  }

  /** The rules, at home and in a level alike, in the dialog's place like the statistics. */
  OnOpenTutorial(): void {
    this.openInPlace('Prefabs/TutorialDialog');
  }

  /** Opens a popup once at a time; `opened` runs once it shows, `closed` when it is gone. */
  private openThen(bundle: string, path: string, closed?: () => void, opened?: () => void): void {
    if (this.opening) return;
    this.opening = true;
    GetMainScene().Popup(bundle, path).then(
      (page: PopupPage) => {
        this.opening = false;
        opened?.();
        if (closed) page.node.once('Closed', closed);
      },
      (err) => {
        this.opening = false;
        console.error(`打开${path}失败`, err);
      },
    );
  }

  /** The profile was saved: the dialog is done, and the home screen refreshes the avatar as it closes. */
  OnProfileSaved(): void {
    this.node.getComponent(PopupPage)?.Close();
  }

  // ---- links ----

  OnOpenPrivacyPolicy(): void {
    ShowPrivacyPolicy();
    AdService.HideBannerAd().catch((err) => console.error('隐藏横幅广告失败', err));
  }

  OnOpenCustomerService(): void {
    // Only the WeChat variant has a customer-service chat.
    if (env.WECHAT && MiscService.CheckSupport('CustomerService')) MiscService.OpenCustomerService();
    else console.warn('当前平台不支持客服');
  }

  OnLogoutAndExitGame(): void {
    const now = wallClock.now();
    if (this.lastLogoutTap > 0 && now - this.lastLogoutTap <= LogoutConfirmWindow) {
      this.lastLogoutTap = 0;
      Toast('正在注销，请稍后');
      SettingData.PrivacyPolicyAgreed = false;
      const scene = GetMainScene();
      scene.Content('First', 'FirstNode').then(
        () => scene.CloseAllPopup(),
        (err) => console.error('注销后切换到启动页失败', err),
      );
      return;
    }
    this.lastLogoutTap = now;
    Toast('再点击一次，注销账号');
  }

  // ---- hidden gestures ----

  OnResetData(): void {
    const s = VersionTap(this.counter);
    this.counter = s.count;
    if (!s.fire) return;
    ResetTimestampData();
    ResetInventoryData();
    ResetSettingData();
    ResetSolverSettingData();
    ResetStatisticsData();
    ResetLevelData();
    AutoLocal.FlushAll();
    SwitchFields.forEach((f) => ApplySwitch(f, SettingData[f]));
    this.syncToggles();
    Toast('数据已清除');
  }

  OnClickTitle(): void {
    const s = TitleTap(this.counter);
    this.counter = s.count;
    if (s.fire) AdService.ShowInterstitialAd().catch((err) => console.error('插屏广告失败', err));
  }
}

/** What a switch does at once: music and sound follow it; the table reads the other two live. */
export function ApplySwitch(field: SwitchField, on: boolean): void {
  if (field === 'EnableMusic') {
    AudioPlayer.SetEnableMusic(on);
    if (on) AudioPlayer.PlayMusic('Sounds', 'Bgm');
    else AudioPlayer.StopMusic();
  } else if (field === 'EnableSound') {
    AudioPlayer.SetEnableSound(on);
    if (!on) AudioPlayer.StopSound();
  }
}

/** Lays the active links out side by side, centred, with equal gaps. */
function stackRow(row: Node): void {
  const shown = row.children.filter((c) => c.active);
  const gap = 40;
  const total = shown.reduce((w, c) => w + c.width, 0) + gap * Math.max(0, shown.length - 1);
  let left = -total / 2;
  for (const c of shown) {
    c.x = left + c.width / 2;
    left += c.width + gap;
  }
}
