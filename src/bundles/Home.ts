import type { Prefab } from '../engine';
import { ChallengePagePrefab } from '../challenge/ChallengePagePrefab';
import { RankPagePrefab } from '../challenge/RankPagePrefab';
import { NewPlayerRewardDialogPrefab } from '../shell/NewPlayerRewardDialogPrefab';
import { EntranceRewardPagePrefab } from '../shell/EntranceRewardPagePrefab';
import { HomePrefabWith } from '../shell/HomePrefab';

// One entry per prefab of bundle "Home", by asset path.
export const prefabs: Record<string, Prefab> = {
  Home: HomePrefabWith({ ChallengePage: ChallengePagePrefab }),
  'Prefabs/NewPlayerRewardDialog': NewPlayerRewardDialogPrefab,
  'Prefabs/EntranceRewardPage': EntranceRewardPagePrefab,
  'Prefabs/RankPage': RankPagePrefab,
};
