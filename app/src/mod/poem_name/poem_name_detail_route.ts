import { FRoute } from '@core/framework/froute/froute';

/** How many characters a reader sees in a text: combining marks and surrogate pairs count once. */
function graphemeCount(text: string): number {
  const segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter('zh', { granularity: 'grapheme' }) : undefined;
  return segmenter ? [...segmenter.segment(text)].length : [...text].length;
}

/**
 * The dictionary page a name opens: one character its character page, more its word page, an
 * empty name none. The poem-name rows of the local search follow the same rule.
 */
export function poemNameDetailRoute(name: string): 'ZiDetailPage' | 'CiDetailPage' | undefined {
  if (name === '') return undefined;
  return graphemeCount(name) < 2 ? 'ZiDetailPage' : 'CiDetailPage';
}

/** Opens the dictionary page of a name: its character page for one character, else its word page. */
export function openPoemNameDetail(name: string): void {
  const route = poemNameDetailRoute(name);
  if (route) void FRoute.pushName(route, { args: { word: name } });
}
