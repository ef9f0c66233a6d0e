import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'devserver/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    // A guard against hangs, not a speed check: CI machines may have fewer cores than this one.
    testTimeout: 20_000,
    restoreMocks: true,
    unstubGlobals: true,
  },
});
