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
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    passWithNoTests: true,
    globalSetup: ['./tests/e2e/support/global_setup.ts'],
  },
});
