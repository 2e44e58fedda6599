import { useEffect } from 'react';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { SpeechKeyboardBar } from './speech_keyboard_bar';
import { FState } from '@core/framework/ui/fstate';
import { FContainer } from '@core/framework/ui/fcontainer';
import { useFController } from '@core/framework/ui/use_fcontroller';
import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { SpeechKeyboardLayout } from './speech_keyboard_layout';

/** Counts the pages shown, so the bar looks at the page shown last again. */
const pageShownTick = new ValueNotifier(0);

function usePageShown(): void {
  useFController(pageShownTick);
  useEffect(() => {
    const tick = () => {
      pageShownTick.value += 1;
    };
    const subscriptions = [FEventCenter.listen('pageShown', tick), FEventCenter.listen('pageHidden', tick)];
    return () => subscriptions.forEach((s) => s.cancel());
  }, []);
}

/**
 * The hold-to-talk bar just above the keyboard, on the pages that take spoken input, while a
 * keyboard is up and a shared speech controller exists.
 */
export function SpeechBarView() {
  useFController(FDisplay.keyboardHeightNotifier);
  usePageShown();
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
