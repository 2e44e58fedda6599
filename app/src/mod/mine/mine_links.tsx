import { Linked } from '@core/framework/linked';
import { AccountScreens } from '@core/service_ports/account_screens_port';
import { AccountDialogsPort } from '@core/service_ports/account_dialogs_port';
import { SettingDialogsPort } from '@core/service_ports/setting_dialogs_port';
import { DialogPagePadding } from '@core/ui/dialog/dialog_page_padding';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { lazy, Suspense, type ReactElement } from 'react';
import { UserPageLinks } from '@core/service_ports/user_page_links_port';
import { lazyModule } from '@core/framework/tool/lazy_module';

// The dialogs and the clock-in card (with its QR code) load on first use, not with start-up.
const bindDialog = lazyModule('bind_dialog_ui', () => import('./bind_dialog_ui'));
const deleteUserDialog = lazyModule('delete_user_dialog_ui', () => import('./delete_user_dialog_ui'));
const resetPwdDialog = lazyModule('reset_pwd_dialog_ui', () => import('./reset_pwd_dialog_ui'));
const changeNickDialog = lazyModule('change_nick_dialog_ui', () => import('./change_nick_dialog_ui'));
const clockInView = lazyModule('clock_in_view', () => import('./clock_in/clock_in_view'));
const LazyBindDialogUI = lazy(() => bindDialog.get().then((m) => ({ default: m.BindDialogUI })));

const showAccountDialog = (dialog: ReactElement) => void showDialogDIY([dialog], { pagePadding: DialogPagePadding.userEditDialog });

/**
 * The account dialogs wherever they are asked for: the login check's bind dialog (`Linked.bindDialogUI`),
 * the account flows' phone binding, and the settings page's bind, password and delete rows. The user
 * pages' theme and rating rows open the settings feature's dialogs; the PJQ 我的 tab opens the
 * nickname dialog and the clock-in card from here.
 */
export function installMineLinks(): void {
  Linked.install({
    bindDialogUI: ({ isEmail }) => (
      <Suspense fallback={null}>
        <LazyBindDialogUI isEmail={isEmail} />
      </Suspense>
    ),
  });
  const showBind = (isEmail: boolean) => void bindDialog.use(({ BindDialogUI }) => showAccountDialog(<BindDialogUI key="bind" isEmail={isEmail} />));
  AccountScreens.install({ showBindPhoneDialog: () => showBind(false) });
  AccountDialogsPort.install({
    showBindDialog: showBind,
    showResetPwdDialog: () => void resetPwdDialog.use(({ ResetPwdDialogUI }) => showAccountDialog(<ResetPwdDialogUI key="reset" />)),
    showDeleteUserDialog: () => void deleteUserDialog.use(({ DeleteUserDialogUI }) => showAccountDialog(<DeleteUserDialogUI key="delete" />)),
  });
  UserPageLinks.install({
    showThemeModeSetting: () => SettingDialogsPort.showThemeModeSetting(),
    showCommentAppDialog: () => SettingDialogsPort.showCommentApp(),
    showNicknameDialog: () =>
      void changeNickDialog.use(({ ChangeNickDialogUI }) => void showDialogDIY([<ChangeNickDialogUI key="nick" />], { isShowTopRightClose: false })),
    showClockInCard: (onClockIn) => clockInView.use(({ showClockInView }) => showClockInView(onClockIn)),
  });
}
