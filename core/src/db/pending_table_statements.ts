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
  r('homeTab', statement('HomeTabEntity', 'homeTab', [
    'id String PRIMARY KEY NOT NULL', 'nameStr TEXT', 'category INTEGER', 'categorySub INTEGER', 'sortCode INTEGER',
    'isLocked INTEGER', 'idStr TEXT', 'upTimeMs INTEGER',
  ]));
  r('recite', statement('ReciteEntity', 'recite', [
    'idStr TEXT PRIMARY KEY NOT NULL', 'isYibei INTEGER', 'shiwenId INTEGER', 'isZidingyi INTEGER', 'progress INTEGER',
    'nameStr TEXT', 'author TEXT', 'chaodai TEXT', 'indexTitle TEXT', 'indexPy TEXT', 'indexFullPy TEXT',
    'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT', 'langsongAuthor TEXT', 'langsongUrl TEXT', 'sortCode INTEGER',
    'contentTxt TEXT', 'showStates TEXT', 'levelStatesJson TEXT', 'upTimeMs INTEGER',
  ]));
  r('recitePlanChild', statement('RecitePlanChildEntity', 'recitePlanChild', [
    'idStr TEXT PRIMARY KEY', 'jihuaId INTEGER', 'state INTEGER', 'upTimeSpan INTEGER', 'jihuaTimeSpan INTEGER',
    'jihuaEndTimeSpan INTEGER', 'nameStr TEXT', 'author TEXT', 'isZidingyi INTEGER',
  ]));
}
