import { isVantorel } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { PageBackgroundTheme } from '@core/ui/page_background/page_background';

const TRANSPARENT = 0x00000000;

/** The yuanwen pane, title bar and divider: a chosen picture shows through, the default is the card colour. */
export function bookChapterPanelColor(theme: PageBackgroundTheme): number {
  return theme === PageBackgroundTheme.defaultOne ? getBaseColor(ThemeColor.card) : TRANSPARENT;
}

/** The lower pane of the split view. */
export function bookChapterSubPanelColor(theme: PageBackgroundTheme, vantorel = isVantorel()): number {
  if (theme !== PageBackgroundTheme.defaultOne) return TRANSPARENT;
  return getBaseColor(vantorel ? ThemeColor.background : ThemeColor.card);
}
