import { StringExt } from '@core/ui/attributed_text/string_ext';
import { splitGraphemes } from '@core/ui/frich_text/frich_grapheme';

export const customTitleLimit = 100;
export const customContentLimit = 1000;
export const overLimitToast = `笔记不能超过${customContentLimit}字`;

export const graphemeCount = (text: string): number => splitGraphemes(text).length;

/** Whether a change of the remark earns the length toast: over the limit and grown. */
export function remarkGrewPastLimit(next: string, last: string): boolean {
  const n = graphemeCount(next);
  return n > customContentLimit && n > graphemeCount(last);
}

/** The checked title and remark of a free note, or the toast that refuses them. */
export function checkCustomNote(title: string, remark: string): { title: string; remark: string } | { refused: string } {
  const t = StringExt.removeSubstrings(title);
  if (t.trim() === '') return { refused: '标题不能为空' };
  const r = StringExt.removeSubstrings(remark);
  if (graphemeCount(r) > customContentLimit) return { refused: overLimitToast };
  return { title: t, remark: r };
}
