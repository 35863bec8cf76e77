// End-to-end tests: a real chromium against the built game served by the game server (see e2e/global-setup.ts).
import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';
import { deadline } from './src/engine/testing/deadline.ts';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    environment: 'node',
    // Files run side by side, each in its own worker with its own chromium (the game server is shared;
    // a file that changes what a server serves runs its own). WebGL runs on the CPU there (SwiftShader),
    // so each browser keeps several cores busy: about a third as many files as cores was the fastest.
    // E2E_WORKERS sets the number.
    fileParallelism: true,
    maxWorkers: Number(process.env.E2E_WORKERS) || Math.max(1, Math.round(availableParallelism() / 3)),
    testTimeout: deadline(60_000),
    hookTimeout: deadline(120_000),
  },
});
