import { isVantorel } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FHttp } from '@core/fhttp/fhttp';
import { Urls } from '@core/scan_http/urls';

/** "#" and the ARGB value in lower-case hexadecimal, without leading zeros. */
export function oneClickColorText(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The look and the page addresses the host's one-click login screen is set up with. */
export function oneClickSetupData(): Record<string, unknown> {
  const first = FHttp.hosts[0] ?? '';
  return {
    black: oneClickColorText(getBaseColor(ThemeColor.black)),
    card: oneClickColorText(getBaseColor(ThemeColor.card)),
    btnPrimaryBg: oneClickColorText(getBaseColor(ThemeColor.btnPrimaryBg)),
    linkColor: oneClickColorText(getBaseColor(ThemeColor.link)),
    switchBorderColor: oneClickColorText(getBaseColor(isVantorel() ? ThemeColor.black999 : ThemeColor.background)),
    url_privacy: first + Urls.privacy,
    url_agreement: first + Urls.agreement,
    isDark: FTheme.isDarkActually,
  };
}

/** Sets up the host's one-click login and answers the host's reply. */
export async function launchSetupOneClickSDK(): Promise<string | null> {
  return PlovixaChannel.send('user', 'setupOneClickLogin', oneClickSetupData());
}
