// Benchmark: 10,000 characters of the seed poems drawn line by line in the CJK fallback font and
// saved, by our PDF writer and by pdfkit (a dev dependency used only here) drawing the same lines at
// the same places in the same font, in one run. Prints the time ratio and the file-size ratio
// (target: at most 1 for both). Then the poem and chapter documents (bench/pdf_documents.ts), and
// the PDF of a 100,000-character chapter (BENCH_CHAPTER characters, at scales BENCH_SCALES, "1,4"
// by default) against pdfkit laying out the same text itself: the same fonts, sizes, line and
// paragraph gaps, justified, with a logo, header and footer on every page (target: at most 1).
// Run with: npx tsx bench/pdf_export.ts
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PdfDocument } from '../core/src/import_lib/pdf/pdf/obj/pdf_document';
import { PdfPage } from '../core/src/import_lib/pdf/pdf/obj/pdf_page';
import { PdfTtfFont } from '../core/src/import_lib/pdf/pdf/obj/pdf_ttf_font';
import { BookChapterDto } from '../core/src/mod/browse/entity/book_chapter_dto';
import { PDFConst } from '../core/src/mod/download/funcs/pdf_const';
import { PDFFunc } from '../core/src/mod/download/funcs/pdf_func';
import { controller, fixtureFaces, fixtureFonts, installPdfFixtures } from '../core/src/mod/download/funcs/test_support/pdf_fixture';
import { withBenchPage } from './support/bench_page';
import { benchPdfDocuments, type PdfKitDoc as PdfKitDocument } from './pdf_documents';
import { pdfkitChapter, type PdfKitChapterDoc } from './support/pdfkit_chapter';
import { sampleChapter } from './support/sample_chapter';

/**
 * A system font, not one from the project. Without it, main() prints a notice and returns before
 * any of the Node benchmarks.
 */
const FONT = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';
const chars = Number(process.env.BENCH_CHARS ?? 10_000);
const runs = Number(process.env.BENCH_RUNS ?? 7);
/**
 * 24 characters on 36 lines make 864 to a page, so 10,000 characters fill 417 lines on 12 pages.
 * At size 18 a full line of square characters is 432 points wide, which fits between the side
 * margins of an A4 page.
 */
const perLine = 24;
const linesPerPage = 36;
const size = 18;

/**
 * Wider than the type in pdf_documents.ts: it adds the pageAdded event, opened images, text
 * without a position and the x/y cursor, for a document that pdfkit lays out itself. The
 * constructor is cast to the shape that each helper module declares when it is handed over.
 */
interface PdfKitDoc {
  on(e: 'data', f: (b: Uint8Array) => void): void;
  on(e: 'end', f: () => void): void;
  on(e: 'pageAdded', f: () => void): void;
  registerFont(name: string, src: Uint8Array): void;
  font(name: string): PdfKitDoc;
  fontSize(n: number): PdfKitDoc;
  text(t: string, x: number, y: number, o: object): PdfKitDoc;
  text(t: string, o: object): PdfKitDoc;
  addPage(): PdfKitDoc;
  openImage(src: Uint8Array): object;
  image(src: object, x: number, y: number, o: object): PdfKitDoc;
  moveTo(x: number, y: number): PdfKitDoc;
  lineTo(x: number, y: number): PdfKitDoc;
  lineWidth(w: number): PdfKitDoc;
  stroke(): PdfKitDoc;
  x: number;
  y: number;
  end(): void;
}

/**
 * Takes the Chinese characters from the raw seed text in file order, repeats included, and cuts
 * them into lines. 10,000 characters give 416 full lines and a last one of 16. A seed with fewer
 * characters gives fewer lines, and one with none gives an empty list.
 */
