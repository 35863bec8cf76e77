import type { Prefab } from '../engine';
import { ChallengePagePrefab } from '../challenge/ChallengePagePrefab';
import { RankPagePrefab } from '../challenge/RankPagePrefab';
import { NewPlayerRewardDialogPrefab } from '../shell/NewPlayerRewardDialogPrefab';
import { EntranceRewardPagePrefab } from '../shell/EntranceRewardPagePrefab';
import { HomePrefabWith } from '../shell/HomePrefab';
import { PreviewPagePrefab, ThemePagePrefab, ThemeShellPrefab, UnlockedPagePrefab } from '../themes/ThemePagePrefab';

// One entry per prefab of bundle "Home", by asset path.
export const prefabs: Record<string, Prefab> = {
  Home: HomePrefabWith({ ThemePage: ThemePagePrefab, ChallengePage: ChallengePagePrefab }),
  'Prefabs/ThemeShell': ThemeShellPrefab,
  'Prefabs/UnlockedPage': UnlockedPagePrefab,
  'Prefabs/PreviewPage': PreviewPagePrefab,
  'Prefabs/NewPlayerRewardDialog': NewPlayerRewardDialogPrefab,
  'Prefabs/EntranceRewardPage': EntranceRewardPagePrefab,
  'Prefabs/RankPage': RankPagePrefab,
};
