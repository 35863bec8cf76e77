import type { Prefab } from '../engine/Prefab';
import { NewPlayerRewardDialogPrefab } from '../state/NewPlayerRewardDialogPrefab';
import { EntranceRewardPagePrefab } from '../state/EntranceRewardPagePrefab';
import { HomePrefab } from '../shell/HomePrefab';

// One entry per prefab of bundle "Home", by asset path.
export const prefabs: Record<string, Prefab> = {
  Home: HomePrefab,
  'Prefabs/NewPlayerRewardDialog': NewPlayerRewardDialogPrefab,
  'Prefabs/EntranceRewardPage': EntranceRewardPagePrefab,
};
