import { NavigationPort } from './navigation_port';
import { servicePort } from './service_port';

/** What the user page opens of the settings feature, which installs the real dialogs; until then, the settings page. */
export const UserPageLinks = servicePort('UserPageLinks', {
  /** The theme-mode sheet of the appearance pages. */
  showThemeModeSetting: (): void => NavigationPort.pushName('SettingPage', {}),
  /** The rate-the-app dialog. */
  showCommentAppDialog: (): void => NavigationPort.pushName('SettingPage', {}),
});
