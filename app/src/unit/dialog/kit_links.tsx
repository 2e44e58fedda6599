import type { ReactNode } from 'react';
import { Linked, type LinkedHooks } from '@core/framework/linked';
import { PageBackgroundChooseDialog } from '@core/ui/page_background/page_background_choose_dialog';
import { BottomDialog } from './bottom_dialog';
import { DialogGeneral } from './dialog_general';
import { showDialogDownloadProgress, showDialogFailed, showDialogSimple } from './general_dialogs';
import { fillKitViews } from './kit_views';

/** The hooks through which the core's UI kit opens the app's dialogs: the frame and the standard ones. */
export const kitDialogHooks = {
  dialogGeneral: (args) => <DialogGeneral {...args} body={args.body as ReactNode[]} />,
  showDialogSimple: ({ message, onConfirm, titleStr, cancelStr, confirmStr, isOnlyCloseByCancelButton = false }) =>
    showDialogSimple(message, onConfirm, titleStr, {
      confirmStr: confirmStr ?? '确定',
      // A missing cancel text keeps the dialog's own "取消"; null asks for none, as the one-button
      // notices (a full collection, a cap) do.
      ...(cancelStr === undefined ? {} : { cancelStr }),
      isOnlyCloseByCancelButton,
    }),
  showFailedDialog: ({ message, onLeave, onRetry, ...rest }) => showDialogFailed(message, onLeave, onRetry, rest),
  showDialogWithDownloadProgress: ({ confirmStr, message, onConfirm, titleStr, dialogName, isOnlyCloseByCancelButton, cancelStr, onCancel }) =>
    // Everything passes through: a missing cancel text here means no cancel button.
    showDialogDownloadProgress(confirmStr, message, onConfirm, titleStr, { dialogName, isOnlyCloseByCancelButton, cancelStr: cancelStr ?? null, onCancel }),
} satisfies Pick<LinkedHooks, 'dialogGeneral' | 'showDialogSimple' | 'showFailedDialog' | 'showDialogWithDownloadProgress'>;

/** Fills the dialog hooks, and the titled sheet the background chooser opens in. */
export function fillKitDialogs(): void {
  Linked.install(kitDialogHooks);
  PageBackgroundChooseDialog.presentSheet = (title, body) => BottomDialog.showSheetWithTitleWidget(body, BottomDialog.titleStyleWithSubRight(title));
}

/**
 * Fills the hooks through which the core's UI kit reaches the app's views: the dialog frame and
 * the standard dialogs, the blocking loading box, the pull list's header and footers, and the titled
 * sheet the background chooser opens in.
 */
export function fillKitLinks(): void {
  fillKitDialogs();
  fillKitViews();
}
