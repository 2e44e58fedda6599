import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

// The module is built once for all browser scenarios; each scenario serves dist/ itself.
export default async function setup(): Promise<void> {
  const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');
  await build({ configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
}
