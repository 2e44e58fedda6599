import { ValueNotifier } from '@core/framework/tool/value_notifier';

/**
 * Whether the speech dialog overlay is shown. Kept apart from the speech functions so that the
 * overlay layer above every page can listen to it without loading the speech code.
 */
export const speechDialogShown = new ValueNotifier<boolean>(false);
