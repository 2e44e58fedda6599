import type { ReactNode } from 'react';
import { Linked } from '@core/framework/linked';
import { installForceLoadingOverlay } from '@core/ui/force_loading/force_loading_overlay';
import { PullAndLoadConfig } from '@core/ui/pull_and_load/pull_and_load_config';
import { forceLoadingWidget } from '../loading/force_loading_widget';
import { PullFooterLoading } from '../pull_and_load/pull_footer_loading';
import { PullFooterView } from '../pull_and_load/pull_footer_view';
import { PullIosHeaderView } from '../pull_and_load/pull_ios_header_view';
import { PageBackgroundChooseDialog } from '@core/ui/page_background/page_background_choose_dialog';
import { BottomDialog } from './bottom_dialog';
import { DialogGeneral } from './dialog_general';
import { showDialogDownloadProgress, showDialogFailed, showDialogSimple } from './general_dialogs';

/**
 * Fills the hooks through which the core's UI kit reaches the app's views: the dialog frame and
 * the standard dialogs, the blocking loading box, the pull list's header and footers, and the titled
 * sheet the background chooser opens in.
 */
export function fillKitLinks(): void {
  Linked.install({
    dialogGeneral: (args) => <DialogGeneral {...args} body={args.body as ReactNode[]} />,
    showDialogSimple: ({ message, onConfirm, titleStr, cancelStr, confirmStr, isOnlyCloseByCancelButton = false }) =>
      showDialogSimple(message, onConfirm, titleStr, {
        confirmStr: confirmStr ?? '确定',
        // A missing cancel text keeps the dialog's own "取消".
        ...(cancelStr === null || cancelStr === undefined ? {} : { cancelStr }),
        isOnlyCloseByCancelButton,
      }),
    showFailedDialog: ({ message, onLeave, onRetry, ...rest }) => showDialogFailed(message, onLeave, onRetry, rest),
    showDialogWithDownloadProgress: ({ confirmStr, message, onConfirm, titleStr, dialogName, isOnlyCloseByCancelButton, cancelStr, onCancel }) =>
      // Everything passes through: a missing cancel text here means no cancel button.
      showDialogDownloadProgress(confirmStr, message, onConfirm, titleStr, { dialogName, isOnlyCloseByCancelButton, cancelStr: cancelStr ?? null, onCancel }),
    forceLoadingWidget: (text) => forceLoadingWidget(text),
  });
  installForceLoadingOverlay();
  PullAndLoadConfig.iosHeaderView = (isRefreshing, progress) => <PullIosHeaderView isRefreshing={isRefreshing} progress={progress} />;
  PullAndLoadConfig.footerLoadingView = () => <PullFooterLoading />;
  PullAndLoadConfig.footerView = () => <PullFooterView />;
  PageBackgroundChooseDialog.presentSheet = (title, body) => BottomDialog.showSheetWithTitleWidget(body, BottomDialog.titleStyleWithSubRight(title));
}
