// Check page: saves a Chinese line through the browser bundle's saving Worker and reads the file
// back with pdfjs-dist in the page.
import { getDocument, GlobalWorkerOptions } from 'pdfjs-dist';
import pdfWorkerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { PdfDocument, setPdfSaveRunner } from '@core/import_lib/pdf/pdf/obj/pdf_document';
import { PdfPage } from '@core/import_lib/pdf/pdf/obj/pdf_page';
import { PdfTtfFont } from '@core/import_lib/pdf/pdf/obj/pdf_ttf_font';
import { webSaveRunner } from '@core/platform/web/web_pdf_save_runner';

GlobalWorkerOptions.workerSrc = pdfWorkerUrl;

interface ProbeResult {
  onWorker: boolean;
  bytes: number;
  pages: number;
  text: string;
}

async function run(line: string): Promise<ProbeResult> {
  let onWorker = false;
  setPdfSaveRunner((snap) => {
    const p = webSaveRunner(snap);
    onWorker = p !== null;
    return p;
  });
  const font = new Uint8Array(await (await fetch('/font.ttf')).arrayBuffer());
  const doc = new PdfDocument();
  const g = new PdfPage(doc).getGraphics();
  g.drawString(new PdfTtfFont(doc, font), 20, line, 56, 760);
  const bytes = await doc.save();
  const pdf = await getDocument({ data: bytes.slice() }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  const text = content.items.map((it) => ('str' in it ? it.str : '')).join('');
  return { onWorker, bytes: bytes.length, pages: pdf.numPages, text };
}

(window as unknown as { runProbe: typeof run }).runProbe = run;
document.title = 'ready';
