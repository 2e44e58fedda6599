import { FontTool } from '@core/ftheme/font_tool';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';

/** The CSS declarations of a text of the UI kit. */
export interface KitTextCss {
  color: string;
  fontFamily: string | undefined;
  fontSize: number;
  fontWeight: number;
  lineHeight: number;
}

/** The current font family as a CSS family; the platform font stands for "default". */
export function kitFontFamily(): string | undefined {
  return FontTool.fontFamily === 'default' ? undefined : `"${FontTool.fontFamily}"`;
}

/**
 * The kit's default text at `size`: themed black unless a colour is given, the current family,
 * and the reader's scale capped at `maxScale` (1 keeps the size as it is written).
 */
export function kitTextCss(
  size: number,
  { color, isBold = false, height = 1.6, maxScale = 2 }: { color?: number; isBold?: boolean; height?: number; maxScale?: number } = {},
): KitTextCss {
  return {
    color: colorCss(color ?? getBaseColor(ThemeColor.black)),
    fontFamily: kitFontFamily(),
    fontSize: size * Math.min(maxScale, FontTool.fontScale),
    fontWeight: isBold ? 600 : 400,
    lineHeight: height,
  };
}

/** An ARGB colour with its alpha replaced (0 … 255). */
export function withAlpha(color: number, alpha: number): number {
  return ((((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0);
}

/** An ARGB colour at an opacity (0 … 1) of its own alpha. */
export function withOpacity(color: number, opacity: number): number {
  const a = (color >>> 24) & 0xff;
  return withAlpha(color, Math.round(a * Math.min(1, Math.max(0, opacity))));
}
