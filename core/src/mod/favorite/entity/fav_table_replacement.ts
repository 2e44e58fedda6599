import type { RecordedWrites } from '@core/db/replacement_recorder';
import type { SqlDatabase, SqlStatement } from '@core/platform/sql_database';

/** The insert-or-replace of a record into a table of the favourite table's columns. */
export interface FavRowWriter<T> {
  insertStatement(record: T, into: string): SqlStatement;
  /** What goes first in the transaction that empties the table and writes it anew. */
  wholesaleStatements(): Promise<SqlStatement[]>;
  /** Follows that transaction, once it committed. */
  indexAfterWholesale(): void;
}

/** A favourite row's key. */
interface Keyed {
  id: number;
}

/**
 * A new copy of a favourite table, written page by page while the download is still running and put
 * in place in one transaction at the end. The pages' inserts then fill the waits between page
 * requests instead of following the last page, and the table still changes all at once or not at
 * all: until `commit`, the rows sit in a temporary table of the connection. Rows the device wrote or
 * deleted after the download began (`writes`) keep the device's state over the download's.
 */
export class FavTableReplacement<T extends Keyed> {
  private pending: Promise<void>;
  private failure: unknown = null;
  private readonly staging: string;

  /** Table names come from code only. */
  constructor(
    private readonly db: SqlDatabase,
    private readonly table: string,
    private readonly writer: FavRowWriter<T>,
    private readonly writes: RecordedWrites<number, T>,
  ) {
    this.staging = `${table}_incoming`;
    // A copy left by a load that stopped half-way is dropped first; the new one has the table's columns in its order.
    this.pending = this.run([{ sql: `DROP TABLE IF EXISTS temp.${this.staging}` }, { sql: `CREATE TEMP TABLE ${this.staging} AS SELECT * FROM main.${table} WHERE 0` }]);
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
    this.pending = this.pending.then(() => (this.failure === null ? this.run(statements) : undefined));
  }

  /**
   * Replaces the table with the pages written so far, then `changed` (rows whose fields changed after
   * they were queued) over them, then the device's own writes since the download began. Rejects,
   * leaving the table as it was, when any write failed; either way it stops following writes. The
   * device's writes are read and the batch queued in one step, so a later write lands after it.
   */
  async commit(changed: readonly T[]): Promise<void> {
    await this.pending;
    if (this.failure !== null) {
      await this.discard();
      throw this.failure;
    }
    let first: SqlStatement[];
    try {
      first = await this.writer.wholesaleStatements();
    } catch (error) {
      await this.discard();
      throw error;
    }
    const main = `main.${this.table}`;
    const gone = this.writes.deletedKeys;
    try {
      // Later pages win over earlier ones for an id, as the inserts one by one did.
      await this.db.batch([
        ...first,
        { sql: `DELETE FROM ${main}` },
        { sql: `INSERT OR REPLACE INTO ${main} SELECT * FROM temp.${this.staging} ORDER BY rowid` },
        ...changed.filter((r) => !this.writes.touched.has(r.id)).map((r) => this.writer.insertStatement(r, main)),
        ...(gone.length === 0 ? [] : [{ sql: `DELETE FROM ${main} WHERE id IN (${gone.map(() => '?').join(', ')})`, params: gone }]),
        ...this.writes.writtenRows.map((r) => this.writer.insertStatement(r, main)),
        { sql: `DROP TABLE temp.${this.staging}` },
      ]);
      this.writer.indexAfterWholesale();
    } finally {
      this.writes.end();
    }
  }

  /** Whether the device wrote or deleted a row the server took since the download began. */
  get deviceWrote(): boolean {
    return this.writes.touched.size > 0;
  }

  /** Whether the device wrote or deleted the row of `id` since the download began. */
  deviceTouched(id: number): boolean {
    return this.writes.touched.has(id);
  }

  /** Forgets the pages: the table stays as it was. */
  async discard(): Promise<void> {
    this.writes.end();
    await this.pending;
    await this.db.execute(`DROP TABLE IF EXISTS temp.${this.staging}`).catch(() => undefined);
  }
}
