import { defineConfig } from 'vitest/config';
import { e2eWorkers } from './scripts/e2eWorkers';

const workers = e2eWorkers();

// Browser tests: each file starts its own development server and a headless
// Chromium; several files run at once in separate workers.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: workers > 1,
    maxWorkers: workers,
  },
});