function seedLines(): string[] {
  const seed = readFileSync(new URL('../server/seed/seed.json', import.meta.url), 'utf8');
  const han = (seed.match(/[\u4e00-\u9fff]/g) ?? []).slice(0, chars);
  const lines: string[] = [];
  for (let i = 0; i < han.length; i += perLine) lines.push(han.slice(i, i + perLine).join(''));
  return lines;
}

const place = (i: number): { page: number; x: number; y: number } => ({
  page: Math.floor(i / linesPerPage),
  x: 56.69,
  y: 56.69 + (i % linesPerPage) * 20,
});

/**
 * The document and the font object are made anew on every call, so reading the font is part of the
 * measured time, as it is in theirs().
 */
async function ours(font: Uint8Array, lines: string[]): Promise<Uint8Array> {
  const doc = new PdfDocument();
  const f = new PdfTtfFont(doc, font);
  let page: PdfPage | null = null;
  let g: ReturnType<PdfPage['getGraphics']> | null = null;
  lines.forEach((line, i) => {
    const p = place(i);
    // Index 0 passes this test too, so a page and its graphics exist before the first line is
    // drawn; the `g!` below relies on that.
    if (i % linesPerPage === 0) {
      page = new PdfPage(doc);
      g = page.getGraphics();
    }
    // PDF space grows upward; pdfkit's y grows down from the top.
    g!.drawString(f, size, line, p.x, 841.89 - p.y - size);
  });
  return doc.save();
}

/**
 * pdfkit delivers its file as a stream of chunks, so the promise resolves from the 'end' handler
 * once they are joined. The handlers are attached before anything is drawn, so no chunk is missed.
 */
function theirs(PDFDocument: new (o: object) => PdfKitDoc, font: Uint8Array, lines: string[]): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const doc = new PDFDocument({ size: 'A4', compress: true, autoFirstPage: true });
    const parts: Uint8Array[] = [];
    doc.on('data', (b) => parts.push(b));
    doc.on('end', () => {
      const out = new Uint8Array(parts.reduce((a, b) => a + b.length, 0));
      let o = 0;
      for (const p of parts) {
        out.set(p, o);
        o += p.length;
      }
      resolve(out);
    });
    doc.registerFont('cjk', font);
    doc.font('cjk').fontSize(size);
    lines.forEach((line, i) => {
      const p = place(i);
      if (i > 0 && i % linesPerPage === 0) doc.addPage();
      doc.text(line, p.x, p.y, { lineBreak: false });
    });
    doc.end();
  });
}

/**
 * The middle time keeps one slow run, such as the first before the code is warm, from moving the
 * result. With 7 runs it is the fourth smallest.
 */
const median = (a: number[]): number => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

async function main(): Promise<void> {
  if (!existsSync(FONT)) {
    console.log(`pdf export bench skipped: ${FONT} is not installed (fonts-droid-fallback)`);
    return;
  }
  const PDFDocument = createRequire(import.meta.url)('pdfkit') as new (o: object) => PdfKitDoc;
  const font = new Uint8Array(readFileSync(FONT));
  const lines = seedLines();
  const ourTimes: number[] = [];
  const theirTimes: number[] = [];
  let ourSize = 0;
  let theirSize = 0;
  // The two writers take turns inside one loop, so a machine that slows down partway affects both
  // sets of times rather than one.
  for (let r = 0; r < runs; r++) {
    let t = performance.now();
    ourSize = (await ours(font, lines)).length;
    ourTimes.push(performance.now() - t);
    t = performance.now();
    theirSize = (await theirs(PDFDocument, font, lines)).length;
    theirTimes.push(performance.now() - t);
  }
  const a = median(ourTimes);
  const b = median(theirTimes);
  console.log(`pdf export: ${lines.join('').length} characters in ${lines.length} lines, ${runs} runs (median)`);
  console.log(`  ours    ${a.toFixed(1)} ms, ${ourSize} bytes`);
  console.log(`  pdfkit  ${b.toFixed(1)} ms, ${theirSize} bytes`);
  console.log(`  time ratio ours/pdfkit ${(a / b).toFixed(2)}, size ratio ${(ourSize / theirSize).toFixed(2)} (target: at most 1 each)`);
  await benchPdfDocuments(PDFDocument as unknown as new (o: object) => PdfKitDocument, runs);
  await benchLongChapter(PDFDocument);
}

