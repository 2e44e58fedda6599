/*
 * Paints the decorations of a text run (filled bands, a rounded badge, straight and wavy lines, a
 * comment marker) onto a canvas, using the rectangle of the run passed to draw. A shape keeps its
 * settings in readonly fields and works out positions afresh in draw, so one instance can serve
 * many rectangles. The matching equals methods compare those settings by value, and
 * shapeListsEqual uses them to tell whether two lists would decorate alike. A new setting
 * therefore has to go into equals as well, or a changed shape passes for the old one.
 */
import { FRichTextConfig } from './frich_text_config.ts';
import { argbCss } from './frich_canvas.ts';
import type { FRichCanvas } from './frich_canvas.ts';
import type { FRichCharBox } from './frich_char_insets.ts';
import { FRichCharInsets } from './frich_char_insets.ts';
import { RowVerticalPosition } from './frich_element.ts';
import { FRichTextShape } from './frich_text_shape.ts';
import { radiusAll, type CornerRadii, type Rect } from './geometry.ts';

/** Where an underline or wave sits in the run rectangle: 1 above its row line. */
export function referenceLineY(r: Rect, position: RowVerticalPosition): number {
  // For a rectangle with top 10 and height 20 this gives 30 for bottom, 20 for middle and 10 for
  // every other position.
  switch (position) {
    case RowVerticalPosition.bottom:
      return r.bottom;
    case RowVerticalPosition.middle:
      return r.top + r.height / 2;
    default:
      return r.top;
  }
}

// The creators all pass an offset of -1 and further reals of 1; the drawing uses these fixed values.
const lineOffset = -1;
/**
 * Keeps a top or bottom band one unit off the row's edge; a middle band is centred and does not
 * use it.
 */
const bandInset = 1;

/** A filled band of part of the row height (note highlights, find matches). */
export class BgShape extends FRichTextShape {
  constructor(
    readonly color: number,
    readonly heightFraction: number,
    readonly position: RowVerticalPosition,
    readonly widthFactor = 1,
    readonly heightFactor = 1,
  ) {
    super();
  }

  /**
   * The band spans the run's full width and takes its height from the fraction. With top 100,
   * height 20 and fraction 0.5 the band is 10 high: it starts at 109 for bottom, 105 for middle
   * and 101 for top.
   */
  override draw(canvas: FRichCanvas, r: Rect): void {
    const h = r.height;
    const a = h * this.heightFraction;
    let top: number;
    if (this.position === RowVerticalPosition.bottom) top = r.bottom - a - bandInset;
    else if (this.position === RowVerticalPosition.middle) top = r.top + (h - a) / 2;
    else top = r.top + bandInset;
    const ctx = canvas.ctx;
    ctx.fillStyle = argbCss(this.color);
    ctx.fillRect(r.left, top, r.width, a);
  }

  override equals(o: FRichTextShape): boolean {
    return o === this || (o instanceof BgShape && o.color === this.color && o.heightFraction === this.heightFraction && o.position === this.position && o.widthFactor === this.widthFactor && o.heightFactor === this.heightFactor);
  }
}

/**
 * Compared side by side because badge() builds new insets on each call, so two equal badges never
 * share the same objects.
 */
const insetsEqual = (a: FRichCharInsets, b: FRichCharInsets) => a.left === b.left && a.top === b.top && a.right === b.right && a.bottom === b.bottom;
const radiiEqual = (a: CornerRadii, b: CornerRadii) => a.topLeft === b.topLeft && a.topRight === b.topRight && a.bottomRight === b.bottomRight && a.bottomLeft === b.bottomLeft;

/** A rounded background around the tight glyph band (the dictionary's leading badge). */
export class RoundedBgShape extends FRichTextShape {
  constructor(
    readonly color: number,
    readonly radius: CornerRadii,
    readonly padding: FRichCharInsets,
    readonly margin: FRichCharInsets,
  ) {
    super();
  }

