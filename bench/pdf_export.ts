// Benchmark: 10,000 characters of the seed poems drawn line by line in the CJK fallback font and
// saved, by our PDF writer and by pdfkit (a dev dependency used only here) drawing the same lines at
// the same places in the same font, in one run. Prints the time ratio and the file-size ratio
// (target: at most 1 for both). Then the poem and chapter documents (bench/pdf_documents.ts).
// Run with: npx tsx bench/pdf_export.ts
import { existsSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { PdfDocument } from '../core/src/import_lib/pdf/pdf/obj/pdf_document';
import { PdfPage } from '../core/src/import_lib/pdf/pdf/obj/pdf_page';
import { PdfTtfFont } from '../core/src/import_lib/pdf/pdf/obj/pdf_ttf_font';
import { benchPdfDocuments, type PdfKitDoc as PdfKitDocument } from './pdf_documents';

const FONT = '/usr/share/fonts/truetype/droid/DroidSansFallbackFull.ttf';
const chars = Number(process.env.BENCH_CHARS ?? 10_000);
const runs = Number(process.env.BENCH_RUNS ?? 7);
const perLine = 24;
const linesPerPage = 36;
const size = 18;

interface PdfKitDoc {
  on(e: 'data', f: (b: Uint8Array) => void): void;
  on(e: 'end', f: () => void): void;
  registerFont(name: string, src: Uint8Array): void;
  font(name: string): PdfKitDoc;
  fontSize(n: number): PdfKitDoc;
  text(t: string, x: number, y: number, o: object): PdfKitDoc;
  addPage(): PdfKitDoc;
  end(): void;
}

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

async function ours(font: Uint8Array, lines: string[]): Promise<Uint8Array> {
  const doc = new PdfDocument();
  const f = new PdfTtfFont(doc, font);
  let page: PdfPage | null = null;
  let g: ReturnType<PdfPage['getGraphics']> | null = null;
  lines.forEach((line, i) => {
    const p = place(i);
    if (i % linesPerPage === 0) {
      page = new PdfPage(doc);
      g = page.getGraphics();
    }
    // PDF space grows upward; pdfkit's y grows down from the top.
    g!.drawString(f, size, line, p.x, 841.89 - p.y - size);
  });
  return doc.save();
}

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
}

await main();
