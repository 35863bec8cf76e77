// End-to-end tests: a real chromium against the built game served by the game server (see e2e/global-setup.ts).
import { defineConfig } from 'vitest/config';
import { deadline } from './src/engine/testing/deadline';

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    environment: 'node',
    // One browser at a time: WebGL runs on the CPU in headless chromium, parallel pages only slow each other.
    fileParallelism: false,
    testTimeout: deadline(60_000),
    hookTimeout: deadline(120_000),
  },
});
