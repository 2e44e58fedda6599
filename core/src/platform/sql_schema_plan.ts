import type { SqlExecutor, SqlRow } from './sql_database';

/** Every table of the file with its columns, in one query. */
export const SCHEMA_SQL =
  "SELECT m.name AS tableName, p.name AS columnName FROM sqlite_master AS m, pragma_table_info(m.name) AS p WHERE m.type = 'table'";

/**
 * One step of the schema check of an open: a statement run as it stands (CREATE … IF NOT EXISTS),
 * or an ALTER TABLE that adds `column`, run only when `table` exists and lacks it.
 */
export type SchemaStep = { sql: string } | { table: string; column: string; sql: string };

/**
 * The whole schema check of an open as data, so that a database behind a worker runs it where the
 * file is, in one message, instead of asking about every table and column from the page.
 */
export interface SchemaPlan {
  readonly steps: readonly SchemaStep[];
  /** Queries answered after the steps, for repairs the page computes from the rows they find. */
  readonly probes: readonly string[];
}

/** What an open with a schema plan answers. */
export interface PreparedOpen {
  /** The schema version the file had when it was opened (0 for a new file). */
  storedVersion: number;
  /** Whether the plan ran: the file was at the version asked, or empty and made by the plan. */
  applied: boolean;
  /** Each probe's rows, in the plan's order; empty when the plan did not run. */
  probeRows: SqlRow[][];
  /** The columns the plan added, as "table.column". */
  addedColumns: string[];
}

/** The file's tables, each with its column names in lower case (SQLite ignores their case). */
export async function readSchemaPicture(db: SqlExecutor): Promise<Map<string, Set<string>>> {
  const tables = new Map<string, Set<string>>();
  for (const row of await db.query(SCHEMA_SQL)) {
    const table = String(row.tableName);
    let columns = tables.get(table);
    if (!columns) tables.set(table, (columns = new Set()));
    columns.add(String(row.columnName).toLowerCase());
  }
  return tables;
}

/** The names of the file's tables and indexes, in lower case, each kind on its own. */
async function readObjectNames(db: SqlExecutor): Promise<{ table: Set<string>; index: Set<string> }> {
  const names = { table: new Set<string>(), index: new Set<string>() };
  for (const row of await db.query("SELECT type, name FROM sqlite_master WHERE type IN ('table', 'index')")) {
    names[row.type === 'index' ? 'index' : 'table'].add(String(row.name).toLowerCase());
  }
  return names;
}

/** The kind and name a "CREATE TABLE/INDEX IF NOT EXISTS" statement makes; undefined for any other statement. */
function madeIfMissing(sql: string): { kind: 'table' | 'index'; name: string } | undefined {
  const found = /^\s*CREATE\s+(?:UNIQUE\s+)?(TABLE|INDEX)\s+IF\s+NOT\s+EXISTS\s+([A-Za-z_]\w*)[\s(]/i.exec(sql);
  return found ? { kind: found[1].toLowerCase() as 'table' | 'index', name: found[2].toLowerCase() } : undefined;
}

/**
 * Runs `plan` on `db` in order and answers the probes' rows and the columns it added. A statement
 * that makes a table or index only if it is missing is left out when the file has it (SQLite would
 * do nothing with it), so that the check of a complete file runs almost no statement. The schema
 * is read once, and again only after a statement that may have made a table, before the next
 * column step asks about it.
 */
export async function applySchemaPlan(db: SqlExecutor, plan: SchemaPlan): Promise<Pick<PreparedOpen, 'probeRows' | 'addedColumns'>> {
  const addedColumns: string[] = [];
  let picture: Map<string, Set<string>> | undefined;
  let names: { table: Set<string>; index: Set<string> } | undefined;
  for (const step of plan.steps) {
    if (!('table' in step)) {
      const made = madeIfMissing(step.sql);
      if (made) {
        names ??= await readObjectNames(db);
        if (names[made.kind].has(made.name)) continue;
      }
      await db.execute(step.sql);
      picture = undefined;
      if (made) names?.[made.kind].add(made.name);
      else names = undefined;
      continue;
    }
    picture ??= await readSchemaPicture(db);
    const columns = picture.get(step.table);
    const column = step.column.toLowerCase();
    if (!columns || columns.has(column)) continue;
    await db.execute(step.sql);
    columns.add(column);
    addedColumns.push(`${step.table}.${step.column}`);
  }
  const probeRows: SqlRow[][] = [];
  for (const sql of plan.probes) probeRows.push(await db.query(sql));
  return { probeRows, addedColumns };
}

/**
 * The open of a file with a schema plan, on any database that runs a transaction's statements in
 * order: reads the version and, when it is `version` (or 0 and `createWhenEmpty`), runs the plan
 * and sets the version inside one transaction.
 */
export async function prepareWithPlan(
  tx: SqlExecutor,
  version: number,
  plan: SchemaPlan,
  createWhenEmpty: boolean,
  setVersion: (version: number) => Promise<void>,
): Promise<PreparedOpen> {
  const rows = await tx.query('PRAGMA user_version');
  const storedVersion = Number(rows[0]?.user_version ?? 0);
  if (storedVersion !== version && !(storedVersion === 0 && createWhenEmpty)) {
    return { storedVersion, applied: false, probeRows: [], addedColumns: [] };
  }
  const applied = await applySchemaPlan(tx, plan);
  if (storedVersion !== version) await setVersion(version);
  return { storedVersion, applied: true, ...applied };
}
