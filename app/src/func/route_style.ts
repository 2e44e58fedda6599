import { getBaseColor } from '@core/ftheme/base_color';
import { FontTool } from '@core/ftheme/font_tool';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';

/** A text style as the views read it; `color` is ARGB, `height` a line-height factor. */
export interface FTextStyle {
  color: number;
  fontFamily: string;
  fontWeight: 400 | 600;
  height: number;
  fontSize: number;
}

/** The size times the user's font scale, capped at `maxScale`; unchanged with `notScale`. */
export function fontSizeScaled(size: number, { maxScale = 2, notScale = false }: { maxScale?: number; notScale?: boolean } = {}): number {
  if (notScale) return size;
  return size * Math.min(maxScale, FontTool.fontScale);
}

/** The app's default text style at `size`. */
export function styleDefault(
  size: number,
  {
    color,
    fontFamily,
    height,
    isBold = false,
    maxScale = 2,
  }: { color?: number; fontFamily?: string; height?: number; isBold?: boolean; maxScale?: number } = {},
): FTextStyle {
  return {
    color: color ?? getBaseColor(ThemeColor.black),
    fontFamily: fontFamily ?? FontTool.fontFamily,
    fontWeight: isBold ? 600 : 400,
    height: height ?? 1.6,
    fontSize: fontSizeScaled(size, { maxScale }),
  };
}

/** "_dark" while the dark theme is in effect, appended to asset names. */
export function darkSuffix(): string {
  return FTheme.isDarkActually ? '_dark' : '';
}
