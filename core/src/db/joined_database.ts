import {
  executeAll,
  readUserVersion,
  userVersionPragma,
  type SqlDatabase,
  type SqlExecutor,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
} from '@core/platform/sql_database';

/**
 * The database as the open callbacks see it while the version-change transaction runs: every
 * statement goes into that transaction, and a transaction asked for joins it instead of beginning
 * a new one, so the whole create or upgrade commits or rolls back with the new user version.
 */
export class JoinedDatabase implements SqlDatabase {
  constructor(private readonly tx: SqlExecutor) {}

  execute(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.tx.execute(sql, params);
  }

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.tx.query(sql, params);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return executeAll(this.tx, statements);
  }

  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return work(this.tx);
  }

  getUserVersion(): Promise<number> {
    return readUserVersion(this.tx);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.tx.execute(userVersionPragma(version));
  }

  export(): Promise<Uint8Array> {
    return Promise.reject(new Error('JoinedDatabase: no export inside the version-change transaction'));
  }

  close(): Promise<void> {
    return Promise.reject(new Error('JoinedDatabase: the database cannot be closed while it is being opened'));
  }
}
