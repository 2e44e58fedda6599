/*
 * Runs the Node save runner on real worker threads. The first test goes through the document's own
 * save with the runner installed and reads the PDF back; the second hands a snapshot straight to
 * the runner to see a worker error reach the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PdfColor } from '../../import_lib/pdf/pdf/format/pdf_color';
import { PdfDocument, setPdfSaveRunner } from '../../import_lib/pdf/pdf/obj/pdf_document';
import { PdfPage } from '../../import_lib/pdf/pdf/obj/pdf_page';
import { PdfType1Font } from '../../import_lib/pdf/pdf/obj/pdf_type1_font';
import { latin, readPdf } from '../../import_lib/pdf/pdf/test_support/pdf_reader';
import { nodeSaveRunner } from './node_pdf_save_runner';

// The runner is set for the whole module, so it is reset to one that declines.
afterEach(() => setPdfSaveRunner(() => null));

describe('nodeSaveRunner', () => {
  it('saves a document on a worker thread, leaving the caller its document', async () => {
    const doc = new PdfDocument();
    const page = new PdfPage(doc);
    const g = page.getGraphics();
    const helvetica = PdfType1Font.helvetica(doc);
    g.setFillColor(new PdfColor(0, 0, 1));
    g.drawString(helvetica, 14, 'On a worker', 50, 700);
    let ran = false;
    setPdfSaveRunner((snap) => {
      const p = nodeSaveRunner(snap);
      // A null would mean no worker started, which the saved bytes alone might not show.
      ran = p !== null;
      return p;
    });
    const bytes = await doc.save();
    expect(ran).toBe(true);
    expect(latin(bytes)).toContain('/BaseFont/Helvetica');
    expect(await readPdf(bytes)).toMatchObject({ pages: 1, text: ['On a worker'] });
    // The caller's page must not gain entries from the save.
    expect(page.params.containsKey('/Resources')).toBe(false);
  });

  it('reports a failure inside the worker as a rejected save', async () => {
    const doc = new PdfDocument();
    const snap = doc.snapshot();
    snap.objects.push({ kind: 'owned', ser: 99, inUse: true, value: { t: 'num', v: 1 } });
    await expect(nodeSaveRunner(snap)).rejects.toThrow(/made by its owner/);
  });
});
