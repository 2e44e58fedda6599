import { fprint } from '@core/framework/debug/fprint';
import { isQuilvane } from '@core/framework/core';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { SpeechController } from './speech_controller';
import { numberToChinese } from './number_reader';
import { speechDialogShown } from './speech_dialog_shown';

/** The speech dialog overlay and the stop and cancel messages. */
export class SpeechFunc {
  /** Whether the speech dialog overlay is shown; the overlay view listens to it. */
  static readonly dialogShown = speechDialogShown;

  static showSpeechDialog(): void {
    if (isQuilvane()) return;
    // One current entry: showing again replaces rather than stacks.
    SpeechFunc.dialogShown.value = true;
  }

  static closeSpeechDialog(): void {
    SpeechFunc.dialogShown.value = false;
  }

  static cancelAppSpeech(): void {
    PlovixaChannel.post('speech', 'cancel');
  }

  static async stopAppSpeech(controller: SpeechController, label: string): Promise<void> {
    if (controller.isCanceling) {
      fprint(`SpeechFunc stopAppSpeech ${label} 取消`);
      SpeechFunc.cancelAppSpeech();
      controller.closeImmediately();
      return;
    }
    const input = controller.inputNumber;
    controller.startProcessing();
    const reply = await PlovixaChannel.send('speech', 'stop');
    fprint(`SpeechFunc stopAppSpeech ${label} ${reply ?? 'null'}`);
    // The answer may come after the time limit has ended this input and the next one has begun;
    // it then ends nothing.
    if (reply !== 'ok' && controller.inputNumber === input) controller.stopProcessing();
  }

  static numberToChinese(text: string): string {
    return numberToChinese(text);
  }
}

SpeechController.overlay = { show: () => SpeechFunc.showSpeechDialog(), close: () => SpeechFunc.closeSpeechDialog() };
SpeechController.cancelHook = () => SpeechFunc.cancelAppSpeech();
