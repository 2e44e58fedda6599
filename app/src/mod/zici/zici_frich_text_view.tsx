/*
 * Draws a dictionary text with FRichText from either rich elements or a plain string, handing on
 * the caller's four switches and fixing the remaining ones to off.
 */
import { FRichText } from '@core/ui/frich_text/frich_text';
import type { FRichElement } from '@core/ui/frich_text/frich_element';
import type { FRichTextSpan } from '@core/ui/frich_text/frich_text_span';
import type { TextStyle } from '@core/ui/frich_text/text_style';

export interface ZiciFRichTextProps {
  text?: string;
  elements?: readonly FRichElement[] | null;
  style: TextStyle;
  canCidian: boolean;
  canCopy: boolean;
  canSelectAll: boolean;
  canSearch: boolean;
  spans?: readonly FRichTextSpan[];
}

/** The one view of dictionary texts: nothing at all when there is nothing to show. */
export function ZiciFRichTextView(p: ZiciFRichTextProps) {
  // Null or undefined elements select the plain text; FRichText then gets null for the one not
  // chosen. A missing `text` counts as an empty one in the check below.
  const hasElements = p.elements != null;
  if ((!hasElements || p.elements!.length === 0) && (p.text ?? '') === '') return null;
  return (
    <FRichText
      elements={hasElements ? p.elements : null}
      text={hasElements ? null : p.text}
      style={p.style}
      textAlign="left"
      canCopy={p.canCopy}
      canSelectAll={p.canSelectAll}
      canCidian={p.canCidian}
      canSearch={p.canSearch}
      canNote={false}
      canShare={false}
      canJiucuo={false}
      canFind={false}
      spans={p.spans ?? []}
    />
  );
}
