import type { Prefab } from '../engine/Prefab';

// One entry per prefab of bundle "Home", by asset path.
export const prefabs: Record<string, Prefab> = {};
