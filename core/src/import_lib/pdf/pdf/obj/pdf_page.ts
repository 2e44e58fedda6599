/*
 * Collects what a page needs while it is drawn and turns it into dictionary entries when the
 * document is written. Fonts, images and content streams gather in maps and a list; `prepare` then
 * writes them into the params, resources first and then the page's own keys. It must therefore run
 * after the drawing and before output. The `altered` flag decides whether the page's own streams
 * count.
 */
import { PdfArray } from '../format/pdf_array';
import type { PdfReferable } from '../format/pdf_array';
import { PdfDict } from '../format/pdf_dict';
import { PdfIndirect } from '../format/pdf_indirect';
import { PdfName } from '../format/pdf_name';
import { PdfPageFormat } from '../format/pdf_page_format';
import type { PdfDocument } from './pdf_document';
import { PdfGraphics } from './pdf_graphics';
import { PdfObject } from './pdf_object';
import { PdfObjectStream } from './pdf_object_stream';
import type { ObjectSnapshot } from './pdf_snapshot_types';
import { snapshotValue } from './pdf_snapshot_types';

const PROCSET = ['/PDF', '/Text', '/ImageB', '/ImageC'];

export enum PdfPageRotation {
  none = 'none',
}

/** A resource the page lists by name: a font ("/F7") or an image ("/I9"). */
export interface PdfResource extends PdfReferable {
  readonly name: string;
}

/** A dictionary object that owns resources and is painted on. */
export class PdfGraphicStream extends PdfObject<PdfDict> {
  readonly fonts = new Map<string, PdfResource>();
  readonly shading = new Map<string, PdfResource>();
  readonly patterns = new Map<string, PdfResource>();
  readonly xObjects = new Map<string, PdfResource>();
  altered = false;

  addFont(font: PdfResource): void {
    // Keyed by name, so adding the same font for every piece of text leaves a single entry.
    if (!this.fonts.has(font.name)) this.fonts.set(font.name, font);
  }

  addXObject(image: PdfResource): void {
    if (!this.xObjects.has(image.name)) this.xObjects.set(image.name, image);
  }

  override prepare(): void {
    const resources = new PdfDict();
    if (this.altered) resources.set('/ProcSet', new PdfArray(PROCSET.map((n) => new PdfName(n))));
    const maps: [string, Map<string, PdfResource>][] = [
      ['/Font', this.fonts],
      ['/Shading', this.shading],
      ['/Pattern', this.patterns],
      ['/XObject', this.xObjects],
    ];
    for (const [key, m] of maps) if (m.size > 0) resources.set(key, PdfDict.fromObjectMap(m));
    // Without resources the dictionary is left as it is, and no empty entry is added.
    if (!resources.isNotEmpty) return;
    const existing = this.params.get('/Resources');
    // A dictionary already present, for instance from an earlier `prepare`, is extended instead of
    // replaced.
    if (existing instanceof PdfDict) existing.merge(resources);
    else this.params.set('/Resources', resources);
  }
}

export class PdfPage extends PdfGraphicStream {
  readonly contents: PdfObjectStream[] = [];
  readonly rotate = PdfPageRotation.none;
  /** Where the page stands in the document's page list, which only ever grows at its end. */
  readonly pageIndex: number;

  constructor(
    readonly document: PdfDocument,
    readonly pageFormat: PdfPageFormat = PdfPageFormat.a4,
  ) {
    super(document, new PdfDict({ '/Type': new PdfName('/Page') }));
    // Read before the push, so it equals the page's own position: the first page gets 0.
    this.pageIndex = document.pdfPageList.pages.length;
    document.pdfPageList.pages.push(this);
  }

  getGraphics(): PdfGraphics {
    // Each call opens a new stream, and the order of the calls becomes the order of the references
    // in /Contents. The graphics object receives the stream's own buffer.
    const stream = new PdfObjectStream(this.document);
    const g = new PdfGraphics(this, stream.buf);
    this.contents.push(stream);
    return g;
  }

  override prepare(): void {
    super.prepare();
    this.params.set('/Parent', this.document.pdfPageList.ref());
    this.params.set('/MediaBox', PdfArray.fromNum([0, 0, this.pageFormat.width, this.pageFormat.height]));
    // The flag is per page: its streams are all written or all left out of the file.
    if (!this.altered) for (const c of this.contents) c.inUse = false;
    const refs = new PdfArray();
    // References already in the dictionary come first, so this page's streams are painted after
    // them.
    const prior = this.params.get('/Contents');
    if (prior instanceof PdfArray) refs.values.push(...prior.values);
    else if (prior instanceof PdfIndirect) refs.add(prior);
    for (const c of this.contents) if (c.inUse) refs.add(c.ref());
    // When `prepare` runs again, /Contents already holds the references that the loop has just
    // added a second time.
    refs.uniq();
    // One stream is stored as a bare reference and several as an array, which is why both forms
    // are accepted above. With none left the key is removed.
    if (refs.values.length === 1) this.params.set('/Contents', refs.values[0]);
    else if (refs.values.length > 1) this.params.set('/Contents', refs);
    else this.params.delete('/Contents');
  }

  /**
   * Resources and streams are recorded by serial number, since the objects themselves cannot be
   * cloned to a worker. The margins go in the order top, bottom, left, right.
   */
  override snapshot(): ObjectSnapshot {
    const f = this.pageFormat;
    return {
      kind: 'page',
      ser: this.objser,
      inUse: this.inUse,
      value: snapshotValue(this.params),
      fonts: [...this.fonts].map(([k, v]) => [k, v.ref().ser]),
      xobjects: [...this.xObjects].map(([k, v]) => [k, v.ref().ser]),
      contents: this.contents.map((c) => c.objser),
      altered: this.altered,
      format: { width: f.width, height: f.height, margins: [f.marginTop, f.marginBottom, f.marginLeft, f.marginRight] },
    };
  }
}
