/*
 * Places the hold-to-talk bar directly on top of the keyboard, or draws nothing. Two notifiers
 * make it render again: the host's keyboard height, and a controller that fires when a page is
 * shown or hidden. The builder reads the page name, both keyboard heights and the shared speech
 * controller afresh, and SpeechKeyboardLayout.barPlacement decides from them whether the bar shows
 * and at what distance from the bottom.
 */
import { useState } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { SpeechKeyboardBar } from './speech_keyboard_bar';
import { FState } from '@core/framework/ui/fstate';
import { FContainer } from '@core/framework/ui/fcontainer';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { useOwned } from '@core/framework/ui/use_owned';
import { SpeechBarViewController } from './speech_bar_view_controller';
import { SpeechKeyboardLayout } from './speech_keyboard_layout';

/**
 * The hold-to-talk bar just above the keyboard, on the pages that take spoken input, while a
 * keyboard is up and a shared speech controller exists.
 */
export function SpeechBarView() {
  useFController(FDisplay.keyboardHeightNotifier);
  // The lazy initializer keeps one page follower for the life of the mount; a plain new here would
  // make another on each render, without the first one's subscriptions.
  const [pages] = useState(() => new SpeechBarViewController());
  useOwned(pages);
  useFController(pages);
  return (
    <FContainer
      builder={() => {
        const controller = SpeechController.instance;
        const placement = SpeechKeyboardLayout.barPlacement({
          pageName: FState.currentState?.pageName ?? '',
          hostHeight: FDisplay.keyboardHeightNotifier.value,
          bottomInset: FDisplay.viewMetrics()?.viewInsetBottom ?? 0,
          hasController: controller !== undefined,
        });
        // Placement already refuses when there is no controller; the second test narrows the type
        // for the code below.
        if (!placement.show || !controller) return null;
        return (
          <div
            data-testid="speech-bar"
            data-bottom={placement.bottom}
            style={{ position: 'absolute', left: 0, right: 0, bottom: placement.bottom, background: 'transparent', transition: 'bottom 200ms, opacity 200ms', pointerEvents: 'auto' }}
          >
            <SpeechKeyboardBar controller={controller} height={36} />
          </div>
        );
      }}
    />
  );
}
