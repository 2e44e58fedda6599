import { zlibSync } from 'fflate';
import { PdfArray } from '../format/pdf_array';
import type { PdfSettings } from '../format/pdf_data_type';
import { PdfVersion } from '../format/pdf_data_type';
import { PdfStream } from '../format/pdf_stream';
import { PdfString, PdfStringFormat } from '../format/pdf_string';
import { PdfCatalog, PdfPageMode } from './pdf_catalog';
import type { PdfObject, PdfObjectHost } from './pdf_object';
import { PdfPageList } from './pdf_page_list';
import type { DocumentSnapshot } from './pdf_snapshot_types';
import { PdfXrefTable } from './pdf_xref_table';
import { pdfSaveRunner } from './pdf_save_runner';

export function makePdfSettings(version: PdfVersion = PdfVersion.pdf_1_5): PdfSettings {
  return { deflate: (data) => zlibSync(data, { level: 6 }), version };
}

export { setPdfSaveRunner, type PdfSaveRunner } from './pdf_save_runner';

/** The root of one PDF file being built. */
export class PdfDocument implements PdfObjectHost {
  private serial = 1;
  readonly objects: PdfObject[] = [];
  readonly settings: PdfSettings;
  readonly pdfPageList: PdfPageList;
  readonly catalog: PdfCatalog;
  readonly version = '1.7';
  /** Every font made for the document, so the layout finds a standard font it already made. */
  readonly fonts = new Set<PdfObject & { readonly fontName: string }>();
  private id: Uint8Array | null = null;

  constructor(version: PdfVersion = PdfVersion.pdf_1_5) {
    this.settings = makePdfSettings(version);
    this.pdfPageList = new PdfPageList(this);
    this.catalog = new PdfCatalog(this, this.pdfPageList, PdfPageMode.none, this.version);
  }

  genSerial(): number {
    return this.serial++;
  }

  get nextSerial(): number {
    return this.serial;
  }

  /** Objects made later get numbers from here on; used when a document is rebuilt from a snapshot. */
  resumeSerial(next: number): void {
    this.serial = next;
  }

  register(o: PdfObject): void {
    this.objects.push(o);
  }

  /** The 32-byte ID, made on first use and then kept. */
  async documentID(): Promise<Uint8Array> {
    this.id ??= await makeDocumentId();
    return this.id;
  }

  /**
   * The bytes of the whole file. The work runs on a one-off worker over a copy, so the caller's
   * document never changes; without a worker the copy is written here.
   */
  async save(): Promise<Uint8Array> {
    const snap = this.snapshot();
    const onWorker = pdfSaveRunner()(snap);
    if (onWorker) return onWorker;
    const { saveSnapshot } = await import('../io/pdf_snapshot_writer');
    return saveSnapshot(snap);
  }

  snapshot(): DocumentSnapshot {
    return {
      objects: this.objects.map((o) => o.snapshot()),
      nextSerial: this.serial,
      pages: this.pdfPageList.pages.map((p) => p.ref().ser),
      documentId: null,
    };
  }

  /**
   * Writes the file synchronously with the given ID. Prepares every object, so it is meant for
   * the worker's copy (or a document about to be dropped).
   */
  writeWithId(id: Uint8Array): Uint8Array {
    this.prepareAll();
    return this.writePrepared(id);
  }

  /** Lets every object in use make its final content (font subsets, maps, page streams) once. */
  prepareAll(): void {
    // A page's prepare may clear its own content streams, which come later in the walk.
    for (const o of this.objects) if (o.inUse) o.prepare();
  }

  /** Writes the file after `prepareAll`. */
  writePrepared(id: Uint8Array): Uint8Array {
    const s = new PdfStream(65536);
    const xref = new PdfXrefTable(this.serial);
    for (const o of this.objects) if (o.inUse) xref.objects.add(o);
    const idString = new PdfString(id, PdfStringFormat.binary);
    xref.params.set('/ID', new PdfArray([idString, idString]));
    xref.outputFile(this, this.catalog, s);
    return s.output();
  }
}

function localIsoNow(): string {
  const d = new Date();
  const p = (n: number, w = 2): string => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** SHA-256 over the local time and 32 secure random bytes. */
export async function makeDocumentId(): Promise<Uint8Array> {
  const time = Uint8Array.from(localIsoNow(), (c) => c.charCodeAt(0));
  const data = new Uint8Array(time.length + 32);
  data.set(time);
  crypto.getRandomValues(data.subarray(time.length));
  return new Uint8Array(await crypto.subtle.digest('SHA-256', data));
}
