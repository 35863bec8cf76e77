import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'tools/**/*.test.ts'],
    setupFiles: ['src/engine/testing/setup.ts'],
    environment: 'node',
  },
});
