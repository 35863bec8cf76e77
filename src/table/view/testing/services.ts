// A recording stand-in for the table's services: what played, what was shown, what was asked for.
import { Node } from '../../../engine';
import type { PopupHandle, RewardPageOptions, RewardPair, RewardPool, TableServices } from '../TableServices';

export interface RecordedServices extends TableServices {
  sounds: string[];
  music: string[];
  /** Times the table said it was dealt and at rest. */
  settled: number;
  toasts: string[];
  popups: string[];
  contents: string[];
  /** The dialogs opened, so a test can close them ("Closed"). */
  pages: Node[];
  interstitials: number;
  vibrations: number;
  videos: number;
  rewards: RewardPair[][];
  rewardPages: RewardPageOptions[];
  /** What the next rewarded video answers. */
  videoWatched: boolean;
  canVibrate: boolean;
  popupOpen: boolean;
  jigsawOpen: boolean;
  /** When set, opening a dialog fails as a missing prefab would. */
  failPopups: boolean;
}

export function recordingServices(): RecordedServices {
  const s: RecordedServices = {
    sounds: [], music: [], toasts: [], popups: [], contents: [], pages: [], rewards: [], rewardPages: [],
    interstitials: 0, vibrations: 0, videos: 0, settled: 0,
    videoWatched: true, canVibrate: true, popupOpen: false, jigsawOpen: false, failPopups: false,
    PlaySound: (path) => { s.sounds.push(path); },
    PlayMusic: (path) => { s.music.push(path); },
    Settled: () => { s.settled++; },
    Toast: (text) => { s.toasts.push(text); },
    Popup: (bundle, path): Promise<PopupHandle> => {
      s.popups.push(`${bundle}/${path}`);
      if (s.failPopups) return Promise.reject(new Error(`no prefab ${bundle}/${path}`));
      const node = new Node(path);
      s.pages.push(node);
      return Promise.resolve({ node });
    },
    Content: (bundle, path) => { s.contents.push(`${bundle}/${path}`); return Promise.resolve(); },
    CloseAllPopup: () => { s.popupOpen = false; },
    HasAnyPopup: () => s.popupOpen,
    ShowInterstitialAd: () => { s.interstitials++; },
    RewardVideo: () => { s.videos++; return Promise.resolve(s.videoWatched); },
    CanVibrate: () => s.canVibrate,
    Vibrate: () => { s.vibrations++; },
    HasUncompletedJigsaw: () => s.jigsawOpen,
    RandomRewards: (pool: RewardPool[], n: number) => pool.slice(0, n).map((e) => ({ Type: e.Type, Value: e.Values[0] })),
    Reward: (list) => { s.rewards.push(list.map((r) => ({ ...r }))); },
    OpenRewardPage: (options) => { s.rewardPages.push(options); return Promise.resolve(); },
  };
  return s;
}
