import { fprint } from '@core/framework/debug/fprint';
import { Core } from '@core/framework/core';
import type { JsonMap } from '@core/framework/tool/json_value';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';

/** JSON text of a double the way the host reads it: 0 is written "0.0". */
const doubleText = (value: number): string => (Number.isInteger(value) ? value.toFixed(1) : JSON.stringify(value));

/** The "volume" area: the two background-music volumes. */
export class VolumeChannel {
  static async setBgVolWhenRead(volume: number): Promise<void> {
    await PlovixaChannel.send('volume', 'setBgVolWhenRead', { volume });
  }

  /** The not-read volume is always 0.0. */
  static async setBgVolWhenNotRead(): Promise<void> {
    await PlovixaChannel.send('volume', 'setBgVolWhenNotRead', { volume: 0.0 });
  }

  static async receivedFromApp(action: string, data: JsonMap): Promise<string> {
    fprint(`VolumeChannel receivedFromApp ${action} ${JSON.stringify(data)}`);
    if (action === 'getBgVolWhenNotRead') return doubleText(0.0);
    if (action === 'getBgVolWhenRead') return doubleText(Core.bgVolWhenRead);
    return '';
  }
}
