/*
 * Pins down the bytes of written PDF files and the operators of drawn pages. Fixed documents with
 * a set ID are compared as text with one character per byte, so a string index is also a file
 * offset. Random documents go through `save`, and `crossReference` decodes their table to compare
 * it with where the objects really begin. Objects 1 and 2 are the page list and the catalog; a
 * page takes the next number, its content stream the one after, and in a 1.5 file the
 * cross-reference stream takes the last.
 */
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { PdfColor } from '../format/pdf_color';
import { PdfVersion } from '../format/pdf_data_type';
import { PdfRect } from '../format/pdf_rect';
import { latin, objects, pdfWarnings, readPdf } from '../test_support/pdf_reader';
import { TtfParser } from '../font/ttf_parser';
import { PdfImage } from './pdf_image';
import { PdfTtfFont } from './pdf_ttf_font';
import { PdfType1Font } from './pdf_type1_font';
import { SystemPackageNeed } from '../../../../../../scripts/system_package_need';
import { PdfDocument } from './pdf_document';
import { identityMatrix } from './pdf_graphics';
import { PdfObject } from './pdf_object';
import { PdfPage } from './pdf_page';
import { PdfDict } from '../format/pdf_dict';
import { PdfObjectStream } from './pdf_object_stream';

const ID = new Uint8Array(32).fill(0xab);
/**
 * Bytes above 0x7f stand here as one character each, so HEADER.length is the offset of the first
 * object: 44.
 */
const HEADER = '%PDF-1.5\n%\u00c2\u00a5\u00c2\u00b1\u00c3\u00ab\n% tarni plovixa PDF writer\n';