/**
 * Unlike the document benchmark, nothing is replayed here: pdfkit gets the same text and does its
 * own line breaking, so both times include layout.
 */
async function benchLongChapter(PDFDocument: new (o: object) => PdfKitDoc): Promise<void> {
  if (!fixtureFonts.ready) {
    console.log('long chapter bench skipped: install fonts-arphic-ukai and fonts-wqy-zenhei');
    return;
  }
  const length = Number(process.env.BENCH_CHAPTER ?? 100_000);
  const scales = (process.env.BENCH_SCALES ?? '1,4').split(',').map(Number);
  const chapterRuns = Number(process.env.BENCH_CHAPTER_RUNS ?? 5);
  const fonts = fixtureFaces();
  installPdfFixtures(fonts.kaiti, fonts.heiti);
  await PDFConst.initPdfFont();
  const seed = readFileSync(new URL('../server/seed/seed.json', import.meta.url), 'utf8');
  // The Set drops repeats but keeps the order of first appearance, so the sample text is built
  // from the same characters in the same order on each run.
  const hanzi = [...new Set(seed.match(/[\u4e00-\u9fff]/g) ?? [])].join('');
  const text = sampleChapter(length, hanzi);
  const chapter = Object.assign(new BookChapterDto(), { nameStr: '学而篇', bookName: '论语', contentTxt: text });
  // The chapter goes to our builder as one string and to pdfkit as its separate rows, split at the
  // line breaks.
  const rows = text.split('\n');
  const logo = new Uint8Array(readFileSync(new URL('../app/public/assets/download/pdf_big_logo_kvx.png', import.meta.url)));
  for (const s of scales) {
    const ourTimes: number[] = [];
    const theirTimes: number[] = [];
    let ourSize = 0;
    let theirSize = 0;
    for (let r = 0; r < chapterRuns; r++) {
      let t = performance.now();
      // The builder may return undefined; reading the length then throws and stops the benchmark,
      // instead of timing a build that made nothing.
      ourSize = (await PDFFunc.buildBookChapter(chapter, controller({ scale: s })))!.length;
      ourTimes.push(performance.now() - t);
      t = performance.now();
      // pdfkitChapter resolves with the size of its file rather than the bytes, so there is no
      // `.length` here.
      theirSize = await pdfkitChapter(PDFDocument as unknown as new (o: object) => PdfKitChapterDoc, fonts, logo, rows, s);
      theirTimes.push(performance.now() - t);
    }
    const a = median(ourTimes);
    const b = median(theirTimes);
    console.log(`pdf document: ${length.toLocaleString('en')}-character chapter at ${s}x, ${chapterRuns} runs (median)`);
    console.log(`  ours    ${a.toFixed(1)} ms, ${ourSize} bytes (layout and save)`);
    console.log(`  pdfkit  ${b.toFixed(1)} ms, ${theirSize} bytes (its own layout of the same rows and save)`);
    console.log(`  time ratio ours/pdfkit ${(a / b).toFixed(2)} (target: at most 1)`);
  }
}

/**
 * The same chapter in Chromium, at each CPU slow-down of BENCH_CPU ("1,4"): our document as the
 * download page makes it (the file written on the saving worker) against pdfkit's browser build.
 */
