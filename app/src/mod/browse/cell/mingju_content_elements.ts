/*
 * Turns a content string into rich-text elements, one for each run `mingjuContentRuns` returns and
 * in the same order.
 */
import { mingjuContentRuns } from '@core/mod/browse/func/mingju_cell_func';
import { FRichTextElement } from '@core/ui/frich_text/frich_element';
import { copyStyle, type TextStyle } from '@core/ui/frich_text/text_style';

/** The famous line's content as rich-text runs, its headings semibold. */
export function mingjuContentElements(content: string, style: TextStyle): FRichTextElement[] {
  // Built once and shared by the heading runs; other runs take the caller's `style` object itself.
  const bold = copyStyle(style, { fontWeight: 600 });
  return mingjuContentRuns(content).map((run) => new FRichTextElement(run.text, run.isHeading ? bold : style));
}
