import { durationMs, plainValue } from '@core/channel/widget_install_map';
import { jsonBool, jsonDouble, jsonInt, jsonString, tryToJson } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import type { WidgetConfigRow } from '@core/service_ports/widgets_port';
import { WidgetType } from '@core/mod/widget/entity/widget_type_enum';
import { WidgetTheme } from './widget_theme';

const num = (config: JsonMap, key: string, fallback: number) => {
  const v = config[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
};
const str = (config: JsonMap, key: string) => (typeof config[key] === 'string' ? (config[key] as string) : '');

/** The keys every install map shares, from `bgColorLight` to `isTraditional`, in the host map's order. */
function commonTail(config: JsonMap): Record<string, unknown> {
  const type = WidgetType.fromString(str(config, 'type'));
  const theme = str(config, 'theme');
  const c = WidgetTheme.colorText;
  return {
    bgColorLight: c(WidgetTheme.getBgColor(theme, type, { colorPercentage: num(config, 'colorPercentage', 0.6), alphaPercentage: num(config, 'alphaPercentage', 1.0) })),
    bgColorDark: c(WidgetTheme.getBgColor('black', type)),
    lineColorLight: c(WidgetTheme.getLineColor(theme, type)),
    lineColorDark: c(WidgetTheme.getLineColor('black', type)),
    noteBtnColorLight: c(WidgetTheme.getNoteBtnColor(theme)),
    noteBtnColorDark: c(WidgetTheme.getNoteBtnColor('black')),
    theme: plainValue(config.theme),
    duration: durationMs(str(config, 'duration')),
    isFollowSystem: plainValue(config.isFollowSystem),
    scope: plainValue(config.scope),
    // The install maps take 1, "true" and "1" for the traditional script as well as a JSON true.
    isTraditional: jsonBool(config, 'isTraditional'),
  };
}

/** The map of "installDirectly": the host adds a widget of the size to the home screen itself. */
export function directInstallMap(size: string, configId: number, jsonConfigs: string, clsName: string): Record<string, unknown> {
  const config = tryToJson(jsonConfigs);
  return {
    widgetId: jsonInt(config, 'widgetId', { defaultValue: 0 }),
    configId,
    size,
    clsName,
    type: jsonString(config, 'type'),
    fontFamily: jsonString(config, 'fontFamily'),
    fontScale: jsonDouble(config, 'fontScale', { defaultValue: 0 }),
    ...commonTail(config),
  };
}

/** The map of "install": binds a saved configuration to the host widget the page was opened for. */
export function bindInstallMap(row: WidgetConfigRow, widgetId: number, clsName: string): Record<string, unknown> {
  const config = tryToJson(row.jsonConfigs);
  return {
    widgetId,
    configId: row.id,
    size: row.size,
    clsName,
    type: plainValue(config.type),
    fontFamily: plainValue(config.fontFamily),
    fontScale: plainValue(config.fontScale),
    ...commonTail(config),
  };
}
