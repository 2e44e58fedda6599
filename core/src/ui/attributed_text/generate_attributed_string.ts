import { ExtensionString } from '../../framework/extension/extension_string.ts';
import type { TextRange } from '../frich_text/geometry.ts';
import { rangeFromSerialIndex, rangesOf, serialIndexOf } from '../frich_text/frich_text_display.ts';
import { FRichTextElementParser } from '../frich_text/frich_text_element_parser.ts';
import { FAttributedString, type FAttributes, InlineAttributedChild } from './fattributed_string.ts';

/** Builds attributed strings from light HTML and anchors words by their occurrence number. */
export class GenerateAttributedString {
  /** HTML symbols and line-break tags are decoded first, so a line-break tag is never read as bold. */
  static generateAttributedString(text: string, attributes: FAttributes): FAttributedString {
    return GenerateAttributedString._replaceStrongTags(ExtensionString.handleHtmlSymbol(text), attributes.copy());
  }

  static _replaceStrongTags(text: string, attributes: FAttributes): FAttributedString {
    const reg = new RegExp(FRichTextElementParser.inlineBoldTag.source, 'gi');
    const result = new FAttributedString('', []);
    let depth = 0;
    let cursor = 0;
    let matched = false;
    for (let m = reg.exec(text); m !== null; m = reg.exec(text)) {
      matched = true;
      GenerateAttributedString._appendAttributedSegment(attributes, result, depth, text.slice(cursor, m.index));
      if (m[0].startsWith('</')) depth = Math.max(0, depth - 1);
      else depth += 1;
      cursor = m.index + m[0].length;
    }
    if (!matched) return new FAttributedString(text, [new InlineAttributedChild(text, { start: 0, end: text.length }, attributes.copy())]);
    GenerateAttributedString._appendAttributedSegment(attributes, result, depth, text.slice(cursor));
    return result;
  }

  static _appendAttributedSegment(attributes: FAttributes, result: FAttributedString, depth: number, segment: string): void {
    if (segment === '') return;
    const last = result.children[result.children.length - 1];
    const start = last ? last.range.end : 0;
    const attrs = depth > 0 ? attributes.copy({ fontWeight: 600 }) : attributes.copy();
    result.children.push(new InlineAttributedChild(segment, { start, end: start + segment.length }, attrs));
    result.text += segment;
  }

  /** Every occurrence of the word, literal and case-sensitive, left to right without overlaps. */
  static rangesOf(text: string, word: string): TextRange[] {
    return rangesOf(text, word);
  }

  /** Which occurrence (from 0) of the word has exactly this range; -1 for none. */
  static serialIndexOf(word: string, text: string, range: TextRange): number {
    return serialIndexOf(word, text, range);
  }

  /** The index-th occurrence (from 0) of the word; the empty range when there is none. */
  static rangeFromSerialIndex(word: string, text: string, index: number): TextRange {
    return rangeFromSerialIndex(word, text, index);
  }
}
