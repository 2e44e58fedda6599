import type { TableRegistration } from '@core/db/table_registry';
import { WidgetConfigEntity } from './widget_config_entity';

export const widgetTables: readonly TableRegistration[] = [{ table: 'widgetConfig', createTableString: () => WidgetConfigEntity.createTableString() }];
