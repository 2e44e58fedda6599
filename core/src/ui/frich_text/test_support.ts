import fc from 'fast-check';
import type { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextElement, FRichTextPinyinPairElement, FRichTextWidgetElement, type FRichElement } from './frich_element.ts';
import type { TextStyle } from './text_style.ts';

/** The units of each line as text: graphemes as they are, "⏎" for a line break, "[字]" for a pinyin pair, "#" for an inline view. */
export function lineTexts(infos: readonly ElementRenderInfo[]): string[] {
  const lines: { y: number; text: string }[] = [];
  for (const info of infos) {
    let t: string;
    if (info.isLineBreak) t = '⏎';
    else if (info.element instanceof FRichTextPinyinPairElement) t = `[${info.element.hanzi}]`;
    else if (info.element instanceof FRichTextWidgetElement) t = '#';
    else t = info.text ?? '?';
    const last = lines[lines.length - 1];
    if (last && Math.abs(last.y - info.offset.y) <= 0.1) last.text += t;
    else lines.push({ y: info.offset.y, text: t });
  }
  return lines.map((l) => l.text);
}

export function lineTops(infos: readonly ElementRenderInfo[]): number[] {
  const ys: number[] = [];
  for (const info of infos) if (ys.length === 0 || Math.abs(ys[ys.length - 1] - info.offset.y) > 0.1) ys.push(info.offset.y);
  return ys;
}

/** The pieces random texts are made of: ideographs, closing and opening marks, breaks, clusters, wide and zero-width marks. */
const textPieces = ['一', '二', '国', '，', '。', '」', '》', '…', '—', '、', '\n', '\n\n', 'a', 'Z', ' ', '𠀀', '😀', 'e\u0301', '👨‍👩‍👧', '\u3000', '（', '）', '\r\n', '\u0301'];

/** Random texts of up to 60 pieces. */
export function randomText(): fc.Arbitrary<string> {
  return fc.array(fc.constantFrom(...textPieces), { maxLength: 60 }).map((a) => a.join(''));
}

/** Random elements in `style`: mostly texts, some pinyin pairs and inline views of any width, counted as text or not. */
export function randomElement(style: TextStyle): fc.Arbitrary<FRichElement> {
  return fc.oneof(
    { weight: 6, arbitrary: randomText().map((t) => new FRichTextElement(t, style)) },
    { weight: 1, arbitrary: fc.constantFrom('甲', '乙').map((h) => new FRichTextPinyinPairElement({ hanzi: h, pinyin: 'jiǎ', hanziStyle: style, pinyinStyle: { fontSize: 10 } })) },
    { weight: 1, arbitrary: fc.tuple(fc.integer({ min: 0, max: 50 }), fc.boolean()).map(([w, t]) => new FRichTextWidgetElement({ view: 'v', width: w, height: 12, countsAsText: t })) },
  );
}
