import type { SqlRow, SqlStatement, SqlValue } from '../sql_database';
import type { FileOpenRequest } from '../sql_file_open';
import type { SchemaPlan } from '../sql_schema_plan';

/**
 * One step of a transaction script: a statement answered by its change count, a query answered by
 * its rows, or statements answered by nothing.
 */
export type SqlScriptStep =
  | { kind: 'execute' | 'query'; sql: string; params?: readonly SqlValue[] }
  | { kind: 'batch'; statements: readonly SqlStatement[] };

/** What a script step answers: a change count, rows, or null for a batch. */
export type SqlScriptResult = number | SqlRow[] | null;

/**
 * What the page asks of the database worker; every request carries its own id. A transaction's
 * statements travel as scripts: the first begins the transaction, the last commits it, and a
 * failing step rolls the whole transaction back in the worker.
 */
export type SqlWorkerRequest =
  | { op: 'warm' }
  | { op: 'exists'; path: string }
  | { op: 'rename'; from: string; to: string }
  | SqlWorkerSingle
  | { op: 'many'; requests: readonly SqlWorkerSingle[] }
  | { op: 'script'; path: string; steps: readonly SqlScriptStep[]; begin: boolean; commit: boolean }
  | { op: 'prepare'; path: string; version: number; plan: SchemaPlan; createWhenEmpty: boolean }
  | { op: 'open'; file: FileOpenRequest }
  | { op: 'rollback' | 'export' | 'close'; path: string };

/**
 * A request that stands on its own: a statement, a query or a batch of one database. Several of
 * them travel as one 'many' request, run in order and answered each with its own result, as if
 * each had come alone.
 */
export type SqlWorkerSingle =
  | { op: 'execute'; path: string; sql: string; params?: readonly SqlValue[] }
  | { op: 'query'; path: string; sql: string; params?: readonly SqlValue[] }
  | { op: 'batch'; path: string; statements: readonly SqlStatement[] };

/** The answer to one request of a 'many' request. */
export type SqlWorkerSingleResult = { ok: true; value: unknown } | { ok: false; error: string };

export type SqlWorkerMessage = { id: number; request: SqlWorkerRequest };

export type SqlWorkerReply =
  | { id: number; ok: true; value: unknown }
  | { id: number; ok: false; error: string };

/** The reply when another tab of the same origin already owns the database. */
export const DATABASE_BUSY_MESSAGE = '数据库已在本浏览器的另一个页面中打开，请关闭那个页面后重试';

/**
 * The size a log is cut back to once a checkpoint has copied it into the file. SQLite reuses the log
 * from its start after a checkpoint but never gives its length back, so one large transaction would
 * keep the storage it once took for good. Just above the automatic checkpoint's 1,000 pages, so the
 * log of ordinary use is never cut and grown again.
 */
export const LOG_SIZE_LIMIT = 4 * 1024 * 1024;
