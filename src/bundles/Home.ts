import type { Prefab } from '../engine';
import { NewPlayerRewardDialogPrefab } from '../shell/NewPlayerRewardDialogPrefab';
import { EntranceRewardPagePrefab } from '../shell/EntranceRewardPagePrefab';
import { HomePrefab } from '../shell/HomePrefab';

// One entry per prefab of bundle "Home", by asset path.
export const prefabs: Record<string, Prefab> = {
  Home: HomePrefab,
  'Prefabs/NewPlayerRewardDialog': NewPlayerRewardDialogPrefab,
  'Prefabs/EntranceRewardPage': EntranceRewardPagePrefab,
};
