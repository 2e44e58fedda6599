import { PdfDataType } from './pdf_data_type';
import type { PdfOwner } from './pdf_data_type';
import type { PdfStream } from './pdf_stream';

/**
 * A number's text: integers in decimal, reals to five decimals with ties away from zero and
 * trailing zeros dropped. A non-finite number throws: it would make the file unreadable.
 */
export function formatPdfNumber(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`A PDF number must be finite, not ${n}`);
  if (Number.isInteger(n) && !Object.is(n, -0)) return String(n);
  const neg = n < 0 || Object.is(n, -0);
  // toFixed picks the nearer of two candidates by the exact binary value, the larger on a tie:
  // on the magnitude that is a tie away from zero.
  const fixed = Math.abs(n).toFixed(5);
  // Trailing zeros of the fraction go, and the point with them when nothing is left after it.
  let end = fixed.length;
  while (fixed.charCodeAt(end - 1) === 48) end--;
  if (fixed.charCodeAt(end - 1) === 46) end--;
  const body = end === fixed.length ? fixed : fixed.slice(0, end);
  return neg ? `-${body}` : body;
}

export class PdfNum extends PdfDataType {
  constructor(readonly value: number) {
    super();
  }

  override output(_owner: PdfOwner, s: PdfStream): void {
    s.putString(formatPdfNumber(this.value));
  }

  /** Bitwise or of two integer flags. */
  or(other: PdfNum): PdfNum {
    return new PdfNum(this.value | other.value);
  }

  override equals(other: PdfDataType): boolean {
    return other instanceof PdfNum && other.value === this.value;
  }
}

export class PdfNumList extends PdfDataType {
  constructor(readonly values: readonly number[]) {
    super();
  }

  override output(_owner: PdfOwner, s: PdfStream): void {
    s.putString(this.values.map(formatPdfNumber).join(' '));
  }
}
