import { defineConfig } from 'vitest/config';
import { aliases } from './vite.config.ts';

// Logic runs in Node; views (.tsx tests) in happy-dom. Browser scenarios have their own config.
// The time limits only catch a test that hangs: a loaded machine runs the slowest tests for a few
// seconds, so the limit stays well above that instead of at the default 5 s.
const limits = { testTimeout: 30_000, hookTimeout: 30_000 };
// A file waits, before its environment goes, for code it set loading (a module still fetching its
// imports after the teardown fails the run with an error outside any test).
const codeLoadsSetup = 'core/src/platform/test_support/code_loads_setup.ts';

export default defineConfig({
  resolve: { alias: aliases },
  test: {
    // Each test file still gets a fresh worker and module graph (isolation stays on), but a worker
    // thread starts and receives its modules faster than a forked process: the run spends about a
    // fifth less CPU time, most of it in importing modules.
    pool: 'threads',
    // Every file imports its modules afresh, so most of the run is spent fetching transformed
    // modules. Keeping the transforms on disk (node_modules/.experimental-vitest-cache, keyed by each
    // file's content, id and environment; reinstalling the packages drops it) lets a later run skip
    // them: on a warm cache a file imports in about half the time. A first run costs the same as
    // none. The unit config has no plugins whose options a transform could depend on.
    experimental: { fsModuleCache: true },
    reporters: ['default', './scripts/summary_reporter.ts'],
    projects: [
      {
        resolve: { alias: aliases },
        test: {
          name: 'node',
          environment: 'node',
          ...limits,
          include: ['core/**/*.test.ts', 'app/**/*.test.ts', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: [codeLoadsSetup],
        },
      },
      {
        resolve: { alias: aliases },
        test: {
          name: 'dom',
          environment: 'happy-dom',
          ...limits,
          include: ['core/**/*.test.tsx', 'app/**/*.test.tsx'],
          setupFiles: [codeLoadsSetup, 'core/src/framework/ui/test_support/strict_mode_setup.ts'],
        },
      },
    ],
  },
});
