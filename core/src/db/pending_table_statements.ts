import { StorageEnv } from './storage_env';
import { TableRegistry } from './table_registry';

/**
 * Statements of tables whose row classes live in subsystems that may not be loaded (or written)
 * yet. Each is the statement its owner's row class returns; once the owner registers its own
 * `createTableString`, the registry uses that one instead.
 */

function statement(className: string, table: string, columns: string[]): () => string {
  return () => logged(className, `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`);
}

function logged(className: string, sql: string): string {
  StorageEnv.log('创建' + className + '表 ' + sql);
  return sql;
}

let registered = false;

/** Registers the fallback statements once. */
export function registerPendingTableStatements(): void {
  if (registered) return;
  registered = true;
  const r = TableRegistry.registerFallback;
  r('widgetConfig', statement('WidgetConfigEntity', 'widgetConfig', [
    'id INTEGER PRIMARY KEY AUTOINCREMENT', 'size TEXT', 'nameStr TEXT', 'jsonConfigs TEXT', 't INTEGER',
  ]));
}
