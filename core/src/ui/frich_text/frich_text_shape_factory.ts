import { RowVerticalPosition } from './frich_element.ts';
import { withOpacity } from './frich_canvas.ts';
import { BgShape, NoteCommentShape, RoundedBgShape, UnderlineShape, WaveUnderlineShape } from './frich_text_shapes.ts';
import type { FRichTextShape } from './frich_text_shape.ts';
import { NoteStyle } from '@core/service_ports/notes_port';

/**
 * The shapes the engine's creators use, one instance per look: painting joins equal shapes into one
 * run, and the layout keeps its cache while the same shape objects come back.
 */
const made = new Map<string, FRichTextShape>();

function once(key: string, make: () => FRichTextShape): FRichTextShape {
  let s = made.get(key);
  if (!s) {
    s = make();
    made.set(key, s);
  }
  return s;
}

export const FRichTextShapeFactory = {
  /** The decoration of a note or underline of the given look in an ARGB note colour. */
  forNoteStyle(style: NoteStyle, color: number): FRichTextShape {
    switch (style) {
      case NoteStyle.line:
      case NoteStyle.xuxian:
        return once(`line${color}`, () => new UnderlineShape(color, 1.5, RowVerticalPosition.bottom, -1, 0, 0));
      case NoteStyle.wavyLine:
        return once(`wave${color}`, () => new WaveUnderlineShape(color, 1.5, 1.5, 8, RowVerticalPosition.bottom, -1));
      case NoteStyle.half:
        return once(`half${color}`, () => new BgShape(withOpacity(color, 0.28), 0.45, RowVerticalPosition.bottom, 1, 1));
      default:
        return once(`all${color}`, () => new BgShape(withOpacity(color, 0.4), 1, RowVerticalPosition.middle, 1, 1));
    }
  },
  noteComment(): FRichTextShape {
    return once('comment', () => new NoteCommentShape());
  },
  findMatch(color: number): FRichTextShape {
    return once(`find${color}`, () => new BgShape(color, 1, RowVerticalPosition.middle, 1, 1));
  },
  /** The dashed line under an annotated word of a chapter. */
  annotationKey(color: number): FRichTextShape {
    return once(`zhushi${color}`, () => new UnderlineShape(color, 1, RowVerticalPosition.bottom, -1, 2, 2));
  },
  dictionaryBadge(color: number): FRichTextShape {
    return once(`badge${color}`, () => RoundedBgShape.badge(color));
  },
};
