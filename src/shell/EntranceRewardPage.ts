// The daily reward for launching the game from the platform's entrance (a side bar or a saved list):
// 5 golds once a day, then 50 more for a watched ad. Both claims return at the daily reset.
import { Button, Component, Label, Sprite } from '../engine';
import { RewardVideoAdBoolean } from '../kit/AdService';
import { MiscService } from '../kit/MiscService';
import { AudioPlayer } from '../kit/AudioPlayer';
import { Toast } from '../kit/SceneShell';
import { OneAtATime } from '../kit/OneAtATime';
import { PopupPage } from '../kit/PopupPage';
import { Ledger } from '../state/Ledger';
import { TimestampData } from '../state/TimestampData';
import { EnsureDailyUpdate } from '../state/TimestampRules';

export type EntranceRewardState = 'Confirm' | 'Claim' | 'ClaimTenfold' | 'Claimed';

export const EntranceGolds = 5;
export const EntranceTenfoldGolds = 50;

/** The first matching row decides what the page offers. */
export function EntranceState(claimed: boolean, tenfoldClaimed: boolean, entered: boolean): EntranceRewardState {
  if (claimed && tenfoldClaimed) return 'Claimed';
  if (claimed) return 'ClaimTenfold';
  if (entered) return 'Claim';
  return 'Confirm';
}

const BUTTONS = 'Dialog/Content/Group2/';

export class EntranceRewardPage extends Component {
  static readonly componentName = 'EntranceRewardPage';

  private state: EntranceRewardState = 'Confirm';
  private readonly guard = new OneAtATime();

  get State(): EntranceRewardState { return this.state; }

  onLoad(): void {
    this.UpdateButtons();
    for (const c of this.node.getChildByPath('Dialog/Content/Group1')?.children ?? []) c.active = false;
    MiscService.SetEntranceEvent(() => { if (this.node.isValid) this.UpdateButtons(); });
  }

  onDestroy(): void { MiscService.SetEntranceEvent(null); }

  UpdateButtons(): void {
    EnsureDailyUpdate();
    this.state = EntranceState(TimestampData.DailyEntranceReward, TimestampData.DailyEntranceRewardTenfold, MiscService.GetEntrance());
    const b1 = this.node.getChildByPath(BUTTONS + 'UButton1');
    const b2 = this.node.getChildByPath(BUTTONS + 'UButton2');
    const b3 = this.node.getChildByPath(BUTTONS + 'UButton3');
    for (const b of [b1, b2, b3]) if (b) b.active = false;
    if (this.state === 'ClaimTenfold') { if (b3) b3.active = true; return; }
    if (this.state === 'Claim') { if (b2) b2.active = true; return; }
    if (!b1) return;
    const claimed = this.state === 'Claimed';
    b1.active = true;
    const button = b1.getComponent(Button);
    if (button) button.interactable = !claimed;
    const sprite = b1.getComponent(Sprite);
    if (sprite) sprite.grayscale = claimed;
    const label = b1.getChildByName('Label')?.getComponent(Label);
    if (label) label.string = claimed ? '已领取' : '我知道了';
  }

  OnClick(): void {
    switch (this.state) {
      case 'Confirm':
        this.node.getComponent(PopupPage)?.Close();
        return;
      case 'Claim':
        // The second tap of a double tap finds the tenfold claim in its place: the guard drops it.
        void this.guard.Run(() => Ledger.Grant('Golds', EntranceGolds, () => { TimestampData.DailyEntranceReward = true; }));
        AudioPlayer.PlaySound('Sounds', 'Gold');
        this.UpdateButtons();
        Toast('获得5金币');
        return;
      case 'ClaimTenfold':
        this.claimTenfold();
        return;
      case 'Claimed':
        return;
    }
  }

  private claimTenfold(): void {
    this.guard.Run(async () => {
      const watched = await RewardVideoAdBoolean({ FailedToast: '看完广告可获得50金币', RewardToast: '获得50金币' });
      // Claimed meanwhile (say, on a second page): the ad pays once only.
      if (watched && !TimestampData.DailyEntranceRewardTenfold) {
        AudioPlayer.PlaySound('Sounds', 'Gold');
        Ledger.Grant('Golds', EntranceTenfoldGolds, () => { TimestampData.DailyEntranceRewardTenfold = true; });
        this.node.getComponent(PopupPage)?.Close();
      }
      if (this.node.isValid) this.UpdateButtons();
    }).catch((err) => console.error('激励视频失败', err));
  }
}
