/*
 * Lays children out in a row or a column, and lets a column continue on another page. Layout
 * measures children from the context's first index, stops a column at the child that overflows,
 * records that index as the end, and then gives the children before it their boxes. Painting draws
 * exactly that range, so it depends on the last layout or on a context applied since. The page
 * flow moves the range through the context methods: applying a context repeats a slice, restoring
 * one goes on after it.
 */
import { PdfPoint } from '../pdf/format/pdf_point';
import { PdfRect } from '../pdf/format/pdf_rect';
import { type Context, FlexContext, type WidgetContext } from './context';
import { BoxConstraints } from './geometry';
import { boxOf, MultiChildWidget, paintAt, type SpanningWidget, sizedRect, type Widget } from './widget';

export enum Axis {
  horizontal,
  vertical,
}

export enum MainAxisAlignment {
  start,
  end,
  center,
  spaceBetween,
  spaceAround,
  spaceEvenly,
}

export enum CrossAxisAlignment {
  start,
  end,
  center,
  stretch,
}

export enum MainAxisSize {
  max,
}

export enum VerticalDirection {
  down,
}

/** The leading space and the space between n items for free space F (the alignments share the members). */
export function distribute(alignment: MainAxisAlignment, free: number, n: number): { leading: number; between: number } {
  switch (alignment) {
    case MainAxisAlignment.start:
      return { leading: 0, between: 0 };
    case MainAxisAlignment.end:
      return { leading: free, between: 0 };
    case MainAxisAlignment.center:
      return { leading: free / 2, between: 0 };
    case MainAxisAlignment.spaceBetween:
      // A single item has no gap, and n - 1 would divide by zero.
      return { leading: 0, between: n < 2 ? 0 : free / (n - 1) };
    case MainAxisAlignment.spaceAround: {
      const between = n < 1 ? 0 : free / n;
      return { leading: between / 2, between };
    }
    case MainAxisAlignment.spaceEvenly: {
      const between = n < 1 ? 0 : free / (n + 1);
      return { leading: between, between };
    }
  }
}

export interface FlexArgs {
  children: readonly Widget[];
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
}

/** Children in a line along one axis; a column can be cut between two children. */
export class Flex extends MultiChildWidget implements SpanningWidget {
  /**
   * True for rows as well, so callers also have to ask canSpan before cutting.
   */
  readonly isSpanning = true as const;
  readonly mainAxisSize = MainAxisSize.max;
  readonly verticalDirection = VerticalDirection.down;
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly crossAxisAlignment: CrossAxisAlignment;
  /**
   * The children in use: firstChild is included, lastChild is not.
   */
  private readonly context = new FlexContext();

  constructor(
    readonly direction: Axis,
    { children, mainAxisAlignment = MainAxisAlignment.start, crossAxisAlignment = CrossAxisAlignment.center }: FlexArgs,
  ) {
    super(children);
    this.mainAxisAlignment = mainAxisAlignment;
    this.crossAxisAlignment = crossAxisAlignment;
  }

  get canSpan(): boolean {
    return this.direction === Axis.vertical;
  }

  /**
   * Whether children are left for a following page. A page's free space and the children's
   * heights summed can round apart, so a column can be cut where all its children fit: asking for
   * another page then would add an empty one after it.
   */
  get hasMoreWidgets(): boolean {
    return this.context.lastChild < this.children.length;
  }

  /**
   * Returns the live context, not a copy; a caller that keeps it past the next layout has to clone
   * it.
   */
  saveContext(): WidgetContext {
    return this.context;
  }

  applyContext(context: WidgetContext): void {
    this.context.apply(context);
  }

  /**
   * Starts where the given slice ended: if it covered children 0 to 2, its lastChild is 3 and the
   * next layout begins with child 3. The end is left alone, as layout sets it.
   */
  restoreContext(context: WidgetContext): void {
    if (!(context instanceof FlexContext)) throw new TypeError(`${context.constructor.name} is not a FlexContext`);
    this.context.firstChild = context.lastChild;
  }