describe('PdfDocument', () => {
  it('writes a file with no page byte for byte', async () => {
    const bytes = new PdfDocument().writeWithId(ID);
    const file = latin(bytes);
    const hex = 'ab'.repeat(32);
    expect(file.startsWith(HEADER + '1 0 obj\n<</Type/Pages/Kids[]/Count 0>>\nendobj\n2 0 obj\n<</Type/Catalog/Version/1.7/Pages 1 0 R/PageMode/UseNone>>\nendobj\n3 0 obj\n')).toBe(true);
    expect(file).toContain(`<</ID[<${hex}><${hex}>]/Root 2 0 R/Type/XRef/Size 4/W[1 1 1]`);
    // Numbers 0 to 3 form one run, which is what a reader assumes without /Index.
    expect(file).not.toContain('/Index');
    expect(file).not.toContain('/Info');
    const xrefAt = file.indexOf('3 0 obj\n');
    expect(file.endsWith(`startxref\n${xrefAt}\n%%EOF\n`)).toBe(true);
    const xref = objects(file).get(3)!;
    const rows = xref.slice(xref.indexOf('stream\n') + 7);
    // Three bytes a row under W[1 1 1]: type, offset, generation. Row 0 is the free entry, objects
    // 1 and 2 follow at 44 and 90, and the stream lists itself at 164; all fit in one byte.
    expect([...rows].map((c) => c.charCodeAt(0))).toEqual([0, 0, 0, 1, HEADER.length, 0, 1, file.indexOf('2 0 obj'), 0, 1, xrefAt, 0]);
    await expect(readPdf(bytes)).resolves.toMatchObject({ pages: 0 });
  });

  it('writes a drawn page with its resources and leaves a blank page without contents', async () => {
    const doc = new PdfDocument();
    const drawn = new PdfPage(doc); // 3, its stream 4
    const g = drawn.getGraphics();
    const blank = new PdfPage(doc); // 5, its stream 6
    const gb = blank.getGraphics();
    // Moving, choosing a colour and clipping put no mark on the page, so it still counts as blank
    // and its stream is dropped.
    gb.moveTo(1, 2);
    gb.setFillColor(new PdfColor(0, 1, 0));
    gb.clipPath();
    new PdfObject(doc, new PdfDict()); // 7
    g.setFillColor(new PdfColor(1, 0, 0));
    g.drawRect(10, 20, 30, 40);
    g.fillPath();
    const bytes = doc.writeWithId(ID);
    const file = latin(bytes);
    const objs = objects(file);
    expect(objs.get(3)).toBe('<</Type/Page/Resources<</ProcSet[/PDF/Text/ImageB/ImageC]>>/Parent 1 0 R/MediaBox[0 0 595.27559 841.88976]/Contents 4 0 R>>\n');
    // 26 bytes: nine for the colour, fifteen for the rectangle and two for the fill. The stream
    // stands undeflated, with no /Filter.
    expect(objs.get(4)).toBe('<</Length 26>>stream\n1 0 0 rg 10 20 30 40 re f ');
    expect(objs.get(5)).toBe('<</Type/Page/Parent 1 0 R/MediaBox[0 0 595.27559 841.88976]>>\n');
    expect(objs.has(6)).toBe(false);
    // The runs are 0 to 5 and 7 to 8, the last being the cross-reference stream itself. /Size
    // stays the highest number plus one, gap or not.
    expect(file).toMatch(/\/Size 9\/Index\[0 6 7 2\]\/W\[1 2 1\]/);
    expect(await readPdf(bytes)).toMatchObject({ pages: 2 });
  });

  it('lists the runs in /Index when a blank page sits between drawn objects', () => {
    const doc = new PdfDocument();
    new PdfObject(doc, new PdfDict()); // 3
    const blank = new PdfPage(doc); // 4, its stream 5
    blank.getGraphics();
    new PdfObject(doc, new PdfDict()); // 6
    new PdfObject(doc, new PdfDict()); // 7
    new PdfObject(doc, new PdfDict()); // 8
    expect(latin(doc.writeWithId(ID))).toContain('/Size 10/Index[0 5 6 4]');
  });

  it('widens the offset field of /W with the cross-reference offset', async () => {
    // Bytes that deflate cannot shrink, sized so the cross-reference begins at the target.
    const noise = (n: number): Uint8Array => {
      let x = 2463534242;
      return Uint8Array.from({ length: n }, () => {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        return x & 0xff;
      });
    };
    // The offset depends on the filler's compressed size and on the digits of its /Length, so the
    // size is corrected by the miss and the file written again until it hits the target, ten tries
    // at most.
    const fileWithXrefAt = (target: number): string => {
      let size = target - 300;
      for (let tries = 0; tries < 10; tries++) {
        const doc = new PdfDocument();
        const filler = new PdfObjectStream(doc);
        filler.buf.putBytes(noise(size));
        const file = latin(doc.writeWithId(ID));
        const at = Number(/startxref\n(\d+)/.exec(file)![1]);
        if (at === target) return file;
        size += target - at;
      }
      throw new Error(`No file puts its cross-reference at ${target}`);
    };
    // The cross-reference comes last and has the largest offset, so it sets the field width: 65535
    // is the most two bytes hold, and 65536 needs a third.
    for (const [target, w] of [[65535, '/W[1 2 1]'], [65536, '/W[1 3 1]']] as const) {
      const file = fileWithXrefAt(target);
      expect(file).toContain(w);
      // A viewer finds every object through the wider field too.
      expect((await readPdf(Uint8Array.from(file, (c) => c.charCodeAt(0)))).pages).toBe(0);
    }
  });

  it('writes the classic 1.4 table with twenty-byte lines', async () => {
    const doc = new PdfDocument(PdfVersion.pdf_1_4);
    // The rectangle is neither filled nor stroked, so the page counts as blank. /Size is still 5,
    // since number 4 was given out.
    new PdfPage(doc).getGraphics().drawRect(0, 0, 1, 1);
    const bytes = doc.writeWithId(ID);
    const file = latin(bytes);
    await expect(readPdf(bytes)).resolves.toMatchObject({ pages: 1 });
    expect(file.startsWith('%PDF-1.4\n')).toBe(true);
    // The blank page's stream (object 4) is left out: a second subsection would begin at 5.
    expect(file).toMatch(/xref\n0 4\n0000000000 65535 f \n(\d{10} 00000 n \n){3}trailer\n<<\/ID\[<(ab)+><(ab)+>\]\/Root 2 0 R\/Size 5>>\n/);
  });

  it('saves on a copy: two saves differ only in /ID and the caller keeps its document', async () => {
    const doc = new PdfDocument();
    const page = new PdfPage(doc);
    page.getGraphics().drawBox(new PdfRect(1, 2, 3, 4));
    page.getGraphics().strokePath();
    const a = latin(await doc.save());
    const b = latin(await doc.save());
    const idOf = (f: string): string => /\/ID\[<([0-9a-f]{64})><\1>\]/.exec(f)![1];
    expect(idOf(a)).not.toBe(idOf(b));
    const strip = (f: string): string => f.replace(/<[0-9a-f]{64}>/g, '<>').replace(/stream\n[\s\S]*?\nendstream(?=\nendobj\nstartxref)/, '');
    expect(strip(a)).toBe(strip(b));
    // The written page has a /MediaBox, so its absence here shows that preparing touched the copy
    // alone.
    expect(page.params.containsKey('/MediaBox')).toBe(false);
    expect(page.contents.every((c) => c.inUse)).toBe(true);
  });
});

