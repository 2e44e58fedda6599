import { servicePort, type ServicePort } from '@core/framework/tool/service_port';
import type { FEventName, FEventPayloadArgs } from '@core/framework/fevent/fevent_map';

/**
 * What the host channel needs from the page framework, the key-value store, the UI kit and the hook
 * registry, as one table of calls. Start-up fills it from those modules (`ChannelLinks.install`);
 * until then every call is a harmless no-op, so a host message that arrives early, or in a test,
 * never throws for want of a neighbour.
 */
export interface ChannelLinkTable {
  /** `FRoute.pushName`; not awaited by the channel (it completes when the page is popped). */
  pushName(routeName: string, args: Record<string, unknown>): void;
  /**
   * The user's back, pressed on the host: the module goes back one step unless the top route keeps
   * itself open. True when the module took it; false at its first page with nothing open, where
   * leaving is the host's part.
   */
  systemBack(): boolean;
  /** The page name of the last state on `FRoute.stateStack`, or "" when it is empty. */
  currentPageName(): string;
  /** `FDisplay.setScreenSize`; the gesture flag is undefined when the host did not send it. */
  setScreenSize(width: number, height: number, safeTop: number, safeBottom: number, isGestureNavigation: boolean | undefined): void;
  /** `FDisplay.setExtraKeyboardHeight`, physical pixels. */
  setExtraKeyboardHeight(height: number): void;
  /** The UI kit's `toast`. */
  toast(text: string): void;
  /** `FEventCenter.broadcast`. */
  broadcastEvent<K extends FEventName>(name: K, ...payload: FEventPayloadArgs<K>): void;
  /** `Linked.showDialogSimple`: a confirm action and an optional cancel text. */
  showDialogSimple(options: { titleStr: string; message: string; onConfirm: () => void; cancelStr?: string; confirmStr?: string }): void;
  /** Closes the dialog on top (`FRoute.closeDialog`). */
  closeDialog(): void;
  /** `Linked.switchToUser`. */
  switchToUser(): void;
  /** `Linked.switchHomeTab` with a `CategoryMain` value. */
  switchHomeTab(categoryMain: number): void;
  /** `Linked.openZhuantiPage` with the topic key, the `ZhuantiType` value and the `CategorySub` value. */
  openZhuantiPage(keyStr: string, zhuantiType: number, categorySub: number): void;
  /** `Linked.launchChooseAndCutAvatar` with the tablet anchor point. */
  launchChooseAndCutAvatar(anchor: { x: number; y: number }): Promise<void>;
  /** `FData.getInt` (default -1 when absent). */
  getInt(key: string, defaultValue: number): Promise<number>;
  /** `FData.setInt`. */
  setInt(key: string, value: number): Promise<void>;
  /** The API hosts of the HTTP client, in their order, and whether the client runs against the test server. */
  apiHosts(): { hosts: string[]; isTestEnv: boolean };
  /** The resource base address of the app settings, ending in "/". */
  ziyuanHost(): string;
  /** Whether the dark theme is in effect (`FTheme.isDarkActually`). */
  isDarkActually(): boolean;
}

const defaults: ChannelLinkTable = {
  pushName: () => {},
  systemBack: () => false,
  currentPageName: () => '',
  setScreenSize: () => {},
  setExtraKeyboardHeight: () => {},
  toast: () => {},
  broadcastEvent: () => {},
  showDialogSimple: () => {},
  closeDialog: () => {},
  switchToUser: () => {},
  switchHomeTab: () => {},
  openZhuantiPage: () => {},
  launchChooseAndCutAvatar: async () => {},
  getInt: async (_key, defaultValue) => defaultValue,
  setInt: async () => {},
  apiHosts: () => ({ hosts: [], isTestEnv: false }),
  ziyuanHost: () => '',
  isDarkActually: () => false,
};

export const ChannelLinks: ServicePort<ChannelLinkTable> = servicePort(defaults);
