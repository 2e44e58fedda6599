import type { SqlDatabase, SqlStatement } from '@core/platform/sql_database';

/** The insert-or-replace of a record into a table of the favourite table's columns. */
export interface FavRowWriter<T> {
  insertStatement(record: T, into: string): SqlStatement;
}

/**
 * A new copy of a favourite table, written page by page while the download is still running and put
 * in place in one transaction at the end. The pages' inserts then fill the waits between page
 * requests instead of following the last page, and the table still changes all at once or not at
 * all: until `commit`, the rows sit in a temporary table of the connection.
 */
export class FavTableReplacement<T> {
  private writes: Promise<void>;
  private failure: unknown = null;
  private readonly staging: string;

  /** Table names come from code only. */
  constructor(
    private readonly db: SqlDatabase,
    private readonly table: string,
    private readonly writer: FavRowWriter<T>,
  ) {
    this.staging = `${table}_incoming`;
    // A copy left by a load that stopped half-way is dropped first; the new one has the table's columns in its order.
    this.writes = this.run([{ sql: `DROP TABLE IF EXISTS temp.${this.staging}` }, { sql: `CREATE TEMP TABLE ${this.staging} AS SELECT * FROM main.${table} WHERE 0` }]);
  }

  private run(statements: SqlStatement[]): Promise<void> {
    return this.db.batch(statements).catch((error: unknown) => {
      this.failure ??= error;
    });
  }

  /** Queues the page's rows; the write runs behind the download, in page order. */
  add(records: readonly T[]): void {
    if (records.length === 0) return;
    const statements = records.map((r) => this.writer.insertStatement(r, `temp.${this.staging}`));
    this.writes = this.writes.then(() => (this.failure === null ? this.run(statements) : undefined));
  }

  /**
   * Replaces the table with the pages written so far, then `changed` (rows whose fields changed after
   * they were queued) over them. Rejects, leaving the table as it was, when any write failed.
   */
  async commit(changed: readonly T[]): Promise<void> {
    await this.writes;
    if (this.failure !== null) {
      await this.discard();
      throw this.failure;
    }
    // Later pages win over earlier ones for an id, as the inserts one by one did.
    await this.db.batch([
      { sql: `DELETE FROM main.${this.table}` },
      { sql: `INSERT OR REPLACE INTO main.${this.table} SELECT * FROM temp.${this.staging} ORDER BY rowid` },
      ...changed.map((r) => this.writer.insertStatement(r, `main.${this.table}`)),
      { sql: `DROP TABLE temp.${this.staging}` },
    ]);
  }

  /** Forgets the pages: the table stays as it was. */
  async discard(): Promise<void> {
    await this.writes;
    await this.db.execute(`DROP TABLE IF EXISTS temp.${this.staging}`).catch(() => undefined);
  }
}
