import type { Prefab } from '../engine/Prefab';
import { RewardPagePrefab } from '../state/RewardPagePrefab';
import { WinPagePrefab } from '../results/WinPagePrefab';
import { MoreEnergyDialogPrefab, MoreGoldsDialogPrefab } from '../state/MoreEnergyDialogPrefab';
import { SettingDialogPrefab } from '../settings/SettingDialogPrefab';
import { ReturnDialogPrefab } from '../state/ReturnDialogPrefab';
import { FailPagePrefab } from '../results/FailPagePrefab';

// One entry per prefab of bundle "Pages", by asset path ("Prefabs/WinPage", ...).
export const prefabs: Record<string, Prefab> = {
  'Prefabs/RewardPage': RewardPagePrefab,
  'Prefabs/WinPage': WinPagePrefab,
  'Prefabs/MoreEnergyDialog': MoreEnergyDialogPrefab,
  'Prefabs/MoreGoldsDialog': MoreGoldsDialogPrefab,
  'Prefabs/SettingDialog': SettingDialogPrefab,
  'Prefabs/ReturnDialog': ReturnDialogPrefab,
  'Prefabs/FailPage': FailPagePrefab,
};
