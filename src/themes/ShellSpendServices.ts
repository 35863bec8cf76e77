// Spending as the game does it: rewarded videos through the ad service, toasts and the more-golds
// dialog through the scene shell, the coin sound of bundle "Sounds".
import { RewardVideoAdBoolean } from '../kit/AdService';
import { AudioPlayer } from '../kit/AudioPlayer';
import { GetMainScene, Toast } from '../kit/SceneShell';
import type { SpendServices } from './SpendServices';

export const ShellSpendServices: SpendServices = {
  RewardVideo: (failedToast) => RewardVideoAdBoolean({ FailedToast: failedToast }),
  Toast: (text) => Toast(text),
  OpenMoreGolds: () => {
    GetMainScene().Popup('Pages', 'Prefabs/MoreGoldsDialog').catch((err) => console.error('打开金币不足对话框失败', err));
  },
  PlayGold: () => AudioPlayer.PlaySound('Sounds', 'Gold'),
};
