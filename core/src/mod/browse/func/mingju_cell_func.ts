import type { RoutePush } from '@core/service_ports/route_map';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';

/** A route a cell opens: its name and argument map. */
/** A page a cell opens, with the arguments that route takes. */
export type CellRoute = RoutePush;

/** Lines taken from a poem or a book have a source; proverbs, couplets and excerpts have none. */
export function mingjuHasSource(guishu: MingjuGuishu): boolean {
  return guishu === MingjuGuishu.shiwen || guishu === MingjuGuishu.guji;
}

/**
 * The page a line's source opens: the poem or the chapter, both marking the line, except that the
 * famous-line lists open the poem without a key. None for a line without a source.
 */
export function mingjuSourceRoute(m: { guishu: MingjuGuishu; sourceIdStr: string; nameStr: string }, { fromList = false }: { fromList?: boolean } = {}): CellRoute | null {
  if (m.guishu === MingjuGuishu.shiwen) return { name: 'ShiwenPage', args: fromList ? { idStr: m.sourceIdStr } : { idStr: m.sourceIdStr, searchKey: m.nameStr } };
  if (m.guishu === MingjuGuishu.guji) return { name: 'BookChapterPage', args: { idStr: m.sourceIdStr, searchKey: m.nameStr } };
  return null;
}

/** The attribution of a feed's group cell: author《source》 without a space, 《source》 for a book. */
export function mingjuGroupAttribution(m: { guishu: MingjuGuishu; author: string; source: string }): string {
  if (m.guishu === MingjuGuishu.shiwen) return `${m.author}《${m.source}》`;
  if (m.guishu === MingjuGuishu.guji) return `《${m.source}》`;
  return '';
}

/** The source text of a list card: 《source》 for a line with a source, else empty. */
export function mingjuListSourceText(m: { guishu: MingjuGuishu; source: string }): string {
  return mingjuHasSource(m.guishu) ? `《${m.source}》` : '';
}

/** The headings of a line's content, in simplified script, in the order of its parts. */
const headings = ['译文', '注释', '赏析'] as const;

/**
 * The line's translation, notes and appreciation under their headings, each skipped when empty,
 * joined by a blank line; empty when all three are. It stays in the stored script: the rich text
 * shows it in the reader's, and the notes and underlines made on it are anchored in the text it
 * is given, so a converted text would store them in traditional characters, where the same line
 * read in simplified script (here or on another device) no longer finds them.
 */
export function mingjuContentText(m: { yiwen: string; zhushi: string; shangxi: string }): string {
  const parts = [m.yiwen, m.zhushi, m.shangxi];
  const kept: string[] = [];
  parts.forEach((text, i) => {
    if (text === '') return;
    kept.push(headings[i] + '\n' + text);
  });
  return kept.join('\n\n');
}

/** One run of the content: a heading with its line break, or the text between headings. */
export interface MingjuContentRun {
  text: string;
  isHeading: boolean;
}

/**
 * The content of `mingjuContentText` cut at its headings (each with its line break). A heading
 * only opens the content or follows the blank line that joins two parts: a part whose text ends
 * in one of the heading words ("详见注释") keeps that word as text.
 */
export function mingjuContentRuns(content: string): MingjuContentRun[] {
  const marks = headings.map((h) => h + '\n');
  const out: MingjuContentRun[] = [];
  let start = 0;
  let i = 0;
  while (i < content.length) {
    const opensPart = i === 0 || content.startsWith('\n\n', i - 2);
    const mark = opensPart ? marks.find((m) => content.startsWith(m, i)) : undefined;
    if (!mark) {
      i++;
      continue;
    }
    if (i > start) out.push({ text: content.slice(start, i), isHeading: false });
    out.push({ text: mark, isHeading: true });
    i += mark.length;
    start = i;
  }
  if (start < content.length) out.push({ text: content.slice(start), isHeading: false });
  return out;
}

/** A chapter's title on its card: book · category · chapter, the category left out when empty. */
export function getChapterJoinedName(bookName: string, fenlei: string, nameStr: string): string {
  return bookName + ' · ' + (fenlei !== '' ? fenlei + ' · ' : '') + nameStr;
}
