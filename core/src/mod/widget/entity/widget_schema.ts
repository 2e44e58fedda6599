import { fprint } from '@core/framework/debug/fprint';

const CREATE_SQL =
  'CREATE TABLE IF NOT EXISTS widgetConfig (id INTEGER PRIMARY KEY AUTOINCREMENT, size TEXT, nameStr TEXT, jsonConfigs TEXT, t INTEGER)';

/** The statement of `widgetConfig`, apart from its row class. */
export function widgetConfigCreateTableString(): string {
  fprint('创建WidgetConfigEntity表 ' + CREATE_SQL);
  return CREATE_SQL;
}
