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

/**
 * Deflates the streams of a prepared document ahead of its synchronous write, all at once. A
 * stream that carries its own filter, or a document that writes uncompressed, is left alone; so is
 * everything where the platform cannot compress (the write then deflates as before).
 */
export async function deflateStreamsAhead(doc: PdfDocument): Promise<void> {
  if (!doc.settings.deflate) return;
  const streams = doc.objects.filter(
    (o): o is PdfObjectStream => o.inUse && o instanceof PdfObjectStream && !o.params.containsKey('/Filter'),
  );
  // A few dozen at a time: a long document has a stream for every page, and thousands of
  // compressors open at once take longer than the same work in turns.
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < streams.length) {
      const o = streams[next++];
      o.deflated = await platformDeflate(o.buf.view());
    }
  };
  await Promise.all(Array.from({ length: Math.min(DEFLATE_LANES, streams.length) }, lane));
}
