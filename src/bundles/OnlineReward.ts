import type { Prefab } from '../engine';
import { OnlineRewardGuidePrefab, OnlineRewardPagePrefab } from '../jigsaw/OnlineRewardPagePrefab';

// One entry per prefab of bundle "OnlineReward", by asset path.
export const prefabs: Record<string, Prefab> = {
  'Prefabs/OnlineRewardPage': OnlineRewardPagePrefab,
  'Prefabs/OnlineRewardGuide': OnlineRewardGuidePrefab,
};
