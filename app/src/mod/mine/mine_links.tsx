import { Linked } from '@core/framework/linked';
import { AccountScreens } from '@core/mod/account/func/account_screens';
import { DialogPagePadding } from '@core/ui/dialog/dialog_page_padding';
import { showDialogDIY } from '@core/ui/dialog/show_dialog_diy';
import { BindDialogUI } from './bind_dialog_ui';

/** The bind dialog for the login check: `Linked.bindDialogUI` builds it, the account flows open it for a phone. */
export function installMineLinks(): void {
  Linked.install({ bindDialogUI: ({ isEmail }) => <BindDialogUI isEmail={isEmail} /> });
  AccountScreens.install({
    showBindPhoneDialog: () => void showDialogDIY([<BindDialogUI key="bind" isEmail={false} />], { pagePadding: DialogPagePadding.userEditDialog }),
  });
}
