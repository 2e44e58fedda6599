import { isQuilvane } from '@core/framework/core';

// The note look that the notes subsystem owns; this module holds what the rich-text engine reads
// until that subsystem provides its own record types.

/** How a note or underline looks, with the word stored for it. */
export enum NoteStyle {
  line = 'line',
  wavyLine = 'wavyLine',
  xuxian = 'xuxian',
  half = 'half',
  fill = 'all',
}

export const NoteStyleFunc = {
  /** The default look of the running edition. */
  get defaultStyle(): NoteStyle {
    return isQuilvane() ? NoteStyle.wavyLine : NoteStyle.half;
  },
  /** A stored word to its look; any other word gives the default look. */
  fromString(word: string | null | undefined): NoteStyle {
    for (const s of Object.values(NoteStyle)) if (s === word) return s;
    return NoteStyleFunc.defaultStyle;
  },
};

/** The four note colours in their stored order. */
export enum NoteColor {
  red = 'red',
  yellow = 'yellow',
  green = 'green',
  blue = 'blue',
}

const standardHex: Record<NoteColor, number> = { red: 0xffdd6842, yellow: 0xffdaa45a, green: 0xff69ad7e, blue: 0xff4ea8e3 };
const quilvaneHex: Record<NoteColor, number> = { red: 0xffe57c74, yellow: 0xfff3bb48, green: 0xff96c766, blue: 0xff64b0d3 };

/** The ARGB value of a note colour in the running edition. */
export function noteColorHexValue(color: NoteColor): number {
  return (isQuilvane() ? quilvaneHex : standardHex)[color];
}
