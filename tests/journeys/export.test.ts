// PDF export of a poem and of a chapter, parsed by a real PDF reader, and a share card whose PNG
// decodes with ink on it: the files the module hands the host, in every edition and both looks.
import type { Browser } from 'playwright-core';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { afterAll, beforeAll, describe, it } from 'vitest';
import { pinyinFaults, pinyinPairs, textBoxes } from '../../core/src/mod/download/funcs/test_support/pinyin_boxes';
import { eventually } from '../e2e/support/poll';
import { editions, Journey, launchBrowser, looks } from './support/journey';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The text of every page of a PDF, as pdfjs-dist extracts it, with the spaces between runs dropped. */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdf = await getDocument({ data: bytes, useSystemFonts: false, isEvalSupported: false }).promise;
  let text = '';
  for (let i = 1; i <= pdf.numPages; i++) {
    const items = (await (await pdf.getPage(i)).getTextContent()).items as Array<{ str?: string }>;
    text += items.map((it) => it.str ?? '').join('');
  }
  await pdf.destroy();
  return text.replace(/\s+/g, '');
}

/** Each syllable of a pinyin PDF's first page with the character under it, and what is wrong with how they sit. */
async function pinyinLook(bytes: Uint8Array): Promise<{ pairs: string; faults: string[] }> {
  const pdf = await getDocument({ data: bytes, useSystemFonts: false, isEvalSupported: false }).promise;
  const items = (await (await pdf.getPage(1)).getTextContent()).items as Array<{ str?: string; transform?: number[]; width?: number }>;
  await pdf.destroy();
  const pairs = pinyinPairs(textBoxes(items), 11, 18);
  return { pairs: pairs.map((p) => p.character.str).join(''), faults: pinyinFaults(pairs, 3) };
}

/** The bytes of the last file the host page was handed whose name ends in `suffix`. */
async function offeredFile(j: Journey, suffix: string): Promise<Uint8Array> {
  const link = j.page.locator(`#files a[download$="${suffix}"]`).last();
  await link.waitFor({ state: 'attached', timeout: 60_000 });
  const bytes = await link.evaluate(async (a: HTMLAnchorElement) => [...new Uint8Array(await (await fetch(a.href)).arrayBuffer())]);
  return new Uint8Array(bytes);
}

/** Decodes a PNG in the page and answers its size and how many distinct colours it holds. */
const pngLook = (j: Journey, png: Uint8Array) =>
  j.page.evaluate(async (bytes) => {
    const bitmap = await createImageBitmap(new Blob([new Uint8Array(bytes)], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d')!;
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const colours = new Set<number>();
    for (let i = 0; i < data.length && colours.size < 50; i += 4 * 97) colours.add((data[i] << 16) | (data[i + 1] << 8) | data[i + 2]);
    return { width: bitmap.width, height: bitmap.height, colours: colours.size };
  }, [...png]);

const combos = editions.flatMap((edition) => looks.map((look) => ({ edition, look })));

describe.each(combos.map((c, i) => ({ ...c, account: `1360000${String(i + 1).padStart(4, '0')}` })))('export in $edition, $look look', ({ edition, look, account }) => {
  it.concurrent('a poem and a chapter as PDF, a poem as a share card', async ({ expect }) => {
    const j = await Journey.open(browser, 'export', edition, look, expect);
    try {
      const f = j.frame;
      const active = (name: string) => f.locator(`[data-route-name="${name}"][data-route-status="active"]`);
      await j.logIn(account);

      await j.openPage('ShiwenPage', { idStr: 'sw1' });
      const bar = active('ShiwenPage').getByTestId('shiwen-bottom-bar');
      await bar.getByTestId('bar-download').click();
      const dl = active('DownloadPage');
      await dl.getByTestId('pdf-preview-page').first().waitFor({ timeout: 60_000 });
      await eventually(() => dl.getByTestId('pdf-loading').count()).toBe(0);
      await j.check('poem-pdf', { contrast: true });
      await dl.getByTestId('pdf-download').click();
      const poemPdf = await pdfText(await offeredFile(j, '.pdf'));
      expect(poemPdf).toContain('静夜思');
      expect(poemPdf).toContain('床前明月光');

      // With 拼音 ticked the document is made again; a tap on 下载 while it is being made saves
      // nothing, so the tap is repeated until the pinyin file is offered.
      await dl.getByTestId('pdf-chip-拼音').click();
      const pinyinFiles = () => j.page.locator('#files a[download$="拼音.pdf"]').count();
      await eventually(async () => {
        const n = await pinyinFiles();
        if (n === 0 && (await dl.getByTestId('pdf-loading').count()) === 0) await dl.getByTestId('pdf-download').click();
        return n;
      }, { timeout: 60_000 }).toBeGreaterThan(0);
      await j.check('poem-pinyin-pdf');
      const pinyin = await pinyinLook(await offeredFile(j, '拼音.pdf'));
      expect(pinyin.pairs, 'every character of the text has its syllable').toContain('床前明月光疑是地上霜');
      expect(pinyin.faults).toEqual([]);
      await j.hostSend('back', null, null);
      await f.locator('[data-route-name="DownloadPage"]').waitFor({ state: 'detached' });

      await bar.getByTestId('bar-share').click();
      const share = active('DownloadPage');
      await share.getByTestId('share-card').waitFor({ timeout: 60_000 });
      await j.check('share-card', { contrast: true });
      await share.getByTestId('share-save').click();
      const card = await pngLook(j, await offeredFile(j, '.png'));
      expect(card.width).toBeGreaterThan(300);
      expect(card.colours, 'the card is not one flat colour').toBeGreaterThan(2);
      await j.hostSend('back', null, null);
      await f.locator('[data-route-name="DownloadPage"]').waitFor({ state: 'detached' });

      await j.openPage('BookChapterPage', { idStr: 'zj1' });
      const chapter = active('BookChapterPage');
      await chapter.locator('[data-testid="chapter-paragraph"] canvas').first().waitFor();
      const title = (await chapter.getByTestId('chapter-top-title').textContent())!.trim();
      const firstLine = (await chapter.locator('[data-testid="chapter-paragraph"] [aria-label]').first().getAttribute('aria-label'))!.split(/[，。：；！？、]/)[0];
      await chapter.getByTestId('chapter-top-download').click();
      const chapterDl = active('DownloadPage');
      await chapterDl.getByTestId('pdf-preview-page').first().waitFor({ timeout: 60_000 });
      await eventually(() => chapterDl.getByTestId('pdf-loading').count()).toBe(0);
      await j.check('chapter-pdf');
      const before = await j.page.locator('#files a[download$=".pdf"]').count();
      await chapterDl.getByTestId('pdf-download').click();
      await eventually(() => j.page.locator('#files a[download$=".pdf"]').count(), { timeout: 60_000 }).toBeGreaterThan(before);
      const chapterPdf = await pdfText(await offeredFile(j, '.pdf'));
      expect(chapterPdf).toContain(title);
      expect(chapterPdf).toContain(firstLine);
    } finally {
      await j.close();
    }
  });
});
