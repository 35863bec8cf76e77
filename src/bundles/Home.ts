import type { Prefab } from '../engine/Prefab';
import { HomePrefab } from '../shell/HomePrefab';

// One entry per prefab of bundle "Home", by asset path.
export const prefabs: Record<string, Prefab> = {
  Home: HomePrefab,
};
