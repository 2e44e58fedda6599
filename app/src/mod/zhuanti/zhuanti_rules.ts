import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { SourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import type { PageArgs } from '@core/framework/froute/route_args';
import { CategorySub } from '@core/framework/tool/category_key';
import { Constants } from '@app/constants';

/** The nearly transparent app-bar colours over the banner (ARGB): black-based and white-based. */
export const APP_BAR_COLOR_LIGHT = Constants.appBarColorLight;
export const APP_BAR_COLOR_DARK = Constants.appBarColorDark;
export const ICON_WHITE = 0xffffffff;

/** What the route arguments of a topic page name; an unknown kind reads as a poem topic. */
export function readZhuantiArgs(args: PageArgs<'ZhuantiPage'> | undefined): { keyStr: string; type: ZhuantiType; categorySub: CategorySub } {
  const map = (args ?? {}) as Record<string, unknown>;
  const keyStr = typeof map.keyStr === 'string' ? map.keyStr : '';
  const rawType = typeof map.type === 'number' ? map.type : typeof map.type === 'string' ? Number(map.type) : 0;
  // A host can open the page with any number: a wrong kind must not take the page down.
  const type = ZhuantiType.values.find((t) => t.value === rawType);
  if (!type) fprint(`ZhuantiPage 未知的专题类型:${String(map.type)}，按诗文专题打开`);
  const rawSub = typeof map.categorySub === 'number' ? map.categorySub : typeof map.categorySub === 'string' ? Number(map.categorySub) : 0;
  return { keyStr, type: type ?? ZhuantiType.shiwen, categorySub: CategorySub.fromInt(Number.isFinite(rawSub) ? rawSub : 0) };
}

/**
 * The app bar over the scrolled list: transparent with white icons over the banner, fading in
 * during the 40 pixels before the banner's lower half has passed under the bar.
 */
export function zhuantiScrollState(offset: number, screenWidth: number, safeTop: number, isDark: boolean): { titleOpacity: number; iconWhite: boolean; appBarColor: number } {
  const a = screenWidth * 1.3 * 0.5 - 15 - (safeTop + 56);
  let titleOpacity: number;
  let iconWhite: boolean;
  if (offset < a - 40) {
    titleOpacity = 0;
    iconWhite = true;
  } else if (offset < a) {
    titleOpacity = (offset - (a - 40)) / 40;
    iconWhite = true;
  } else {
    titleOpacity = 1;
    iconWhite = false;
  }
  return { titleOpacity, iconWhite, appBarColor: iconWhite || isDark ? APP_BAR_COLOR_LIGHT : APP_BAR_COLOR_DARK };
}

/** The blank first cell that leaves the banner's top visible; author topics start 40 higher. */
export function zhuantiPlaceholderHeight(screenWidth: number, categorySub: CategorySub): number {
  return (screenWidth * 1.3 * 1200) / 2600 - (categorySub === CategorySub.author ? 40 : 0);
}

/** The kinds the category dialog offers as tabs, in order, for a source type. */
export function categoryDialogKinds(sourceType: SourceType): CategorySub[] {
  switch (sourceType) {
    case SourceType.shiwen:
      return [CategorySub.leixing, CategorySub.author, CategorySub.chaodai, CategorySub.xingshi];
    case SourceType.mingju:
      return [CategorySub.leixing, CategorySub.author, CategorySub.chaodai, CategorySub.guishu];
    case SourceType.author:
      return [CategorySub.chaodai];
    case SourceType.guji:
      return [CategorySub.bookJingbu, CategorySub.bookShibu, CategorySub.bookZibu, CategorySub.bookJibu];
    default:
      return [];
  }
}

/** The tab the dialog opens on: the current kind's, or the first when the source type lacks it. */
export function categoryDialogFirstTab(sourceType: SourceType, categorySub: CategorySub | undefined): number {
  return Math.max(0, categoryDialogKinds(sourceType).findIndex((k) => k === categorySub));
}

/** The name-table keys whose names a tab lists; a book section lists its own name first. */
export function categoryDialogTabKeys(sourceType: SourceType, kind: CategorySub): { leading: string[]; key: string } {
  if (sourceType === SourceType.guji) return { leading: [kind.label], key: kind.label };
  if (sourceType === SourceType.mingju) {
    if (kind === CategorySub.leixing) return { leading: [], key: '名句类型' };
    if (kind === CategorySub.guishu) return { leading: [], key: '名句归属' };
  }
  return { leading: [], key: kind.label };
}

/** One chip cell of the dialog's four-column grid. */
export function categoryDialogCellSize(screenWidth: number): { width: number; height: number } {
  return { width: (screenWidth - 60) / 4, height: isVantorel() ? 38 : 42 };
}

/** A chip's text size: names of up to four characters are larger. */
export function categoryChipFontSize(name: string): number {
  return [...name].length <= 4 ? 15 : 13;
}
