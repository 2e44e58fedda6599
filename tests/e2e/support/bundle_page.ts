import { createServer } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium, type Browser, type Page } from 'playwright-core';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../../scripts/system_packages.mjs';
import { allowForLoad } from './poll';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export interface BundlePage {
  page: Page;
  /** The address of the bundle, for `import()` inside `page.evaluate`. */
  moduleUrl: string;
  close(): Promise<void>;
}

/**
 * Bundles one source file of the module as an ES module, serves it with an empty page on a loopback
 * port (a secure context, so storage APIs are there) and opens that page in headless Chromium.
 */
export async function openBundlePage(entry: string): Promise<BundlePage> {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  const outDir = mkdtempSync(path.join(tmpdir(), 'plovixa-bundle-'));
  await build({
    configFile: false,
    logLevel: 'warn',
    // A library build leaves React's NODE_ENV checks in, and the page has no process. The value has to be
    // fixed at build time: a shim in the entry runs too late for the shared chunks that lazy imports split off.
    // The JSX is compiled for development, so React takes its development build to match.
    define: { 'process.env.NODE_ENV': JSON.stringify('development') },
    resolve: { alias: { '@core': path.join(root, 'core/src'), '@app': path.join(root, 'app/src') } },
    build: {
      outDir,
      emptyOutDir: true,
      lib: { entry: path.join(root, entry), formats: ['es'], fileName: () => 'module.js' },
      minify: false,
    },
  });
  const server = createServer((req, res) => {
    // The bundle, the chunks it loads lazily and the worker entries it starts, from inside the folder only.
    const name = path.normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
    const file = path.join(outDir, name);
    if (file.startsWith(outDir + path.sep) && file.endsWith('.js') && existsSync(file)) {
      res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8' }).end(readFileSync(file));
    } else {
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end('<!doctype html><title>bundle</title>');
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser: Browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
  const page = await allowForLoad(await browser.newContext()).newPage();
  const base = `http://127.0.0.1:${port}`;
  await page.goto(`${base}/`);
  return {
    page,
    moduleUrl: `${base}/module.js`,
    async close() {
      await browser.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
