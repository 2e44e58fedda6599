import { getAppNameCN } from '@core/framework/core';

/**
 * The share address with its source mark. The server may give an address that already carries a
 * query; the mark then joins it with "&", so the link keeps one query the web page can read.
 */
export function withShareSourceMark(link: string): string {
  if (!link.includes('?')) return `${link}?from=appshare`;
  return link.endsWith('?') || link.endsWith('&') ? `${link}from=appshare` : `${link}&from=appshare`;
}

/** The text the user page shares for the app. */
export function shareAppText(link: string): string {
  return `${getAppNameCN()}app 分享一个优秀的应用${withShareSourceMark(link)}`;
}
