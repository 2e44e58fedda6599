// The download page in the desktop build as a new user meets it from a poem's page: "下载" shows the
// poem's PDF and a content switch rebuilds it; its "下载" hands the browser a .pdf holding the poem's
// text; "分享" shows the card, whose default and vertical templates each save a PNG with ink where
// the text stands.
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Download, Locator, Page } from 'playwright-core';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { AppSettingsDefaults } from '../../core/src/framework/capability/app_settings_defaults';
import { FHttpSettings } from '../../core/src/fhttp/fhttp_settings';
import { buildFontArchives } from '../../server/font_archives';
import { startContentServer, type ContentServer } from '../../server/content_server';
import { accountStore } from '../../server/routes/account_store';
import { browseRoutes } from '../../server/routes/browse_routes';
import { openModule, type BrowserSession } from './support/browser';
import { eventually } from './support/poll';
import { inkInBoxes, type TextBox } from './support/png_ink';
import { logInWithCode } from './support/desktop_login';

const resourceBase = AppSettingsDefaults.defaults.ziyuanHost;
/** The page's two faces come as archives of close to 30 MB from the stand-in's resource host. */
const FONT_DOWNLOAD_MS = 120_000;
let content: ContentServer | undefined;
let session: BrowserSession | undefined;

beforeAll(async () => {
  accountStore.reset();
  // The PDF and the card are drawn in the page's CJK fonts: the small sample font has no hanzi, so
  // the archives are built from the machine's real fonts (once; they are kept between runs).
  buildFontArchives();
  content = await startContentServer({ name: 'main' });
});
afterEach(async () => {
  await session?.close();
  session = undefined;
});
afterAll(async () => {
  await content?.close();
});

/**
 * Records every `fillText` on a canvas outside the document (the capture's), as the pixel box the
 * text covers there, so a saved picture can be checked for ink exactly where its text was painted.
 */
function recordCaptureText(): void {
  type Box = { text: string; x0: number; y0: number; x1: number; y1: number };
  const boxes: Box[] = [];
  (window as unknown as { plovixaTextBoxes: Box[] }).plovixaTextBoxes = boxes;
  const fillText = CanvasRenderingContext2D.prototype.fillText;
  CanvasRenderingContext2D.prototype.fillText = function (this: CanvasRenderingContext2D, text: string, x: number, y: number, maxWidth?: number) {
    if (!this.canvas.isConnected && text.trim() !== '') {
      const m = this.measureText(text);
      const t = this.getTransform();
      const corners = [
        [x - m.actualBoundingBoxLeft, y - m.actualBoundingBoxAscent],
        [x + m.actualBoundingBoxRight, y + m.actualBoundingBoxDescent],
      ].map(([px, py]) => t.transformPoint(new DOMPoint(px, py)));
      boxes.push({
        text,
        x0: Math.min(corners[0].x, corners[1].x),
        y0: Math.min(corners[0].y, corners[1].y),
        x1: Math.max(corners[0].x, corners[1].x),
        y1: Math.max(corners[0].y, corners[1].y),
      });
    }
    return maxWidth === undefined ? fillText.call(this, text, x, y) : fillText.call(this, text, x, y, maxWidth);
  };
}

/**
 * Counts the pdf.js worker threads the page keeps alive: pdf.js gives each document it opens one,
 * and ends it only when the document is released.
 */
function countPdfWorkers(): void {
  const counter = { live: 0 };
  (window as unknown as { plovixaPdfWorkers: typeof counter }).plovixaPdfWorkers = counter;
  const Base = window.Worker;
  window.Worker = class extends Base {
    private ended = false;
    private readonly pdf: boolean;
    constructor(url: string | URL, options?: WorkerOptions) {
      super(url, options);
      this.pdf = String(url).includes('pdf.worker');
      if (this.pdf) counter.live += 1;
    }
    override terminate(): void {
      if (this.pdf && !this.ended) counter.live -= 1;
      this.ended = true;
      super.terminate();
    }
  };
}

const livePdfWorkers = (page: Page) => page.evaluate(() => (window as unknown as { plovixaPdfWorkers: { live: number } }).plovixaPdfWorkers.live);

const textBoxes = (page: Page) => page.evaluate(() => (window as unknown as { plovixaTextBoxes: TextBox[] }).plovixaTextBoxes.splice(0));

