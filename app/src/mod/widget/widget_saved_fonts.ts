import { tryToJson } from '@core/framework/tool/json_tool';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';

/** The font families the saved widgets ask for, other than the default, each once. */
export async function savedWidgetFontFamilies(): Promise<string[]> {
  const families: string[] = [];
  for (const record of await WidgetConfigEntity.listAll()) {
    const value = tryToJson(record.jsonConfigs).fontFamily;
    const family = value === undefined ? 'default' : String(value);
    if (family !== 'default' && !families.includes(family)) families.push(family);
  }
  return families;
}
