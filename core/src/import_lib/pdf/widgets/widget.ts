import type { PdfPoint } from '../pdf/format/pdf_point';
import { PdfRect } from '../pdf/format/pdf_rect';
import type { Context, WidgetContext } from './context';
import type { BoxConstraints } from './geometry';

/** A layout object: `layout` sizes its box, `paint` draws it on the page at that box. */
export abstract class Widget {
  box: PdfRect | undefined;

  abstract layout(context: Context, constraints: BoxConstraints): void;
  abstract paint(context: Context): void;
}

/** What the page flow asks of a widget that can be cut at a page end. */
export interface SpanningWidget {
  readonly isSpanning: true;
  readonly canSpan: boolean;
  readonly hasMoreWidgets: boolean;
  saveContext(): WidgetContext;
  applyContext(context: WidgetContext): void;
  restoreContext(context: WidgetContext): void;
  cloneContext(): WidgetContext;
}

export function isSpanning(w: unknown): w is SpanningWidget & Widget {
  return w instanceof Widget && (w as Partial<SpanningWidget>).isSpanning === true;
}

/** A box of the given size at the origin. */
export function sizedRect(size: PdfPoint): PdfRect {
  return new PdfRect(0, 0, size.x, size.y);
}

/** The box of a widget that has been laid out; a paint before layout is a programming error. */
export function boxOf(w: Widget): PdfRect {
  if (!w.box) throw new Error(`${w.constructor.name} painted before layout`);
  return w.box;
}

/** Moves the widget's box (a copy: a box shared with a child is never moved through the child). */
export function place(w: Widget, x: number, y: number): void {
  const b = boxOf(w);
  w.box = new PdfRect(x, y, b.width, b.height);
}

export function translate(context: Context, x: number, y: number): void {
  context.canvas!.translate(x, y);
}

/** Saves the state, moves the origin to (x, y), paints the widgets, restores. */
export function paintAt(context: Context, x: number, y: number, children: readonly Widget[]): void {
  const canvas = context.canvas!;
  canvas.saveContext();
  translate(context, x, y);
  for (const c of children) c.paint(context);
  canvas.restoreContext();
}

/** The spanning answers of a widget that delegates to its one child. */
abstract class DelegatingWidget extends Widget implements SpanningWidget {
  readonly isSpanning = true as const;
  protected abstract get spanChild(): Widget | undefined;

  private get spanning(): (SpanningWidget & Widget) | undefined {
    const c = this.spanChild;
    return isSpanning(c) ? c : undefined;
  }

  get canSpan(): boolean {
    return this.spanning?.canSpan ?? false;
  }

  get hasMoreWidgets(): boolean {
    return this.spanning?.hasMoreWidgets ?? false;
  }

  saveContext(): WidgetContext {
    const s = this.spanning;
    if (!s) throw new Error(`${this.constructor.name}.saveContext is not implemented for a child that cannot span`);
    return s.saveContext();
  }

  applyContext(context: WidgetContext): void {
    this.saveContext().apply(context);
  }

  restoreContext(context: WidgetContext): void {
    this.spanning?.restoreContext(context);
  }

  cloneContext(): WidgetContext {
    return this.saveContext().clone();
  }
}

/** A box around at most one child. */
export class SingleChildWidget extends DelegatingWidget {
  constructor(readonly child?: Widget) {
    super();
  }

  protected get spanChild(): Widget | undefined {
    return this.child;
  }

  layout(context: Context, constraints: BoxConstraints): void {
    if (!this.child) {
      this.box = sizedRect(constraints.smallest);
      return;
    }
    this.child.layout(context, constraints);
    this.box = this.child.box;
  }

  protected paintChild(context: Context): void {
    if (!this.child) return;
    const b = boxOf(this);
    paintAt(context, b.x, b.y, [this.child]);
  }

  paint(context: Context): void {
    this.paintChild(context);
  }
}

/** A widget made of other widgets, built once on its first layout. */
export abstract class StatelessWidget extends DelegatingWidget {
  private built: Widget | undefined;

  protected abstract build(context: Context): Widget;

  protected get spanChild(): Widget | undefined {
    return this.built;
  }

  layout(context: Context, constraints: BoxConstraints): void {
    this.built ??= this.build(context);
    this.built.layout(context, constraints);
    this.box = this.built.box;
  }

  paint(context: Context): void {
    if (!this.built) return;
    const b = boxOf(this);
    paintAt(context, b.x, b.y, [this.built]);
  }
}

/** Base of rows, columns and wraps. */
export abstract class MultiChildWidget extends Widget {
  constructor(readonly children: readonly Widget[]) {
    super();
  }
}
