import type { SqlRow, SqlStatement, SqlValue } from '../sql_database';

/**
 * What the page asks of the database worker; every request carries its own id. `begin` opens a
 * transaction just before the statement runs, so that a transaction costs no message of its own;
 * a batch `inTransaction` runs inside the open transaction instead of in one of its own.
 */
export type SqlWorkerRequest =
  | { op: 'warm' }
  | { op: 'open'; path: string }
  | { op: 'exists'; path: string }
  | { op: 'rename'; from: string; to: string }
  | { op: 'execute'; path: string; sql: string; params?: readonly SqlValue[]; begin?: boolean }
  | { op: 'query'; path: string; sql: string; params?: readonly SqlValue[]; begin?: boolean }
  | { op: 'batch'; path: string; statements: readonly SqlStatement[]; begin?: boolean; inTransaction?: boolean }
  | { op: 'begin' | 'commit' | 'rollback' | 'export' | 'close'; path: string };

export type SqlWorkerMessage = { id: number; request: SqlWorkerRequest };

export type SqlWorkerReply =
  | { id: number; ok: true; value: number | boolean | SqlRow[] | Uint8Array | null }
  | { id: number; ok: false; error: string };

/** The reply when another tab of the same origin already owns the database. */
export const DATABASE_BUSY_MESSAGE = '数据库已在本浏览器的另一个页面中打开，请关闭那个页面后重试';
