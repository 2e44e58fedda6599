import type { PdfDataType } from '../format/pdf_data_type';
import { PdfPageFormat } from '../format/pdf_page_format';
import { makeDocumentId, PdfDocument } from '../obj/pdf_document';
import { PdfStream } from '../format/pdf_stream';
import { PdfObject } from '../obj/pdf_object';
import { PdfObjectStream } from '../obj/pdf_object_stream';
import { PdfPage } from '../obj/pdf_page';
import type { PdfResource } from '../obj/pdf_page';
import { restoreValue } from '../obj/pdf_snapshot_types';
import type { DocumentSnapshot, ObjectSnapshot } from '../obj/pdf_snapshot_types';
import { PdfTtfFont, snapshotFont } from '../obj/pdf_ttf_font';
import { PdfType1Font } from '../obj/pdf_type1_font';
import { PdfUnicodeCmap } from '../obj/pdf_unicode_cmap';
import { deflateStreamsAhead } from './platform_deflate';

function make(doc: PdfDocument, o: ObjectSnapshot): PdfObject {
  switch (o.kind) {
    case 'object':
      return new PdfObject(doc, restoreValue(o.value));
    case 'stream': {
      // The snapshot is this document's alone, so its bytes are taken as they are.
      const s = new PdfObjectStream(doc, undefined, o.isBinary);
      s.buf = PdfStream.over(o.bytes);
      return s;
    }
    case 'page': {
      const [top, bottom, left, right] = o.format.margins;
      return new PdfPage(doc, new PdfPageFormat(o.format.width, o.format.height, top, bottom, left, right));
    }
    case 'ttf':
      return new PdfTtfFont(doc, snapshotFont(o.fontBytes));
    case 'type1':
      return PdfType1Font.create(doc, o.fontName);
    case 'owned':
      throw new Error(`Object ${o.ser} should have been made by its owner`);
  }
}

/** Rebuilds a document from its snapshot: the same objects with the same numbers. */
export function restoreDocument(snap: DocumentSnapshot): PdfDocument {
  const doc = new PdfDocument();
  const bySer = new Map<number, PdfObject>(doc.objects.map((o) => [o.objser, o]));
  for (const o of snap.objects) {
    let obj = bySer.get(o.ser);
    if (!obj) {
      // Only the objects this one made (itself and what its constructor owns) are new: looking
      // through the whole list after each would cost the square of the object count.
      const before = doc.objects.length;
      obj = make(doc, o);
      for (let i = before; i < doc.objects.length; i++) bySer.set(doc.objects[i].objser, doc.objects[i]);
      if (obj.objser !== o.ser) throw new Error(`Rebuilt object ${obj.objser} stands where ${o.ser} was`);
    }
    (obj as PdfObject<PdfDataType>).params = restoreValue(o.value);
    obj.inUse = o.inUse;
    if (o.kind === 'owned') {
      if (o.characters && obj instanceof PdfUnicodeCmap) obj.setCharacters(o.characters);
      else if (o.bytes && obj instanceof PdfObjectStream) {
        obj.buf = PdfStream.over(o.bytes);
      }
    }
  }
  const resource = (name: string, ser: number): PdfResource => {
    const target = bySer.get(ser);
    if (!target) throw new Error(`The snapshot names object ${ser}, which it does not hold`);
    return { name, ref: () => target.ref() };
  };
  for (const o of snap.objects) {
    if (o.kind !== 'page') continue;
    const page = bySer.get(o.ser) as PdfPage;
    page.altered = o.altered;
    for (const [name, ser] of o.fonts) page.fonts.set(name, resource(name, ser));
    for (const [name, ser] of o.xobjects) page.xObjects.set(name, resource(name, ser));
    for (const ser of o.contents) page.contents.push(bySer.get(ser) as PdfObjectStream);
  }
  doc.resumeSerial(snap.nextSerial);
  return doc;
}

/** Writes a snapshot's file with a fresh ID: what the worker does, and the main thread without one. */
export async function saveSnapshot(snap: DocumentSnapshot): Promise<Uint8Array> {
  const doc = restoreDocument(snap);
  const id = snap.documentId ?? (await makeDocumentId());
  doc.prepareAll();
  // The copy is dropped after this write, so the deflated bytes it keeps never go stale.
  await deflateStreamsAhead(doc);
  return doc.writePrepared(id);
}
