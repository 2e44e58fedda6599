import type { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextPinyinPairElement, FRichTextWidgetElement } from './frich_element.ts';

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
