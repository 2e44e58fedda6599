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
 */
export function fuzzyHighlightPieces(keys: readonly string[], text: string): HighlightPiece[] {
  const shown = FLocale.convert(text.replace(/[\r\n]/g, ''));
  const holds = (ch: string) => keys.some((k) => k.includes(ch));
  return StringTool.characters(shown).map((ch) => {
    if (holds(ch)) return { text: ch, hit: true };
    const simple = FLocale.toSimplified(ch);
    return { text: ch, hit: simple !== ch && holds(simple) };
  });
}

/** The key split into its user-perceived characters, as the group rows take it. */
export const keyCharacters = (key: string): string[] => StringTool.characters(key);
