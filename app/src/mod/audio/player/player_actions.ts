import { AudioChannel } from '@core/channel/audio_channel';
import { fprint } from '@core/framework/debug/fprint';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { LoopMode, PlayState } from '@core/mod/audio/entity/play_enums';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { PlayStart } from '@core/mod/audio/func/play_start';
import { toast } from '@core/ui/toast/toast';

/** The loop modes in the order a tap moves through them. */
export function nextLoopMode(mode: LoopMode): LoopMode {
  if (mode === LoopMode.none) return LoopMode.list;
  if (mode === LoopMode.list) return LoopMode.random;
  if (mode === LoopMode.random) return LoopMode.one;
  return LoopMode.none;
}

/** The loop button: the next mode, its name as a toast, and the stored choice (not awaited). */
export function loopTap(): LoopMode {
  const mode = nextLoopMode(PlayModule.loopModeNotifier.value);
  PlayModule.loopModeNotifier.value = mode;
  toast(mode.label);
  void FDataKeys.playerLoopMode.write(mode.value);
  return mode;
}

/** The player's play button by the play state; a pause with no reported length starts the item again. */
export async function playTap(): Promise<void> {
  const state = PlayModule.stateNotifier.value;
  if (state === PlayState.loading) return;
  if (state === PlayState.playing) {
    // A next or a start still loading its content would play once it came, over the pause; the
    // state itself follows the host's report.
    PlayModule.closes += 1;
    return AudioChannel.sendPause();
  }
  if (state === PlayState.paused && PlayModule.progressNotifier.value.totalMs >= 1) {
    AudioChannel.sendResume();
    return;
  }
  await PlayStart.playItemOnStartUp(PlayModule.nowNotifier.value);
  if (state === PlayState.idle) fprint(`onClick cursor:${PlayModule.cursorNotifier.value.printJson()}`);
}
