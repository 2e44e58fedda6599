import { getBaseColor } from '@core/ftheme/base_color';
import type { ThemeColor } from '@core/ftheme/theme_color';
import { colorCss } from '@core/ftheme/trans_color';

/** The CSS colour of a theme colour in the current look. */
export const css = (color: ThemeColor): string => colorCss(getBaseColor(color));
