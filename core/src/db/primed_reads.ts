import { executeAll, type SqlExecutor, type SqlRow, type SqlStatement, type SqlValue } from '@core/platform/sql_database';

/**
 * The database with some queries answered already: each primed query (same text, no parameters)
 * is answered once from the rows fetched with the open, everything else goes to the database.
 */
export class PrimedReads implements SqlExecutor {
  private readonly primed = new Map<string, SqlRow[]>();

  constructor(
    private readonly db: SqlExecutor,
    queries: readonly string[],
    rows: readonly SqlRow[][],
  ) {
    queries.forEach((sql, i) => {
      const found = rows[i];
      if (found) this.primed.set(sql, found);
    });
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.db.execute(sql, params);
  }

  async query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    const found = params && params.length > 0 ? undefined : this.primed.get(sql);
    if (!found) return this.db.query(sql, params);
    this.primed.delete(sql);
    return found;
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return executeAll(this.db, statements);
  }
}
