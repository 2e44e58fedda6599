import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, it } from 'vitest';
// @ts-expect-error plain JavaScript helper shared with the test script
import { findChromium } from '../../scripts/system_packages.mjs';
import { zipSync } from 'fflate';
import { firstFace, styleSources } from '../../server/font_archives';
import { startLauncher } from '../../server/launcher';
import { aliases } from '../../vite.config';
import { SystemPackageNeed } from '../../scripts/system_package_need';
import { pinyinFaults, pinyinPairs, textBoxes } from '../../core/src/mod/download/funcs/test_support/pinyin_boxes';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const probeOut = path.join(root, 'dist', 'e2e-pdf-layout-probe');
const resourceHost = 'https://res.stand-in.test/';
const base = `${resourceHost}ziyuan/`;

const fonts = new SystemPackageNeed(['fonts-arphic-ukai', 'fonts-wqy-zenhei']);

/**
 * The font downloads answered with archives of Debian's open kai and hei fonts, made here rather
 * than in the stand-in's shared archive folder, which other scenarios expect to hold the small sample.
 */
let fontServer: Server;
let fontServerUrl = '';
const fontRequests: string[] = [];
let launcher: { url: string; close: () => Promise<void> };
let browser: Browser;

beforeAll(async () => {
  if (!fonts.ready) return;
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
  const archive = (file: string): Uint8Array => zipSync({ 'font.ttf': firstFace(new Uint8Array(readFileSync(file))) }, { level: 0 });
  const archives = new Map([
    ['/ziyuan/font/kaiti.zip', archive(styleSources.kai.file)],
    ['/ziyuan/font/syheiti.zip', archive(styleSources.hei.file)],
  ]);
  fontServer = createServer((req, res) => {
    const p = (req.url ?? '/').split('?')[0];
    fontRequests.push(p);
    const body = archives.get(p);
    if (!body) return void res.writeHead(404).end();
    res.writeHead(200, { 'Content-Type': 'application/zip', 'Content-Length': body.length }).end(body);
  });
  await new Promise<void>((resolve) => fontServer.listen(0, '127.0.0.1', resolve));
  const a = fontServer.address();
  fontServerUrl = `http://127.0.0.1:${typeof a === 'object' && a ? a.port : 0}/`;
  launcher = await startLauncher(0, { apiHosts: [{ from: resourceHost, to: fontServerUrl }] });
  const executablePath = findChromium() as string | undefined;
  if (!executablePath) throw new Error('chromium not found: install it or set CHROMIUM_PATH');
  browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run'] });
});

afterAll(async () => {
  await browser?.close();
  await launcher?.close();
  await new Promise<void>((resolve) => (fontServer ? fontServer.close(() => resolve()) : resolve()));
});

type ProbeResult = { error?: string; onWorker: boolean; pages: number; texts: string[]; pinyinItems: Array<{ str?: string; transform?: number[]; width?: number }> };

/** The probe page's result, from one visit: the poem built plain and with its pinyin. */
let probe: Promise<ProbeResult> | undefined;
const probeResult = (): Promise<ProbeResult> =>
  (probe ??= (async () => {
    const page = await (await browser.newContext()).newPage();
    await page.goto(`${launcher.url}e2e-pdf-layout-probe/?base=${encodeURIComponent(base)}`);
    await page.waitForFunction(() => (document.getElementById('result')?.textContent ?? '') !== '', null, { timeout: 120_000 });
    return JSON.parse((await page.textContent('#result'))!) as ProbeResult;
  })());

it('builds a poem PDF in the browser once the font check has downloaded kaiti and syheiti', async (ctx) => {
  fonts.enforce(ctx);
  const r = await probeResult();
  expect(r.error).toBeUndefined();
  expect(r).toMatchObject({ onWorker: true, pages: 6 });
  const first = r.texts[0].replace(/\s/g, '');
  expect(first).toBe('《静夜思》PDF来自清溪书网APP《静夜思》1/6静夜思李白〔唐〕床前明月光，疑是地上霜。举头望明月，低头思故乡。');
  expect(fontRequests).toEqual(expect.arrayContaining(['/ziyuan/font/kaiti.zip', '/ziyuan/font/syheiti.zip']));
}, 180_000);

it('a poem with pinyin sets each syllable over its character, clear of the next syllable', async (ctx) => {
  fonts.enforce(ctx);
  const r = await probeResult();
  expect(r.error).toBeUndefined();
  const pairs = pinyinPairs(textBoxes(r.pinyinItems), 11, 18);
  expect(pairs.map((p) => p.syllable.str + p.character.str).join(' ')).toBe(
    'jìng静 yè夜 sī思 lǐ李 bái白 táng唐 chuáng床 qián前 míng明 yuè月 guāng光 yí疑 shì是 dì地 shàng上 shuāng霜 jǔ举 tóu头 wàng望 míng明 yuè月 dī低 tóu头 sī思 gù故 xiāng乡',
  );
  expect(pinyinFaults(pairs, 3)).toEqual([]);
}, 180_000);
