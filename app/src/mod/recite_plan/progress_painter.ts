import { isPjq } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { argbCss, type FPaintContext } from '@core/ui/frich_text/frich_canvas';

export interface ProgressPaints {
  track: number;
  outline: number;
  active: number;
  inactive: number;
}

export function progressPaints(): ProgressPaints {
  const pjq = isPjq();
  return {
    track: pjq ? getBaseColor(ThemeColor.card) : 0xffffffff,
    outline: pjq ? getBaseColor(ThemeColor.chaodaiTag) : 0xffffffff,
    active: getBaseColor(ThemeColor.btnPrimaryBg),
    inactive: getBaseColor(ThemeColor.black999),
  };
}

export const KNOB = 16;

/** The PJQ knob's left edge: its right edge at the progress, never before the bar's start. */
export const knobLeft = (progress: number, width: number): number => Math.max(0, progress * width - KNOB);

/**
 * The plan's progress bar over w × h: a rounded track, its outline, then the filled part from the
 * left; an inactive (failed) plan fills in grey. The PJQ knob is a view laid over it.
 */
export function paintProgress(ctx: FPaintContext, w: number, h: number, progress: number, isActive: boolean, paints: ProgressPaints, kvx: boolean): void {
  const p = Math.max(0, Math.min(1, Number.isFinite(progress) ? progress : 0));
  const trackH = kvx ? 8 : 6;
  ctx.beginPath();
  ctx.roundRect(0, (h - trackH) / 2, w, trackH, [trackH / 2]);
  ctx.fillStyle = argbCss(paints.track);
  ctx.fill();

  const top = (h - 8) / 2;
  ctx.beginPath();
  ctx.roundRect(1, top, Math.max(0, w - 2), 8, [4]);
  ctx.lineWidth = 1;
  ctx.lineCap = 'round';
  ctx.strokeStyle = argbCss(paints.outline);
  ctx.stroke();

  if (p > 0) {
    ctx.beginPath();
    ctx.roundRect(0, top - 1, p * w, 10, [5]);
    ctx.fillStyle = argbCss(isActive ? paints.active : paints.inactive);
    ctx.fill();
  }
}
