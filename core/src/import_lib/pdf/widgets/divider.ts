/*
 * Builds a horizontal rule out of the general boxes, with no layout or painting code of its own.
 */
import type { PdfColor } from '../pdf/format/pdf_color';
import { Center, Container, SizedBox } from './basic';
import { Border, BorderSide, BorderStyle, BoxDecoration, BoxShape } from './decoration';
import { EdgeInsets } from './geometry';
import { StatelessWidget, type Widget } from './widget';

/** A rule across the full width: a line of `thickness` centred in a 16-pt band. */
export class Divider extends StatelessWidget {
  readonly height = 16;

  constructor(
    readonly color: PdfColor,
    readonly thickness = 1,
  ) {
    super();
  }

  protected build(): Widget {
    // The outer box fixes only the height. `Center` loosens it, so the container can be as thin as
    // the line, and the childless container then spreads over the bounded width.
    return new SizedBox(
      undefined,
      this.height,
      new Center(
        new Container({
          height: this.thickness,
          margin: EdgeInsets.zero,
          decoration: new BoxDecoration({
            shape: BoxShape.rectangle,
            border: new Border({ bottom: new BorderSide(this.color, this.thickness, BorderStyle.solid) }),
          }),
        }),
      ),
    );
  }
}
