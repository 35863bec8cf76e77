// The table's services as the game provides them: the scene shell, audio, ads and the misc service
// of this build, rewards and the reward page, and the jigsaw catalogue.
import { HasUncompletedJigsaw } from '../../kit/Jigsaw';
import { AdService, RewardVideoAdBoolean } from '../../kit/AdService';
import { MiscService } from '../../kit/MiscService';
import { AudioPlayer } from '../../kit/AudioPlayer';
import { Toast } from '../../kit/SceneShell';
import { TableSettled } from '../../kit/TableSettled';
import { RewardHelpers } from '../../state/RewardHelpers';
import { GetMainScene } from '../../kit/SceneShell';
import type { TableServices } from './TableServices';

const SOUNDS = 'Sounds';

/** The shell may be gone (the game is closing); the table then has no dialogs to ask about. */
function shell(): ReturnType<typeof GetMainScene> | null {
  try {
    return GetMainScene();
  } catch {
    return null;
  }
}

export const ShellTableServices: TableServices = {
  PlaySound: (path) => AudioPlayer.PlaySound(SOUNDS, path),
  PlayMusic: (path) => AudioPlayer.PlayMusic(SOUNDS, path),
  Settled: () => TableSettled(),
  Toast: (text) => Toast(text),
  Popup: (bundle, path) => shell()?.Popup(bundle, path) ?? Promise.reject(new Error('场景中没有MainScene')),
  Content: (bundle, path) => shell()?.Content(bundle, path) ?? Promise.reject(new Error('场景中没有MainScene')),
  CloseAllPopup: () => shell()?.CloseAllPopup(),
  HasAnyPopup: () => shell()?.HasAnyPopup() ?? false,
  ShowInterstitialAd: () => { AdService.ShowInterstitialAd().catch((err) => console.error('插屏广告失败', err)); },
  RewardVideo: (toasts) => RewardVideoAdBoolean({ ...toasts }),
  CanVibrate: () => MiscService.CheckSupport('Vibrate'),
  Vibrate: () => { MiscService.Vibrate().catch((err) => console.error('振动失败', err)); },
  HasUncompletedJigsaw: () => HasUncompletedJigsaw(),
  RandomRewards: (pool, n) => RewardHelpers.Random(pool, n),
  Reward: (list, options) => RewardHelpers.Reward(list, options),
  // The reward page comes with a win or a wand: its code loads then, not before the first deal.
  OpenRewardPage: (options) => import('../../kit/RewardPage').then((m) => m.OpenRewardPage(options)),
};
