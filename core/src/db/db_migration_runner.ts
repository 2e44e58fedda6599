import type { SqlDatabase, SqlExecutor } from '@core/platform/sql_database';
import { SchemaRepair } from './schema_repair';
import { StorageEnv } from './storage_env';

/** One schema step: the work that brings a file up to `version`, run inside one transaction. */
export interface DBMigrationStep {
  readonly version: number;
  readonly migrate: (tx: SqlExecutor) => Promise<void>;
}

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** Table and column names are spliced into DDL, so they must be plain identifiers from code. */
export function checkIdentifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new Error(`not a plain SQL identifier: ${JSON.stringify(name)}`);
  return name;
}

// A column definition is DDL text from code; refuse anything that could end the statement.
function checkDefinition(definition: string): string {
  if (!/^[A-Za-z0-9_ '().,-]*$/.test(definition) || definition.includes(';')) {
    throw new Error(`not a plain column definition: ${JSON.stringify(definition)}`);
  }
  return definition;
}

/** The ALTER TABLE that adds `column` to `table`; names and definition are checked, as they are spliced in. */
export function addColumnSql(table: string, column: string, definition: string): string {
  return `ALTER TABLE ${checkIdentifier(table)} ADD COLUMN ${checkIdentifier(column)} ${checkDefinition(definition)}`;
}

export const DBMigrationRunner = {
  /** Runs, in version order, every step with old < version <= new, each in its own transaction. */
  async run(db: SqlDatabase, oldVersion: number, newVersion: number, steps: readonly DBMigrationStep[]): Promise<void> {
    const ordered = [...steps].sort((a, b) => a.version - b.version);
    for (const step of ordered) {
      if (oldVersion < step.version && step.version <= newVersion) {
        StorageEnv.log('DBMigrationRunner' + ' migrate to v' + step.version);
        await db.transaction((tx) => step.migrate(tx));
      }
    }
  },

  async tableExists(db: SqlExecutor, table: string): Promise<boolean> {
    if (SchemaRepair.is(db)) return db.tableExists(table);
    const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ? LIMIT 1", [table]);
    return rows.length > 0;
  },

  /** Whether the table lists the column, ignoring letter case as SQLite does. */
  async columnExists(db: SqlExecutor, table: string, column: string): Promise<boolean> {
    if (SchemaRepair.is(db)) return db.columnExists(table, column);
    const rows = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
    const wanted = column.toLowerCase();
    return rows.some((row) => String(row.name).toLowerCase() === wanted);
  },

  async ensureColumnExists(table: string, column: string, definition: string, db: SqlExecutor): Promise<void> {
    if (!(await DBMigrationRunner.tableExists(db, table))) {
      StorageEnv.log('DBMigrationRunner' + ' table ' + table + ' missing, skip column ' + column);
      return;
    }
    if (await DBMigrationRunner.columnExists(db, table, column)) return;
    const sql = addColumnSql(table, column, definition);
    if (SchemaRepair.is(db)) db.addColumn(table, column, sql);
    else await db.execute(sql);
    StorageEnv.log('DBMigrationRunner' + ' column ' + table + '.' + column + ' added');
  },
};
