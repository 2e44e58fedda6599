import { getAppNameCN } from '@core/framework/core';

/** The text the user page shares for the app. */
export function shareAppText(link: string): string {
  return `${getAppNameCN()}app 分享一个优秀的应用${link}?from=appshare`;
}