describe('PdfGraphics', () => {
  const surface = (): { g: ReturnType<PdfPage['getGraphics']>; out: () => string; page: PdfPage } => {
    const page = new PdfPage(new PdfDocument());
    const g = page.getGraphics();
    return { g, page, out: () => latin(g.buf.output()) };
  };

  it('writes each operator with its numbers and one space', () => {
    const { g, out, page } = surface();
    g.restoreContext(); // nothing saved: nothing written
    g.saveContext();
    g.setTransform(identityMatrix());
    g.setLineWidth(0.75);
    g.setLineWidth(1.0);
    g.drawLine(0, 0, 1.5, 2);
    g.curveTo(1, 2, 3, 4, 5, 6);
    g.setStrokeColor(new PdfColor(0.2, 0.4, 0.6));
    g.setLineJoin();
    g.setMiterLimit();
    g.restoreContext();
    g.restoreContext();
    expect(out()).toBe('q 1 0 0 1 0 0 cm 0.75 w 1 w 0 0 m 1.5 2 l 1 2 3 4 5 6 c 0.2 0.4 0.6 RG 0 j 4 M Q ');
    // Nothing above paints, so the page still counts as unaltered.
    expect(page.altered).toBe(false);
  });

  it('tracks the transform and restores it', () => {
    const { g } = surface();
    const m = identityMatrix();
    m[12] = 5;
    m[0] = 2;
    g.saveContext();
    g.setTransform(m);
    g.setTransform(m);
    // Each call maps x to 2x + 5, and twice gives 2(2x + 5) + 5 = 4x + 15: the new matrix joins
    // the current one instead of replacing it.
    expect([g.getTransform()[0], g.getTransform()[12]]).toEqual([4, 15]);
    g.restoreContext();
    expect(g.getTransform()).toEqual(identityMatrix());
  });

  it('moves the origin as a translation matrix would, in the file and in the transform', () => {
    const scaled = identityMatrix();
    // Scale, skew and offset are all set, so a shortcut that merely added x and y to the offset
    // would give another result.
    [scaled[0], scaled[1], scaled[4], scaled[5], scaled[12], scaled[13]] = [0.3, -0.7, 1.9, 0.1, 12.5, -3];
    const moves: Array<[number, number]> = [[56.69291, 733.85896], [-0.1, 1e-7], [0, -0], [481.88976, 0]];
    const a = surface();
    const b = surface();
    for (const { g } of [a, b]) {
      g.saveContext();
      g.setTransform(scaled);
    }
    for (const [x, y] of moves) {
      a.g.translate(x, y);
      const m = identityMatrix();
      [m[12], m[13]] = [x, y];
      b.g.setTransform(m);
      // Compared exactly, not within a tolerance: `translate` has to round just as the full matrix
      // product does.
      expect([...a.g.getTransform()]).toEqual([...b.g.getTransform()]);
      expect(a.g.hasTransform(b.g.getTransform())).toBe(true);
    }
    expect(a.out()).toBe(b.out());
    // The file rounds 1e-7 to 0 and keeps the sign of -0.
    expect(a.out()).toContain('1 0 0 1 -0.1 0 cm 1 0 0 1 0 -0 cm ');
    a.g.restoreContext();
    expect(a.g.hasTransform(identityMatrix())).toBe(true);
    expect(a.g.hasTransform(scaled)).toBe(false);
  });

  it('draws an ellipse as four curves from the bottom', () => {
    const { g, out } = surface();
    g.drawEllipse(0, 0, 10, 10);
    // Runs through right, top and left back to the bottom. Control points lie 0.551784 of the
    // radius along each tangent, here 5.51784 for radius 10.
    expect(out()).toBe(
      '0 -10 m 5.51784 -10 10 -5.51784 10 0 c 10 5.51784 5.51784 10 0 10 c -5.51784 10 -10 5.51784 -10 0 c -10 -5.51784 -5.51784 -10 0 -10 c ',
    );
  });
});

