import type { FRichCanvas } from './frich_canvas.ts';
import type { FRichCharBox } from './frich_char_insets.ts';
import type { Rect } from './geometry.ts';

/**
 * A decoration a span draws under or over the units it covers (backgrounds, underlines, note markers).
 * The concrete shapes extend this; the layout only carries them and compares them by identity.
 */
export abstract class FRichTextShape {
  /** Draws the shape into the run rectangle `rect`; `box` is one character cell of the run. */
  draw(_canvas: FRichCanvas, _rect: Rect, _box: FRichCharBox): void {}

  /** Painting joins neighbours whose shapes are equal; value shapes compare their fields. */
  equals(other: FRichTextShape): boolean {
    return this === other;
  }
}
