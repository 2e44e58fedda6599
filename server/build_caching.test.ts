// The launcher keeps the build's content-hashed files for good and has every other file asked for
// again, so that a returning start reads its scripts and wasm (and V8's code for them) from the
// browser's caches while a new build is still picked up.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';
import { buildCaching } from './build_caching';

const publicDir = mkdtempSync(path.join(tmpdir(), 'build-caching-'));
mkdirSync(path.join(publicDir, 'assets'));
writeFileSync(path.join(publicDir, 'assets', 'logo-abcdefgh.js'), '');
afterAll(() => rmSync(publicDir, { recursive: true, force: true }));

it.each([
  ['assets/main-DQ2sWWIo.js', true],
  ['assets/client-DQi-HESA.js', true],
  ['assets/sqlite3-1OfyVWLO.wasm', true],
  ['assets/pull_and_load_view_controller-DXQxWf3W.js', true],
  ['index.html', false],
  ['storage_check.html', false],
  ['assets/favicon.png', false],
  ['assets/fonts/pinyin.ttf', false],
  ['assets/home/home_search_kvx.png', false],
  ['assets/main.js', false],
  ['assets/nested/main-DQ2sWWIo.js', false],
  // Copied from the public folder under a name that only looks hashed.
  ['assets/logo-abcdefgh.js', false],
])('%s immutable: %s', (relativePath, immutable) => {
  expect(buildCaching(publicDir).immutable?.(relativePath)).toBe(immutable);
});
