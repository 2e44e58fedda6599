import { defineConfig } from 'vitest/config';
import { aliases } from './vite.config.ts';

// Journeys: the module as `npm start` runs it (one launcher for the whole run, started by the
// global setup), walked in Chromium at phone size, one file per group of journeys in parallel.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    name: 'journeys',
    environment: 'node',
    include: ['tests/journeys/**/*.test.ts'],
    reporters: ['default', './scripts/summary_reporter.ts'],
    testTimeout: 240_000,
    hookTimeout: 240_000,
    fileParallelism: true,
    maxWorkers: 4,
    // One journey at a time in a file: the waits poll through the running test's own context.
    maxConcurrency: 1,
    globalSetup: ['./tests/journeys/support/global_setup.ts'],
  },
});
