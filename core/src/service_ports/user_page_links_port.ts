import { NavigationPort } from './navigation_port';
import { servicePort } from './service_port';

/**
 * What the user pages open of other features: the settings feature's dialogs (until installed, the
 * settings page) and the account feature's nickname dialog and clock-in card.
 */
export const UserPageLinks = servicePort('UserPageLinks', {
  /** The theme-mode sheet of the appearance pages. */
  showThemeModeSetting: (): void => NavigationPort.pushName('SettingPage', {}),
  /** The rate-the-app dialog. */
  showCommentAppDialog: (): void => NavigationPort.pushName('SettingPage', {}),
  /** The dialog that changes the user's nickname. */
  showNicknameDialog: (): void => {},
  /** The clock-in card; `onClockIn` runs once the day is clocked in. */
  showClockInCard: async (_onClockIn: () => void | Promise<void>): Promise<void> => {},
});
