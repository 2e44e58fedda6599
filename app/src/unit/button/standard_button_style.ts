import { isVantorel } from '@core/framework/core';
import type { FViewNode } from '@core/framework/ui/fpage';
import { ThemeColor } from '@core/ftheme/theme_color';

/** Left, top, right and bottom insets. */
export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const symmetric = (horizontal: number, vertical: number): EdgeInsets => ({ left: horizontal, top: vertical, right: horizontal, bottom: vertical });

/** How a text button is drawn. */
export class StandardButtonStyle {
  constructor(
    readonly bgColor: ThemeColor,
    readonly bgAlpha: number,
    readonly textColor: ThemeColor,
    readonly borderColor: ThemeColor,
    readonly padding: EdgeInsets,
    readonly borderWidth: number,
    readonly fontSize: number,
    readonly image?: FViewNode,
  ) {}

  /** The style of every confirm button. */
  static primary(): StandardButtonStyle {
    return new StandardButtonStyle(ThemeColor.btnPrimaryBg, 255, ThemeColor.btnPrimaryText, ThemeColor.btnPrimaryBg, symmetric(10, 11), 0, 16);
  }

  /** The secondary (cancel) style of the running edition; a new style each time. */
  static styleFalse(): StandardButtonStyle {
    if (isVantorel()) {
      return new StandardButtonStyle(ThemeColor.transparent, 0, ThemeColor.black666, ThemeColor.black999, symmetric(20, 11), 0.5, 16);
    }
    return new StandardButtonStyle(ThemeColor.background, 255, ThemeColor.black666, ThemeColor.btnPrimaryBg, symmetric(20, 11), 0, 18);
  }
}

/** The background: the colour with its alpha replaced by the style's (enabled) or by 150 (disabled). */
export function buttonBackground(color: number, style: StandardButtonStyle, enabled: boolean): number {
  const alpha = enabled ? style.bgAlpha : 150;
  return (((alpha & 0xff) << 24) | (color & 0xffffff)) >>> 0;
}
