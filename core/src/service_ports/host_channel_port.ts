import type { JsonMap } from '@core/framework/tool/json_value';
import type { FEventName, FEventPayloadArgs } from '@core/framework/fevent/fevent_map';
import { servicePort } from './service_port';

/**
 * What the host channel and its areas need from the display, the event bus, the key-value store,
 * the HTTP road and the theme, which sit beside or above it. Pages, dialogs, the toast and the
 * login state have their own ports (`NavigationPort`, `Linked`, `DialogsPort`, `AccountPort`).
 * Start-up installs the real ones; until then every call is a harmless no-op, so a host message
 * that arrives early, or in a test, never throws.
 */
export const HostChannelPort = servicePort('HostChannel', {
  /** The inbound dispatcher (`AppToPlovixa.received`): a message map in, the reply text out. */
  receive: async (_message: JsonMap): Promise<string> => '',
  /** `FDisplay.setScreenSize`; the gesture flag is undefined when the host did not send it. */
  setScreenSize: (_width: number, _height: number, _safeTop: number, _safeBottom: number, _isGestureNavigation: boolean | undefined): void => {},
  /** `FDisplay.setExtraKeyboardHeight`, physical pixels. */
  setExtraKeyboardHeight: (_height: number): void => {},
  /** `FEventCenter.broadcast`. */
  broadcastEvent: (<K extends FEventName>(_name: K, ..._payload: FEventPayloadArgs<K>): void => {}) as <K extends FEventName>(
    name: K,
    ...payload: FEventPayloadArgs<K>
  ) => void,
  /** `FData.getInt` (default -1 when absent). */
  getInt: async (_key: string, defaultValue: number): Promise<number> => defaultValue,
  /** `FData.setInt`. */
  setInt: async (_key: string, _value: number): Promise<void> => {},
  /** The API hosts of the HTTP client, in their order, and whether the client runs against the test server. */
  apiHosts: (): { hosts: string[]; isTestEnv: boolean } => ({ hosts: [], isTestEnv: false }),
  /** Whether the dark theme is in effect (`FTheme.isDarkActually`). */
  isDarkActually: (): boolean => false,
});
