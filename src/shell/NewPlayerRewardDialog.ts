// The one-time gift for new players: 100 golds and 10 energy for a watched ad.
import { Component, director } from '../engine';
import { RewardVideoAdBoolean } from '../kit/AdService';
import { Toast } from '../kit/SceneShell';
import { HomePage } from './HomePage';
import { OneAtATime } from '../kit/OneAtATime';
import { PopupPage } from '../kit/PopupPage';
import { Ledger } from '../state/Ledger';
import { OpenRewardPage } from '../kit/RewardPage';
import { RewardType, type Reward } from '../state/RewardType';
import { TimestampData } from '../state/TimestampData';
import { EnsureEnergyUpdate, ResumeEnergy } from '../state/TimestampRules';

/**
 * The order is part of the contract: the grant below and the prefab's tiles read golds at index 0
 * and energy at index 1.
 */
export const NewPlayerGift: readonly Reward[] = [
  { Type: RewardType.Golds, Value: 100 },
  { Type: RewardType.Energy, Value: 10 },
];

export class NewPlayerRewardDialog extends Component {
  static readonly componentName = 'NewPlayerRewardDialog';

  private readonly guard = new OneAtATime();

  private close(): void { this.node.getComponent(PopupPage)?.Close(); }

  OnClick(): void {
    if (TimestampData.NewPlayerRewardClaimed) {
      this.close();
      Toast('已经领取过了');
      return;
    }
    this.guard.Run(async () => {
      const watched = await RewardVideoAdBoolean({ FailedToast: '看完广告获得新手礼包' });
      // Claimed meanwhile (another dialog, a restored snapshot): the gift is given once only.
      if (!watched || TimestampData.NewPlayerRewardClaimed) return;
      // The flag and both grants are made in one ledger event, with the flag set first. The page
      // that shows the rewards opens only afterwards, so if it fails to open the gift has still
      // been given and the error is just logged.
      Ledger.event(() => {
        TimestampData.NewPlayerRewardClaimed = true;
        EnsureEnergyUpdate();
        ResumeEnergy(NewPlayerGift[1].Value);
        Ledger.Grant('Golds', NewPlayerGift[0].Value);
      });
      // The home page may not be in the scene, in which case there is no entry to refresh.
      director.scene.getComponentInChildren(HomePage)?.UpdateNewPlayerReward();
      this.close();
      // Each entry is copied, so a change the reward page makes to its list cannot reach the
      // shared NewPlayerGift.
      OpenRewardPage({ rewards: NewPlayerGift.map((r) => ({ ...r })) }).catch((err) => console.error('打开新手礼包奖励页面失败', err));
    }).catch((err) => console.error('激励视频失败', err));
  }
}
