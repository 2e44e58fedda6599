import { servicePort } from './service_port';

/** The failure dialog of the account and sync flows. */
export interface AccountFailedDialog {
  message: string;
  confirmStr: string;
  /** Only the cancel button closes it (no tap outside, no top close button). */
  isOnlyCloseByCancelButton: boolean;
  showTopClose: boolean;
  onRetry: () => void;
}

const defaults = {
  /** The blocking "user data" overlay with this text (an overlay already shown takes the new text); resolves once drawn. */
  showUserDataLoading: async (_text: string): Promise<void> => {},
  closeUserDataLoading: (): void => {},
  /** The blocking page-loading overlay of the one-click launch; resolves once drawn. */
  showPageLoading: async (): Promise<void> => {},
  closePageLoading: (): void => {},
  showFailedDialog: (_dialog: AccountFailedDialog): void => {},
  /** The bind dialog for a phone number (`Linked.bindDialogUI` with `isEmail` false). */
  showBindPhoneDialog: (): void => {},
  pushLoginPage: (): void => {},
  isLoginPageOnStack: (): boolean => false,
  removeLoginPage: (): void => {},
  /** Asks the host to prepare its one-click login screen. */
  launchSetupOneClickSDK: (): void => {},
  /** The device's locale, as "zh-CN". */
  localeTag: (): string => '',
};

/**
 * What the account flows show, installed by the account feature from the UI layer: the logic that
 * calls them stays free of views, and tests see each call.
 */
export const AccountScreens = servicePort('AccountScreens', defaults);
