/*
 * Keeps one corner and a size, and converts from edges or point pairs; moving a rectangle makes a
 * new one.
 */
import { PdfPoint } from './pdf_point';

/** A rectangle by its bottom-left corner and size, in points. */
export class PdfRect {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * Edges 10, 20, 110, 70 give a 100 by 50 rectangle; swapped edges give a negative size, which is
   * not rejected.
   */
  static fromLTRB(left: number, top: number, right: number, bottom: number): PdfRect {
    return new PdfRect(left, top, right - left, bottom - top);
  }

  static fromPoints(offset: PdfPoint, size: PdfPoint): PdfRect {
    return new PdfRect(offset.x, offset.y, size.x, size.y);
  }

  get offset(): PdfPoint {
    return new PdfPoint(this.x, this.y);
  }

  copyWith(x: number, y: number): PdfRect {
    return new PdfRect(x, y, this.width, this.height);
  }

  toString(): string {
    return `PdfRect(${this.x}, ${this.y}, ${this.width}, ${this.height})`;
  }
}
