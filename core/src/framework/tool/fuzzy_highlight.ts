import { FLocale } from '@core/framework/tool/flocale';
import { StringTool } from '@core/framework/tool/string_tool';

/** One character of a highlighted line and whether the key lights it. */
export interface HighlightPiece {
  readonly text: string;
  readonly hit: boolean;
}

/**
 * The characters of a line in the reader's script, each lit when some key text holds it or its
 * simplified form, so a traditional character on screen lights up for the simplified one typed.
 *
 * A character whose traditional form is not read back to it (复 shown as 覆 in 复电, 藤 as 籐, most
 * ideographs beyond the basic plane) is also lit for the character it was converted from: the
 * conversion keeps one character for one, so the stored text says what each shown character was.
 */
export function fuzzyHighlightPieces(keys: readonly string[], text: string): HighlightPiece[] {
  const stored = text.replace(/[\r\n]/g, '');
  const shown = FLocale.convert(stored);
  const holds = (ch: string) => keys.some((k) => k.includes(ch));
  const chars = StringTool.characters(shown);
  const from = shown === stored ? undefined : StringTool.characters(stored);
  const paired = from !== undefined && from.length === chars.length;
  return chars.map((ch, i) => {
    if (holds(ch)) return { text: ch, hit: true };
    const simple = FLocale.toSimplified(ch);
    if (simple !== ch && holds(simple)) return { text: ch, hit: true };
    return { text: ch, hit: paired && from[i] !== ch && holds(from[i]) };
  });
}

/** The key split into its user-perceived characters, as the group rows take it. */
export const keyCharacters = (key: string): string[] => StringTool.characters(key);
