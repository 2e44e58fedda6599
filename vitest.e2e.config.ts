import { defineConfig } from 'vitest/config';
import { aliases } from './vite.config.ts';

// Browser scenarios: each file starts its own servers on loopback and drives Chromium.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    name: 'e2e',
    environment: 'node',
    include: ['tests/e2e/**/*.test.ts'],
    reporters: ['default', './scripts/summary_reporter.ts'],
    // Above the scenarios' own waits (tests/e2e/support/poll.ts), so a wait that runs out says what it waited for.
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    passWithNoTests: true,
    globalSetup: ['./tests/e2e/support/global_setup.ts'],
  },
});