  cloneContext(): WidgetContext {
    return this.context.clone();
  }

  layout(context: Context, constraints: BoxConstraints): void {
    const row = this.direction === Axis.horizontal;
    const stretch = this.crossAxisAlignment === CrossAxisAlignment.stretch;
    const maxMain = row ? constraints.maxWidth : constraints.maxHeight;
    // The main axis is unlimited, so children take their natural length. Stretch raises the cross
    // minimum to the maximum, which forces the full cross size.
    const childConstraints = row
      ? new BoxConstraints(0, Infinity, stretch ? constraints.maxHeight : 0, constraints.maxHeight)
      : new BoxConstraints(stretch ? constraints.maxWidth : 0, constraints.maxWidth, 0, Infinity);
    const first = this.context.firstChild;
    let allocated = 0;
    let cross = 0;
    let last = first;
    for (; last < this.children.length; last++) {
      const child = this.children[last];
      child.layout(context, childConstraints);
      const b = boxOf(child);
      allocated += row ? b.width : b.height;
      cross = Math.max(cross, row ? b.height : b.width);
      // In a column limited to 100, three children of 40 reach 120 at the third, so last stays at
      // 2 and the third waits for the next slice. A sum equal to the limit still fits. Rows are
      // never cut.
      if (!row && allocated > constraints.maxHeight) break;
    }
    this.context.lastChild = last;
    const n = last - first;
    // With no limit to fill, the length is the sum of the children, which leaves no free space to
    // distribute.
    const idealMain = maxMain < Infinity ? maxMain : allocated;
    const size = constraints.constrain(row ? new PdfPoint(idealMain, cross) : new PdfPoint(cross, idealMain));
    this.box = sizedRect(size);
    const M = row ? size.x : size.y;
    const C = row ? size.y : size.x;
    // After a cut, allocated still includes the child that overflowed and exceeds M; the clamp
    // makes the free space 0, so a cut column is packed from the top.
    const { leading, between } = distribute(this.mainAxisAlignment, Math.max(0, M - allocated), n);
    // y grows upwards, so a column starts at its upper edge and works down: with M 100 and no
    // leading space, a child of 40 gets y 60 and the next one y 20.
    let p = row ? leading : M - leading;
    for (let i = first; i < last; i++) {
      const child = this.children[i];
      const b = boxOf(child);
      const c = row ? b.height : b.width;
      let crossPos: number;
      switch (this.crossAxisAlignment) {
        case CrossAxisAlignment.center:
          crossPos = C / 2 - c / 2;
          break;
        case CrossAxisAlignment.stretch:
          crossPos = 0;
          break;
        case CrossAxisAlignment.start:
          // The start of a row's cross axis is its upper edge, hence C - c; in a column it is the
          // left edge at 0.
          crossPos = row ? C - c : 0;
          break;
        case CrossAxisAlignment.end:
          crossPos = row ? 0 : C - c;
          break;
      }
      if (row) {
        child.box = new PdfRect(p, crossPos, b.width, b.height);
        p += b.width + between;
      } else {
        // Lowered before the box is made, because a box is placed by its bottom edge.
        p -= b.height;
        child.box = new PdfRect(crossPos, p, b.width, b.height);
        p -= between;
      }
    }
  }

  paint(context: Context): void {
    const b = boxOf(this);
    // Child boxes are relative to this widget's corner, so that corner is passed along; children
    // outside the current slice are skipped.
    paintAt(context, b.x, b.y, this.children.slice(this.context.firstChild, this.context.lastChild));
  }
}

export class Row extends Flex {
  constructor(args: FlexArgs) {
    super(Axis.horizontal, args);
  }
}

export class Column extends Flex {
  constructor(args: FlexArgs) {
    super(Axis.vertical, args);
  }
}
