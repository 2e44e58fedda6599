import { FRoute } from '@core/framework/froute/froute';
import type { DialogViewHooks } from '@core/mod/mine/account_dialog_models';
import { hideKeyboard } from './agreement_views';

/** The account dialogs close the top dialog and release the keyboard. */
export const dialogHooks: DialogViewHooks = { closeDialog: () => FRoute.closeDialog(), hideKeyboard };