/** The text of every page of a PDF, as pdfjs-dist extracts it, with the spaces between runs dropped. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdf = await getDocument({ data: bytes, useSystemFonts: false, isEvalSupported: false }).promise;
  let text = '';
  for (let i = 1; i <= pdf.numPages; i++) {
    const page = await pdf.getPage(i);
    const items = (await page.getTextContent()).items as Array<{ str?: string }>;
    text += items.map((it) => it.str ?? '').join('');
  }
  await pdf.destroy();
  return text.replace(/\s+/g, '');
}

/** Waits until the page's font download has ended, and fails with its state when it did not load them. */
async function fontsLoaded(scope: Locator): Promise<void> {
  const loading = scope.getByTestId('loading-font');
  // Gone means loaded; an element that leaves between the two reads is gone as well.
  const state = async () => ((await loading.count()) === 0 ? 'loaded' : ((await loading.first().getAttribute('data-state', { timeout: 1_000 }).catch(() => null)) ?? 'loaded'));
  await eventually(state, { timeout: FONT_DOWNLOAD_MS }).toMatch(/^(loaded|failed)$/);
  expect(await state(), 'the page could not download its fonts').toBe('loaded');
}

const savedBytes = async (download: Download) => readFile((await download.path())!);

async function openDesktop(): Promise<BrowserSession> {
  const server = content!;
  const { mainHost, backupHost, testHost } = FHttpSettings.defaults;
  const apiHosts = [
    { from: mainHost, to: server.url },
    { from: backupHost, to: server.url },
    { from: testHost, to: server.url },
    // The PDF and the card need the page's fonts, which come from the resource host.
    { from: resourceBase, to: `${server.url}ziyuan/` },
    // The server's answers name its own address for pictures.
    { from: server.url, to: server.url },
  ];
  const launch = encodeURIComponent(JSON.stringify({ platform: 'windows', projectName: 'vantorel' }));
  const prepare = async (page: Page) => {
    await page.addInitScript(recordCaptureText);
    await page.addInitScript(countPdfWorkers);
  };
  const s = (session = await openModule(`/?launch=${launch}`, { launcher: { apiHosts }, prepare }));
  // A new user agrees to the terms first.
  await s.page.getByTestId('consent-accept').click();
  await s.page.locator('[data-route-name="KVXHomePage"]').waitFor();
  return s;
}


