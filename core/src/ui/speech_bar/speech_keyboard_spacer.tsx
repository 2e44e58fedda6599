import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SpeechKeyboardLayout } from '@core/ui/speech_bar/speech_keyboard_layout';
import { useFController } from '@core/framework/ui/use_fcontroller';

/** Keeps room at the bottom of a page for the keyboard and the hold-to-talk bar above it. */
export function SpeechKeyboardSpacer({ keyboardThreshold, skipKeyboardHeight, idleHeight }: { keyboardThreshold: number; skipKeyboardHeight: boolean; idleHeight: number }) {
  useFController(FDisplay.keyboardHeightNotifier);
  const height = SpeechKeyboardLayout.spacerHeight({
    occupied: FDisplay.keyboardOccupiedHeight(),
    keyboardThreshold,
    skipKeyboardHeight,
    keyboardEverShown: FDisplay.keyboardEverShown,
    idleHeight,
  });
  return <div data-testid="speech-keyboard-spacer" style={{ height, flex: 'none' }} />;
}
