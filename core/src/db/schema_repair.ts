import { executeAll, type SqlExecutor, type SqlRow, type SqlStatement, type SqlValue } from '@core/platform/sql_database';
import { readSchemaPicture } from '@core/platform/sql_schema_plan';

/**
 * The schema check and repair of an open, on a database that may sit behind a worker: instead of
 * two queries per column and one message per statement, it reads the file's tables and columns
 * once, answers the table and column questions from that picture, and sends the statements it
 * collects (tables to create, columns to add) as one batch. Any other statement or query first
 * sends what was collected, so everything still runs in the order the check asked for it.
 */
export class SchemaRepair implements SqlExecutor {
  private pending: SqlStatement[] = [];
  private tables: Map<string, Set<string>> | undefined;

  constructor(private readonly db: SqlExecutor) {}

  /** Whether `db` answers table and column questions itself. */
  static is(db: SqlExecutor): db is SchemaRepair {
    return db instanceof SchemaRepair;
  }

  /** Collects the statements; they run at the next query, statement or `flush`. */
  async batch(statements: readonly SqlStatement[]): Promise<void> {
    this.pending.push(...statements);
    // Collected statements may create tables, so the picture is read again when next asked.
    this.tables = undefined;
  }

  async execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    await this.flush();
    this.tables = undefined;
    return this.db.execute(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    await this.flush();
    return this.db.query(sql, params);
  }

  async tableExists(table: string): Promise<boolean> {
    return (await this.picture()).has(table);
  }

  async columnExists(table: string, column: string): Promise<boolean> {
    // A column look-up ignores letter case, as SQLite does.
    return (await this.picture()).get(table)?.has(column.toLowerCase()) ?? false;
  }

  /** Collects an ALTER TABLE that adds `column` to `table`, which the picture then shows. */
  addColumn(table: string, column: string, sql: string): void {
    this.pending.push({ sql });
    this.tables?.get(table)?.add(column.toLowerCase());
  }

  /** Sends the collected statements, in one call. */
  async flush(): Promise<void> {
    if (this.pending.length === 0) return;
    const statements = this.pending;
    this.pending = [];
    await executeAll(this.db, statements);
  }

  private async picture(): Promise<Map<string, Set<string>>> {
    if (this.tables) return this.tables;
    await this.flush();
    this.tables = await readSchemaPicture(this.db);
    return this.tables;
  }
}
