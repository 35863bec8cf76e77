// The code of bundle "FreecellGame": the table screen, with the game's services wired in.
import type { Prefab } from '../engine';
import { AfterTableSettled } from '../kit/TableSettled';
import { FreecellGamePrefab } from './view/FreecellGamePrefab';
import { ShellTableServices } from './view/ShellTableServices';
import { UseTableServices } from './view/TableServices';
import { UseSolverRunner } from './view/LostNotice';
import { WorkerSolverRunner, type WorkerLike } from './solver/SolverRunner';

UseTableServices(ShellTableServices);
// One worker for the whole run, created when the first position is checked, but not before the first
// table is at rest: a fresh deal's answer can wait that long, and the worker's file need not come first.
UseSolverRunner(new WorkerSolverRunner(
  () => new Worker(new URL('./solver/SolverWorker.ts', import.meta.url), { type: 'module' }) as unknown as WorkerLike,
  AfterTableSettled,
));

export const prefabs: Record<string, Prefab> = { FreecellGame: FreecellGamePrefab };
