// The code of bundle "FreecellGame": the table screen, with the game's services wired in.
import type { Prefab } from '../engine';
import { FreecellGamePrefab } from './view/FreecellGamePrefab';
import { ShellTableServices } from './view/ShellTableServices';
import { UseTableServices } from './view/TableServices';

UseTableServices(ShellTableServices);

export const prefabs: Record<string, Prefab> = { FreecellGame: FreecellGamePrefab };
