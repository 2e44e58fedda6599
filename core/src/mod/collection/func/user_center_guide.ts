import { getAppShortId } from '@core/framework/core';

/** The empty-collection picture of the user-centre lists. */
export function userCenterGuideImagePath(type: 'favorite' | 'shidan', isDark: boolean): string {
  return `assets/guide_imgs/${type === 'favorite' ? 'fav' : 'shidan'}${isDark ? '_dark' : ''}_${getAppShortId()}.png`;
}
