import type { Prefab } from '../engine/Prefab';

// One entry per prefab of bundle "Pages", by asset path ("Prefabs/WinPage", ...).
export const prefabs: Record<string, Prefab> = {};
