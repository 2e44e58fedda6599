import { AppToPlovixa, type AreaReceiver } from '@core/framework/channel/app_to_plovixa';
import { AudioChannel } from './audio_channel';
import { FavChannel } from './fav_channel';
import { SettingChannel } from './setting_channel';
import { UserChannel } from './user_channel';
import { VolumeChannel } from './volume_channel';
import { WidgetChannel } from './widget_channel';

/** The host channel's areas of the core, by primary action. */
export const coreHostAreas: Readonly<Record<string, AreaReceiver>> = {
  audio: (action, data) => AudioChannel.receivedFromApp(action, data),
  volume: (action, data) => VolumeChannel.receivedFromApp(action, data),
  user: (action, data) => UserChannel.receivedFromApp(action, data),
  setting: (action, data) => SettingChannel.receivedFromApp(action, data),
  widget: (action, data) => WidgetChannel.receivedFromApp(action, data),
  fav: (action, data) => FavChannel.receivedFromApp(action, data),
};

/**
 * Makes the dispatcher the host channel's receiver and registers the core's areas with it; start-up
 * calls it, and so do tests of the areas.
 */
export function registerCoreHostAreas(): void {
  AppToPlovixa.attach();
  for (const [name, receiver] of Object.entries(coreHostAreas)) AppToPlovixa.registerArea(name, receiver);
}
