import { servicePort } from './service_port';

/**
 * The account dialogs the settings page opens (binding a phone or an e-mail address, resetting the
 * password, deleting the account). The account pages install them; until then nothing opens.
 */
export const AccountDialogsPort = servicePort('AccountDialogs', {
  showBindDialog: (_isEmail: boolean): void => {},
  showResetPwdDialog: (): void => {},
  showDeleteUserDialog: (): void => {},
});