  /** The badge of the dictionary pages: radius 4, a little narrower and a quarter cell taller on each side. */
  static badge(color: number): RoundedBgShape {
    // The insets are relative to the character box and turn into lengths only in draw, so one
    // badge fits different font sizes. Horizontally the margin outweighs the padding (0.4 against
    // 0.2), which is what makes it narrower than the run.
    return new RoundedBgShape(color, radiusAll(4), new FRichCharInsets(0.2, 0.25, 0.2, 0.25), new FRichCharInsets(0.4, 0, 0.4, 0));
  }

  override draw(canvas: FRichCanvas, r: Rect, b: FRichCharBox): void {
    const p = this.padding.resolve(b);
    const m = this.margin.resolve(b);
    // Padding pushes an edge outwards and margin pulls it back in. With a run starting at 100, a
    // resolved padding of 4 and a margin of 8, the left edge lands at 104.
    const left = r.left - p.left + m.left;
    const top = r.top - p.top + m.top;
    const right = r.right + p.right - m.right;
    const bottom = r.bottom + p.bottom - m.bottom;
    const ctx = canvas.ctx;
    ctx.fillStyle = argbCss(this.color);
    ctx.beginPath();
    const k = this.radius;
    // The canvas reads four radii clockwise from the top left, so this order must stay.
    ctx.roundRect(left, top, right - left, bottom - top, [k.topLeft, k.topRight, k.bottomRight, k.bottomLeft]);
    ctx.fill();
  }

  override equals(o: FRichTextShape): boolean {
    return o === this || (o instanceof RoundedBgShape && o.color === this.color && radiiEqual(o.radius, this.radius) && insetsEqual(o.padding, this.padding) && insetsEqual(o.margin, this.margin));
  }
}

/** A solid or dashed line under (or through) the run. */
export class UnderlineShape extends FRichTextShape {
  constructor(
    readonly color: number,
    readonly thickness: number,
    readonly position: RowVerticalPosition,
    readonly offset = -1,
    readonly dash = 0,
    readonly gap = 0,
  ) {
    super();
  }

  override draw(canvas: FRichCanvas, r: Rect): void {
    const y = referenceLineY(r, this.position) + lineOffset;
    const ctx = canvas.ctx;
    ctx.strokeStyle = argbCss(this.color);
    ctx.lineWidth = this.thickness;
    // Butt caps end a dash exactly at its last point; other caps would lengthen it into the gap.
    ctx.lineCap = 'butt';
    ctx.beginPath();
    // Both lengths must be positive for a dashed line, which also guarantees that the loop moves
    // forward; otherwise the line is solid.
    if (this.dash > 0 && this.gap > 0) {
      for (let x = r.left; x < r.right; x += this.dash + this.gap) {
        ctx.moveTo(x, y);
        // The last dash is cut at the run's end. From 0 to 9 with dash 4 and gap 2 the pieces are
        // 0 to 4 and 6 to 9.
        ctx.lineTo(Math.min(x + this.dash, r.right), y);
      }
    } else {
      ctx.moveTo(r.left, y);
      ctx.lineTo(r.right, y);
    }
    ctx.stroke();
  }

  override equals(o: FRichTextShape): boolean {
    return o === this || (o instanceof UnderlineShape && o.color === this.color && o.thickness === this.thickness && o.position === this.position && o.offset === this.offset && o.dash === this.dash && o.gap === this.gap);
  }
}

/** A wavy line under the run, clipped just past its end. */
export class WaveUnderlineShape extends FRichTextShape {
  constructor(
    readonly color: number,
    readonly thickness: number,
    readonly amplitude: number,
    readonly waveLength: number,
    readonly position: RowVerticalPosition,
    readonly offset = -1,
  ) {
    super();
  }

