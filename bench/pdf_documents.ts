// The poem and chapter documents of the download page, built by our layout and writer, against
// pdfkit making the same document: the same fonts, every text drawn at the place our layout chose,
// the same logo, rules and blank lines, the same header and footer. Imported by pdf_export.ts, and
// run on its own prints the same figures.
// Run with: npx tsx bench/pdf_documents.ts   (BENCH_RUNS=7)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import type { PdfDocument } from '../core/src/import_lib/pdf/pdf/obj/pdf_document';
import type { PdfFont } from '../core/src/import_lib/pdf/pdf/obj/pdf_font';
import { PdfGraphics } from '../core/src/import_lib/pdf/pdf/obj/pdf_graphics';
import type { PdfRecording, PdfTextFont } from '../core/src/import_lib/pdf/pdf/obj/pdf_graphics';
import { PdfTtfFont } from '../core/src/import_lib/pdf/pdf/obj/pdf_ttf_font';
import { BookChapterDto } from '../core/src/mod/browse/entity/book_chapter_dto';
import { ShiwenDto } from '../core/src/mod/browse/entity/shiwen_dto';
import { PDFConst } from '../core/src/mod/download/funcs/pdf_const';
import { PDFFunc } from '../core/src/mod/download/funcs/pdf_func';
import { controller, fixtureFaces, fixtureFonts, installPdfFixtures } from '../core/src/mod/download/funcs/test_support/pdf_fixture';
import { sampleChapter } from './support/sample_chapter';

/**
 * The slice of pdfkit's document that the replay calls. The drawing calls return the document so
 * that they chain, and the file itself arrives through 'data' chunks, with 'end' after the last of
 * them.
 */
export interface PdfKitDoc {
  on(e: 'data', f: (b: Uint8Array) => void): void;
  on(e: 'end', f: () => void): void;
  registerFont(name: string, src: Uint8Array): void;
  font(name: string): PdfKitDoc;
  fontSize(n: number): PdfKitDoc;
  fillColor(c: number[]): PdfKitDoc;
  strokeColor(c: number[]): PdfKitDoc;
  text(t: string, x: number, y: number, o: object): PdfKitDoc;
  image(src: Uint8Array, x: number, y: number, o: object): PdfKitDoc;
  moveTo(x: number, y: number): PdfKitDoc;
  lineTo(x: number, y: number): PdfKitDoc;
  lineWidth(w: number): PdfKitDoc;
  stroke(): PdfKitDoc;
  addPage(o?: object): PdfKitDoc;
  end(): void;
}

/**
 * One noted drawing call. Positions are in PDF page space, with y growing upward and the transform
 * of the moment already applied, while sizes and widths stay as they were passed. `page` is a
 * zero-based index into the document's page list.
 */
type Draw =
  | { kind: 'text'; page: number; font: PdfFont; size: number; text: string; x: number; y: number }
  | { kind: 'image'; page: number; x: number; y: number; w: number; h: number }
  | { kind: 'line'; page: number; x1: number; y1: number; x2: number; y2: number; width: number };

/**
 * The height of an A4 page in points (297 mm at 72 points to the inch). The replay subtracts a
 * noted y from it, because pdfkit measures down from the top: y 800 becomes about 41.89.
 */
const PAGE_HEIGHT = 841.8897637795275;

