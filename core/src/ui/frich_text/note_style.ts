import { isQuilvane } from '@core/framework/core';
import { NoteColor, NoteStyle } from '@core/service_ports/notes_port';

// What the rich-text engine reads of the note look; the looks themselves are the notes port's.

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

const standardHex: Record<NoteColor, number> = { red: 0xffdd6842, yellow: 0xffdaa45a, green: 0xff69ad7e, blue: 0xff4ea8e3 };
const quilvaneHex: Record<NoteColor, number> = { red: 0xffe57c74, yellow: 0xfff3bb48, green: 0xff96c766, blue: 0xff64b0d3 };

/** The ARGB value of a note colour in the running edition. */
export function noteColorHexValue(color: NoteColor): number {
  return (isQuilvane() ? quilvaneHex : standardHex)[color];
}
