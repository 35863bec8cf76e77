// The code of bundle "FreecellGame": the table screen, with the game's services wired in.
import type { Prefab } from '../engine';
import { FreecellGamePrefab } from './view/FreecellGamePrefab';
import { ShellTableServices } from './view/ShellTableServices';
import { UseTableServices } from './view/TableServices';
import { UseSolverRunner } from './view/LostNotice';
import { WorkerSolverRunner, type WorkerLike } from './solver/SolverRunner';

UseTableServices(ShellTableServices);
// One worker for the whole run, created when the first position is checked.
UseSolverRunner(new WorkerSolverRunner(
  () => new Worker(new URL('./solver/SolverWorker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike,
));

export const prefabs: Record<string, Prefab> = { FreecellGame: FreecellGamePrefab };
