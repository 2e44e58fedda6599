import { FRoute } from '@core/framework/froute/froute';

const defaults = {
  /** The theme-mode sheet of the appearance pages; until they land, the settings page. */
  showThemeModeSetting: (): void => void FRoute.pushName('SettingPage'),
  /** The rate-the-app dialog; until it lands, the settings page. */
  showCommentAppDialog: (): void => void FRoute.pushName('SettingPage'),
};

/** What the user page opens of the settings feature, which installs the real views here. */
export const UserPageLinks = {
  ...defaults,
  install(entries: Partial<typeof defaults>): void {
    Object.assign(UserPageLinks, entries);
  },
  reset(): void {
    Object.assign(UserPageLinks, defaults);
  },
};
