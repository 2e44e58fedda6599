/*
 * Makes the document's catalog, which is the file's /Root. The constructor sets /Type alone, and
 * `prepare` must add the other entries before the write.
 */
import { PdfDict } from '../format/pdf_dict';
import { PdfName } from '../format/pdf_name';
import type { PdfObjectHost } from './pdf_object';
import { PdfObject } from './pdf_object';
import type { PdfPageList } from './pdf_page_list';

export enum PdfPageMode {
  none = 'none',
}

export class PdfCatalog extends PdfObject<PdfDict> {
  constructor(
    host: PdfObjectHost,
    readonly pdfPageList: PdfPageList,
    readonly pageMode: PdfPageMode,
    private readonly version: string,
  ) {
    super(host, new PdfDict({ '/Type': new PdfName('/Catalog') }));
  }

  override prepare(): void {
    // The document passes 1.7, which readers take over an older header version.
    this.params.set('/Version', new PdfName(`/${this.version}`));
    this.params.set('/Pages', this.pdfPageList.ref());
    this.params.set('/PageMode', new PdfName('/UseNone'));
  }
}
