import type { FTextStyle } from '@app/func/route_style';
import { colorCss } from '@core/ftheme/trans_color';

/** The CSS declarations of a text style. */
export interface TextCss {
  color: string;
  fontFamily: string | undefined;
  fontWeight: number;
  lineHeight: number;
  fontSize: number;
}

/** A text style as CSS; the platform font stands for the family "default". */
export function textCss(style: FTextStyle): TextCss {
  return {
    color: colorCss(style.color),
    fontFamily: style.fontFamily === 'default' ? undefined : style.fontFamily,
    fontWeight: style.fontWeight,
    lineHeight: style.height,
    fontSize: style.fontSize,
  };
}
