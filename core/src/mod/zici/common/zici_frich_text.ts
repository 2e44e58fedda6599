import { FRichCharInsets } from '@core/ui/frich_text/frich_char_insets';
import { FRichTextElement, FRichTextWidgetElement, WidgetElementAlignment, type FRichElement } from '@core/ui/frich_text/frich_element';
import { splitGraphemes } from '@core/ui/frich_text/frich_grapheme';
import { FRichTextSpan } from '@core/ui/frich_text/frich_text_span';
import { RoundedBgShape } from '@core/ui/frich_text/frich_text_shapes';
import type { TextStyle } from '@core/ui/frich_text/text_style';
import { FLocale } from '@core/framework/tool/flocale';
import type { Base64PicData } from '../entity/base64_pic_data';

/** Makes the inline view of a picture; the view layer passes the real picture view. */
export type Base64PicViewFactory = (base64String: string, size: number) => unknown;

const badgeInsets = new FRichCharInsets(0.59, 0, 0.59, 0);

/**
 * The first character boundary at or after a code-unit offset. Counting the characters of the cut
 * text would not do: a cut inside a character of several code points splits it into more pieces
 * than it has, and the picture would jump past the next character.
 */
function boundaryAtOrAfter(chars: readonly string[], offset: number): number {
  let end = 0;
  for (const c of chars) {
    if (end >= offset) return end;
    end += c.length;
  }
  return end;
}

/**
 * The element builders of the dictionary's texts: explanations, highlighted examples, part-of-speech
 * badges, and texts with inline glyph pictures. Characters are user-perceived characters.
 */
export class ZiciFRichText {
  static textElements(text: string, style: TextStyle): FRichElement[] {
    return text === '' ? [] : [new FRichTextElement(text, style)];
  }

  /** Runs of characters in or out of the highlight's character set; the runs spell the text. */
  static highlightedElements(color: number, highlight: string, style: TextStyle, text: string): FRichElement[] {
    if (text === '') return [];
    if (highlight === '') return ZiciFRichText.textElements(text, style);
    const set = new Set(splitGraphemes(highlight));
    const coloured: TextStyle = { ...style, color };
    const out: FRichElement[] = [];
    let run = '';
    let inSet = false;
    for (const ch of splitGraphemes(text)) {
      const member = set.has(ch);
      if (run !== '' && member !== inSet) {
        out.push(new FRichTextElement(run, inSet ? coloured : style));
        run = '';
      }
      inSet = member;
      run += ch;
    }
    if (run !== '') out.push(new FRichTextElement(run, inSet ? coloured : style));
    return out;
  }

  /**
   * An example with the headword's characters marked, for a rich text, which shows it in the chosen
   * script (門 where the headword is 门). The text stays as the server writes it: the rich text
   * converts it, and a converted text converted again reads wrong (萬里 as 萬裏). A character of
   * the text counts when the headword holds it as written or as converted, so an example the
   * server writes in traditional characters is marked too.
   */
  static convertedHighlightedElements(color: number, highlight: string, style: TextStyle, text: string, convert: (t: string) => string = (t) => FLocale.convert(t)): FRichElement[] {
    return ZiciFRichText.highlightedElements(color, highlight + convert(highlight), style, text);
  }

  static leadingBadgeElements(badgeStyle: TextStyle, badge: string, bodyStyle: TextStyle, body: string): FRichElement[] {
    const out: FRichElement[] = [];
    if (badge !== '') out.push(new FRichTextElement(badge, badgeStyle, badgeInsets));
    out.push(...ZiciFRichText.textElements(body, bodyStyle));
    return out;
  }

  static leadingBadgeSpans(color: number, badge: string): FRichTextSpan[] {
    if (badge === '') return [];
    return [new FRichTextSpan({ start: 0, end: splitGraphemes(badge).length, shapes: [RoundedBgShape.badge(color)] })];
  }

  /**
   * Text elements with the pictures placed between them at their positions, each position snapped
   * to a character boundary; pictures outside the text (before it, or past its end) are left out,
   * the text is always whole.
   */
  static elementsWithInlineBase64Pics(pics: readonly Base64PicData[], style: TextStyle, text: string, fontScale: number, view: Base64PicViewFactory): FRichElement[] {
    if (text === '') return [];
    if (pics.length === 0) return ZiciFRichText.textElements(text, style);
    const chars = splitGraphemes(text);
    const side = 20 * Math.min(2, Math.max(0, fontScale));
    const out: FRichElement[] = [];
    let cursor = 0;
    for (const pic of [...pics].sort((a, b) => a.position - b.position)) {
      // The text's end is a place too: a picture that closes an explanation stands after it.
      if (pic.position < 0 || pic.position > text.length) continue;
      const snapped = Math.min(text.length, Math.max(cursor, boundaryAtOrAfter(chars, pic.position)));
      if (cursor < snapped) {
        out.push(new FRichTextElement(text.slice(cursor, snapped), style));
        cursor = snapped;
      }
      out.push(new FRichTextWidgetElement({ view: view(pic.base64String, 40), width: side, height: side, alignment: WidgetElementAlignment.center }));
    }
    if (cursor < text.length) out.push(new FRichTextElement(text.slice(cursor), style));
    return out;
  }
}
