import { PdfRect } from '../pdf/format/pdf_rect';
import type { PdfDocument } from '../pdf/obj/pdf_document';
import type { PdfGraphics } from '../pdf/obj/pdf_graphics';
import type { PdfPage } from '../pdf/obj/pdf_page';

/** A value a page context hands down to every widget under it (the theme). */
export abstract class Inherited {}

type InheritedType<T extends Inherited> = abstract new (...args: never[]) => T;

/** The page context of a layout or paint; never changed, only copied. */
export class Context {
  private constructor(
    readonly document: PdfDocument,
    readonly page: PdfPage | undefined,
    readonly canvas: PdfGraphics | undefined,
    readonly inherited: ReadonlyMap<unknown, Inherited>,
  ) {}

  static of(document: PdfDocument): Context {
    return new Context(document, undefined, undefined, new Map());
  }

  copyWith({ page, canvas, inherited }: { page?: PdfPage; canvas?: PdfGraphics; inherited?: ReadonlyMap<unknown, Inherited> }): Context {
    return new Context(this.document, page ?? this.page, canvas ?? this.canvas, inherited ?? this.inherited);
  }

  inheritFromAll(values: readonly Inherited[]): Context {
    const map = new Map(this.inherited);
    for (const v of values) map.set(v.constructor, v);
    return this.copyWith({ inherited: map });
  }

  dependsOn<T extends Inherited>(type: InheritedType<T>): T | undefined {
    return this.inherited.get(type) as T | undefined;
  }

  get pageNumber(): number {
    // Looked up by every page's footer: a search of the list would cost the square of the pages.
    return this.page && this.page.document === this.document ? this.page.pageIndex + 1 : 0;
  }

  get pagesCount(): number {
    return this.document.pdfPageList.pages.length;
  }

  /** The smallest rectangle holding the four corners of `r` mapped through the canvas's transform. */
  localToGlobal(r: PdfRect): PdfRect {
    const m = this.canvas?.getTransform();
    if (!m) return r;
    const xs: number[] = [];
    const ys: number[] = [];
    for (const [x, y] of [[r.x, r.y], [r.x + r.width, r.y], [r.x, r.y + r.height], [r.x + r.width, r.y + r.height]]) {
      xs.push(m[0] * x + m[4] * y + m[12]);
      ys.push(m[1] * x + m[5] * y + m[13]);
    }
    return PdfRect.fromLTRB(Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys));
  }
}

/** The slice state of a widget that can be cut over pages: plain fields, copied one by one. */
export abstract class WidgetContext {
  abstract clone(): WidgetContext;
  /** Copies every field of `other`, which must be of the same kind. */
  apply(other: WidgetContext): void {
    if (other.constructor !== this.constructor) throw new TypeError(`${other.constructor.name} is not a ${this.constructor.name}`);
    Object.assign(this, other);
  }
  /** Whether the slice from this state on placed nothing of the widget. */
  abstract placedNothing(): boolean;
}

abstract class ChildRangeContext extends WidgetContext {
  firstChild = 0;
  lastChild = 0;

  placedNothing(): boolean {
    return this.lastChild <= this.firstChild;
  }

  override toString(): string {
    return `${this.constructor.name} first:${this.firstChild} last:${this.lastChild}`;
  }
}

export class FlexContext extends ChildRangeContext {
  clone(): FlexContext {
    return Object.assign(new FlexContext(), this);
  }
}

export class WrapContext extends ChildRangeContext {
  clone(): WrapContext {
    return Object.assign(new WrapContext(), this);
  }
}

export class RichTextContext extends WidgetContext {
  startOffset = 0;
  endOffset = 0;
  spanStart = 0;
  spanEnd = 0;

  clone(): RichTextContext {
    return Object.assign(new RichTextContext(), this);
  }

  placedNothing(): boolean {
    return this.spanEnd <= this.spanStart;
  }

  override toString(): string {
    return `RichTextContext Offset: ${this.startOffset} -> ${this.endOffset}  Span: ${this.spanStart} -> ${this.spanEnd}`;
  }
}
