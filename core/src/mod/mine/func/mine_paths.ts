import { getAppNameCN, getAppShortId } from '@core/framework/core';

/** The empty-collection picture of the user-centre lists. */
export function userCenterGuideImagePath(type: 'favorite' | 'shidan', isDark: boolean): string {
  return `assets/guide_imgs/${type === 'favorite' ? 'fav' : 'shidan'}${isDark ? '_dark' : ''}_${getAppShortId()}.png`;
}

/** The text the user page shares for the app. */
export function shareAppText(link: string): string {
  return `${getAppNameCN()}app 分享一个优秀的应用${link}?from=appshare`;
}
