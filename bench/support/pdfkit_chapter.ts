// Runs in Node and inside the benchmark pages: no Node modules here.

/** What the benches use of pdfkit's document. */
export interface PdfKitChapterDoc {
  on(e: 'data', f: (b: Uint8Array) => void): void;
  on(e: 'end', f: () => void): void;
  on(e: 'pageAdded', f: () => void): void;
  registerFont(name: string, src: Uint8Array): void;
  font(name: string): PdfKitChapterDoc;
  fontSize(n: number): PdfKitChapterDoc;
  text(t: string, x: number, y: number, o: object): PdfKitChapterDoc;
  text(t: string, o: object): PdfKitChapterDoc;
  openImage(src: Uint8Array): object;
  image(src: object, x: number, y: number, o: object): PdfKitChapterDoc;
  moveTo(x: number, y: number): PdfKitChapterDoc;
  lineTo(x: number, y: number): PdfKitChapterDoc;
  lineWidth(w: number): PdfKitChapterDoc;
  stroke(): PdfKitChapterDoc;
  x: number;
  y: number;
  end(): void;
}

/**
 * pdfkit setting a chapter's rows itself, as our chapter document sets them: the same fonts, sizes,
 * line and paragraph gaps, justified, with the logo, header and footer on every page. Resolves
 * with the file's length.
 */
export function pdfkitChapter(
  PDFDocument: new (o: object) => PdfKitChapterDoc,
  fonts: { kaiti: Uint8Array; heiti: Uint8Array },
  logo: Uint8Array,
  rows: readonly string[],
  s: number,
): Promise<number> {
  return new Promise((resolve) => {
    const m = 56.69;
    // Our header and footer each take about 36 pt between the margin and the text.
    const doc = new PDFDocument({ size: 'A4', compress: true, margins: { top: m + 36, bottom: m + 36, left: m, right: m } });
    let length = 0;
    doc.on('data', (b) => (length += b.length));
    doc.on('end', () => resolve(length));
    doc.registerFont('kai', fonts.kaiti);
    doc.registerFont('hei', fonts.heiti);
    const picture = doc.openImage(logo);
    const width = 595.28 - 2 * m;
    let page = 0;
    const frame = (): void => {
      page += 1;
      doc.image(picture, (595.28 - 200) / 2, (841.89 - 200) / 2, { width: 200, height: 200 });
      doc.font('hei').fontSize(9).text('《论语》来自APP', m, m, { lineBreak: false });
      doc.lineWidth(1).moveTo(m, m + 12).lineTo(595.28 - m, m + 12).stroke();
      doc.moveTo(m, 841.89 - m - 12).lineTo(595.28 - m, 841.89 - m - 12).stroke();
      doc.text(`《论语》学而篇 ${page}`, m, 841.89 - m - 9, { lineBreak: false });
      doc.font('kai').fontSize(page === 1 ? 22 * s : 18 * s);
      doc.x = m;
      doc.y = m + 36;
    };
    doc.on('pageAdded', frame);
    frame();
    doc.text('学而篇', { width, lineGap: 18 * s, paragraphGap: 21.6 * s });
    doc.fontSize(18 * s);
    for (const row of rows) doc.text(row, { width, align: 'justify', lineGap: 18 * s, paragraphGap: 9 * s });
    doc.end();
  });
}
