/*
 * Checks that a document survives the trip through a snapshot and back to a file, and that the
 * trip stays cheap for long documents. The tests draw pages, take a snapshot, rebuild or save from
 * it, and count the work or read the file back. Two of them swap a global for a counting version,
 * which has to be undone before another test runs.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PdfColor } from '../format/pdf_color';
import { PdfDocument } from '../obj/pdf_document';
import { PdfPage } from '../obj/pdf_page';
import { snapshotBuffers } from '../obj/pdf_snapshot_types';
import { PdfTtfFont } from '../obj/pdf_ttf_font';
import { readPdf } from '../test_support/pdf_reader';
import { restoreDocument, saveSnapshot } from './pdf_snapshot_writer';

// Runs after a failed test too, so the counting CompressionStream cannot leak into the next one.
afterEach(() => vi.unstubAllGlobals());

/** A document of many drawn pages, each with its own content stream. */
function manyPages(n: number): PdfDocument {
  const doc = new PdfDocument();
  for (let i = 0; i < n; i++) {
    const g = new PdfPage(doc).getGraphics();
    g.setFillColor(new PdfColor(i / n, 0, 0));
    g.drawRect(10, 10, 100 + (i % 7), 20);
    g.fillPath();
  }
  return doc;
}

describe('saving a long document', () => {
  it('rebuilds the saved copy with work in proportion to its objects', () => {
    const counts: number[] = [];
    for (const n of [300, 1200]) {
      const snap = manyPages(n).snapshot();
      const set = Map.prototype.set;
      let calls = 0;
      // `restoreDocument` files objects by number in a Map, so `set` calls measure its work.
      // Filing the whole list again after each object would raise the count per object about
      // fourfold from 300 to 1200 pages, well past the 1.5 limit.
      Map.prototype.set = function (this: Map<unknown, unknown>, k: unknown, v: unknown) {
        calls += 1;
        return set.call(this, k, v);
      };
      try {
        expect(restoreDocument(snap).objects.length).toBe(snap.objects.length);
      } finally {
        // Done in `finally` because the patch reaches the test runner's own Maps as well.
        Map.prototype.set = set;
      }
      counts.push(calls / snap.objects.length);
    }
    // Four times the objects, about the same work for each.
    expect(counts[1]).toBeLessThan(counts[0] * 1.5);
  });

  it('keeps no more than a few dozen compressors open at a time and writes every page', async () => {
    const Real = globalThis.CompressionStream;
    let open = 0;
    let most = 0;
    vi.stubGlobal(
      'CompressionStream',
      class extends Real {
        constructor(format: ConstructorParameters<typeof Real>[0]) {
          super(format);
          open += 1;
          most = Math.max(most, open);
          // A compressor counts as open until its output is flushed; the own property hides the
          // inherited getter, so readers get the counted stream.
          const readable = super.readable.pipeThrough(new TransformStream({ flush: () => void (open -= 1) }));
          Object.defineProperty(this, 'readable', { value: readable });
        }
      },
    );
    const doc = manyPages(400);
    const snap = doc.snapshot();
    snap.documentId = new Uint8Array(32);
    const bytes = await saveSnapshot(snap);
    // The page streams go through the writer's own deflate; the platform's takes the large ones.
    expect(most).toBeLessThanOrEqual(32);
    expect(open).toBe(0);
    await expect(readPdf(bytes)).resolves.toMatchObject({ pages: 400 });
  });

  it('sends a worker its own copy of each font file, leaving the live font whole for the next save', async () => {
    const bytes = new Uint8Array(readFileSync(new URL('../../../../../../node_modules/dejavu-fonts-ttf/ttf/DejaVuSans.ttf', import.meta.url)));
    const doc = new PdfDocument();
    const font = new PdfTtfFont(doc, bytes);
    new PdfPage(doc).getGraphics().drawString(font, 12, 'Abc', 10, 10);
    const snap = doc.snapshot();
    // Transferring detaches the buffers in `snap`; a font that shared one would drop to length 0
    // here.
    const sent = structuredClone(snap, { transfer: snapshotBuffers(snap) });
    expect(font.font.fontData.length).toBe(bytes.length);
    for (const file of [await saveSnapshot(sent), await doc.save()]) await expect(readPdf(file)).resolves.toMatchObject({ pages: 1, text: ['Abc'] });
  });
});
