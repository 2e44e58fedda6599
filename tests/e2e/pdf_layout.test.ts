import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../scripts/system_packages.mjs';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { buildFontArchives, styleSources } from '../../server/font_archives';
import { startLauncher } from '../../server/launcher';
import { aliases } from '../../vite.config';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const probeOut = path.join(root, 'dist', 'e2e-pdf-layout-probe');
const resourceHost = 'https://res.stand-in.test/';
const base = `${resourceHost}ziyuan/`;

const fontsMissing = !existsSync(styleSources.kai.file) || !existsSync(styleSources.hei.file);
if (fontsMissing) console.warn('Skipping the browser poem PDF: install fonts-arphic-ukai and fonts-wqy-zenhei');

let content: ContentServer;
let launcher: { url: string; close: () => Promise<void> };
let browser: Browser;

beforeAll(async () => {
  if (fontsMissing) return;
  await build({
    root: path.join(root, 'tests/e2e/pdf_layout_probe'),
    base: '/e2e-pdf-layout-probe/',
    publicDir: path.join(root, 'app/public'),
    resolve: { alias: aliases },
    logLevel: 'warn',
    configFile: false,
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    build: { outDir: probeOut, emptyOutDir: true, target: 'es2022' },
  });
  // The stand-in answers kaiti and syheiti with archives of Debian's open kai and hei fonts.
  buildFontArchives();
  content = await startContentServer({ name: 'main' });
  launcher = await startLauncher(0, { apiHosts: [{ from: resourceHost, to: content.url }] });
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
});

afterAll(async () => {
  await browser?.close();
  await launcher?.close();
  await content?.close();
});

it.skipIf(fontsMissing)('builds a poem PDF in the browser once the font check has downloaded kaiti and syheiti', async () => {
  const page = await (await browser.newContext()).newPage();
  await page.goto(`${launcher.url}e2e-pdf-layout-probe/?base=${encodeURIComponent(base)}`);
  await page.waitForFunction(() => (document.getElementById('result')?.textContent ?? '') !== '', null, { timeout: 120_000 });
  const r = JSON.parse((await page.textContent('#result'))!) as { error?: string; onWorker: boolean; pages: number; texts: string[] };
  expect(r.error).toBeUndefined();
  expect(r).toMatchObject({ onWorker: true, pages: 6 });
  const first = r.texts[0].replace(/\s/g, '');
  expect(first).toBe('《静夜思》PDF来自清溪书网APP《静夜思》1/6静夜思李白〔唐〕床前明月光，疑是地上霜。举头望明月，低头思故乡。');
  expect(content.requests.map((q) => q.path)).toEqual(expect.arrayContaining(['ziyuan/font/kaiti.zip', 'ziyuan/font/syheiti.zip']));
}, 180_000);
