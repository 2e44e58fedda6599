import type { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextElement, FRichTextPinyinPairElement } from './frich_element.ts';
import type { Point } from './geometry.ts';
import type { TextStyle } from './text_style.ts';

export interface FRichMagnifierChar {
  text: string;
  selected: boolean;
}

export const magnifierHeight = 40;

/** The characters around element `i` (two on each side, clamped to the text), marking the selected ones. */
export function magnifierPreview(infos: readonly ElementRenderInfo[], i: number, selStart: number | null, selEnd: number | null): FRichMagnifierChar[] {
  if (infos.length === 0) return [];
  const from = Math.max(0, i - 2);
  const to = Math.min(infos.length - 1, i + 2);
  const out: FRichMagnifierChar[] = [];
  for (let k = from; k <= to; k++) {
    const info = infos[k];
    const el = info.element;
    const text = info.text || (el instanceof FRichTextPinyinPairElement ? el.hanzi : el instanceof FRichTextElement ? el.text : '');
    if (!text) continue;
    out.push({ text, selected: selStart !== null && selEnd !== null && k >= selStart && k <= selEnd });
  }
  return out;
}

/** The preview's font size: 1.5 times the view's (16 without one). */
export function magnifierFontSize(style: TextStyle): number {
  return 1.5 * (style.fontSize ?? 16);
}

export interface FRichMagnifierPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
  below: boolean;
}

/** Width from the preview's laid-out width; above the finger unless that reaches into the top padding. */
export function placeMagnifier(g: Point, previewWidth: number, screenWidth: number, topPadding: number): FRichMagnifierPlacement {
  const width = Math.min(previewWidth + 24, screenWidth - 16);
  const left = Math.max(8, Math.min(g.x - width / 2, screenWidth - width - 8));
  let top = g.y - magnifierHeight - 15;
  const below = top < topPadding;
  if (below) top = g.y + 15;
  return { left, top, width, height: magnifierHeight, below };
}
