import type { Prefab } from '../engine';
import { JigsawGamePrefab } from '../jigsaw/JigsawGamePrefab';
import { JigsawListPrefab, JigsawNoPatchDialogPrefab, JigsawShareDialogPrefab } from '../jigsaw/JigsawListPrefab';

// One entry per prefab of bundle "JigsawGame", by asset path.
export const prefabs: Record<string, Prefab> = {
  'Prefabs/JigsawList': JigsawListPrefab,
  'Prefabs/JigsawGame': JigsawGamePrefab,
  'Prefabs/JigsawNoPatchDialog': JigsawNoPatchDialogPrefab,
  'Prefabs/JigsawShareDialog': JigsawShareDialogPrefab,
};
