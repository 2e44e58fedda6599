import { servicePort } from './service_port';

/** A saved home-screen widget configuration row (`WidgetConfigEntity`). */
export interface WidgetConfigRow {
  id: number;
  size: string;
  nameStr: string;
  jsonConfigs: string;
  t: number;
}

/**
 * The home-screen widget subsystem (`WidgetFunc`, `WidgetConfigEntity`): the saved widget fonts at
 * start-up, and for the widget area and the install map the saved rows and the widget theme colours
 * (ARGB integers). The defaults do nothing, answer no rows and neutral colours.
 */
export interface WidgetsPortTable {
  /** `WidgetFunc.ensureAllSavedWidgetFonts`. */
  ensureAllSavedWidgetFonts(): Promise<void>;
  /** The install maps of all saved configurations, newest `t` first. */
  queryAllMaps(): Promise<Record<string, unknown>[]>;
  getBgColor(theme: string, widgetType: string, colorPercentage: number, alphaPercentage: number): number;
  getLineColor(theme: string, widgetType: string): number;
  getNoteBtnColor(theme: string): number;
  /** `Linked.widgetConfigToInstallJson`: the host map of one saved configuration. */
  widgetConfigToInstallJson(row: WidgetConfigRow): Promise<Record<string, unknown>>;
  /** `WidgetDeprecatedAlert` as a dialog: the KVX home shows it on iOS when old widgets remain. */
  showWidgetDeprecatedAlert(): void;
}

const defaults: WidgetsPortTable = {
  ensureAllSavedWidgetFonts: async () => {},
  queryAllMaps: async () => [],
  getBgColor: (theme) => (theme === 'black' ? 0xff000000 : 0xffffffff),
  getLineColor: (theme) => (theme === 'black' ? 0x33ffffff : 0x33000000),
  getNoteBtnColor: (theme) => (theme === 'black' ? 0xff333333 : 0xfff2f2f2),
  widgetConfigToInstallJson: async () => ({}),
  showWidgetDeprecatedAlert: () => {},
};

export const WidgetsPort = servicePort<WidgetsPortTable>('Widgets', defaults);

/** `WidgetType.fromString`: the known key texts, anything else the default type. */
export function widgetTypeFromString(text: string): 'default' | 'alpha05' | 'custom' | 'note' {
  return text === 'alpha05' || text === 'custom' || text === 'note' ? text : 'default';
}
