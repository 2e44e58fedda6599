/*
 * Holds the arithmetic of layout: size limits, insets and alignment. A parent narrows its limits,
 * for instance by its insets, and passes them down; the child picks a size and clamps it with the
 * constrain methods. The operations return new objects and leave their operands as they were, so
 * one set of constraints can be shared by many children and kept for a later layout.
 */
import { PdfPoint } from '../pdf/format/pdf_point';
import { PdfRect } from '../pdf/format/pdf_rect';

const one = (v: number): string => v.toFixed(1);

/** Size limits handed from a parent to a child; a maximum may be infinite. */
export class BoxConstraints {
  constructor(
    readonly minWidth = 0,
    readonly maxWidth = Infinity,
    readonly minHeight = 0,
    readonly maxHeight = Infinity,
  ) {}

  /**
   * A side that is not given stays free, from 0 to infinity.
   */
  static tightFor(width?: number, height?: number): BoxConstraints {
    return new BoxConstraints(width ?? 0, width ?? Infinity, height ?? 0, height ?? Infinity);
  }

  /**
   * The minimums are infinite too, so any size clamped by this becomes infinite until a parent's
   * limits are enforced on it.
   */
  static expand(): BoxConstraints {
    return new BoxConstraints(Infinity, Infinity, Infinity, Infinity);
  }

  get hasBoundedWidth(): boolean {
    return this.maxWidth < Infinity;
  }

  get hasBoundedHeight(): boolean {
    return this.maxHeight < Infinity;
  }

  /**
   * Both axes must leave no choice; one fixed side is not enough.
   */
  get isTight(): boolean {
    return this.minWidth >= this.maxWidth && this.minHeight >= this.maxHeight;
  }

  /**
   * The maximum is applied last and wins over a larger minimum. Within 100 to 200, a width of 50
   * becomes 100; without an argument the result is the maximum.
   */
  constrainWidth(width = Infinity): number {
    return Math.min(Math.max(width, this.minWidth), this.maxWidth);
  }

  constrainHeight(height = Infinity): number {
    return Math.min(Math.max(height, this.minHeight), this.maxHeight);
  }

  constrain(size: PdfPoint): PdfPoint {
    return new PdfPoint(this.constrainWidth(size.x), this.constrainHeight(size.y));
  }

  constrainRect(width = Infinity, height = Infinity): PdfRect {
    return new PdfRect(0, 0, this.constrainWidth(width), this.constrainHeight(height));
  }

  /**
   * Clamping 0 gives the minimum, unless the maximum is smaller.
   */
  get smallest(): PdfPoint {
    return new PdfPoint(this.constrainWidth(0), this.constrainHeight(0));
  }

  /**
   * Limits never fall below 0, and a maximum never below its minimum. With 30 of horizontal
   * insets, 80 to 100 becomes 50 to 70, and 10 to 20 becomes 0 to 0.
   */
  deflate(insets: EdgeInsets): BoxConstraints {
    const minWidth = Math.max(0, this.minWidth - insets.horizontal);
    const minHeight = Math.max(0, this.minHeight - insets.vertical);
    return new BoxConstraints(
      minWidth,
      Math.max(minWidth, this.maxWidth - insets.horizontal),
      minHeight,
      Math.max(minHeight, this.maxHeight - insets.vertical),
    );
  }

  /**
   * Drops just the minimums, so a child may be smaller than its parent had to be.
   */
  loosen(): BoxConstraints {
    return new BoxConstraints(0, this.maxWidth, 0, this.maxHeight);
  }

  /**
   * Moves each limit into the range of the other constraints, which take precedence: within 50 to
   * 100, 0 to infinity becomes 50 to 100, and 200 to 300 becomes 100 to 100.
   */
  enforce(o: BoxConstraints): BoxConstraints {
    const w = (v: number): number => Math.min(Math.max(v, o.minWidth), o.maxWidth);
    const h = (v: number): number => Math.min(Math.max(v, o.minHeight), o.maxHeight);
    return new BoxConstraints(w(this.minWidth), w(this.maxWidth), h(this.minHeight), h(this.maxHeight));
  }

  toString(): string {
    return `BoxConstraint <${this.minWidth}, ${this.maxWidth}> <${this.minHeight}, ${this.maxHeight}>`;
  }
}

/** Insets on the four sides, in points. */
export class EdgeInsets {
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  static all(v: number): EdgeInsets {
    return new EdgeInsets(v, v, v, v);
  }

  static only({ left = 0, top = 0, right = 0, bottom = 0 }: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
    return new EdgeInsets(left, top, right, bottom);
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  toString(): string {
    const { left, top, right, bottom } = this;
    if (left === 0 && top === 0 && right === 0 && bottom === 0) return 'EdgeInsets.zero';
    if (left === top && top === right && right === bottom) return `EdgeInsets.all(${one(left)})`;
    return `EdgeInsets(${one(left)}, ${one(top)}, ${one(right)}, ${one(bottom)})`;
  }
}

/** A point of the unit square from -1 to 1; the layer only places at the centre. */
export class Alignment {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static readonly center = new Alignment(0, 0);

  /** A rectangle of `size` placed in `rect` at this alignment. */
  inscribe(size: PdfPoint, rect: PdfRect): PdfRect {
    // Half the spare space, which the alignment scales. A width of 20 in a rectangle 100 wide at x
    // 10 gives 40: x of -1 lands at 10, 0 at 50 and 1 at 90. A size larger than the rectangle
    // makes this negative, and at the centre it overhangs both sides equally.
    const hw = (rect.width - size.x) / 2;
    const hh = (rect.height - size.y) / 2;
    return new PdfRect(rect.x + hw + this.x * hw, rect.y + hh + this.y * hh, size.x, size.y);
  }

  toString(): string {
    return this.x === 0 && this.y === 0 ? 'Alignment.center' : `Alignment(${this.x}, ${this.y})`;
  }
}
