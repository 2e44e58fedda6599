import type { SqlRow } from '@core/platform/sql_database';

/**
 * Rows of some keys fetched in one query for reads that are about to come (the start-up reads a
 * dozen settings one after another). Each key answers from here once: its first read takes it,
 * and a write or delete of the key, issued after the query, drops it before any read can see the
 * old row. Since the database runs statements in the order they were issued, a read answered from
 * here sees what a query of its own, issued at that moment, would have seen.
 */
export class FDataReadAhead {
  private waiting = new Set<string>();
  private rows: Promise<Map<string, SqlRow> | undefined> = Promise.resolve(undefined);

  /** Reads `keys` ahead with `query`, in place of what was read ahead before. */
  start(keys: readonly string[], query: (keys: readonly string[]) => Promise<SqlRow[]>): void {
    const waiting = new Set(keys);
    this.waiting = waiting;
    // A failed query answers nothing here: every read then asks the database itself.
    this.rows = query([...waiting]).then(
      (found) => new Map(found.map((row) => [String(row.dataKey), row])),
      () => undefined,
    );
  }

  /**
   * Whether the key is still held here: its first read may take it. A key never read ahead, taken
   * already or dropped by a write is not.
   */
  holds(key: string): boolean {
    return this.waiting.has(key);
  }

  /**
   * The key's row as it was read ahead: the row, null when the key had none, undefined when the
   * key is not held here (then the caller queries). The key is not held afterwards.
   */
  async take(key: string): Promise<SqlRow | null | undefined> {
    if (!this.waiting.delete(key)) return undefined;
    const rows = await this.rows;
    if (!rows) return undefined;
    return rows.get(key) ?? null;
  }

  /** Whether the key had a row, without taking it; undefined when the key is not held here. */
  async has(key: string): Promise<boolean | undefined> {
    if (!this.waiting.has(key)) return undefined;
    const rows = await this.rows;
    // A write issued while the rows were on their way has dropped the key meanwhile.
    if (!rows || !this.waiting.has(key)) return undefined;
    return rows.has(key);
  }

  /** The key was written or deleted: what was read ahead for it is out of date. */
  drop(key: string): void {
    this.waiting.delete(key);
  }

  /** Every key goes: later reads query the database. */
  dropAll(): void {
    this.waiting.clear();
  }
}
