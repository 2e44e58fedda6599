import type { FRichElement } from './frich_element.ts';
import { applySearchHighlight, convertDisplayElements, defaultSearchColor } from './frich_text_display.ts';
import { FRichTextElementParser } from './frich_text_element_parser.ts';
import { textStyleKey, type TextStyle } from './text_style.ts';

export interface ElementSource {
  text?: string | null;
  elements?: readonly FRichElement[] | null;
  style: TextStyle;
  searchKey?: string | null;
  searchColor?: number | null;
}

const none: readonly FRichElement[] = Object.freeze([]);

/**
 * The element caches of one rich-text view: parsing (by text and style equality), search highlight (by
 * source list identity and key) and script conversion (by input identity and script). A rebuild
 * without changes hands the layout the identical display list, so its caches hit too.
 */
export class FRichTextViewCaches {
  private parsed: { text: string; styleKey: string; elements: readonly FRichElement[] } | null = null;
  private searched: { source: readonly FRichElement[]; key: string; color: number; result: readonly FRichElement[] } | null = null;
  private display: { input: readonly FRichElement[]; traditional: boolean; result: readonly FRichElement[] } | null = null;

  sourceElements(src: ElementSource): readonly FRichElement[] {
    if (src.text !== null && src.text !== undefined) {
      const styleKey = textStyleKey(src.style);
      const p = this.parsed;
      if (p && p.text === src.text && p.styleKey === styleKey) return p.elements;
      const elements = FRichTextElementParser.fromText(src.text, src.style);
      this.parsed = { text: src.text, styleKey, elements };
      return elements;
    }
    return src.elements ?? none;
  }

  /** The source elements with search matches coloured; the full plain text is the same either way. */
  effectiveElements(src: ElementSource): readonly FRichElement[] {
    const source = this.sourceElements(src);
    const key = src.searchKey ?? '';
    if (key === '') return source;
    const color = src.searchColor ?? defaultSearchColor;
    const s = this.searched;
    if (s && s.source === source && s.key === key && s.color === color) return s.result;
    const result = applySearchHighlight(source, key, color);
    this.searched = { source, key, color, result };
    return result;
  }

  displayElements(input: readonly FRichElement[], traditional: boolean, convert: (text: string) => string): readonly FRichElement[] {
    const d = this.display;
    if (d && d.input === input && d.traditional === traditional) return d.result;
    const result = convertDisplayElements(input, traditional, convert);
    this.display = { input, traditional, result };
    return result;
  }

  dropSearch(): void {
    this.searched = null;
  }

  /** After a script change: everything derived from the shown text goes. */
  clearDisplayCaches(): void {
    this.parsed = null;
    this.searched = null;
    this.display = null;
  }
}
