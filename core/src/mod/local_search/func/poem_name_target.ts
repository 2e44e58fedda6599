import { StringTool } from '@core/framework/tool/string_tool';

/** The page a poem name opens: one character the character page, a longer name the word page, an empty one none. */
export function poemNameTarget(name: string): { route: 'ZiDetailPage' | 'CiDetailPage'; word: string } | undefined {
  const chars = StringTool.characters(name);
  if (chars.length === 0) return undefined;
  return { route: chars.length === 1 ? 'ZiDetailPage' : 'CiDetailPage', word: name };
}
