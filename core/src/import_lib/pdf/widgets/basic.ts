/*
 * Boxes that turn the constraints from a parent into a size of their own, and two stateless
 * wrappers that build themselves out of such boxes. Constraints go down through `layout`, and each
 * widget leaves its result in `box`, which its parent then reads with `boxOf`. A child therefore
 * has to be laid out before its parent can be sized, and both before painting. `Container` and
 * `SizedBox` hold no layout rules and only choose which boxes to nest.
 */
import type { PdfColor } from '../pdf/format/pdf_color';
import { PdfPoint } from '../pdf/format/pdf_point';
import type { Context } from './context';
import { BoxDecoration, BoxShape, DecoratedBox } from './decoration';
import { Alignment, BoxConstraints, type EdgeInsets } from './geometry';
import { boxOf, paintAt, SingleChildWidget, sizedRect, StatelessWidget, type Widget } from './widget';

export class Padding extends SingleChildWidget {
  constructor(
    readonly padding: EdgeInsets,
    child?: Widget,
  ) {
    super(child);
  }

  override layout(context: Context, constraints: BoxConstraints): void {
    const p = this.padding;
    // Without a child the insets alone give the size, still held within the constraints.
    if (!this.child) {
      this.box = constraints.constrainRect(p.horizontal, p.vertical);
      return;
    }
    // The child sees only the room left inside the insets, which are added back afterwards: a 30 x
    // 10 child in insets 1, 2, 3, 4 gives 34 x 16.
    this.child.layout(context, constraints.deflate(p));
    const c = boxOf(this.child);
    this.box = constraints.constrainRect(c.width + p.horizontal, c.height + p.vertical);
  }

  override paint(context: Context): void {
    if (!this.child) return;
    const b = boxOf(this);
    // The y axis points upward, so the child's origin is moved by the left and bottom insets, not
    // the top.
    paintAt(context, b.x + this.padding.left, b.y + this.padding.bottom, [this.child]);
  }
}

export class ConstrainedBox extends SingleChildWidget {
  constructor(
    readonly constraints: BoxConstraints,
    child?: Widget,
  ) {
    super(child);
  }

  override layout(context: Context, constraints: BoxConstraints): void {
    // The parent's limits win over this box's own: a tight 500 x 10 under maxima of 100 x 50
    // becomes 100 x 10.
    super.layout(context, this.constraints.enforce(constraints));
  }
}

export class LimitedBox extends SingleChildWidget {
  constructor(
    readonly maxWidth: number,
    readonly maxHeight: number,
    child?: Widget,
  ) {
    super(child);
  }

  override layout(context: Context, constraints: BoxConstraints): void {
    // A limit applies only on an axis the parent leaves unbounded; a bounded axis keeps the
    // parent's maximum.
    const limits = new BoxConstraints(
      constraints.minWidth,
      constraints.hasBoundedWidth ? constraints.maxWidth : constraints.constrainWidth(this.maxWidth),
      constraints.minHeight,
      constraints.hasBoundedHeight ? constraints.maxHeight : constraints.constrainHeight(this.maxHeight),
    );
    if (!this.child) {
      this.box = sizedRect(limits.smallest);
      return;
    }
    this.child.layout(context, limits);
    const c = boxOf(this.child);
    this.box = sizedRect(constraints.constrain(new PdfPoint(c.width, c.height)));
  }
}

export class Align extends SingleChildWidget {
  constructor(
    readonly alignment: Alignment,
    child?: Widget,
  ) {
    super(child);
  }

  override layout(context: Context, constraints: BoxConstraints): void {
    const shrinkW = !constraints.hasBoundedWidth;
    const shrinkH = !constraints.hasBoundedHeight;
    if (!this.child) {
      // Infinity is cut down to the maximum, so a bounded axis is filled; an unbounded one has
      // nothing to fill and shrinks.
      this.box = constraints.constrainRect(shrinkW ? 0 : Infinity, shrinkH ? 0 : Infinity);
      return;
    }
    // Loosened, so that a parent's minimum does not stretch the child and leave nothing to align.
    this.child.layout(context, constraints.loosen());
    const c = boxOf(this.child);
    const box = constraints.constrainRect(shrinkW ? c.width : Infinity, shrinkH ? c.height : Infinity);
    this.box = box;
    // Replaces the box the child gave itself, which held its size but not its place in this one.
    this.child.box = this.alignment.inscribe(new PdfPoint(c.width, c.height), box);
  }
}

export class Center extends Align {
  constructor(child?: Widget) {
    super(Alignment.center, child);
  }
}

/** A box of a fixed width or height (or both). */
export class SizedBox extends StatelessWidget {
  constructor(
    readonly width?: number,
    readonly height?: number,
    readonly child?: Widget,
  ) {
    super();
  }

  static shrink(): SizedBox {
    return new SizedBox(0, 0);
  }

  protected build(): Widget {
    return new ConstrainedBox(BoxConstraints.tightFor(this.width, this.height), this.child);
  }
}

export interface ContainerArgs {
  child?: Widget;
  color?: PdfColor;
  decoration?: BoxDecoration;
  width?: number;
  height?: number;
  margin?: EdgeInsets;
}

/** A child with an optional decoration, size and margin. */
export class Container extends StatelessWidget {
  readonly child: Widget | undefined;
  readonly decoration: BoxDecoration | undefined;
  readonly constraints: BoxConstraints | undefined;
  readonly margin: EdgeInsets | undefined;

  constructor({ child, color, decoration, width, height, margin }: ContainerArgs = {}) {
    super();
    this.child = child;
    // An explicit decoration wins, and `color` is then ignored.
    this.decoration = decoration ?? (color ? new BoxDecoration({ color, shape: BoxShape.rectangle }) : undefined);
    this.constraints = width !== undefined || height !== undefined ? BoxConstraints.tightFor(width, height) : undefined;
    this.margin = margin;
  }

  protected build(): Widget {
    let current: Widget | undefined = this.child;
    // With no child to size it, the container expands on bounded axes, while the zero limits make
    // an unbounded axis 0: a maximum width of 200 and endless height give 200 x 0. A tight size
    // needs no such filler.
    if (!current && (!this.constraints || !this.constraints.isTight)) {
      current = new LimitedBox(0, 0, new ConstrainedBox(BoxConstraints.expand()));
    }
    // Nested from the inside out: the size includes the decoration but not the margin, which stays
    // unpainted and comes on top of `width` and `height`.
    if (this.decoration) current = new DecoratedBox(this.decoration, current);
    if (this.constraints) current = new ConstrainedBox(this.constraints, current);
    if (this.margin) current = new Padding(this.margin, current);
    return current ?? new ConstrainedBox(new BoxConstraints());
  }
}
