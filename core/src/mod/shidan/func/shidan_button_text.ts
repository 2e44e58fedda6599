/** The three list buttons that show a name. */
export type ShidanNameButton = 'head' | 'manage' | 'set';

/** How a list button draws the list's name. */
export interface ShidanNameStyle {
  fontSize: number;
  maxLines: number;
  /** Line height as a multiple of the size; undefined for the font's own. */
  lineHeight?: number;
}

const characters = (text: string): number => [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text)].length;

/**
 * The name's size by its length (15 up to five characters, 13 up to eight, then 13 or 12.5 on the
 * set button), grown with the user's text scale up to 1.4 on the head and manage buttons and not
 * at all on the set button, which has the least room.
 */
export function shidanNameStyle(button: ShidanNameButton, name: string, textScale: number): ShidanNameStyle {
  const n = characters(name);
  const base = n <= 5 ? 15 : n <= 8 ? 13 : button === 'set' ? 12.5 : 13;
  const cap = button === 'set' ? 1 : 1.4;
  const style: ShidanNameStyle = { fontSize: base * Math.min(cap, textScale), maxLines: n > 8 ? 3 : 2 };
  if (button === 'set') style.lineHeight = 1.3;
  return style;
}

/** The count line under the name: 11, grown up to 1.1 on the manage button, not on the set button. */
export function shidanCountSize(button: 'manage' | 'set', textScale: number): number {
  return 11 * Math.min(button === 'manage' ? 1.1 : 1, textScale);
}

/** With the debug flag the manage and set buttons show their place and sort code before the name. */
export function shidanDebugName(name: string, index: number, sortCode: number, debug: boolean): string {
  return debug ? `[${index}|${sortCode}]${name}` : name;
}
