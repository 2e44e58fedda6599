import { PdfDataType } from './pdf_data_type';
import type { PdfOwner } from './pdf_data_type';
import type { PdfStream } from './pdf_stream';

const DELIMITERS = new Set([0x28, 0x29, 0x3c, 0x3e, 0x5b, 0x5d, 0x7b, 0x7d, 0x25, 0x23]);
const HEX = '0123456789abcdef';
const utf8 = new TextEncoder();

export class PdfName extends PdfDataType {
  constructor(readonly value: string) {
    super();
  }

  override get selfDelimited(): boolean {
    return true;
  }

  override output(_owner: PdfOwner, s: PdfStream): void {
    // Nearly every name is plain ASCII that needs no escape: written as it is.
    if (PdfName.isPlain(this.value)) s.putString(this.value);
    else s.putBytes(PdfName.encode(this.value));
  }

  private static isPlain(text: string): boolean {
    for (let i = 0; i < text.length; i++) {
      const b = text.charCodeAt(i);
      if (b < 0x21 || b > 0x7e || DELIMITERS.has(b) || (b === 0x2f && i > 0)) return false;
    }
    return true;
  }

  /**
   * A name's bytes. Names made from font files can hold any character, so the text is taken as
   * UTF-8 and every byte outside the regular characters is escaped as "#" and two hex digits.
   */
  static encode(text: string): Uint8Array {
    const bytes = utf8.encode(text);
    const out: number[] = [];
    bytes.forEach((b, i) => {
      const regular = b >= 0x21 && b <= 0x7e && !DELIMITERS.has(b) && !(b === 0x2f && i > 0);
      if (regular) out.push(b);
      else out.push(0x23, HEX.charCodeAt(b >> 4), HEX.charCodeAt(b & 15));
    });
    return Uint8Array.from(out);
  }

  override equals(other: PdfDataType): boolean {
    return other instanceof PdfName && other.value === this.value;
  }
}
