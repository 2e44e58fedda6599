/*
 * Chooses asset paths and layout numbers for a cache icon from its style, Core.projectName and
 * getAppShortId(). Each of() call builds a new object, so one kept across a project change still
 * holds the earlier values.
 */
import { getAppShortId, Core, ProjectName } from '@core/framework/core';

export enum BookCacheIconStyle {
  dialog = 'dialog',
  bottomBar = 'bottomBar',
}

/** The four pictures and the geometry of one cache icon style, named for the edition in use. */
export class BookCacheIcons {
  constructor(
    readonly frameAsset: string,
    readonly refreshAsset: string,
    readonly cachingBgAsset: string,
    readonly doneAsset: string,
    readonly designSize: number,
    readonly refreshLeft: number,
    readonly refreshTop: number,
  ) {}

  static of(style: BookCacheIconStyle): BookCacheIcons {
    const isPjq = Core.projectName === ProjectName.lomaquin;
    const isKvx = Core.projectName === ProjectName.vantorel;
    // These three numbers are the same in every project; only the asset names vary here.
    if (style === BookCacheIconStyle.bottomBar) {
      return new BookCacheIcons(
        `assets/tool_bar_cache_frame_${getAppShortId()}.png`,
        `assets/tool_bar_cache_refresh_${getAppShortId()}.png`,
        `assets/tool_bar_caching_bg_${getAppShortId()}.png`,
        `assets/tool_bar_cache_ok_${getAppShortId()}.png`,
        96,
        7,
        10,
      );
    }
    // lomaquin gets 112, 9, 13; vantorel gets 96, 7, 10; any other project gets 96, 9, 13.
    return new BookCacheIcons(
      `assets/dialog/more_cache_frame_${getAppShortId()}.png`,
      `assets/dialog/more_cache_refresh_${getAppShortId()}.png`,
      `assets/dialog/more_caching_bg_${getAppShortId()}.png`,
      `assets/dialog/more_cache_ok_${getAppShortId()}.png`,
      isPjq ? 112 : 96,
      isKvx ? 7 : 9,
      isKvx ? 10 : 13,
    );
  }

  /** The filled share of the caching picture: the progress kept within 0.01..1. */
  static fillFraction(progress: number): number {
    // 0 becomes 0.01 and 1.7 becomes 1, while NaN passes through both calls unchanged.
    return Math.min(1, Math.max(0.01, progress));
  }
}
