import { StorageEnv } from '@core/db/storage_env';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';

/**
 * How a note's style and colour become shapes, as plain values the painters draw: the reading
 * pages' shapes, the two-line title of a note in lists, and the style samples of the pickers.
 */

/** "red", "yellow" and "green" name their colour; every other text, "blue" included, is blue. */
export function noteColorFromText(text: string): NoteColor {
  return text === NoteColor.red || text === NoteColor.yellow || text === NoteColor.green ? text : NoteColor.blue;
}

/** The edition's default look: the wavy line in the third edition, the lower band elsewhere. */
export function defaultNoteStyle(): NoteStyle {
  return StorageEnv.isQuilvane() ? NoteStyle.wavyLine : NoteStyle.half;
}

/** The style stored as `text`; any other text (the empty one too) gives the edition default. */
export function noteStyleFromText(text: string): NoteStyle {
  return (Object.values(NoteStyle) as string[]).includes(text) ? (text as NoteStyle) : defaultNoteStyle();
}

const standardHex: Record<NoteColor, number> = { red: 0xffdd6842, yellow: 0xffdaa45a, green: 0xff69ad7e, blue: 0xff4ea8e3 };
const quilvaneHex: Record<NoteColor, number> = { red: 0xffe57c74, yellow: 0xfff3bb48, green: 0xff96c766, blue: 0xff64b0d3 };

/** The ARGB value of a note colour in the running edition. */
export function noteColorHexValue(color: NoteColor): number {
  return (StorageEnv.isQuilvane() ? quilvaneHex : standardHex)[color];
}

/** The styles a picker offers. */
export function noteStyleValues(): NoteStyle[] {
  return StorageEnv.isQuilvane() ? [NoteStyle.line, NoteStyle.wavyLine, NoteStyle.fill] : [NoteStyle.xuxian, NoteStyle.half, NoteStyle.fill];
}

/** The one shape a note draws under every character box of its range. */
export type NoteShape =
  | { kind: 'underline'; thickness: 1.5; bottomInset: 1 }
  | { kind: 'wave'; stroke: 1.5; amplitude: 1.5; wavelength: 8 }
  | { kind: 'band'; opacity: number; heightRatio: number; place: 'bottom' | 'middle' };

export function noteShapeOf(style: string): NoteShape {
  switch (noteStyleFromText(style)) {
    case NoteStyle.line:
    case NoteStyle.xuxian:
      return { kind: 'underline', thickness: 1.5, bottomInset: 1 };
    case NoteStyle.wavyLine:
      return { kind: 'wave', stroke: 1.5, amplitude: 1.5, wavelength: 8 };
    case NoteStyle.half:
      return { kind: 'band', opacity: 0.28, heightRatio: 0.45, place: 'bottom' };
    case NoteStyle.fill:
      return { kind: 'band', opacity: 0.4, heightRatio: 1, place: 'middle' };
  }
}

export interface NoteRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The text boxes of a laid-out title merged into one rectangle per line. */
export function mergeLineBoxes(boxes: readonly NoteRect[]): NoteRect[] {
  const lines: NoteRect[] = [];
  let top = 0;
  let bottom = 0;
  let left = 0;
  let right = 0;
  let height = 0;
  for (const box of boxes) {
    if (box.top >= bottom && box.top >= top) {
      if (bottom > top && right > left) lines.push({ left, top, right, bottom: top + height });
      left = box.left;
      right = box.right;
      top = box.top;
      bottom = box.bottom;
      height = box.bottom - box.top;
    } else {
      top = Math.min(top, box.top);
      bottom = Math.max(bottom, box.bottom);
      right = box.right;
      height = Math.max(height, bottom - top);
    }
  }
  if (boxes.length > 0) lines.push({ left, top, right, bottom: top + height });
  return lines;
}

/** A decoration of a title line, in the note's colour at `opacity`. */
export type TitleDecoration =
  | { kind: 'rect'; rect: NoteRect; opacity: number }
  | { kind: 'line'; from: { x: number; y: number }; to: { x: number; y: number }; width: 1.5 };

/** What marks a note's kind: a bookmark, or a free note of no text or of a chapter's translation. */
export function isUndecoratedNote(note: { isTag: number; sourceType: string; subSourceType: string }): boolean {
  return note.isTag === 1 || note.sourceType === 'other' || (note.sourceType === 'gujizhangjie' && note.subSourceType === 'fanyi');
}

/**
 * The highlight under each line of a note's title in a list; none for bookmarks and free notes,
 * none for the wavy line, and nothing from the first line taller than the whole text on.
 */
export function titleDecorations(
  note: { isTag: number; sourceType: string; subSourceType: string; style: string },
  boxes: readonly NoteRect[],
  textHeight: number,
): TitleDecoration[] {
  if (isUndecoratedNote(note) || boxes.length === 0) return [];
  const style = noteStyleFromText(note.style);
  const out: TitleDecoration[] = [];
  for (const line of mergeLineBoxes(boxes)) {
    const h = line.bottom - line.top;
    if (h > textHeight) break;
    if (style === NoteStyle.half) {
      const bottom = line.bottom - 1;
      out.push({ kind: 'rect', rect: { left: line.left, top: bottom - h * 0.45, right: line.right, bottom }, opacity: 0.28 });
    } else if (style === NoteStyle.fill) {
      out.push({ kind: 'rect', rect: line, opacity: 0.4 });
    } else if (style === NoteStyle.line || style === NoteStyle.xuxian) {
      out.push({ kind: 'line', from: { x: line.left, y: line.bottom - 1 }, to: { x: line.right, y: line.bottom - 1 }, width: 1.5 });
    }
  }
  return out;
}

/** The text style of a note title: line height 1.6 when none; weight 600 or more drawn as 400 twice. */
export function noteTitleStyle(style: { lineHeight?: number; fontWeight?: number }): { lineHeight: number; fontWeight?: number; fakeBold: boolean } {
  const fakeBold = (style.fontWeight ?? 0) >= 600;
  return { lineHeight: style.lineHeight ?? 1.6, fontWeight: fakeBold ? 400 : style.fontWeight, fakeBold };
}

const GREY = 0xff999999;

/** The line sample (of `xuxian`): width 2, the note colour when selected, else grey. */
export function lineSamplePaint(isSelected: boolean, argb: number): { argb: number; width: 2 } {
  return { argb: isSelected ? argb : GREY, width: 2 };
}

/** The band samples: alpha 50 for `half`, 102 for `fill`; grey at alpha 100 when not selected. */
export function backgroundSamplePaint(
  sampleStyle: NoteStyle,
  selectedStyle: NoteStyle,
  argb: number,
): { argb: number; lowerHalf: boolean } {
  const lowerHalf = sampleStyle === NoteStyle.half;
  if (sampleStyle !== selectedStyle) return { argb: ((100 << 24) | (GREY & 0xffffff)) >>> 0, lowerHalf };
  const alpha = sampleStyle === NoteStyle.half ? 50 : sampleStyle === NoteStyle.fill ? 102 : 255;
  return { argb: ((alpha << 24) | (argb & 0xffffff)) >>> 0, lowerHalf };
}
