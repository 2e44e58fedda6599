import { ValueNotifier } from '@core/framework/tool/value_notifier';
import { registerResettable } from '@core/service_ports/resettable';
import { ReadVoice } from './play_enums';

/**
 * The chosen narrator voice. It lives beside the items because an item's address depends on it;
 * the engine (`PlayModule.readVoiceNotifier`) hands out this same notifier.
 */
export const readVoiceNotifier = new ValueNotifier<ReadVoice>(ReadVoice.normal);

registerResettable('audio.readVoice', () => {
  readVoiceNotifier.value = ReadVoice.normal;
});
