/*
 * Carries settings between the core and the host under the area name 'setting'. The outgoing
 * methods each send one action through PlovixaChannel and wait for it; replies are read as text or
 * null and parsed here. In the other direction, receivedFromApp answers an action of the host with
 * a text, which is empty when there is no value to give. The class keeps no state of its own.
 */
import { fprint } from '@core/framework/debug/fprint';
import type { ScreenRotateMode } from '@core/framework/enums/screen_rotate_mode';
import type { JsonMap } from '@core/framework/tool/json_value';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { ResourceBase } from '@core/framework/capability/resource_base';
import { HostChannelPort } from '@core/service_ports/host_channel_port';

/** The "setting" area: screen, notification, store and install settings of the host. */
export class SettingChannel {
  static async sendScreenKeepOn(isOn: boolean): Promise<void> {
    await PlovixaChannel.send('setting', 'setScreenKeepOn', { isOn });
  }

  static async sendAutoRotate(mode: ScreenRotateMode): Promise<void> {
    await PlovixaChannel.send('setting', 'setAutoRotate', { rotate: mode.value });
  }

  /** `color` is a 32-bit ARGB integer. */
  static async sendNavigationBarColor(color: number, lightIcons: boolean): Promise<void> {
    // A colour with its top alpha bit set may be held as a negative 32-bit integer; the unsigned
    // shift sends -1 as 4294967295.
    await PlovixaChannel.send('setting', 'setNavigationBarColor', { color: color >>> 0, lightIcons });
  }

  static async getNotification(): Promise<boolean> {
    // Only the exact text 'true' counts, so a null reply or '1' reads as false.
    return (await PlovixaChannel.send('setting', 'getNotification')) === 'true';
  }

  static async sendNotification(): Promise<void> {
    await PlovixaChannel.send('setting', 'setNotification');
  }

  /** The store's version code; a text that is no number reads 0, and so does no reply at all. */
  static async getMarketVersion(): Promise<number> {
    const reply = await PlovixaChannel.send('setting', 'getMarketVersion', { manufacturer: 'honor' });
    const n = reply === null ? Number.NaN : Number.parseInt(reply.trim(), 10);
    // parseInt alone would read '12abc' as 12; the pattern rejects it and gives 0, while ' 120 '
    // gives 120.
    return Number.isFinite(n) && /^-?\d+$/.test((reply ?? '').trim()) ? n : 0;
  }

  static async gotoMarket(): Promise<void> {
    await PlovixaChannel.send('setting', 'gotoMarket');
  }

  static async installAPK(localPath: string): Promise<void> {
    await PlovixaChannel.send('setting', 'installAPK', { localPath });
  }

  static async receivedFromApp(action: string, data: JsonMap): Promise<string> {
    fprint(`SettingChannel receivedFromApp ${action} ${JSON.stringify(data)}`);
    if (action === 'getZiyuanUrl') {
      const host = ResourceBase.get();
      // An empty value stays empty instead of turning into a lone slash, and an existing final
      // slash is not doubled.
      return host === '' || host.endsWith('/') ? host : `${host}/`;
    }
    if (action === 'getNotification') HostChannelPort.broadcastEvent('refreshUserView');
    return '';
  }
}
