import { appendFileSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { startAsNpmStart } from '../../../server/launcher';
import { launcherPort } from '../../../server/launcher_addresses';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The launcher's address, ending in "/". */
    moduleUrl: string;
    /** The file that holds every line the launcher printed (addresses, verification codes). */
    launcherLog: string;
  }
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

/** Starts the module exactly as `npm start` does, on the free port PORT=0 gives, for every journey file. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const out = path.join(root, 'test-results/journeys');
  rmSync(out, { recursive: true, force: true });
  mkdirSync(out, { recursive: true });
  const log = path.join(out, 'launcher.log');
  writeFileSync(log, '');
  const port = launcherPort('0');
  if (!port.ok) throw new Error(port.message);
  const running = await startAsNpmStart(port.port, (line) => appendFileSync(log, line + '\n'));
  project.provide('moduleUrl', running.url);
  project.provide('launcherLog', log);
  return () => running.close();
}
