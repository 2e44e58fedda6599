import { fprint } from '@core/framework/debug/fprint';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { SpeechController } from './speech_controller';
import { SpeechFunc } from './speech_func';

/**
 * The hold-to-talk gestures of the speech bar and of the recitation button: press starts the host's
 * recognition, moving up arms the cancel, release ends the input.
 */
export class SpeechGesture {
  constructor(
    private readonly controller: SpeechController,
    /** Whether the view that took the press is still on screen. */
    private readonly isMounted: () => boolean = () => true,
  ) {}

  async press(): Promise<void> {
    const c = this.controller;
    c.readyTimeMs = -1;
    c.isClosedImmediately = false;
    if (c.isProcessing) {
      fprint('speechController 锁定中');
      return;
    }
    c.forceStop = false;
    const reply = await PlovixaChannel.send('speech', 'launch');
    if (reply !== 'ok') {
      fprint('speech 未授权');
      c.forceStop = true;
      c.closeImmediately();
      return;
    }
    if (this.isMounted() && !c.isClosedImmediately) {
      c.start();
      SpeechFunc.showSpeechDialog();
    }
  }

  move(deltaY: number): void {
    const c = this.controller;
    if (!c.isWorking || c.forceStop) return;
    c.postIsCancelingAndUpdate(deltaY < 0);
  }

  async release(label: 'onTapUp' | 'onVerticalDragEnd' = 'onTapUp'): Promise<void> {
    const c = this.controller;
    // The release of a press refused while the last input waits for its result: that input is
    // already ending, and the host's result (or the time limit) ends it; another stop would drop it.
    if (c.isProcessing) return;
    if (c.readyTimeMs === -1 || !c.isWorking) {
      PlovixaChannel.post('speech', 'stop');
      c.closeImmediately();
      return;
    }
    if (!c.forceStop) await SpeechFunc.stopAppSpeech(c, label);
  }
}
