import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { registerResettable } from '@core/service_ports/resettable';

/**
 * Whether the speaking bubble over the poet stands shown, in the poet's detail dialog and in the
 * poet dialog of the third edition. The host reports the end of a famous line's recording; the
 * bubble of the dialog it played in goes away, and a view showing the bubble watches these.
 */
export const PoetBubble = {
  detailDialogShown: new ValueNotifier<boolean>(false),
  dialogShown: new ValueNotifier<boolean>(false),
};

registerResettable('poet bubble', () => {
  PoetBubble.detailDialogShown.value = false;
  PoetBubble.dialogShown.value = false;
});
