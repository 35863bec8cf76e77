import { defineConfig } from 'vitest/config';
import { deadline } from './src/engine/testing/deadline.ts';

export default defineConfig({
  test: {
    // A passing test's console output is noise; a failing test's output is printed with its failure.
    silent: 'passed-only',
    // Records announce themselves as their modules load; that info line belongs to no test. Warnings still show.
    onConsoleLog: (_log, type, entity) => !(type === 'stdout' && entity?.type !== 'test'),
    projects: [
      {
        test: {
          name: 'game',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
          setupFiles: ['src/engine/testing/setup.ts'],
          environment: 'node',
          // Screen tests load real bundle code and media: real time that a busy machine stretches.
          testTimeout: deadline(10_000),
          hookTimeout: deadline(10_000),
        },
      },
      {
        // The game server runs on real time and databases; it shares nothing with the game's test setup.
        test: { name: 'server', include: ['server/**/*.test.ts'], environment: 'node', testTimeout: deadline(30_000), hookTimeout: deadline(60_000) },
      },
    ],
  },
});
