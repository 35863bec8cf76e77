/*
 * Maps the asset path "FirstNode" to the prefab built in code.
 */
import { FirstNodePrefab } from '../shell/FirstNodePrefab';

export const prefabs = { FirstNode: FirstNodePrefab };
