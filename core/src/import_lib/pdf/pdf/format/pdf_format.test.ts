/*
 * Pins the exact bytes that the PDF value types write, since a reader depends on every delimiter
 * and space. Values go through a small `write` helper that serialises them into a fresh PdfStream
 * and returns one character per byte. The stream cases add an owner whose settings compress, and
 * the last group tests PdfStream itself.
 */
import { unzlibSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { makePdfSettings } from '../obj/pdf_document';
import { Ascii85Encoder } from './ascii85_encoder';
import { PdfArray } from './pdf_array';
import type { PdfDataType, PdfOwner } from './pdf_data_type';
import { DEFAULT_SETTINGS } from './pdf_data_type';
import { PdfDict } from './pdf_dict';
import { PdfDictStream } from './pdf_dict_stream';
import { PdfIndirect } from './pdf_indirect';
import { PdfName } from './pdf_name';
import { formatPdfNumber, PdfNum, PdfNumList } from './pdf_num';
import { PdfStream } from './pdf_stream';
import { PdfString, PdfStringFormat } from './pdf_string';

const text = (b: Uint8Array): string => String.fromCharCode(...b);
/**
 * The starting capacity of 4 makes longer values grow the stream as well. The default settings
 * have no deflate function, so compression happens only where a test passes its own owner.
 */
const write = (v: PdfDataType, owner: PdfOwner = { settings: DEFAULT_SETTINGS }): string => {
  const s = new PdfStream(4);
  v.output(owner, s);
  return text(s.output());
};

describe('PDF values', () => {
  // The leading slash marks the name and stays, while a later one is escaped by its hex code, as
  // are spaces, brackets, `#` and `%`.
  it.each([
    ['/A B', '/A#20B'],
    ['/a/b', '/a#2fb'],
    ['/(x)', '/#28x#29'],
    ['/Type', '/Type'],
    ['/a#b%', '/a#23b#25'],
    // PostScript names come from font files: their UTF-8 bytes, each escaped.
    ['/思源', '/#e6#80#9d#e6#ba#90'],
    ['/é', '/#c3#a9'],
  ])('name %s is written %s', (name, bytes) => {
    expect(write(new PdfName(name))).toBe(bytes);
  });

  // At most five decimals are kept and trailing zeros are dropped. 0.015625 lies exactly halfway
  // and rounds away from zero in both signs, and 1e-5 is written without an exponent, which PDF
  // syntax does not have.
  it.each([
    [595.275590551181, '595.27559'],
    [841.8897637795275, '841.88976'],
    [4.0, '4'],
    [0.5, '0.5'],
    [0.0, '0'],
    [0.000001, '0'],
    [-0.000001, '-0'],
    [2.5, '2.5'],
    [0.015625, '0.01563'],
    [-0.015625, '-0.01563'],
    [12, '12'],
    [-3, '-3'],
    [1e-5, '0.00001'],
  ])('number %d is written %s', (n, out) => {
    expect(write(new PdfNum(n))).toBe(out);
  });

  it('refuses a non-finite number instead of writing NaN into a file', () => {
    for (const n of [NaN, Infinity, -Infinity]) expect(() => formatPdfNumber(n)).toThrow(/finite/);
    expect(() => write(new PdfNumList([1, NaN]))).toThrow(/finite/);
  });

  it('writes strings in both forms', () => {
    // Brackets, the backslash and the control characters get a backslash escape, while 0xe9 goes
    // through as a single raw byte.
    const lit = new PdfString(Uint8Array.from([0x61, 0x28, 0x62, 0x29, 0x63, 0x5c, 0x0a, 0x09, 0x08, 0x0c, 0x0d, 0xe9]));
    expect(write(lit)).toBe('(a\\(b\\)c\\\\\\n\\t\\b\\f\\r\u00e9)');
    expect(write(new PdfString(Uint8Array.from([0, 0xab, 0x1f]), PdfStringFormat.binary))).toBe('<00ab1f>');
    expect(write(PdfString.fromString('Adobe'))).toBe('(Adobe)');
    // Text beyond plain ASCII becomes big-endian UTF-16 after the marker fe ff. The second
    // character needs the surrogate pair d840 dc00, and the lone surrogate at the end turns into
    // fffd.
    expect([...PdfString.fromString('春𠀀\ud800').value]).toEqual([0xfe, 0xff, 0x66, 0x25, 0xd8, 0x40, 0xdc, 0x00, 0xff, 0xfd]);
  });

  it('spaces array and dictionary members only where a token needs it', () => {
    const names = new PdfArray(['/PDF', '/Text', '/ImageB', '/ImageC'].map((n) => new PdfName(n)));
    expect(write(names)).toBe('[/PDF/Text/ImageB/ImageC]');
    expect(write(PdfArray.fromNum([0, 0, 595.275590551181, 841.8897637795275]))).toBe('[0 0 595.27559 841.88976]');
    // A reference starts with a digit, so without the space `0 R` and `5` would run together.
    expect(write(new PdfArray([new PdfIndirect(3, 0), new PdfIndirect(5, 0)]))).toBe('[3 0 R 5 0 R]');
    const bin = new PdfString(Uint8Array.from([1]), PdfStringFormat.binary);
    expect(write(new PdfArray([bin, bin]))).toBe('[<01><01>]');
    expect(write(new PdfArray())).toBe('[]');
    expect(write(new PdfDict())).toBe('<<>>');
    const d = new PdfDict<PdfDataType>({ '/Type': new PdfName('/Page'), '/Parent': new PdfIndirect(1, 0), '/Count': new PdfNum(2) });
    d.set('/Sub', new PdfDict({ '/A': new PdfArray() }));
    d.set('/Type', new PdfName('/Pages')); // set again: first place, last value
    expect(write(d)).toBe('<</Type/Pages/Parent 1 0 R/Count 2/Sub<</A[]>>>>');
  });

  it('merges dictionaries and keeps arrays unique by value', () => {
    // The two `/PDF` names are separate objects, so the result has one of them only if names
    // compare by value.
    const a = new PdfDict<PdfDataType>({ '/ProcSet': new PdfArray([new PdfName('/PDF')]), '/Font': new PdfDict({ '/F1': new PdfIndirect(4, 0) }) });
    const b = new PdfDict<PdfDataType>({
      '/ProcSet': new PdfArray([new PdfName('/PDF'), new PdfName('/Text')]),
      '/Font': new PdfDict({ '/F2': new PdfIndirect(6, 0) }),
      '/X': new PdfNum(1),
    });
    // Covers three ways to merge: arrays join, the nested `/Font` dictionaries combine, and `/X`
    // is simply added at the end.
    a.merge(b);
    expect(write(a)).toBe('<</ProcSet[/PDF/Text]/Font<</F1 4 0 R/F2 6 0 R>>/X 1>>');
  });
});

describe('PDF streams', () => {
  const deflating: PdfOwner = { settings: makePdfSettings() };
  const stream = (data: Uint8Array, binary: boolean, entries: Record<string, PdfDataType> = {}): PdfDictStream =>
    new PdfDictStream(new Map(Object.entries(entries)), data, binary);

  it('leaves an empty text stream raw and turns an empty binary one into the end marker', () => {
    // Compressing nothing gives more than zero bytes, so the compressed form is not used.
    expect(write(stream(new Uint8Array(0), false), deflating)).toBe('<</Length 0>>stream\n\nendstream');
    // Binary data that was not compressed goes through base 85, and the end marker alone accounts
    // for the length of 2.
    expect(write(stream(new Uint8Array(0), true), deflating)).toBe('<</Filter/ASCII85Decode/Length 2>>stream\n~>\nendstream');
  });

  it('deflates when that is shorter and never changes its own dictionary', () => {
    const data = new Uint8Array(1000).fill(0x41);
    const st = stream(data, false, { '/Type': new PdfName('/X') });
    const once = write(st, deflating);
    expect(once.startsWith('<</Type/X/Filter/FlateDecode/Length ')).toBe(true);
    // Writing twice must give the same bytes: if the filter entry were stored in the object, the
    // second write would take the data as already encoded.
    expect(write(st, deflating)).toBe(once);
    expect(st.containsKey('/Filter')).toBe(false);
    // The 7 is the length of `stream` and its newline. The search for the end runs backwards, so
    // compressed bytes that look like the end marker cannot cut the body short.
    const body = once.slice(once.indexOf('stream\n') + 7, once.lastIndexOf('\nendstream'));
    expect(unzlibSync(Uint8Array.from(body, (c) => c.charCodeAt(0)))).toEqual(data);
  });

  it('writes a stream with its own filter byte for byte', () => {
    // 500 equal bytes would compress well and the data is flagged as binary, so only the existing
    // `/Filter` entry keeps both encodings away.
    const data = new Uint8Array(500).fill(7);
    const out = write(stream(data, true, { '/Filter': new PdfName('/DCTDecode') }), deflating);
    expect(out).toBe(`<</Filter/DCTDecode/Length 500>>stream\n${text(data)}\nendstream`);
  });

  // A full group of four zero bytes shrinks to `z`, but a short group of n bytes is written as n +
  // 1 digits: one zero byte gives `!!`, and three bytes give four characters.
  it.each([
    [[0, 0, 0, 0], 'z~>'],
    [[0], '!!~>'],
    [[], '~>'],
    [[0, 0, 0, 0, 0], 'z!!~>'],
    [[0x4d, 0x61, 0x6e], '9jqo~>'],
    [[0xff, 0xff, 0xff, 0xff], 's8W-!~>'],
  ])('base-85 of %j is %s', (bytes, out) => {
    expect(text(Ascii85Encoder.convert(Uint8Array.from(bytes)))).toBe(out);
  });
});

describe('PdfStream', () => {
  it('grows past its capacity and keeps what was written', () => {
    const s = new PdfStream(2);
    s.putString('abc');
    s.putBytes(new Uint8Array(70000).fill(1));
    s.putComment('one\n\ntwo');
    // The comment takes 12 bytes, 6 for each of its two lines; the blank line between them writes
    // nothing.
    expect(s.offset).toBe(3 + 70000 + 12);
    expect(text(s.output().subarray(0, 3))).toBe('abc');
    expect(text(s.output().subarray(70003))).toBe('% one\n% two\n');
  });

  it('begins over bytes it is handed and never writes into them', () => {
    const bytes = Uint8Array.from([1, 2, 3]);
    const s = PdfStream.over(bytes);
    // The handed bytes count as already written, so what is put next lands after them.
    expect([...s.view()]).toEqual([1, 2, 3]);
    s.putByte(4);
    s.putString('e');
    expect([...s.output()]).toEqual([1, 2, 3, 4, 0x65]);
    // The caller's array keeps its three values even after the stream has grown past them.
    expect([...bytes]).toEqual([1, 2, 3]);
  });
});
