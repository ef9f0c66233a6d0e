import { defineConfig } from 'vitest/config';

// Browser tests: each file starts its own development server and a headless
// Chromium; they run one file at a time to keep the machine responsive.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: false,
  },
});
