import { isAndroid, isIos } from '../../framework/core.ts';
import type { ElementRenderInfo } from './element_render_info.ts';
import { Rect } from './geometry.ts';

export type FRichHandleStyle = 'android' | 'ios' | 'line';

/** The handle look of the running platform: Android drop, iOS bar with a ball, a plain bar elsewhere. */
export function currentHandleStyle(): FRichHandleStyle {
  if (isAndroid()) return 'android';
  if (isIos()) return 'ios';
  return 'line';
}

/**
 * Where the two selection handles are drawn and where they take touches, in the view's coordinates.
 * Every function takes the style explicitly as its last argument (the platform's by default), so the
 * three looks can be checked side by side.
 */
export const FRichSelectionHandleGeometry = {
  iosHandleRadius(lineHeight: number): number {
    return Math.min(5, Math.max(3.5, 0.16 * lineHeight));
  },

  /** The edge the handle stands on: left of the first selected unit, right of the last. */
  handlerX(info: ElementRenderInfo, isStart: boolean): number {
    return isStart ? info.offsetX : info.offsetX + info.size.width;
  },

  /** The selected band of the unit: its line band, or its glyph box when that is taller (pinyin pairs). */
  selectionBand(info: ElementRenderInfo, lineHeight: number): Rect {
    return info.selectionBackgroundRect(lineHeight);
  },

  lineDrawnRect(info: ElementRenderInfo, isStart: boolean, h: number): Rect {
    const x = FRichSelectionHandleGeometry.handlerX(info, isStart);
    return Rect.fromLTWH(x - 1, info.offsetY + 0.1 * h, 2, 0.8 * h);
  },

  lineHitRect(info: ElementRenderInfo, isStart: boolean, h: number): Rect {
    const x = FRichSelectionHandleGeometry.handlerX(info, isStart);
    return Rect.fromLTWH(x - 15, info.offsetY - 0.25 * h, 30, 1.5 * h);
  },

  iosDrawnRect(info: ElementRenderInfo, isStart: boolean, h: number): Rect {
    const x = FRichSelectionHandleGeometry.handlerX(info, isStart);
    const band = FRichSelectionHandleGeometry.selectionBand(info, h);
    const r = FRichSelectionHandleGeometry.iosHandleRadius(h);
    const w = Math.max(r, 1);
    return new Rect(x - w, band.top - r, x + w, band.bottom + r);
  },

  androidDrawnRect(info: ElementRenderInfo, isStart: boolean, h: number): Rect {
    const x = FRichSelectionHandleGeometry.handlerX(info, isStart);
    const band = FRichSelectionHandleGeometry.selectionBand(info, h);
    return isStart ? new Rect(x - 20, band.bottom, x, band.bottom + 20) : new Rect(x, band.bottom, x + 20, band.bottom + 20);
  },

  androidHitRect(info: ElementRenderInfo, isStart: boolean, h: number): Rect {
    return FRichSelectionHandleGeometry.androidDrawnRect(info, isStart, h).expandToInclude(FRichSelectionHandleGeometry.lineHitRect(info, isStart, h));
  },

  drawnRect(info: ElementRenderInfo, isStart: boolean, h: number, style: FRichHandleStyle = currentHandleStyle()): Rect {
    if (style === 'android') return FRichSelectionHandleGeometry.androidDrawnRect(info, isStart, h);
    if (style === 'ios') return FRichSelectionHandleGeometry.iosDrawnRect(info, isStart, h);
    return FRichSelectionHandleGeometry.lineDrawnRect(info, isStart, h);
  },

  hitRect(info: ElementRenderInfo, isStart: boolean, h: number, style: FRichHandleStyle = currentHandleStyle()): Rect {
    if (style === 'android') return FRichSelectionHandleGeometry.androidHitRect(info, isStart, h);
    if (style === 'ios') return FRichSelectionHandleGeometry.iosDrawnRect(info, isStart, h);
    return FRichSelectionHandleGeometry.lineHitRect(info, isStart, h);
  },
};
