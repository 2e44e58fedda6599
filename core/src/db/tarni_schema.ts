import { executeAll, type SqlDatabase, type SqlExecutor, type SqlStatement } from '@core/platform/sql_database';
import type { PreparedOpen, SchemaPlan, SchemaStep } from '@core/platform/sql_schema_plan';
import { DBManager } from './db_manager';
import { addColumnSql } from './db_migration_runner';
import { PrimedReads } from './primed_reads';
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

/** Every table statement of this edition, in creation order. */
function createStatements(): SqlStatement[] {
  const statements: SqlStatement[] = [];
  for (const { table, edition } of TableRegistry.tables()) {
    if (edition === 'pjqHome' && !StorageEnv.onLomaquinHome()) continue;
    if (edition === 'qv' && !StorageEnv.isQuilvane()) continue;
    statements.push({ sql: statementOf(table) });
  }
  return statements;
}

/** Runs every table statement of this edition, in creation order, on `db`. */
export async function _createTableWithExecutor(db: SqlExecutor): Promise<void> {
  // One call: a database behind a worker gets every statement in one message.
  await executeAll(db, createStatements());
}

export async function _createTable(db: SqlDatabase): Promise<void> {
  await db.transaction((tx) => _createTableWithExecutor(tx));
}

type ColumnSpec = readonly [table: string, column: string, definition: string];

const INDEX_COLUMNS = ['indexTitle', 'indexPy', 'indexFullPy', 'indexAuthorPy', 'indexAuthorFullPy'];
const indexColumnsOf = (table: string): ColumnSpec[] => INDEX_COLUMNS.map((column) => [table, column, "TEXT DEFAULT ''"]);

/** Columns added by version 4, before the blank pinyin indexes of poem-list entries are filled. */
const V4_COLUMNS_BEFORE: readonly ColumnSpec[] = [
  ['user', 'sortWay', "TEXT DEFAULT ''"],
  ['user', 'jingyan', 'INTEGER DEFAULT 0'],
  ['user', 'dakaLianxuNum', 'INTEGER DEFAULT 0'],
  ['user', 'dakaTimeSpan', 'INTEGER DEFAULT 0'],
  ['user', 'backgroundMusic', "TEXT DEFAULT ''"],
  ['user', 'suiyin', 'INTEGER'],
  ['user', 'touxiang', "TEXT DEFAULT ''"],
  ['user', 'touxiangkuang', "TEXT DEFAULT ''"],
  ['audio', 'showNameStr', "TEXT DEFAULT ''"],
  ...indexColumnsOf('shidanShiwenChild'),
  ...indexColumnsOf('shidanMingjuChild'),
];

const V4_COLUMNS_AFTER: readonly ColumnSpec[] = [
  ['audioCache', 'zimu', "TEXT DEFAULT ''"],
  ['favBook', 'indexAuthorPy', "TEXT DEFAULT ''"],
  ['favBook', 'indexAuthorFullPy', "TEXT DEFAULT ''"],
];

const V5_COLUMNS: readonly ColumnSpec[] = [
  ['audio', 'isDeleted', 'INTEGER DEFAULT 0'],
  ['notes', 'isTag', 'INTEGER DEFAULT 0'],
];
const V5_LATE_COLUMNS: readonly ColumnSpec[] = [['recite', 'levelStatesJson', "TEXT DEFAULT ''"]];

/** The tables version 5 added, for this edition. */
function v5Tables(): string[] {
  // The home tab store exists in every edition (the QV home reads it too); the naming tool's in the
  // editions whose discover tab opens it.
  const tables = ['homeTab'];
  if (StorageEnv.onLomaquinHome()) tables.push('quMingList', 'quMingLiked');
  // The third edition's missions: a file from before they were kept gets their table here.
  if (StorageEnv.isQuilvane()) tables.push('mission');
  return tables;
}

async function ensureColumns(db: SqlExecutor, columns: readonly ColumnSpec[]): Promise<void> {
  for (const [table, column, definition] of columns) await DBManager.ensureColumnExists(table, column, definition, db);
}

/** Fills the blank pinyin indexes of poem-list entries; `db` may answer the finding queries already. */
async function backfillBlankIndexes(db: SqlExecutor): Promise<void> {
  const shiwen = await FavouritesPort.shidanShiwenChildBackfillBlankIndexes(db);
  const mingju = await FavouritesPort.shidanMingjuChildBackfillBlankIndexes(db);
  if (shiwen > 0 || mingju > 0) StorageEnv.log('诗单拼音索引补全 诗文:' + shiwen + ' 名句:' + mingju);
}

/** Columns added by version 4, and the pinyin indexes of poem-list entries that are still blank. */
export async function _ensureV4Columns(db: SqlExecutor): Promise<void> {
  await ensureColumns(db, V4_COLUMNS_BEFORE);
  await backfillBlankIndexes(db);
  await ensureColumns(db, V4_COLUMNS_AFTER);
}

/** Columns and tables added by version 5. */
export async function _ensureV5Schema(db: SqlExecutor): Promise<void> {
  await ensureColumns(db, V5_COLUMNS);
  await executeAll(db, v5Tables().map((table) => ({ sql: statementOf(table) })));
  await ensureColumns(db, V5_LATE_COLUMNS);
}

/**
 * The schema check of every open as one plan: every table, the columns of versions 4 and 5 and the
 * sort indexes, with the queries that find blank pinyin indexes run last. A database behind a worker
 * runs it in the one message of its open; the page fills the indexes only when rows were found.
 */
export function _tarniSchemaPlan(): SchemaPlan {
  const steps: SchemaStep[] = createStatements().map(({ sql }) => ({ sql }));
  const columns = (list: readonly ColumnSpec[]) => {
    for (const [table, column, definition] of list) steps.push({ table, column, sql: addColumnSql(table, column, definition) });
  };
  columns(V4_COLUMNS_BEFORE);
  columns(V4_COLUMNS_AFTER);
  columns(V5_COLUMNS);
  for (const table of v5Tables()) steps.push({ sql: statementOf(table) });
  columns(V5_LATE_COLUMNS);
  steps.push(...sortIndexStatements().map(({ sql }) => ({ sql })));
  return { steps, probes: FavouritesPort.shidanChildBlankIndexQueries() };
}

/** The part of the schema check that needs the page: the blank indexes the plan's probes found. */
export async function _finishPreparedSchema(db: SqlDatabase, prepared: PreparedOpen): Promise<void> {
  for (const column of prepared.addedColumns) StorageEnv.log('DBMigrationRunner' + ' column ' + column + ' added');
  await backfillBlankIndexes(new PrimedReads(db, FavouritesPort.shidanChildBlankIndexQueries(), prepared.probeRows));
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
