import { existsSync } from 'node:fs';
import path from 'node:path';
import type { StaticCaching } from './static_files';

/**
 * The build's own output directly in "assets/": scripts, styles and wasm named after their content
 * ("main-DQ2sWWIo.js"), so a changed file always comes under a new name.
 */
const CONTENT_HASHED = /^assets\/[^/]+-[\w-]{8}\.(?:js|css|wasm)$/;

/**
 * The launcher's caching of the built module: the content-hashed output is kept for good, every
 * other file (the pages, and the pictures, fonts and texts copied from `publicDir` under their own
 * names) is asked for again each time. A copied file whose name only looks hashed stays asked for.
 */
export function buildCaching(publicDir: string): StaticCaching {
  return {
    immutable: (relativePath) => CONTENT_HASHED.test(relativePath) && !existsSync(path.join(publicDir, relativePath)),
  };
}
