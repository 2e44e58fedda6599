/*
 * Routes speech events, given as an action and a text, to whichever speech controller is current
 * when the event arrives. It keeps no state of its own, so what an event changes lives on that
 * controller.
 */
import { fprint } from '@core/framework/debug/fprint';
import { Clock } from '@core/platform/clock';
import { LISTENING_TEXT, SharedSpeechInput } from '@core/framework/speech/shared_speech_input';

/** Applies the host's speech events to the shared speech controller. */
export class SpeechChannel {
  static receivedFromApp(action: string, data: string): void {
    fprint(`SpeechChannel receivedFromApp ${action} ${data}`);
    const c = SharedSpeechInput.current;
    // Events that come with no controller, or after a forced stop, are logged and then dropped.
    if (!c || c.forceStop) return;
    switch (action) {
      case 'launch':
        c.postIsWorkingAndUpdate(true);
        break;
      case 'ready':
        c.readyTimeMs = Clock.now();
        c.postShowTextAndUpdate(LISTENING_TEXT, false);
        break;
      case 'messaging':
        c.postShowTextAndUpdate(data, true);
        break;
      case 'cancel':
        c.closeImmediately();
        break;
      case 'stop':
        c.stopProcessing();
        break;
      case 'vol': {
        const n = Number.parseInt(data, 10);
        // Text without a leading number parses to NaN and becomes 0; "12.7" gives 12.
        c.vol(Number.isFinite(n) ? n : 0);
        break;
      }
      default:
        break;
    }
  }
}
