import { Core, isIos } from '@core/framework/core';
import { StartupGate } from '@core/framework/tool/startup_gate';
import { WidgetChannel } from '@core/channel/widget_channel';
import { SpeechBar } from '@core/ui/speech_bar/speech_bar';
import { startApp } from './approved_start';
import { WidgetDeprecatedAlert } from './widget_deprecated_alert';

/**
 * The home pages' step after their first frame: the hold-to-talk bar's overlay over every page,
 * the approved start when consent was given before, then on iOS the widget notice while the page
 * is still there. Consent given later in the run only runs the approved start, never the notice.
 */
export async function afterHomeFirstFrame(isMounted: () => boolean): Promise<void> {
  SpeechBar.addSpeech();
  // A first frame drawn from the settings' copy shows the screen before the stored consent is
  // read: the approved start waits for it, and a consent the database denies starts nothing.
  const settled = StartupGate.whenSettled();
  if (settled) await settled;
  if (Core.privacyApproved) startApp();
  if (!isIos()) return;
  const state = await WidgetChannel.getiOSWidgetDeprecatedAlertState();
  if (state === 'migrationBefore236' && isMounted()) WidgetDeprecatedAlert.show();
}
