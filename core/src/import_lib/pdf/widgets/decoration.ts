/*
 * Paints a fill and a bottom line underneath a widget's child. `DecoratedBox` hands its laid-out
 * box to `BoxDecoration`, which fills it and then passes the same box to `Border`, and the child
 * is painted last. Painting needs a context that carries a canvas and a widget that already has
 * its box.
 */
import { PdfColor } from '../pdf/format/pdf_color';
import type { PdfRect } from '../pdf/format/pdf_rect';
import { PdfLineCap } from '../pdf/obj/pdf_graphics';
import type { Context } from './context';
import { boxOf, SingleChildWidget, type Widget } from './widget';

export enum BoxShape {
  circle,
  rectangle,
}

export enum BorderStyle {
  none,
  solid,
}

export enum DecorationPosition {
  background,
}

/** One side of a border. */
export class BorderSide {
  constructor(
    readonly color: PdfColor,
    readonly width = 1,
    readonly style = BorderStyle.solid,
  ) {}

  /**
   * Stands in for a side that is not given, so `Border` never has to deal with undefined sides.
   */
  static readonly none = new BorderSide(new PdfColor(0, 0, 0), 0, BorderStyle.none);

  /**
   * Compares by value, with the colour channel by channel, so two sides built separately can be
   * equal.
   */
  equals(o: BorderSide): boolean {
    return (
      o.constructor === this.constructor &&
      o.color.red === this.color.red &&
      o.color.green === this.color.green &&
      o.color.blue === this.color.blue &&
      o.width === this.width &&
      o.style === this.style
    );
  }
}

/** A box border; the documents only ever draw its bottom side. */
export class Border {
  readonly top: BorderSide;
  readonly right: BorderSide;
  readonly bottom: BorderSide;
  readonly left: BorderSide;

  constructor(sides: { top?: BorderSide; right?: BorderSide; bottom?: BorderSide; left?: BorderSide } = {}) {
    this.top = sides.top ?? BorderSide.none;
    this.right = sides.right ?? BorderSide.none;
    this.bottom = sides.bottom ?? BorderSide.none;
    this.left = sides.left ?? BorderSide.none;
  }

  get isUniform(): boolean {
    return this.top.equals(this.right) && this.right.equals(this.bottom) && this.bottom.equals(this.left);
  }

  paint(context: Context, box: PdfRect): void {
    // A border given no sides has four equal ones and returns here, before the canvas is touched.
    if (this.isUniform) return;
    const canvas = context.canvas!;
    canvas.setLineCap(PdfLineCap.square);
    canvas.setMiterLimit();
    canvas.setLineJoin();
    if (this.bottom.style === BorderStyle.solid) {
      canvas.setStrokeColor(this.bottom.color);
      canvas.setLineWidth(this.bottom.width);
      // The stroke is centred on the box's lower edge: at width 1 half a point lies below the box.
      // The square caps also lengthen it by half its width at both ends.
      canvas.drawLine(box.x + box.width, box.y, box.x, box.y);
      canvas.strokePath();
    }
  }
}

/** A fill and a border drawn under a box's child. */
export class BoxDecoration {
  readonly color: PdfColor | undefined;
  readonly border: Border | undefined;
  readonly shape: BoxShape;

  constructor({ color, border, shape = BoxShape.rectangle }: { color?: PdfColor; border?: Border; shape?: BoxShape } = {}) {
    this.color = color;
    this.border = border;
    this.shape = shape;
  }

  paint(context: Context, box: PdfRect): void {
    const canvas = context.canvas!;
    if (this.color) {
      // The colour goes before the path: between a path's construction and its painting a file
      // may hold path operators only.
      canvas.setFillColor(this.color);
      // The ellipse takes a centre and two radii, so `circle` is round only in a square box; 40 x
      // 20 gives radii 20 and 10.
      if (this.shape === BoxShape.circle) canvas.drawEllipse(box.x + box.width / 2, box.y + box.height / 2, box.width / 2, box.height / 2);
      else canvas.drawBox(box);
      canvas.fillPath();
    }
    // After the fill, which would otherwise cover the inner half of the line.
    this.border?.paint(context, box);
  }
}

export class DecoratedBox extends SingleChildWidget {
  readonly position = DecorationPosition.background;

  constructor(
    readonly decoration: BoxDecoration,
    child?: Widget,
  ) {
    super(child);
  }

  override paint(context: Context): void {
    // Later painting covers earlier, so the decoration has to come before the child.
    this.decoration.paint(context, boxOf(this));
    this.paintChild(context);
  }
}
