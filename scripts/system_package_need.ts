import { existsSync } from 'node:fs';
import type { TestContext } from 'vitest';
// @ts-expect-error plain JavaScript helper shared with the test script
import { PACKAGE_FILES as packageFiles } from './system_packages.mjs';

/** The Debian packages whose files tests read; the script that installs them holds the same list. */
export type SystemPackage = 'fonts-droid-fallback' | 'fonts-arphic-ukai' | 'fonts-arphic-uming' | 'fonts-wqy-zenhei';
const PACKAGE_FILES: Record<SystemPackage, string> = packageFiles;

/**
 * The test command (and CI) makes sure of every system package before the first test, so there a
 * missing one is a broken machine to report, not a reason to skip: a skip would pass what never ran.
 */
export const fullRun = process.env['CI'] === 'true' || process.env['PLOVIXA_FULL_RUN'] === '1';

/** The note a skipped test carries, which the summary line counts apart from other skips. */
export const MISSING_PACKAGE_NOTE = 'missing system package';

/**
 * Tests that read files of Debian packages (real fonts). In a developer's own partial run a missing
 * package skips them with a note naming it; in the full run it fails them with the install command.
 */
export class SystemPackageNeed {
  readonly missing: readonly SystemPackage[];

  constructor(readonly packages: readonly SystemPackage[]) {
    this.missing = packages.filter((name) => !existsSync(PACKAGE_FILES[name]));
  }

  get ready(): boolean {
    return this.missing.length === 0;
  }

  file(name: SystemPackage): string {
    return PACKAGE_FILES[name];
  }

  /** Call at the start of a test, or pass to `beforeEach`. */
  readonly enforce = (ctx: TestContext): void => {
    if (this.ready) return;
    const list = this.missing.join(' ');
    if (fullRun) throw new Error(`this test needs the Debian package(s) ${list}: run "sudo apt-get install ${list}"`);
    ctx.skip(`${MISSING_PACKAGE_NOTE}: ${list}`);
  };
}
