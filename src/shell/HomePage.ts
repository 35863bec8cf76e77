// The home page proper: the start button (through the more-energy dialog when energy is short), the
// avatar that opens the settings, the new-player gift entry and the platform-only entries.
import { Component, Sprite } from '../engine';
import { LoadAvatar } from '../kit/AvatarHelpers';
import { MiscService } from '../kit/MiscService';
import { GetUserService } from '../kit/UserService';
import { GameGlobal } from '../state/GameInfo';
import { LevelData } from '../state/LevelData';
import { TimestampData } from '../state/TimestampData';
import { EnergyEnough } from '../state/TimestampRules';
import { env } from '../kit/env';
import { GetMainScene } from '../kit/SceneShell';

export class HomePage extends Component {
  /**
   * True from an accepted press onwards and reset only when the table fails to open, so repeated
   * presses can't open it twice.
   */
  private starting = false;

  onLoad(): void {
    this.UpdateNewPlayerReward();
    // Home activates a page on its first selection but emits OnEnable when the page is already
    // active, so both this event and onEnable must refresh the avatar.
    this.node.on('OnEnable', this.UpdateAvatar, this);
    // Paths that don't exist in the node tree are skipped.
    const show = (path: string, on: boolean) => { const n = this.node.getChildByPath(path); if (n) n.active = on; };
    show('Activity/Side2/Button5', env.WECHAT);
    show('Activity/Side1/Button6', env.WECHAT);
    show('EntryReward', env.BYTEDANCE);
    show('DesktopIcon', env.BYTEDANCE);
  }

  onEnable(): void { this.UpdateAvatar(); }

  /**
   * With at least 1 energy the table opens directly; otherwise the energy dialog opens, and
   * closing it leads back here if the energy now suffices.
   */
  OnStartGame(): void {
    if (this.starting) return;
    const shell = GetMainScene();
    if (EnergyEnough(1)) {
      this.starting = true;
      shell.Content('FreecellGame', 'FreecellGame').then(
        () => {
          // Runs only once the table has opened, so a failed opening keeps the saved game, the
          // game type and the popups as they were.
          LevelData.LastGameData = null;
          GameGlobal.GameType.Type = 'FreecellGame';
          shell.CloseAllPopup();
        },
        (err) => {
          this.starting = false;
          console.error('HomePage: 打开牌桌失败', err);
        },
      );
      return;
    }
    // Energy is checked again on closing, so a dialog dismissed without a refill ends here instead
    // of opening another. The node check covers a page destroyed in the meantime.
    shell.Popup('Pages', 'Prefabs/MoreEnergyDialog').then(
      (dialog) => dialog.node.on('Closed', () => { if (this.node.isValid && EnergyEnough(1)) this.OnStartGame(); }),
      (err) => console.error('HomePage: 打开体力弹窗失败', err),
    );
  }

  OnOpenGameCenter(): void {
    if (env.WECHAT && MiscService.CheckSupport('GameCenter')) MiscService.ShowGameCenterPage();
    else GetMainScene().Toast('请到微信中打开游戏圈');
  }

  OnOpenNewPlayerRewardDialog(): void {
    if (TimestampData.NewPlayerRewardClaimed) {
      // Hides an entry still showing because the gift was claimed after onLoad last set it.
      this.UpdateNewPlayerReward();
      GetMainScene().Toast('已经领取过了');
      return;
    }
    GetMainScene().Popup('Home', 'Prefabs/NewPlayerRewardDialog').catch((err) => console.error('HomePage: 打开新手礼包失败', err));
  }

  UpdateNewPlayerReward(): void {
    const entry = this.node.getChildByPath('Activity/Shell');
    if (entry) entry.active = !TimestampData.NewPlayerRewardClaimed;
  }

  OnOpenSettingDialog(): void {
    GetMainScene().Popup('Pages', 'Prefabs/SettingDialog').then(
      (dialog) => dialog.node.on('Closed', () => this.UpdateAvatar()),
      (err) => console.error('HomePage: 打开设置失败', err),
    );
  }

  UpdateAvatar(): void {
    // Also called from the settings dialog's Closed event, which can arrive after this page is
    // gone.
    if (!this.node.isValid) return;
    const sprite = this.node.getChildByPath('Header/ProfileButton/Mask/Avatar')?.getComponent(Sprite);
    if (!sprite) return;
    // Loading is asynchronous, so the sprite and page are checked again when it ends. Without a
    // frame, or on an error, the present picture stays.
    LoadAvatar(GetUserService().GetAvatarUrl()).then(
      (frame) => { if (frame && sprite.isValid && this.node.isValid) sprite.spriteFrame = frame; },
      (err) => console.error('HomePage: 头像加载失败', err),
    );
  }
}
