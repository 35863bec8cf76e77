import type { Prefab } from '../engine';
import { RewardPagePrefab } from '../kit/RewardPagePrefab';
import { DesktopGuidePagePrefab, MoreGameDialogPrefab, NewGameDialogPrefab, RetryDialogPrefab, TutorialDialogPrefab } from '../shell/DialogsPrefab';
import { WinPagePrefab } from '../results/WinPagePrefab';
import { MoreEnergyDialogPrefab, MoreGoldsDialogPrefab } from '../shell/MoreEnergyDialogPrefab';
import { SettingDialogPrefab } from '../settings/SettingDialogPrefab';
import { ReturnDialogPrefab } from '../shell/ReturnDialogPrefab';
import { FailPagePrefab } from '../results/FailPagePrefab';
import { ShopPagePrefab } from '../themes/ShopPagePrefab';
import { StatisticsPagePrefab } from '../statistics/StatisticsPagePrefab';

// One entry per prefab of bundle "Pages", by asset path ("Prefabs/WinPage", ...).
export const prefabs: Record<string, Prefab> = {
  'Prefabs/RewardPage': RewardPagePrefab,
  'Prefabs/NewGameDialog': NewGameDialogPrefab,
  'Prefabs/RetryDialog': RetryDialogPrefab,
  'Prefabs/TutorialDialog': TutorialDialogPrefab,
  'Prefabs/DesktopGuidePage': DesktopGuidePagePrefab,
  'Prefabs/MoreGameDialog': MoreGameDialogPrefab,
  'Prefabs/WinPage': WinPagePrefab,
  'Prefabs/MoreEnergyDialog': MoreEnergyDialogPrefab,
  'Prefabs/MoreGoldsDialog': MoreGoldsDialogPrefab,
  'Prefabs/SettingDialog': SettingDialogPrefab,
  'Prefabs/ReturnDialog': ReturnDialogPrefab,
  'Prefabs/FailPage': FailPagePrefab,
  'Prefabs/ShopPage': ShopPagePrefab,
  'Prefabs/StatisticsPage': StatisticsPagePrefab,
};
