/*
 * Holds the document's pages in order as one flat node of the page tree. Pages add themselves in
 * their constructor; `prepare` derives /Kids and /Count from the list, so the two agree.
 */
import { PdfArray } from '../format/pdf_array';
import type { PdfReferable } from '../format/pdf_array';
import { PdfDict } from '../format/pdf_dict';
import { PdfName } from '../format/pdf_name';
import { PdfNum } from '../format/pdf_num';
import type { PdfObjectHost } from './pdf_object';
import { PdfObject } from './pdf_object';

export class PdfPageList extends PdfObject<PdfDict> {
  readonly pages: PdfReferable[] = [];

  constructor(host: PdfObjectHost) {
    super(host, new PdfDict({ '/Type': new PdfName('/Pages') }));
  }

  override prepare(): void {
    this.params.set('/Kids', PdfArray.fromObjects(this.pages));
    this.params.set('/Count', new PdfNum(this.pages.length));
  }
}
