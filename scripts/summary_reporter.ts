import { appendFileSync } from 'node:fs';
import type { Reporter, TestModule } from 'vitest/node';
import { MISSING_PACKAGE_NOTE } from './system_package_need';

/**
 * Ends a run with the plain line "N passed, N failed, N skipped" so that scripts and CI can read
 * the result. When SUMMARY_FILE is set the counts are also appended there as one JSON line, which
 * lets the test script add up several runs. Tests skipped for a missing system package are named
 * on a line of their own, so a partial run says what it did not check.
 */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    let unpackaged = 0;
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') failed++;
        else {
          skipped++;
          const result = test.result();
          if (result.state === 'skipped' && result.note?.startsWith(MISSING_PACKAGE_NOTE)) unpackaged++;
        }
      }
      // A file that fails to load has no tests but must still count as a failure.
      if (module.state() === 'failed' && ![...module.children.allTests()].some((t) => t.result().state === 'failed')) {
        failed++;
      }
    }
    failed += unhandledErrors.length;
    const file = process.env.SUMMARY_FILE;
    if (file) appendFileSync(file, JSON.stringify({ passed, failed, skipped, unpackaged }) + '\n');
    if (unpackaged > 0) process.stdout.write(`\n${unpackaged} of the skipped need a system package that is not installed\n`);
    process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }
}
