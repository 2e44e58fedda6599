import type { PdfRect } from '../pdf/format/pdf_rect';
import type { PdfDocument } from '../pdf/obj/pdf_document';
import type { Matrix4, PdfRecording } from '../pdf/obj/pdf_graphics';
import type { Context } from './context';
import type { BoxConstraints } from './geometry';
import { boxOf, place, Widget } from './widget';

interface Laid {
  document: PdfDocument;
  constraints: BoxConstraints;
  box: PdfRect;
}

interface Painted {
  document: PdfDocument;
  transform: Matrix4;
  box: PdfRect;
  recording: PdfRecording;
}

const sameConstraints = (a: BoxConstraints, b: BoxConstraints): boolean =>
  a === b || (a.minWidth === b.minWidth && a.maxWidth === b.maxWidth && a.minHeight === b.minHeight && a.maxHeight === b.maxHeight);

const sameBox = (a: PdfRect, b: PdfRect): boolean => a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;

/**
 * A child that looks the same on every page it is shown on (a page's background, header, the fixed
 * part of its footer): laid out once for the same constraints, and painted once, its drawing then
 * written again on every later page where it stands at the same place. A long document at a large
 * text size has thousands of pages with a few characters each, and building, laying out and
 * painting their frames again cost more than their text. It adds nothing to the drawing: the file
 * is the same as with the child painted on each page.
 */
export class Stamp extends Widget {
  private laid: Laid | undefined;
  private painted: Painted | undefined;

  constructor(readonly child: Widget) {
    super();
  }

  layout(context: Context, constraints: BoxConstraints): void {
    const l = this.laid;
    if (l && l.document === context.document && sameConstraints(l.constraints, constraints)) {
      this.box = l.box;
      return;
    }
    this.child.layout(context, constraints);
    this.box = boxOf(this.child);
    this.laid = { document: context.document, constraints, box: this.box };
  }

  paint(context: Context): void {
    const canvas = context.canvas!;
    const box = boxOf(this);
    const p = this.painted;
    if (p && p.document === context.document && sameBox(p.box, box) && canvas.hasTransform(p.transform)) {
      canvas.replay(p.recording);
      return;
    }
    const transform = canvas.getTransform();
    place(this.child, box.x, box.y);
    const recording = canvas.record(() => this.child.paint(context));
    this.painted = { document: context.document, transform, box, recording };
  }
}