  override draw(canvas: FRichCanvas, r: Rect): void {
    // A wave length of zero or less would keep the loop below from ending; written as a negated
    // test, it turns NaN away too.
    if (r.left >= r.right || r.top >= r.bottom || !(this.waveLength > 0)) return;
    const y = referenceLineY(r, this.position) + lineOffset;
    // One wave is two curves of half a wave each, with control points at one and three quarters. A
    // quadratic curve reaches half way to its control point, so an amplitude of 4 swings 2 above
    // and 2 below the line.
    const q = this.waveLength / 4;
    const amp = this.amplitude;
    const half = this.thickness / 2;
    const ctx = canvas.ctx;
    // A clip can be widened again only by restoring the saved state; without the pair, later
    // drawing on this canvas would stay cut to this run.
    ctx.save();
    ctx.beginPath();
    ctx.rect(r.left - half, r.top - half, r.width + 2 * half, r.height + 2 * half);
    ctx.clip();
    ctx.strokeStyle = argbCss(this.color);
    ctx.lineWidth = this.thickness;
    ctx.lineCap = 'butt';
    ctx.beginPath();
    ctx.moveTo(r.left, y);
    // Whole waves are drawn, so the last may overshoot: a run of 10 with wave length 4 is drawn up
    // to 12, and the clip cuts it half a line thickness past 10.
    for (let x = r.left; x < r.right; x += this.waveLength) {
      ctx.quadraticCurveTo(x + q, y - amp, x + 2 * q, y);
      ctx.quadraticCurveTo(x + 3 * q, y + amp, x + 4 * q, y);
    }
    ctx.stroke();
    ctx.restore();
  }

  override equals(o: FRichTextShape): boolean {
    return o === this || (o instanceof WaveUnderlineShape && o.color === this.color && o.thickness === this.thickness && o.amplitude === this.amplitude && o.waveLength === this.waveLength && o.position === this.position && o.offset === this.offset);
  }
}

/** The pixel size of a decoded picture, whatever kind the app handed over. */
export function imagePixelSize(image: unknown): { width: number; height: number } | null {
  if (!image || typeof image !== 'object') return null;
  const o = image as { naturalWidth?: unknown; naturalHeight?: unknown; width?: unknown; height?: unknown };
  // The natural size comes first because an image element's width and height can be its layout
  // size. A natural size of 0 falls back to them.
  const w = typeof o.naturalWidth === 'number' && o.naturalWidth > 0 ? o.naturalWidth : o.width;
  const h = typeof o.naturalHeight === 'number' && o.naturalHeight > 0 ? o.naturalHeight : o.height;
  return typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0 ? { width: w, height: h } : null;
}

/** The comment marker just right of a note's last character, at the line top. */
export class NoteCommentShape extends FRichTextShape {
  /**
   * Applied to the pixel size: a picture of 100 by 50 is drawn 30 by 15.
   */
  static readonly scale = 0.3;

  override draw(canvas: FRichCanvas, r: Rect): void {
    const hook = FRichTextConfig.noteCommentImage;
    if (!hook) return;
    let image: unknown;
    // A hook that throws costs just the marker; the exception does not reach the caller that is
    // painting the text.
    try {
      image = hook(FRichTextConfig.isDark);
    } catch {
      return;
    }
    const size = imagePixelSize(image);
    if (!size) return;
    // A decoded picture of the image codec carries its drawable as `bitmap`; a plain image is its own.
    const drawable = (image as { bitmap?: unknown }).bitmap ?? image;
    canvas.ctx.drawImage(drawable as never, r.right, r.top, size.width * NoteCommentShape.scale, size.height * NoteCommentShape.scale);
  }

  /**
   * The shape has no settings of its own, so any two markers are equal.
   */
  override equals(o: FRichTextShape): boolean {
    return o instanceof NoteCommentShape;
  }
}

/** Shapes of two units are equal element by element. */
export function shapeListsEqual(a: readonly FRichTextShape[], b: readonly FRichTextShape[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  // Order counts: the same shapes in another order make the lists unequal.
  for (let k = 0; k < a.length; k++) if (!a[k].equals(b[k])) return false;
  return true;
}