/** Builds with our code while noting every text, picture and line drawn, in page space. */
async function recorded(build: () => Promise<Uint8Array | undefined>): Promise<{ bytes: Uint8Array; draws: Draw[] }> {
  const draws: Draw[] = [];
  // The build makes its own graphics objects, so the calls are caught on the prototype they share.
  // That holds for the whole process: two recordings running at once would note each other's
  // drawing, so a build has to finish before the next begins.
  const proto = PdfGraphics.prototype;
  const { drawString, drawImage, drawLine, setLineWidth, record, replay } = proto;
  // A stamp's drawing is written again on later pages without drawing: pdfkit draws it there too.
  const stamped = new WeakMap<PdfRecording, Draw[]>();
  // drawLine isn't told its width, so the last width set on a graphics object is remembered here.
  // A line drawn before any setLineWidth counts as 1, the width a PDF page starts with.
  const widths = new WeakMap<PdfGraphics, number>();
  const pageOf = (g: PdfGraphics): number => (g.page.document as PdfDocument).pdfPageList.pages.indexOf(g.page);
  // The transform is a 4x4 matrix stored column by column: entries 0, 1, 4 and 5 scale and turn,
  // 12 and 13 move. With a plain move of (10, 20), the point (5, 5) lands at (15, 25).
  const at = (g: PdfGraphics, x: number, y: number): [number, number] => {
    const m = g.getTransform();
    return [m[0] * x + m[4] * y + m[12], m[1] * x + m[5] * y + m[13]];
  };
  // The wrappers are plain functions, not arrows, because `this` has to be the graphics object
  // being drawn on. Each one here notes the call and then passes it on unchanged, so the build
  // still writes its real file.
  proto.drawString = function (this: PdfGraphics, font: PdfTextFont, size: number, text: string, x: number, y: number) {
    const [gx, gy] = at(this, x, y);
    draws.push({ kind: 'text', page: pageOf(this), font: font as unknown as PdfFont, size, text, x: gx, y: gy });
    drawString.call(this, font, size, text, x, y);
  };
  proto.drawImage = function (this: PdfGraphics, img, x: number, y: number, w: number, h: number) {
    const [gx, gy] = at(this, x, y);
    draws.push({ kind: 'image', page: pageOf(this), x: gx, y: gy, w, h });
    drawImage.call(this, img, x, y, w, h);
  };
  proto.setLineWidth = function (this: PdfGraphics, w: number) {
    widths.set(this, w);
    setLineWidth.call(this, w);
  };
  proto.drawLine = function (this: PdfGraphics, x1: number, y1: number, x2: number, y2: number) {
    const [a, b] = at(this, x1, y1);
    const [c, d] = at(this, x2, y2);
    draws.push({ kind: 'line', page: pageOf(this), x1: a, y1: b, x2: c, y2: d, width: widths.get(this) ?? 1 });
    drawLine.call(this, x1, y1, x2, y2);
  };
  // Whatever the callback draws is appended to `draws` as usual, and the part added since `from`
  // is also kept under the recording. If 40 draws were noted before and the callback makes 3, the
  // slice holds entries 40 to 42.
  proto.record = function (this: PdfGraphics, draw: () => void): PdfRecording {
    const from = draws.length;
    const recording = record.call(this, draw);
    stamped.set(recording, draws.slice(from));
    return recording;
  };
  // The stamp's draws are copied at the same positions with the page number changed to the current
  // page. A recording that wasn't noted here adds nothing.
  proto.replay = function (this: PdfGraphics, recording: PdfRecording) {
    for (const d of stamped.get(recording) ?? []) draws.push({ ...d, page: pageOf(this) });
    replay.call(this, recording);
  };
  try {
    const bytes = (await build())!;
    return { bytes, draws };
  } finally {
    // The originals go back even when the build throws. Otherwise the next run would wrap these
    // wrappers and note a drawn text twice.
    Object.assign(proto, { drawString, drawImage, drawLine, setLineWidth, record, replay });
  }
}

/**
 * Draws the noted calls again with pdfkit, in the order they were made, and resolves with the
 * finished file's bytes.
 */
function replay(PDFDocument: new (o: object) => PdfKitDoc, draws: readonly Draw[], logo: Uint8Array, star: Uint8Array): Promise<Uint8Array> {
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
    // Fonts are told apart by object identity and registered once under a short name, f0, f1 and
    // so on, however many texts use them.
    const names = new Map<PdfFont, string>();
    let page = 0;
    for (const d of draws) {
      // Pages are only ever added, so the draws must come in page order; a draw for an earlier
      // page would land on the current one. A jump from page 0 to page 2 adds two pages, leaving
      // the skipped one blank.
      while (page < d.page) {
        doc.addPage({ size: 'A4' });
        page += 1;
      }
      if (d.kind === 'text') {
        let name = names.get(d.font);
        if (!name) {
          name = `f${names.size}`;
          names.set(d.font, name);
          doc.registerFont(name, (d.font as PdfTtfFont).font.fontData);
        }
        // Our y is the text's baseline, so pdfkit is told to treat its y that way too instead of
        // as the top of the line. Turning line breaking off keeps it from wrapping a text that our
        // layout has already broken.
        doc.font(name).fontSize(d.size).text(d.text, d.x, PAGE_HEIGHT - d.y, { lineBreak: false, baseline: 'alphabetic' });
      } else if (d.kind === 'image') {
        // The note holds no picture data, so the width decides: 100 points or more is the logo,
        // anything narrower the star. Our y is the bottom edge and pdfkit's is the top, hence the
        // height is taken off as well: y 700 and height 50 give about 91.89.
        doc.image(d.w >= 100 ? logo : star, d.x, PAGE_HEIGHT - d.y - d.h, { width: d.w, height: d.h });
      } else {
        doc.lineWidth(d.width).moveTo(d.x1, PAGE_HEIGHT - d.y1).lineTo(d.x2, PAGE_HEIGHT - d.y2).stroke();
      }
    }
    doc.end();
  });
}

