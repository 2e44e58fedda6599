import { fprint } from '@core/framework/debug/fprint';
import { isAndroid, isIos } from '@core/framework/core';
import { jsonDouble, jsonInt, tryToJson } from '@core/framework/tool/json_tool';
import { WidgetChannel } from './widget_channel';
import { WidgetConfigRow, WidgetsPort, widgetTypeFromString } from '@core/service_ports/widgets_port';

/** Refresh intervals, each five minutes shorter than the period it names. */
const DURATIONS_MS: Record<string, number> = {
  '1天': 86_100_000,
  '4小时': 14_100_000,
  '1小时': 3_300_000,
  '30分钟': 1_500_000,
};
const DEFAULT_DURATION_MS = 86_100_000;
const DEFAULT_THEME = 'white';

/** "#" and the ARGB value as eight lower-case hex digits. */
export function colorText(argb: number): string {
  return `#${(argb >>> 0).toString(16).padStart(8, '0')}`;
}

export function durationMs(duration: string): number {
  return Object.hasOwn(DURATIONS_MS, duration) ? DURATIONS_MS[duration] : DEFAULT_DURATION_MS;
}

/** A percentage entry: a number, or absent; anything else is a bad row and reads as absent. */
function percentage(config: Record<string, unknown>, key: string, fallback: number, bad: string[]): number {
  const value = config[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  bad.push(key);
  return fallback;
}

function requiredText(config: Record<string, unknown>, key: string, bad: string[]): string {
  const value = config[key];
  if (typeof value === 'string') return value;
  bad.push(key);
  return '';
}

/**
 * A stored value the host map passes on as it stands: a text, a number or a truth value; a map or
 * a list in a hostile row is left out (the key is then absent), so the host never gets a structure
 * where it reads a plain value.
 */
export function plainValue(value: unknown): string | number | boolean | undefined {
  if (typeof value === 'string' || typeof value === 'boolean') return value;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The host's widget class for a size: the first comma-separated name that contains the size text. */
export async function widgetClsNameFor(size: string): Promise<string> {
  const names = (await WidgetChannel.getWidgetClsNames()) ?? '';
  return names.split(',').map((n) => n.trim()).find((n) => n !== '' && n.includes(size)) ?? '';
}

/**
 * Builds the flat map the host installs a widget from. A configuration whose `type`, `theme` or
 * `duration` is missing or not a text, or whose percentages are not numbers, still gives a map (the
 * defaults stand in) and the bad row is logged, so one broken row cannot stop start-up.
 */
export async function widgetConfigToInstallJson(row: WidgetConfigRow): Promise<Record<string, unknown>> {
  const config = tryToJson(row.jsonConfigs);
  const bad: string[] = [];
  const typeText = requiredText(config, 'type', bad);
  const themeText = requiredText(config, 'theme', bad);
  const durationText = requiredText(config, 'duration', bad);
  const widgetType = widgetTypeFromString(typeText);
  const theme = themeText === '' ? DEFAULT_THEME : themeText;
  const colorPercentage = percentage(config, 'colorPercentage', 0.6, bad);
  const alphaPercentage = percentage(config, 'alphaPercentage', 1.0, bad);
  if (bad.length > 0) fprint(`widgetConfigToInstallJson 配置异常 id:${row.id} keys:${bad.join(',')}`);

  const map: Record<string, unknown> = {
    configId: row.id,
    size: row.size,
    type: typeText,
    fontFamily: typeof config.fontFamily === 'string' ? config.fontFamily : '',
    fontScale: jsonDouble(config, 'fontScale', { defaultValue: -1.0 }),
    bgColorLight: colorText(WidgetsPort.getBgColor(theme, widgetType, colorPercentage, alphaPercentage)),
    bgColorDark: colorText(WidgetsPort.getBgColor('black', widgetType, 0.6, 1.0)),
    lineColorLight: colorText(WidgetsPort.getLineColor(theme, widgetType)),
    lineColorDark: colorText(WidgetsPort.getLineColor('black', widgetType)),
    noteBtnColorLight: colorText(WidgetsPort.getNoteBtnColor(theme)),
    noteBtnColorDark: colorText(WidgetsPort.getNoteBtnColor('black')),
    theme: plainValue(config.theme),
    duration: durationMs(durationText),
    isFollowSystem: plainValue(config.isFollowSystem),
    scope: plainValue(config.scope),
    // Only a JSON true: the host map never reads 1 or "true" as the traditional script.
    isTraditional: config.isTraditional === true,
  };
  if (isAndroid()) {
    map.widgetId = jsonInt(config, 'widgetId', { defaultValue: -1 });
    map.clsName = await widgetClsNameFor(row.size);
  } else if (isIos()) {
    map.nameStr = row.nameStr;
    map.t = row.t;
  }
  return map;
}
