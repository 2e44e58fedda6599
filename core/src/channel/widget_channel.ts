/*
 * Exchanges widget data with the host under the area name 'widget'. Most methods pass the host's
 * reply on unparsed, as text or null, so reading it is left to the caller. Widget rows come from
 * WidgetsPort and travel as JSON text, either pushed by widgetsUpdated or returned when the host
 * asks with 'queryAll'. The iOS alert state is the one value kept between calls, through
 * HostChannelPort.
 */
import { fprint } from '@core/framework/debug/fprint';
import { isIos } from '@core/framework/core';
import type { JsonMap } from '@core/framework/tool/json_value';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { HostChannelPort } from '@core/service_ports/host_channel_port';
import { WidgetsPort } from '@core/service_ports/widgets_port';
import { FDataKeys } from '@core/fdata/fdata_keys';

/** The iOS widget migration alert: newInstalled 0, migrationBefore236 1, disabled 2, failed 3. */
export type WidgetDeprecatedAlertState = 'newInstalled' | 'migrationBefore236' | 'disabled' | 'failed';

/**
 * The position in this list is the host's number for the state, so the order must not change.
 * 'failed' is left out because it is the fallback.
 */
const ALERT_STATES: readonly WidgetDeprecatedAlertState[] = ['newInstalled', 'migrationBefore236', 'disabled'];
/**
 * An index outside the list gives undefined and so 'failed': this covers 3 as well as the -1 used
 * for an unreadable reply.
 */
export const widgetDeprecatedAlertStateFromInt = (value: number): WidgetDeprecatedAlertState => ALERT_STATES[value] ?? 'failed';

const ALERT_STATE = FDataKeys.dataiOSWidgetDeprecatedAlertStateKey;

/** The "widget" area: the host's home-screen widgets. */
export class WidgetChannel {
  static async getWidgetClsNames(): Promise<string | null> {
    fprint('WidgetChannel getWidgetClsNames');
    return PlovixaChannel.send('widget', 'clsNames');
  }

  static async listAllInstalledWidgetConfig(): Promise<string | null> {
    fprint('WidgetChannel listAllInstalledWidgetConfig');
    return PlovixaChannel.send('widget', 'listAllInstalled');
  }

  static async installWidget(installMap: Record<string, unknown>, directly: boolean): Promise<string | null> {
    fprint(`WidgetChannel installWidget directly:${directly}`);
    return PlovixaChannel.send('widget', directly ? 'installDirectly' : 'install', installMap);
  }

  static async isWidgetCanInstalledDirectly(): Promise<string | null> {
    fprint('WidgetChannel isWidgetCanInstalledDirectly');
    return PlovixaChannel.send('widget', 'isWidgetCanInstalledDirectly');
  }

  static async updateConfig(config: Record<string, unknown>): Promise<string | null> {
    fprint('WidgetChannel updateConfig');
    return PlovixaChannel.send('widget', 'updateConfig', config);
  }

  static async widgetsUpdated(): Promise<string | null> {
    const maps = await WidgetsPort.queryAllMaps();
    fprint(`WidgetChannel widgetsUpdated count:${maps.length} configIds:${maps.map((m) => String(m.configId)).join(',')}`);
    // The rows are turned into text first, so the host gets one string under 'data' rather than a
    // nested list.
    return PlovixaChannel.send('widget', 'widgetUpdated', { data: JSON.stringify(maps) });
  }

  static updateAllInstalledWidget(): void {
    fprint('WidgetChannel updateAllInstalledWidget');
    PlovixaChannel.post('widget', 'updateAllInstalled');
  }

  /** Asks the iOS host only until it has reported a state from 0 to 2, which is then kept. */
  static async getiOSWidgetDeprecatedAlertState(): Promise<WidgetDeprecatedAlertState> {
    // Other platforms answer at once, without touching the store or the host.
    if (!isIos()) return 'disabled';
    // A state that cannot be read is asked of the host again, as if none were kept.
    let stored = await HostChannelPort.getInt(ALERT_STATE.key, ALERT_STATE.defaultValue()).catch((e: unknown) => {
      fprint(`getiOSWidgetDeprecatedAlertState read error:${String(e)}`);
      // -1 lies outside 0 to 2, so it leads into the branch that asks the host.
      return -1;
    });
    if (!(stored >= 0 && stored <= 2)) {
      const reply = await PlovixaChannel.send('widget', 'iOSWidgetDeprecatedAlertState', null);
      // The whole reply must be an integer: '2' gives 2, while '2x' or null gives -1.
      const parsed = reply !== null && /^\s*-?\d+\s*$/.test(reply) ? Number.parseInt(reply, 10) : -1;
      // A 3 or -1 is not written, so the caller gets 'failed' now and the next call asks again.
      if (parsed >= 0 && parsed <= 2) await HostChannelPort.setInt(ALERT_STATE.key, parsed);
      stored = parsed;
    }
    return widgetDeprecatedAlertStateFromInt(stored);
  }

  static async receivedFromApp(action: string, _data: JsonMap): Promise<string> {
    fprint(`WidgetChannel receivedFromApp ${action}`);
    if (action === 'queryAll') return JSON.stringify(await WidgetsPort.queryAllMaps());
    return '';
  }
}
