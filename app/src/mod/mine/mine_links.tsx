import { Linked } from '@core/framework/linked';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { AccountDialogsPort } from '@core/service_ports/account_dialogs_port';
import { SettingDialogsPort } from '@core/service_ports/setting_dialogs_port';
import { DialogPagePadding } from '@core/ui/dialog/dialog_page_padding';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import type { ReactElement } from 'react';
import { BindDialogUI } from './bind_dialog_ui';
import { DeleteUserDialogUI } from './delete_user_dialog_ui';
import { ResetPwdDialogUI } from './reset_pwd_dialog_ui';
import { ChangeNickDialogUI } from './change_nick_dialog_ui';
import { showClockInView } from './clock_in/clock_in_view';
import { UserPageLinks } from '@core/service_ports/user_page_links_port';

const showAccountDialog = (dialog: ReactElement) => void showDialogDIY([dialog], { pagePadding: DialogPagePadding.userEditDialog });

/**
 * The account dialogs wherever they are asked for: the login check's bind dialog (`Linked.bindDialogUI`),
 * the account flows' phone binding, and the settings page's bind, password and delete rows. The user
 * pages' theme and rating rows open the settings feature's dialogs; the PJQ 我的 tab opens the
 * nickname dialog and the clock-in card from here.
 */
export function installMineLinks(): void {
  Linked.install({ bindDialogUI: ({ isEmail }) => <BindDialogUI isEmail={isEmail} /> });
  AccountScreens.install({ showBindPhoneDialog: () => showAccountDialog(<BindDialogUI key="bind" isEmail={false} />) });
  AccountDialogsPort.install({
    showBindDialog: (isEmail) => showAccountDialog(<BindDialogUI key="bind" isEmail={isEmail} />),
    showResetPwdDialog: () => showAccountDialog(<ResetPwdDialogUI key="reset" />),
    showDeleteUserDialog: () => showAccountDialog(<DeleteUserDialogUI key="delete" />),
  });
  UserPageLinks.install({
    showThemeModeSetting: () => SettingDialogsPort.showThemeModeSetting(),
    showCommentAppDialog: () => SettingDialogsPort.showCommentApp(),
    showNicknameDialog: () => void showDialogDIY([<ChangeNickDialogUI key="nick" />], { isShowTopRightClose: false }),
    showClockInCard: (onClockIn) => showClockInView(onClockIn),
  });
}
