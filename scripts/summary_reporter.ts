import { appendFileSync } from 'node:fs';
import path from 'node:path';
import type { Reporter, TestModule } from 'vitest/node';
import { MISSING_PACKAGE_NOTE } from './system_package_need';

/**
 * Ends a run with the plain line "N passed, N failed, N skipped" so that scripts and CI can read
 * the result. When SUMMARY_FILE is set the counts are also appended there as one JSON line, which
 * lets the test script add up several runs. Tests skipped for a missing system package are named
 * on a line of their own, so a partial run says what it did not check. The failed tests go in the
 * JSON line too, so the whole run's last lines name them however long its output was.
 */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(testModules: ReadonlyArray<TestModule>, unhandledErrors: ReadonlyArray<unknown>): void {
    let passed = 0;
    let failed = 0;
    let skipped = 0;
    let unpackaged = 0;
    const failures: string[] = [];
    for (const module of testModules) {
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') passed++;
        else if (state === 'failed') {
          failed++;
          failures.push(failureLine(module.moduleId, test.fullName, test.result().errors?.[0]));
        } else {
          skipped++;
          const result = test.result();
          if (result.state === 'skipped' && result.note?.startsWith(MISSING_PACKAGE_NOTE)) unpackaged++;
        }
      }
      // A file that fails to load has no tests but must still count as a failure.
      if (module.state() === 'failed' && ![...module.children.allTests()].some((t) => t.result().state === 'failed')) {
        failed++;
        failures.push(failureLine(module.moduleId, '(the file did not load)', module.errors()[0]));
      }
    }
    failed += unhandledErrors.length;
    for (const error of unhandledErrors) failures.push(failureLine('', '(an unhandled error)', error));
    const file = process.env.SUMMARY_FILE;
    if (file) appendFileSync(file, JSON.stringify({ passed, failed, skipped, unpackaged, failures }) + '\n');
    if (unpackaged > 0) process.stdout.write(`\n${unpackaged} of the skipped need a system package that is not installed\n`);
    process.stdout.write(`\n${passed} passed, ${failed} failed, ${skipped} skipped\n`);
  }
}

/** One line naming a failed test and the first line of its error, for the run's closing list. */
function failureLine(file: string, name: string, error: unknown): string {
  const message = error && typeof error === 'object' && 'message' in error ? String(error.message) : String(error ?? '');
  const where = file ? `${path.relative(process.cwd(), file)} > ` : '';
  return `${where}${name}: ${message.split('\n')[0].slice(0, 300)}`;
}
