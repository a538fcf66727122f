import { defineConfig } from 'vitest/config';

// Browser tests: one file at a time against the built app, with generous time limits.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    pool: 'forks',
    fileParallelism: false,
    globalSetup: ['e2e/global_setup.ts'],
    testTimeout: 90_000,
    hookTimeout: 120_000,
  },
});
