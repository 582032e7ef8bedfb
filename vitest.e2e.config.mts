// Browser tests: the production build in Debian's Chromium, driven by playwright-core.
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['e2e/**/*.test.ts'],
    environment: 'node',
    globals: true,
    globalSetup: ['e2e/preparar.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    maxWorkers: 4,
    // A loaded CI machine can take more than the default second to settle a screen.
    expect: { poll: { timeout: 5_000, interval: 50 } },
    fileParallelism: true,
  },
});
