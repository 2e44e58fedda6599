import type { PdfDataType } from '../format/pdf_data_type';
import { PdfObjectBase } from './pdf_object_base';
import type { ObjectSnapshot } from './pdf_snapshot_types';
import { snapshotValue } from './pdf_snapshot_types';

/** What an object needs of its document; the document itself implements it. */
export interface PdfObjectHost {
  readonly settings: import('../format/pdf_data_type').PdfSettings;
  genSerial(): number;
  register(o: PdfObject): void;
}

export class PdfObject<T extends PdfDataType = PdfDataType> extends PdfObjectBase<T> {
  inUse = true;
  /** Made by another object's constructor, which remakes it when the document is rebuilt. */
  owned = false;

  constructor(
    readonly pdfDocument: PdfObjectHost,
    params: T,
  ) {
    super(pdfDocument.genSerial(), params, pdfDocument.settings);
    pdfDocument.register(this);
  }

  /** A plain copy for the saving worker; classes with more state add theirs. */
  snapshot(): ObjectSnapshot {
    return { kind: this.owned ? 'owned' : 'object', ser: this.objser, inUse: this.inUse, value: snapshotValue(this.params) };
  }
}
