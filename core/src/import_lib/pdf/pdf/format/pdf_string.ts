/*
 * Holds a string as bytes and writes it as hex between angle brackets or as escaped text between
 * parentheses. The encoding is settled in fromString, so output works on bytes alone.
 */
import { PdfDataType } from './pdf_data_type';
import type { PdfOwner } from './pdf_data_type';
import type { PdfStream } from './pdf_stream';

export enum PdfStringFormat {
  binary = 'binary',
  literal = 'literal',
}

const HEX = [...'0123456789abcdef'].map((c) => c.charCodeAt(0));
const ESCAPES: Record<number, number> = { 0x08: 0x62, 0x09: 0x74, 0x0a: 0x6e, 0x0c: 0x66, 0x0d: 0x72 };

export class PdfString extends PdfDataType {
  constructor(
    readonly value: Uint8Array,
    readonly format: PdfStringFormat = PdfStringFormat.literal,
  ) {
    super();
  }

  override get selfDelimited(): boolean {
    return true;
  }

  /** Latin-1 when every character allows it, else UTF-16BE behind a byte-order mark. */
  static fromString(text: string): PdfString {
    let latin = true;
    // One unit above 0xff sends the whole text to UTF-16BE, since a string has a single encoding.
    for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) latin = false;
    if (latin) return new PdfString(Uint8Array.from(text, (c) => c.charCodeAt(0)));
    const out = [0xfe, 0xff];
    for (const ch of text) {
      let cp = ch.codePointAt(0)!;
      if (cp >= 0xd800 && cp < 0xe000) cp = 0xfffd; // a lone surrogate
      // Past 0xffff a character takes a surrogate pair: U+1F600 leaves v = 0xf600, giving 0xd83d
      // and 0xde00.
      if (cp > 0xffff) {
        const v = cp - 0x10000;
        const hi = 0xd800 + (v >> 10);
        const lo = 0xdc00 + (v & 0x3ff);
        out.push(hi >> 8, hi & 0xff, lo >> 8, lo & 0xff);
      } else out.push(cp >> 8, cp & 0xff);
    }
    return new PdfString(Uint8Array.from(out));
  }

  override output(_owner: PdfOwner, s: PdfStream): void {
    if (this.format === PdfStringFormat.binary) {
      s.putByte(0x3c);
      for (const b of this.value) {
        s.putByte(HEX[b >> 4]);
        s.putByte(HEX[b & 15]);
      }
      s.putByte(0x3e);
      return;
    }
    s.putByte(0x28);
    for (const b of this.value) {
      // A raw carriage return in a literal is read back as a line feed, so it must be escaped.
      // Bytes above 0x7e go out as they are.
      const esc = ESCAPES[b];
      if (esc !== undefined) {
        s.putByte(0x5c);
        s.putByte(esc);
      } else if (b === 0x28 || b === 0x29 || b === 0x5c) {
        s.putByte(0x5c);
        s.putByte(b);
      } else s.putByte(b);
    }
    s.putByte(0x29);
  }
}
