/*
 * Lists the `widgetConfig` table for registration, paired with the function that returns its
 * create statement.
 */
import type { TableRegistration } from '@core/db/table_registry';
import { widgetConfigCreateTableString } from './widget_schema';

export const widgetTables: readonly TableRegistration[] = [{ table: 'widgetConfig', createTableString: widgetConfigCreateTableString }];
