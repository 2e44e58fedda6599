import { executeAll, type SqlDatabase, type SqlExecutor, type SqlStatement } from '@core/platform/sql_database';
import { DBManager } from './db_manager';
import { SchemaRepair } from './schema_repair';
import { sortIndexStatements } from './sort_indexes';
import { StorageEnv } from './storage_env';
import { TableRegistry } from './table_registry';
import { FavouritesPort } from '@core/service_ports/favourites_port';

function statementOf(table: string): string {
  const sql = TableRegistry.statementOf(table);
  if (!sql) throw new Error(`no CREATE TABLE statement registered for ${table}`);
  return sql;
}

/** Runs every table statement of this edition, in creation order, on `db`. */
export async function _createTableWithExecutor(db: SqlExecutor): Promise<void> {
  const statements: SqlStatement[] = [];
  for (const { table, edition } of TableRegistry.tables()) {
    if (edition === 'pjq' && !StorageEnv.isPjq()) continue;
    if (edition === 'qv' && !StorageEnv.isQuilvane()) continue;
    statements.push({ sql: statementOf(table) });
  }
  // One call: a database behind a worker gets every statement in one message.
  await executeAll(db, statements);
}

export async function _createTable(db: SqlDatabase): Promise<void> {
  await db.transaction((tx) => _createTableWithExecutor(tx));
}

export async function _ensureIndexColumns(db: SqlExecutor, table: string): Promise<void> {
  for (const column of ['indexTitle', 'indexPy', 'indexFullPy', 'indexAuthorPy', 'indexAuthorFullPy']) {
    await DBManager.ensureColumnExists(table, column, "TEXT DEFAULT ''", db);
  }
}

/** Columns added by version 4, and the pinyin indexes of poem-list entries that are still blank. */
export async function _ensureV4Columns(db: SqlExecutor): Promise<void> {
  const before: [string, string, string][] = [
    ['user', 'sortWay', "TEXT DEFAULT ''"],
    ['user', 'jingyan', 'INTEGER DEFAULT 0'],
    ['user', 'dakaLianxuNum', 'INTEGER DEFAULT 0'],
    ['user', 'dakaTimeSpan', 'INTEGER DEFAULT 0'],
    ['user', 'backgroundMusic', "TEXT DEFAULT ''"],
    ['user', 'suiyin', 'INTEGER'],
    ['user', 'touxiang', "TEXT DEFAULT ''"],
    ['user', 'touxiangkuang', "TEXT DEFAULT ''"],
    ['audio', 'showNameStr', "TEXT DEFAULT ''"],
  ];
  for (const [table, column, definition] of before) await DBManager.ensureColumnExists(table, column, definition, db);
  await _ensureIndexColumns(db, 'shidanShiwenChild');
  await _ensureIndexColumns(db, 'shidanMingjuChild');

  const shiwen = await FavouritesPort.shidanShiwenChildBackfillBlankIndexes(db);
  const mingju = await FavouritesPort.shidanMingjuChildBackfillBlankIndexes(db);
  if (shiwen > 0 || mingju > 0) StorageEnv.log('诗单拼音索引补全 诗文:' + shiwen + ' 名句:' + mingju);

  const after: [string, string, string][] = [
    ['audioCache', 'zimu', "TEXT DEFAULT ''"],
    ['favBook', 'indexAuthorPy', "TEXT DEFAULT ''"],
    ['favBook', 'indexAuthorFullPy', "TEXT DEFAULT ''"],
  ];
  for (const [table, column, definition] of after) await DBManager.ensureColumnExists(table, column, definition, db);
}

/** Columns and tables added by version 5. */
export async function _ensureV5Schema(db: SqlExecutor): Promise<void> {
  await DBManager.ensureColumnExists('audio', 'isDeleted', 'INTEGER DEFAULT 0', db);
  await DBManager.ensureColumnExists('notes', 'isTag', 'INTEGER DEFAULT 0', db);
  // The home tab store exists in every edition (the QV home reads it too); the naming tool's only in PJQ.
  await executeAll(db, [{ sql: statementOf('homeTab') }]);
  if (StorageEnv.isPjq()) {
    await executeAll(db, ['quMingList', 'quMingLiked'].map((table) => ({ sql: statementOf(table) })));
  }
  // The third edition's missions: a file from before they were kept gets their table here.
  if (StorageEnv.isQuilvane()) await executeAll(db, [{ sql: statementOf('mission') }]);
  await DBManager.ensureColumnExists('recite', 'levelStatesJson', "TEXT DEFAULT ''", db);
}

/**
 * The schema check of every open: creates missing tables and adds missing columns. It reads the
 * file's tables and columns once and sends its statements in batches, so that on a complete file
 * it costs a few messages to the database, not one or two per table and column.
 */
export async function _verifyTarniSchema(db: SqlDatabase): Promise<void> {
  await withSchemaRepair(db, async (repair) => {
    await _createTableWithExecutor(repair);
    await _ensureV4Columns(repair);
    await _ensureV5Schema(repair);
    // Sent with the repair's last batch.
    await repair.batch(sortIndexStatements());
  });
}

/** Runs schema work on `db` through one `SchemaRepair`, sending what is left at the end. */
export async function withSchemaRepair(db: SqlExecutor, work: (repair: SchemaRepair) => Promise<void>): Promise<void> {
  const repair = SchemaRepair.is(db) ? db : new SchemaRepair(db);
  await work(repair);
  await repair.flush();
}
