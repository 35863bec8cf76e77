// The more-energy and more-golds dialogs: a rewarded video refills energy or pays golds, and the
// golds dialog's play button leads to a level (or home when no energy is left).
import { Component, Label } from '../engine';
import { RewardVideoAdBoolean } from '../kit/AdService';
import { AudioPlayer } from '../kit/AudioPlayer';
import { GetMainScene } from '../kit/SceneShell';
import { OneAtATime } from '../kit/OneAtATime';
import { PopupPage } from '../kit/PopupPage';
import { GameGlobal } from '../state/GameInfo';
import { InventoryData } from '../state/InventoryData';
import { Ledger } from '../state/Ledger';
import { LevelData } from '../state/LevelData';
import { TimeHelpers } from '../state/TimeHelpers';
import { EnergyEnough, EnsureEnergyUpdate, GetEnergyCooldown, ResumeEnergy } from '../state/TimestampRules';

export const REFILL_ENERGY = 5;
export const VIDEO_GOLDS = 30;

export class MoreEnergyDialog extends Component {
  /**
   * Set by the first play tap and cleared only when loading the next screen fails, so a double tap
   * cannot request two screens.
   */
  private playTaken = false;
  private readonly guard = new OneAtATime();
  private status: Label | null = null;
  /**
   * Kept as one function in a field, so this stays bound when the scheduler calls it.
   */
  private refresh = (): void => this.RefreshStatus();

  onLoad(): void {
    // The status line is optional. In a tree without it the label stays null, and neither the
    // refresh nor its timer runs.
    this.status = this.node.getChildByPath('Dialog/Status')?.getComponent(Label) ?? null;
  }

  onEnable(): void {
    if (!this.status) return;
    this.RefreshStatus();
    // Twice a second keeps a countdown shown in seconds from visibly skipping.
    this.schedule(this.refresh, 0.5);
  }

  /** The energy held and the wait for the next point, so the player sees why the dialog came up. */
  RefreshStatus(): void {
    if (!this.status) return;
    // Has to come before both reads, so that energy which has come due is credited before the
    // amount and the remaining wait are shown.
    EnsureEnergyUpdate();
    const cooldown = GetEnergyCooldown();
    // A negative cooldown means there is no wait to show, so only the amount is written; 0 still
    // shows the countdown.
    this.status.string = cooldown >= 0
      ? `当前体力 ${InventoryData.Energy}，${TimeHelpers.GetTimeFromSeconds(cooldown)} 后恢复1点`
      : `当前体力 ${InventoryData.Energy}`;
  }

  OnReward(_event: unknown, data?: string): void {
    if (data === 'Energy') {
      this.guard.Run(async () => {
        // A video not watched to the end leaves the inventory as it is and the dialog open for
        // another try.
        if (!(await RewardVideoAdBoolean())) return;
        // The reward is booked before the dialog closes, so it does not depend on the dialog still
        // being there after the wait for the ad.
        ResumeEnergy(REFILL_ENERGY);
        this.close();
        GetMainScene().Toast(`获得${REFILL_ENERGY}点体力`);
      }).catch((err) => console.error('MoreEnergyDialog: 体力广告失败', err));
    } else if (data === 'Golds') {
      this.guard.Run(async () => {
        if (!(await RewardVideoAdBoolean())) return;
        Ledger.Grant('Golds', VIDEO_GOLDS);
        this.close();
        AudioPlayer.PlaySound('Sounds', 'Gold');
        GetMainScene().Toast(`获得${VIDEO_GOLDS}金币`);
      }).catch((err) => console.error('MoreEnergyDialog: 金币广告失败', err));
    } else {
      console.error('MoreEnergyDialog: 未知的奖励类型', data);
    }
  }

  OnPlay(): void {
    if (this.playTaken) return;
    this.playTaken = true;
    const shell = GetMainScene();
    // Already at the table: closing the popups is enough, and the game in progress stays
    // untouched.
    if (shell.ContentName === 'FreecellGame') {
      shell.CloseAllPopup();
      return;
    }
    // Passed as the second argument of then, so it handles a failed screen load and makes the
    // button usable again, but not errors thrown inside the success callback.
    const release = (err: unknown) => {
      console.error('MoreEnergyDialog: 切换界面失败', err);
      this.playTaken = false;
    };
    // Only checks that one energy is held; nothing is deducted here.
    if (EnergyEnough(1)) {
      shell.Content('FreecellGame', 'FreecellGame').then(() => {
        // The saved game is cleared only after the table has loaded, so a failed load does not
        // cost the player that game.
        LevelData.LastGameData = null;
        GameGlobal.GameType.Type = 'FreecellGame';
        shell.CloseAllPopup();
      }, release);
    } else if (shell.ContentName === 'Home') {
      shell.CloseAllPopup();
    } else {
      shell.Content('Home', 'Home').then(() => shell.CloseAllPopup(), release);
    }
  }

  private close(): void {
    // The node may have been destroyed while the video was running, so its validity is checked
    // first.
    if (this.node.isValid) this.node.getComponent(PopupPage)?.Close();
  }
}
