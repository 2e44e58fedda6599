/*
 * Builds a framed dialog on the navigator that FRoute holds and leaves the barrier, the outside
 * press and the result to showDialogWithFilteredBarrier.
 */
import type { ReactNode } from 'react';
import { FRoute } from '@core/framework/froute/froute';
import { Linked } from '@core/framework/linked';
import { DialogPagePadding } from './dialog_page_padding';
import { KeyboardLift } from './keyboard_lift';
import { showDialogWithFilteredBarrier } from './show_dialog_with_filtered_barrier';

/** Shows `body` in the app's general dialog frame, lifted above the on-screen keyboard. */
export function showDialogDIY(
  body: ReactNode[],
  { isShowTopRightClose = true, pagePadding = DialogPagePadding.normal }: { isShowTopRightClose?: boolean; pagePadding?: DialogPagePadding } = {},
): Promise<unknown> {
  const navigator = FRoute.navigatorKey.currentState;
  // Callers also get undefined when no dialog could be shown, so it does not prove that the user
  // closed one.
  if (!navigator?.mounted) return Promise.resolve(undefined);
  return showDialogWithFilteredBarrier({
    context: navigator,
    routeSettings: { name: 'dialog' },
    barrierDismissible: true,
    // The key goes to the frame inside, not to KeyboardLift, which fills the whole route and would
    // leave no press outside the measured box.
    builder: (_context, contentKey) => (
      <KeyboardLift
        child={
          Linked.dialogGeneral({
            contentKey,
            isWithTopClose: isShowTopRightClose,
            isOnlyCloseByCancelButton: false,
            pagePadding,
            body,
          }) as ReactNode
        }
      />
    ),
  });
}