/** The cross-reference stream's in-use entries (number to offset) and its /Size, read as a viewer reads them. */
function crossReference(file: string): { offsets: Map<number, number>; size: number; free: number[] } {
  const start = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(file)![1]);
  // The match starts at the offset `startxref` gives, and the `^` makes it fail unless an object
  // begins right there.
  const head = /^\d+ 0 obj\n<<(.*?)>>stream\n/s.exec(file.slice(start))!;
  const dict = head[1];
  const length = Number(/\/Length (\d+)/.exec(dict)![1]);
  const at = start + head[0].length;
  const raw = Uint8Array.from(file.slice(at, at + length), (c) => c.charCodeAt(0));
  const data = dict.includes('/FlateDecode') ? unzlibSync(raw) : raw;
  const w = Number(/\/W\[1 (\d) 1\]/.exec(dict)![1]);
  const size = Number(/\/Size (\d+)/.exec(dict)![1]);
  // Pairs of first number and count: [0 5 6 4] means 0 to 4, then 6 to 9. Without /Index one run
  // covers 0 up to /Size.
  const index = /\/Index\[([\d ]+)\]/.exec(dict)?.[1].split(' ').map(Number) ?? [0, size];
  const offsets = new Map<number, number>();
  const free: number[] = [];
  let row = 0;
  for (let i = 0; i < index.length; i += 2) {
    // `row` runs on across the gaps, since the data has no rows for skipped numbers: in that
    // example object 6 is row 5.
    for (let n = index[i]; n < index[i] + index[i + 1]; n++, row++) {
      let offset = 0;
      // High byte first, after the type byte: 1 then 4 gives 260.
      for (let b = 1; b <= w; b++) offset = offset * 256 + data[row * (w + 2) + b];
      if (data[row * (w + 2)] === 1) offsets.set(n, offset);
      else free.push(n);
    }
  }
  expect(row * (w + 2)).toBe(data.length);
  return { offsets, size, free };
}

describe('random documents', () => {
  const droid = new SystemPackageNeed(['fonts-droid-fallback']);

  it('find every object where the cross-reference says and read without a warning', async (ctx) => {
    droid.enforce(ctx);
    const cjkFont = new TtfParser(new Uint8Array(readFileSync(droid.file('fonts-droid-fallback'))));
    const cjk = [...cjkFont.glyphIndexByChar.keys()].filter((c) => c >= 0x4e00 && c <= 0x9fff);
    // Blank pages leave their content streams out; Chinese subsets and noisy pictures push the
    // offsets past two bytes.
    // Numbers that deflate cannot shrink, from a seed: sizes stay as drawn, not as fast-check's
    // bias towards short arrays would leave them.
    const noise = (seed: number, n: number): number[] => {
      // A zero state would stay zero for ever under the shifts; the set low bit prevents that.
      let x = seed | 1;
      return Array.from({ length: n }, () => {
        x ^= x << 13;
        x ^= x >>> 17;
        x ^= x << 5;
        return x >>> 0;
      });
    };
    const page = fc.oneof(
      fc.constant({ kind: 'blank' as const }),
      fc.record({ kind: fc.constant('chinese' as const), count: fc.integer({ min: 1, max: 1500 }), seed: fc.integer() }),
      fc.record({ kind: fc.constant('latin' as const), text: fc.string({ unit: fc.integer({ min: 0x20, max: 0xff }).map((c) => String.fromCharCode(c)), maxLength: 60 }) }),
      fc.record({ kind: fc.constant('picture' as const), width: fc.integer({ min: 1, max: 160 }), height: fc.integer({ min: 1, max: 160 }), seed: fc.integer() }),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(page, { maxLength: 6 }), async (pages) => {
        const doc = new PdfDocument();
        let chinese: PdfTtfFont | undefined;
        for (const p of pages) {
          // A page drawn on by nothing still made its content stream, as the layout's pages do.
          const g = new PdfPage(doc).getGraphics();
          if (p.kind === 'blank') continue;
          if (p.kind === 'chinese') {
            const text = String.fromCodePoint(...noise(p.seed, p.count).map((n) => cjk[n % cjk.length]));
            // The Chinese pages of a document share one font object, made at the first of them, so
            // a document without such a page carries no font it does not use.
            g.drawString((chinese ??= new PdfTtfFont(doc, cjkFont)), 10, text, 10, 10);
          } else if (p.kind === 'latin') g.drawString(PdfType1Font.helvetica(doc), 10, p.text, 10, 10);
          else {
            // Four bytes a pixel: 160 by 160 gives 102400 bytes, already past two-byte offsets.
            const pixels = Uint8Array.from(noise(p.seed, p.width * p.height * 4), (n) => n & 0xff);
            g.drawImage(PdfImage.fromImage(doc, { width: p.width, height: p.height, pixels } as never), 0, 0, 100, 100);
          }
        }
        const bytes = await doc.save();
        const file = latin(bytes);
        const { offsets, size, free } = crossReference(file);
        const written = new Map([...file.matchAll(/(?<=^|\n)(\d+) 0 obj\n/g)].map((m) => [Number(m[1]), m.index!]));
        // Equal maps rule out both a wrong offset and an object missing from either side.
        expect(offsets).toEqual(written);
        expect(size).toBe(Math.max(...written.keys()) + 1);
        // Dropped streams are skipped by /Index, not listed as free; object 0 is the one free
        // entry.
        expect(free).toEqual([0]);
        expect(await pdfWarnings(bytes)).toEqual([]);
        expect((await readPdf(bytes)).pages).toBe(pages.length);
      }),
      { numRuns: 10 },
    );
  });
});