async function benchLongChapterInChromium(): Promise<void> {
  // BENCH_BROWSER=0 leaves out the browser part. Missing fonts also end it, without a message.
  if (process.env.BENCH_BROWSER === '0') return;
  if (!fixtureFonts.ready) return;
  const length = Number(process.env.BENCH_CHAPTER ?? 100_000);
  const scales = (process.env.BENCH_SCALES ?? '1,4').split(',').map(Number);
  const rates = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);
  // The browser has its own run count, separate from the module's `runs`, because each run there
  // builds three documents: ours with the worker, ours without it, and pdfkit's.
  const runs = Number(process.env.BENCH_BROWSER_RUNS ?? 3);
  const fonts = fixtureFaces();
  const seed = readFileSync(new URL('../server/seed/seed.json', import.meta.url), 'utf8');
  // The characters are gathered here and passed to the page as a string, so the page builds the
  // same sample text without loading the seed.
  const hanzi = [...new Set(seed.match(/[\u4e00-\u9fff]/g) ?? [])].join('');
  const publicDir = fileURLToPath(new URL('../app/public/', import.meta.url));
  await withBenchPage(
    fileURLToPath(new URL('./pdf_export_page', import.meta.url)),
    async (page) => {
      // Answers the page's requests under /bench/ from this process. The two font names are served
      // from the fixture faces; other names are read from the app's public folder, so
      // /bench/assets/download/pdf_big_logo_kvx.png becomes assets/download/pdf_big_logo_kvx.png
      // there. The page fetches these on its first runBench call, by which time the route is in
      // place.
      await page.route('**/bench/**', (route) => {
        const name = new URL(route.request().url()).pathname.replace(/^\/bench\//, '');
        const body = name === 'kaiti.ttf' ? fonts.kaiti : name === 'heiti.ttf' ? fonts.heiti : readFileSync(path.join(publicDir, name));
        // A byte array can be a window onto a larger buffer, so its offset and length are passed
        // along. Wrapping `body.buffer` alone could send bytes that don't belong to the file.
        return route.fulfill({ status: 200, body: Buffer.from(body.buffer, body.byteOffset, body.byteLength) });
      });
      // The page sets this title as its last step, after putting runBench on the window, so the
      // calls below find it defined.
      await page.waitForFunction(() => document.title === 'ready');
      const cdp = await page.context().newCDPSession(page);
      for (const rate of rates) {
        // The rate stays in force until the next one is sent, so it covers all the scales of the
        // inner loop. A rate of 1 is full speed, and 4 makes the page's thread four times slower.
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
        for (const s of scales) {
          // The callback runs inside the page and can't see variables from here, so its inputs
          // travel as one serialised array. The page loads its fonts and logo before it starts its
          // timers, so the fetches are not in the figures.
          const r = await page.evaluate(
            ([n, h, sc, k]) => (window as unknown as { runBench: (a: number, b: string, c: number, d: number) => Promise<Record<string, number>> }).runBench(n, h, sc, k),
            [length, hanzi, s, runs] as const,
          );
          console.log(`pdf document in Chromium at ${rate}x CPU: ${length.toLocaleString('en')}-character chapter at text scale ${s}, ${runs} runs (median)`);
          console.log(`  ours    ${r.ours!.toFixed(1)} ms, ${r.ourSize} bytes (layout, and the save on its worker, which the slow-down does not reach)`);
          console.log(`  ours    ${r.oursInPage!.toFixed(1)} ms with the save on the page's thread too`);
          console.log(`  pdfkit  ${r.theirs!.toFixed(1)} ms, ${r.theirSize} bytes (its browser build's own layout of the same rows and save)`);
          console.log(`  time ratio ours/pdfkit ${(r.ours! / r.theirs!).toFixed(2)}, all on the page's thread ${(r.oursInPage! / r.theirs!).toFixed(2)} (target: at most 1)`);
        }
      }
    },
    {},
    { moduleWorkers: true },
  );
}

// The two parts are awaited one after the other, so the browser doesn't compete with the Node
// benchmark for the processor. BENCH_NODE=0 goes straight to the browser part.
if (process.env.BENCH_NODE !== '0') await main();
await benchLongChapterInChromium();
