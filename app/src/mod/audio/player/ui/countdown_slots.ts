import { PlayCountdown } from '@core/mod/audio/func/play_countdown';
import { PlayModule } from '@core/mod/audio/func/play_module';
import { AudioConst } from '../../float_player_model';

/** The text of a sleep-timer slot: its minutes, or "自定义" for the custom slot. */
export function countdownTitle(i: number): string {
  const last = AudioConst.countdownValues.length - 1;
  return i >= last ? '自定义' : String(AudioConst.countdownValues[i]);
}

/** A preset slot starts its timer; the chosen one again changes nothing. */
export async function tapPresetSlot(i: number): Promise<boolean> {
  if (i === PlayModule.countdownIndex) return false;
  await PlayCountdown.setCountdown(i, AudioConst.countdownValues[i]!);
  return true;
}

/** The custom length confirmed: a preset slot of the same minutes becomes the chosen one, else the custom slot. */
export async function confirmCustom(customSlot: number, minutes: number): Promise<void> {
  const preset = AudioConst.countdownValues.indexOf(minutes);
  await PlayCountdown.setCountdown(preset >= 0 ? preset : customSlot, minutes);
}

/** The sheet's switch: off clears the timer and its slot, on takes the minutes chosen last. */
export async function switchCountdown(on: boolean): Promise<void> {
  if (on) await PlayCountdown.switchOn();
  else PlayCountdown.stopCountdown(true);
}

/** The explain-content chips: a tap removes a chosen name or appends an unchosen one at the end. */
export function toggleExplainContent(list: readonly string[], name: string): string[] {
  return list.includes(name) ? list.filter((n) => n !== name) : [...list, name];
}
