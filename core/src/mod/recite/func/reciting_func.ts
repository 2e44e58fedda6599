import { randomBlanks } from '@core/framework/tool/random_blanks';
import { StringTool } from '@core/framework/tool/string_tool';

export type { RandomSource } from '@core/framework/tool/random_blanks';

/** One styled stretch of a hint text; the view renders it as plain text, never as markup. */
export interface BeiTipSpan {
  text: string;
  color: number;
  fontFamily: string;
  fontSize: number;
  /** 600 for the bold stretches, else none. */
  fontWeight?: number;
}

/** Variation selectors pick a glyph of the character before them; they change no answer. */
const variationSelectors = /[\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu;

/** The entity and line-break rules of the shared markup cleaner, without its tag removal. */
function decodeTipText(text: string): string {
  return text
    .replaceAll('\r', '')
    .replace(/&nbsp;?/g, '')
    .replace(/&quot;/g, '"')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The static helpers of a recitation practice. */
export const RecitingFunc = {
  /** `n` distinct positions of `candidates`, in the order drawn (`randomBlanks`). */
  getRandomBlanks: randomBlanks,

  /** A poem body or a user's text cleaned for recitation: notes in brackets and markup removed. */
  formatBeiStr(text: string): string {
    let s = text.replaceAll('（', '(').replaceAll('）', ')');
    s = s.replace(/\(.*?\)/g, '');
    s = s.replaceAll('<br/>', '\n');
    // The entity goes with its semicolon: left behind, a stray ";" would stand in the text.
    s = s.replace(/&nbsp;?/g, '');
    s = s.replaceAll('<strong>', '').replaceAll('</strong>', '');
    s = s.replaceAll('\r', '');
    s = s.replaceAll('&quot;', '"');
    s = s.replaceAll('<br>', '\n').replaceAll('<br />', '\n');
    s = s.replaceAll('</p>', '\n\n').replaceAll('<p>', '');
    s = s.replaceAll('\n\n\n', '\n\n').replaceAll('\n\n\n\n', '\n\n').replaceAll('\n\n\n\n\n', '\n\n');
    return s.trim();
  },

  /**
   * Whether a typed character answers a blank: the same character, whichever glyph variant either
   * of them names. A keyboard gives the plain ideograph for a blank written with a selector.
   */
  sameCharacter(typed: string, blank: string): boolean {
    return typed === blank || typed.replace(variationSelectors, '') === blank.replace(variationSelectors, '');
  },

  /** The next blank after `position`: its character and position, or ["", -1]. */
  nextChinese(characters: readonly string[], position: number, showStates: readonly boolean[]): [string, number] {
    const start = position + 1;
    if (start < 0 || start >= characters.length) return ['', -1];
    let first = -1;
    for (let i = start; i < characters.length; i++) {
      if (showStates[i] === false) {
        first = i;
        break;
      }
    }
    if (first === -1) return ['', -1];
    for (let i = first; i < characters.length; i++) {
      if (showStates[i] !== true && StringTool.isChinese(characters[i])) return [characters[i], i];
    }
    return ['', -1];
  },

  /**
   * The hint text of the server as styled plain spans. Bold stretches are cut out before the
   * entities are decoded, so a decoded "&lt;strong&gt;" stays text and no markup reaches a view.
   */
  htmlTextOnlyForBeiTip(html: string, color: number, fontFamily: string, fontSize: number): BeiTipSpan[] {
    let s = html.replaceAll('<b>', '<strong>').replaceAll('</b>', '</strong>').replaceAll('<br />', '\n');
    s = s.replace(/<(?!\/?(strong|b)\b)[^>]*>/g, '');
    s = s.replaceAll('[', '\n\n[').replace('\n\n[', '[');
    const spans: BeiTipSpan[] = [];
    const plain = (text: string, fontWeight?: number) => {
      const span: BeiTipSpan = { text: decodeTipText(text), color, fontFamily, fontSize };
      if (fontWeight !== undefined) span.fontWeight = fontWeight;
      spans.push(span);
    };
    const bold = /<strong>([\s\S]*?)<\/strong>/g;
    let at = 0;
    for (const m of s.matchAll(bold)) {
      plain(s.slice(at, m.index));
      plain(m[1], 600);
      at = m.index + m[0].length;
    }
    plain(s.slice(at));
    return spans;
  },
};
