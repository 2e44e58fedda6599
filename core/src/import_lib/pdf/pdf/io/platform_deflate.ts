import { DeflateWriter } from './deflate_writer';
import type { PdfDocument } from '../obj/pdf_document';
import { PdfObjectStream } from '../obj/pdf_object_stream';

/**
 * Deflates with the platform's own zlib through `CompressionStream` (its "deflate" format is the
 * zlib stream FlateDecode reads); null where the platform has none. It packs font subsets a few
 * percent smaller than the bundled compressor.
 */
export async function platformDeflate(data: Uint8Array): Promise<Uint8Array | null> {
  if (typeof CompressionStream !== 'function') return null;
  // Written and read straight through the pair: a Blob and a Response around each of a thousand
  // page streams cost more than deflating them.
  const cs = new CompressionStream('deflate');
  const writer = cs.writable.getWriter();
  void writer.write(data as Uint8Array<ArrayBuffer>);
  void writer.close();
  const reader = cs.readable.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    length += value.length;
  }
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(length);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

const DEFLATE_LANES = 32;
/** Streams shorter than this (the pages' content) go through our own writer. */
const SMALL_STREAM = 65536;

/**
 * Deflates the streams of a prepared document ahead of its synchronous write, all at once. A
 * stream that carries its own filter, or a document that writes uncompressed, is left alone; so is
 * a large stream where the platform cannot compress (the write then deflates it as before). The
 * many small page streams go through one `DeflateWriter`: the platform's compressor costs more to
 * set up for each of them than deflating it, while for the few large ones (font subsets, pictures)
 * its thorough search packs a few percent tighter.
 */
export async function deflateStreamsAhead(doc: PdfDocument): Promise<void> {
  if (!doc.settings.deflate) return;
  const streams = doc.objects.filter(
    (o): o is PdfObjectStream => o.inUse && o instanceof PdfObjectStream && !o.params.containsKey('/Filter'),
  );
  const writer = new DeflateWriter();
  const large: PdfObjectStream[] = [];
  for (const o of streams) {
    if (o.buf.offset < SMALL_STREAM) o.deflated = writer.zlib(o.buf.view());
    else large.push(o);
  }
  // A few at a time: compressors open at once take longer than the same work in turns.
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < large.length) {
      const o = large[next++];
      o.deflated = await platformDeflate(o.buf.view());
    }
  };
  await Promise.all(Array.from({ length: Math.min(DEFLATE_LANES, large.length) }, lane));
}
