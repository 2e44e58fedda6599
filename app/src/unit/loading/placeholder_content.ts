import { getAppShortId } from '@core/framework/core';
import { PlaceholderType } from '@core/framework/enums/placeholder_type';
import { FLocale } from '@core/framework/tool/flocale';

/** The network failure message the placeholder rewrites to ask for a tap. */
export const netErrorMessage = '网络异常，请稍后重试';

/** The placeholder's text in the chosen script: the given one, else the type's default. */
export function placeholderText(type: PlaceholderType, text?: string): string {
  if (text !== undefined) return FLocale.convert(text);
  if (type === PlaceholderType.errorNet) return FLocale.convert(netErrorMessage.replace('稍后', '点击'));
  return FLocale.convert('暂无内容');
}

/** The placeholder's picture for the running edition. */
export function placeholderPicture(type: PlaceholderType): string {
  // Whole names in templates, so the asset check can follow them.
  return type === PlaceholderType.errorNet ? `assets/net_error_${getAppShortId()}.png` : `assets/empty_normal_${getAppShortId()}.png`;
}

/** The gaps around the content for a top offset: above the picture when positive, below the text when negative. */
export function placeholderGaps(topOffset: number | undefined): { above: number; below: number } {
  const offset = topOffset ?? 0;
  return { above: offset > 0 ? offset : 0, below: (offset < 0 ? -offset : 0) + 100 };
}