/**
 * Sorts a copy, so the caller's times keep their order. With an even count it takes the upper of
 * the two middle values: 4, 1, 3, 2 gives 3.
 */
const median = (a: number[]): number => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];

export async function benchPdfDocuments(PDFDocument: new (o: object) => PdfKitDoc, runs: number): Promise<void> {
  if (!fixtureFonts.ready) {
    console.log('pdf document bench skipped: install fonts-arphic-ukai and fonts-wqy-zenhei');
    return;
  }
  const { kaiti, heiti } = fixtureFaces();
  installPdfFixtures(kaiti, heiti);
  await PDFConst.initPdfFont();
  const logo = new Uint8Array(readFileSync(new URL('../app/public/assets/download/pdf_big_logo_kvx.png', import.meta.url)));
  const star = new Uint8Array(readFileSync(new URL('../app/public/assets/download/bei_star.png', import.meta.url)));
  const seed = JSON.parse(readFileSync(new URL('../server/seed/seed.json', import.meta.url), 'utf8')) as { poems: Array<Record<string, string>> };
  const p = seed.poems[0];
  const poem = Object.assign(new ShiwenDto(), { nameStr: p.nameStr, author: p.author, chaodai: p.chaodai, contentTxt: p.contentTxt });
  // The distinct Chinese characters of the seed, in order of first appearance, so the same seed
  // hands the sample chapter the same characters on each run.
  const hanzi = [...new Set(JSON.stringify(seed).match(/[\u4e00-\u9fff]/g) ?? [])].join('');
  const chapter = Object.assign(new BookChapterDto(), { nameStr: '学而篇', bookName: '论语', contentTxt: sampleChapter(10_000, hanzi) });
  const cases: Array<[string, () => Promise<Uint8Array | undefined>]> = [
    ['poem with recitation pages', () => PDFFunc.buildShiwen(poem, controller({ isBeiSelected: true }))],
    ['10,000-character chapter', () => PDFFunc.buildBookChapter(chapter, controller())],
  ];
  for (const [name, build] of cases) {
    const ourTimes: number[] = [];
    const theirTimes: number[] = [];
    let ourSize = 0;
    let theirSize = 0;
    let pages = 0;
    for (let r = 0; r < runs; r++) {
      let t = performance.now();
      const { bytes, draws } = await recorded(build);
      // Our time covers the noting of the draws as well as the layout and save, since the wrappers
      // are in place during the build.
      ourTimes.push(performance.now() - t);
      ourSize = bytes.length;
      // Page indexes start at 0, so a highest index of 11 means 12 pages. The count comes from the
      // draws, so a last page with nothing drawn on it would not be counted.
      pages = Math.max(...draws.map((d) => d.page)) + 1;
      t = performance.now();
      theirSize = (await replay(PDFDocument, draws, logo, star)).length;
      theirTimes.push(performance.now() - t);
    }
    const a = median(ourTimes);
    const b = median(theirTimes);
    console.log(`pdf document: ${name}, ${pages} pages, ${runs} runs (median)`);
    console.log(`  ours    ${a.toFixed(1)} ms, ${ourSize} bytes (layout and save)`);
    console.log(`  pdfkit  ${b.toFixed(1)} ms, ${theirSize} bytes (drawing our layout's texts and save)`);
    console.log(`  time ratio ours/pdfkit ${(a / b).toFixed(2)}, size ratio ${(ourSize / theirSize).toFixed(2)} (target: at most 1 each)`);
  }
}

// Run on its own rather than imported by pdf_export.ts.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  // pdfkit is loaded here rather than by an import at the top, so importing this module does not
  // load it; pdf_export.ts passes in its own.
  const PDFDocument = createRequire(import.meta.url)('pdfkit') as new (o: object) => PdfKitDoc;
  benchPdfDocuments(PDFDocument, Number(process.env.BENCH_RUNS ?? 7)).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
