import { existsSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../scripts/system_packages.mjs';
import { aliases } from '../../vite.config';
import { SystemPackageNeed } from '../../scripts/system_package_need';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const droid = new SystemPackageNeed(['fonts-droid-fallback']);
const FONT = droid.file('fonts-droid-fallback');

let outDir = '';
let server: Server;
let url = '';
let browser: Browser;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.mjs': 'text/javascript' };

beforeAll(async () => {
  if (!droid.ready) return;
  outDir = mkdtempSync(path.join(tmpdir(), 'plovixa-pdf-probe-'));
  await build({
    root: path.join(root, 'tests/e2e/pdf_probe'),
    base: '/',
    resolve: { alias: aliases },
    logLevel: 'warn',
    configFile: false,
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  server = createServer((req, res) => {
    const p = (req.url ?? '/').split('?')[0];
    if (p === '/font.ttf') return void res.writeHead(200, { 'Content-Type': 'font/ttf' }).end(readFileSync(FONT));
    const file = path.join(outDir, p === '/' ? 'index.html' : p);
    if (!file.startsWith(outDir) || !existsSync(file)) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' }).end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const a = server.address();
  url = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`;
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
});

afterAll(async () => {
  await browser?.close();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

it('saves a Chinese line on the bundle\'s Worker and reads it back in the page', async (ctx) => {
  droid.enforce(ctx);
  const page = await (await browser.newContext()).newPage();
  await page.goto(url);
  await page.waitForFunction(() => document.title === 'ready');
  const line = '春江潮水连海平，海上明月共潮生。';
  const r = await page.evaluate((l) => (window as unknown as { runProbe: (s: string) => Promise<Record<string, unknown>> }).runProbe(l), line);
  expect(r).toMatchObject({ onWorker: true, pages: 1 });
  expect(String(r.text).replace(/\s/g, '')).toBe(line);
  expect(Number(r.bytes)).toBeLessThan(100_000);
});
