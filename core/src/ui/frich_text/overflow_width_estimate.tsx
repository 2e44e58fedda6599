import { isValidElement, type ReactNode } from 'react';
import { FRichTextElement, FRichTextWidgetElement, type FRichElement } from './frich_element';
import { FRichPainterCache } from './frich_painter_cache';
import { mergeStyle, type TextStyle } from './text_style';

/**
 * How wide an overflow view will be, before it is first measured, by what it holds: texts measured on
 * one line, a rich-text view by its text or its elements, a box or picture by its width, anything else
 * by the sum of its children; 0 when nothing tells.
 */
export function estimateWidgetWidth(view: ReactNode, style: TextStyle): number {
  if (view === null || view === undefined || typeof view === 'boolean') return 0;
  if (typeof view === 'string' || typeof view === 'number') return FRichPainterCache.measureTextWidth(String(view), style);
  if (Array.isArray(view)) return view.reduce((sum: number, child: ReactNode) => sum + estimateWidgetWidth(child, style), 0);
  if (!isValidElement(view)) return 0;
  const props = view.props as { text?: unknown; elements?: unknown; style?: unknown; width?: unknown; children?: ReactNode };
  // A text or rich-text view: its text on one line, else the sum of its elements.
  if (typeof props.text === 'string') return FRichPainterCache.measureTextWidth(props.text, mergeStyle(style, props.style as TextStyle | undefined));
  if (Array.isArray(props.elements)) {
    return (props.elements as FRichElement[]).reduce((sum: number, e: FRichElement) => {
      if (e instanceof FRichTextElement) return sum + FRichPainterCache.measureTextWidth(e.text, e.style);
      if (e instanceof FRichTextWidgetElement) return sum + e.width;
      return sum;
    }, 0);
  }
  if (typeof props.width === 'number') return props.width;
  const css = props.style as { width?: unknown } | undefined;
  if (css && typeof css.width === 'number') return css.width;
  return estimateWidgetWidth(props.children, style);
}