it('from a poem\'s page: the PDF previews, rebuilds on a switch and downloads as the poem; the default and vertical cards save PNGs with ink under their text', async () => {
  const s = await openDesktop();
  const { page } = s;
  const first = page.getByTestId('kvx-recommend').getByTestId('feed-shiwen').first();
  await first.getByTestId('shiwen-title-button').click();
  const poemPage = page.locator('[data-route-name="ShiwenPage"][data-route-status="active"]');
  const bar = poemPage.getByTestId('shiwen-bottom-bar');
  await bar.waitFor();
  // The poem the feed opened, as the stand-in answers it.
  const info = content!.requests.filter((r) => r.path === 'router/shiwen/shiwenInfo.aspx').pop()!;
  const answer = browseRoutes['router/shiwen/shiwenInfo.aspx']({ params: { idStr: info.params['idStr'] }, baseUrl: '' }) as { result: { shiwen: { nameStr: string; contentTxt: string } } };
  const poem = answer.result.shiwen;
  const lines = poem.contentTxt.split(/[，。！？；、\s]+/).filter((l) => l !== '');
  expect(lines.length).toBeGreaterThan(1);

  // Downloading needs an account: the new user logs in, and the page opens after the login.
  await bar.getByTestId('bar-download').click();
  await logInWithCode(page, '13800000049');
  const dl = page.locator('[data-route-name="DownloadPage"][data-route-status="active"]');
  await dl.waitFor();
  // The page first downloads its two CJK faces (close to 30 MB of archives) and only then reads the
  // poem and offers its tabs: on a loaded machine that alone can take most of a minute.
  await fontsLoaded(dl);
  await dl.getByTestId('download-tabs').waitFor();
  expect(await dl.getByTestId('download-tab-PDF').getAttribute('aria-selected')).toBe('true');
  const preview = dl.getByTestId('pdf-preview-page').first();
  await preview.waitFor({ timeout: 45_000 });
  await eventually(() => dl.getByTestId('pdf-loading').count()).toBe(0);

  // Turning the translation off rebuilds the document: a new preview replaces the old one.
  const chip = dl.getByTestId('pdf-chip-译文');
  const wasOn = (await chip.getAttribute('aria-pressed')) === 'true';
  await preview.evaluate((el) => ((el as HTMLElement).dataset.old = '1'));
  await chip.click();
  await eventually(() => chip.getAttribute('aria-pressed')).toBe(String(!wasOn));
  await dl.locator('[data-testid="pdf-preview-page"]:not([data-old])').first().waitFor({ timeout: 45_000 });
  await eventually(() => dl.getByTestId('pdf-loading').count()).toBe(0);
  // The replaced preview's document is released: only the shown one keeps pdf.js busy.
  await eventually(() => livePdfWorkers(page)).toBeLessThanOrEqual(1);

  // The size button opens the slider, labelled small "A", "标准" and large "A"; the page is kept for a look.
  await dl.getByTestId('pdf-font-button').click();
  const slider = dl.getByTestId('pdf-scale');
  await eventually(() => slider.textContent()).toBe('A标准A');
  expect(await slider.getAttribute('data-position')).toBe('2');
  await page.screenshot({ path: 'test-results/download_page_pdf.png' });

  const pdfDownload = page.waitForEvent('download', { timeout: 30_000 });
  await dl.getByTestId('pdf-download').click();
  const pdf = await pdfDownload;
  expect(pdf.suggestedFilename()).toMatch(/\.pdf$/);
  const text = await pdfText(new Uint8Array(await savedBytes(pdf)));
  expect(text).toContain(poem.nameStr);
  for (const line of lines) expect(text).toContain(line);

  // The audio tab lists the poem's recitation files; choosing one counts it and enables the button.
  await dl.getByTestId('download-tab-音频').click();
  const entry = dl.getByTestId('audio-entry').first();
  await entry.waitFor({ timeout: 30_000 });
  expect(await dl.getByTestId('audio-count').textContent()).toBe('已选0项');
  await entry.click();
  await eventually(() => dl.getByTestId('audio-count').textContent()).toBe('已选1项');
  expect(await entry.locator('[data-asset="assets/check_round_sel.png"]').count()).toBe(1);
  await page.screenshot({ path: 'test-results/download_page_audio.png' });

  // The poem's "分享" shows the card; each template saved gives a PNG inked where its text was painted.
  await dl.getByTestId('navi-back').click();
  await eventually(() => page.locator('[data-route-name="DownloadPage"]').count()).toBe(0);
  // The closed page leaves no pdf.js document open.
  await eventually(() => livePdfWorkers(page)).toBe(0);
  await bar.getByTestId('bar-share').click();
  const share = page.locator('[data-route-name="DownloadPage"][data-route-status="active"]');
  const card = share.getByTestId('share-card');
  await card.waitFor({ timeout: 30_000 });
  for (const template of ['默认', '竖版']) {
    await share.getByTestId(`share-template-${template}`).click();
    await eventually(() => card.getAttribute('data-template')).toBe(String(['默认', '古风', '日历', '竖版'].indexOf(template)));
    await textBoxes(page);
    // The page takes no "保存" while it still loads (a loaded machine can make that last): a tap that
    // gave no file within 10 s is made again. A tap during a running capture is dropped as well, so
    // each capture gives at most one file.
    let png: Download | undefined;
    for (let i = 0; i < 3 && !png; i += 1) {
      const saved = page.waitForEvent('download', { timeout: 10_000 }).catch(() => undefined);
      await share.getByTestId('share-save').click();
      png = await saved;
    }
    if (!png) throw new Error(`${template}: no PNG after three taps on 保存`);
    expect(png.suggestedFilename()).toMatch(/\.png$/);
    const boxes = (await textBoxes(page)).filter((b) => b.x1 - b.x0 >= 2 && b.y1 - b.y0 >= 2);
    expect(boxes.length, template).toBeGreaterThan(2);
    const painted = boxes.map((b) => b.text).join('');
    for (const line of lines.slice(0, 2)) expect([...line].every((ch) => painted.includes(ch)), `${template}: ${line}`).toBe(true);
    const ink = await inkInBoxes(page, await savedBytes(png), boxes);
    expect(ink.width).toBeGreaterThan(0);
    const bare = ink.shares.filter((b) => b.share < 0.02);
    expect(bare, template).toEqual([]);
  }
}, 300_000);
