import { ElementRenderInfo } from './element_render_info.ts';
import { FRichTextWidgetElement, WidgetElementAlignment } from './frich_element.ts';
import { FRichPainterCache, referenceHanzi } from './frich_painter_cache.ts';
import { FRichTextElementParser } from './frich_text_element_parser.ts';
import { Rect, type Point, type Size } from './geometry.ts';
import type { TextStyle } from './text_style.ts';

const sameLine = (a: number, b: number) => Math.abs(a - b) <= 0.1;

/** Line tops in reading order. */
export function lineYs(infos: readonly ElementRenderInfo[]): number[] {
  const ys: number[] = [];
  for (const info of infos) {
    const y = info.offsetY;
    if (ys.length === 0 || !sameLine(ys[ys.length - 1], y)) ys.push(y);
  }
  return ys;
}

export function lineInfosAtY(infos: readonly ElementRenderInfo[], y: number): ElementRenderInfo[] {
  return infos.filter((i) => sameLine(i.offsetY, y));
}

/** A line that holds only line breaks and empty inline views. */
export function isBlankLine(infos: readonly ElementRenderInfo[], y: number): boolean {
  let any = false;
  for (const info of infos) {
    if (!sameLine(info.offsetY, y)) continue;
    any = true;
    const emptyView = info.element instanceof FRichTextWidgetElement && info.size.width <= 0;
    if (!info.isLineBreak && !emptyView) return false;
  }
  return any;
}

/** The overflow view of a clipped text (the link that expands it). */
export interface OverflowWidget {
  /** The view to place, already wrapped in whatever holder the view needs to find it again. */
  view: unknown;
  /** The view's own width estimate (0 when it cannot tell). */
  estimate: number;
  /** The size read from the rendered copy after the first frame, once known. */
  measuredSize: Size | null;
}

export function estimateOverflowWidgetWidth(estimate: number, viewStyle: TextStyle): number {
  if (estimate > 0) return estimate;
  if (viewStyle.fontSize !== undefined) return viewStyle.fontSize * 6;
  return 102;
}

export function overflowWidgetSize(overflow: OverflowWidget | null, viewStyle: TextStyle): Size {
  if (!overflow) return { width: 0, height: 0 };
  if (overflow.measuredSize && overflow.measuredSize.width > 0) return overflow.measuredSize;
  const height = FRichPainterCache.getOrCreatePainter(referenceHanzi, FRichTextElementParser.styleForPainting(viewStyle)).height;
  return { width: estimateOverflowWidgetWidth(overflow.estimate, viewStyle), height };
}

export function createOverflowRenderInfo(overflow: OverflowWidget | null, at: Point, lineHeight: number, size: Size): ElementRenderInfo | null {
  if (!overflow) return null;
  const element = new FRichTextWidgetElement({ view: overflow.view, width: size.width, height: size.height, alignment: WidgetElementAlignment.textBottom });
  return ElementRenderInfo.from({ element, offset: at, size, rect: new Rect(at.x, at.y, at.x + size.width, at.y + lineHeight), view: overflow.view, charLength: 0, charIndex: -1 });
}

export interface ClipResult {
  infos: ElementRenderInfo[];
  clipped: boolean;
  /** The placed overflow unit, when there is one. */
  overflowInfo: ElementRenderInfo | null;
}

/**
 * Keeps the first `maxLines` lines (fewer when the last kept ones are blank) and takes characters off
 * the end of the last line until the overflow view fits after them.
 */
export function applyMaxLinesClip(
  infos: ElementRenderInfo[],
  maxWidth: number | null,
  lineHeight: number,
  maxLines: number | null,
  overflow: OverflowWidget | null,
  viewStyle: TextStyle,
): ClipResult {
  if (maxLines === null || maxLines < 1 || infos.length === 0) return { infos, clipped: false, overflowInfo: null };
  const ys = lineYs(infos);
  if (ys.length <= maxLines) return { infos, clipped: false, overflowInfo: null };
  let k = maxLines;
  while (k > 1 && isBlankLine(infos, ys[k - 1])) k -= 1;
  const lastY = ys[k - 1];
  const cutY = ys[k];
  const kept = infos.filter((i) => i.offsetY < cutY - 0.1);
  const size = overflowWidgetSize(overflow, viewStyle);
  if (kept.length === 0) {
    const only = createOverflowRenderInfo(overflow, { x: 0, y: 0 }, lineHeight, size);
    return { infos: only ? [only] : [], clipped: true, overflowInfo: only };
  }
  if (!overflow || !(size.width > 0)) return { infos: kept, clipped: true, overflowInfo: null };
  const onLast = (i: ElementRenderInfo | undefined) => i !== undefined && sameLine(i.offsetY, lastY);
  while (kept.length > 0 && !onLast(kept[kept.length - 1])) kept.pop();
  const block = kept.length > 0 ? kept[kept.length - 1].blockRange : null;
  const A = maxWidth === null ? null : Math.max(0, maxWidth - (block ? block.padding.right : 0));
  const start = block ? block.padding.left : 0;
  const rightOfLast = () => {
    let r: number | null = null;
    for (const i of kept) if (onLast(i)) r = r === null ? i.rectRight : Math.max(r, i.rectRight);
    return r;
  };
  while (onLast(kept[kept.length - 1])) {
    const right = rightOfLast() ?? start;
    if (A === null || A + 0.1 >= right + size.width) break;
    kept.pop();
  }
  const info = createOverflowRenderInfo(overflow, { x: rightOfLast() ?? start, y: lastY }, lineHeight, size);
  if (info) kept.push(info);
  return { infos: kept, clipped: true, overflowInfo: info };
}
