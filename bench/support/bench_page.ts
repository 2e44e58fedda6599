import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { build } from 'vite';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../scripts/system_packages.mjs';
import { serveStatic } from '../../server/static_files';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

/** The screen a benchmark page runs on: 800 x 600 at pixel ratio 1 unless told. */
export interface BenchScreen {
  width: number;
  height: number;
  deviceScaleFactor: number;
  /** Whether Chromium may paint with the GPU; without, canvases are painted in software. */
  gpu: boolean;
}

/**
 * Builds the benchmark page in `pageDir` with vite, serves it on a free loopback port and hands a
 * Chromium page that has opened it to `work`; everything is torn down afterwards.
 */
export async function withBenchPage(
  pageDir: string,
  work: (page: Page) => Promise<void>,
  screen: Partial<BenchScreen> = {},
  options: { moduleWorkers?: boolean } = {},
): Promise<void> {
  const executablePath = chromiumPath();
  const outDir = mkdtempSync(path.join(os.tmpdir(), 'plovixa-bench-'));
  await build({
    configFile: false,
    root: pageDir,
    base: './',
    logLevel: 'warn',
    resolve: { alias: { '@core': path.join(root, 'core/src'), '@app': path.join(root, 'app/src') } },
    // BENCH_MINIFY=0 keeps the names readable in a profile.
    build: { outDir, emptyOutDir: true, target: 'es2022', minify: process.env.BENCH_MINIFY !== '0' },
    // A page that starts module workers, as the app's bundle does.
    ...(options.moduleWorkers ? { worker: { format: 'es' as const } } : {}),
  });
  const server = http.createServer(async (req, res) => {
    if (!(await serveStatic(outDir, req.url ?? '/', res, req))) res.writeHead(404).end();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  const { width = 800, height = 600, deviceScaleFactor = 1, gpu = false } = screen;
  const browser = await chromium.launch({ executablePath, headless: true, args: [...(gpu ? [] : ['--disable-gpu']), '--no-first-run'] });
  try {
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor });
    await page.goto(`http://127.0.0.1:${port}/`);
    await work(page);
  } finally {
    await browser.close();
    server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

/** The Chromium the benches launch; throws when there is none. */
export function chromiumPath(): string {
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  return executablePath;
}

/** Runs a benchmark's main function and turns a failure into a non-zero exit. */
export function runBench(main: () => Promise<void>): void {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
