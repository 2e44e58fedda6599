import { isVantorel } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { chuanghuaSegments } from './zhuanti_cell_rules';

const STROKE_WIDTH = 0.5;

/** The CSS colour of an ARGB number at an opacity. */
function rgba(argb: number, opacity: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Math.round(a * opacity * 1000) / 1000})`;
}

/**
 * The lattice-window ("窗花") frame behind the topic buttons: corner ornaments joined by thin
 * lines. One painter serves every button of a view; the picture is made once per size and colour.
 */
export class ChuanghuaPainter {
  readonly forceZhuColor: boolean;
  readonly strokeWidth = STROKE_WIDTH;
  private readonly cache = new Map<string, string>();

  constructor({ forceZhuColor = false }: { forceZhuColor?: boolean } = {}) {
    this.forceZhuColor = forceZhuColor;
  }

  /** The stroke colour: the zhu colour, except the KVX edition's own buttons, which are faint. */
  get color(): string {
    if (this.forceZhuColor || !isVantorel()) return rgba(getBaseColor(ThemeColor.zhu), 1);
    return rgba(getBaseColor(ThemeColor.btnPrimaryBg), 0.2);
  }

  /** A CSS background image of the frame for a box of `w` by `h`. */
  background(w: number, h: number): string {
    const color = this.color;
    const key = `${w}x${h} ${color}`;
    const hit = this.cache.get(key);
    if (hit) return hit;
    const d = chuanghuaSegments(w, h, this.strokeWidth)
      .map(([x1, y1, x2, y2]) => `M${x1} ${y1}L${x2} ${y2}`)
      .join('');
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><path d="${d}" fill="none" stroke="${color}" stroke-width="${this.strokeWidth}"/></svg>`;
    const url = `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
    this.cache.set(key, url);
    return url;
  }

  /** A new painter never asks for a repaint. */
  shouldRepaint(): boolean {
    return false;
  }

  dispose(): void {
    this.cache.clear();
  }
}
