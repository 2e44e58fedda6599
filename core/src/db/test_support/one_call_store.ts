import type { FileStore } from '@core/platform/file_store';
import type { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { NodeSqlDatabaseStore } from '@core/platform/node/node_sql_database_store';
import type { SqlDatabase } from '@core/platform/sql_database';
import type { OpenedFile } from '@core/platform/sql_database_store';
import { openFileWithPlan, type FileOpenHost, type FileOpenRequest } from '@core/platform/sql_file_open';

/**
 * The in-process store opening the module's file in one call, as the browser's worker does, so
 * that storage tests can run the same cases on both ways of opening.
 */
export class OneCallNodeSqlDatabaseStore extends NodeSqlDatabaseStore {
  /** Calls of `openWithPlan` so far. */
  oneCallOpens = 0;

  constructor(
    onOpen: ((db: NodeSqlDatabase) => void) | undefined,
    private readonly files: FileStore,
  ) {
    super(onOpen);
  }

  async openWithPlan(request: FileOpenRequest): Promise<OpenedFile> {
    this.oneCallOpens++;
    const opened = new Map<string, SqlDatabase>();
    const host: FileOpenHost = {
      ensureDir: async (dir) => {
        const existed = await this.files.exists(dir);
        if (!existed) await this.files.mkdir(dir);
        return existed;
      },
      exists: (path) => this.exists(path),
      rename: (from, to) => this.rename(from, to),
      prepare: async (path, version, plan, createWhenEmpty) => {
        let db = opened.get(path);
        if (!db) opened.set(path, (db = await this.open(path)));
        return db.prepare!(version, plan, createWhenEmpty);
      },
      close: async (path) => {
        const db = opened.get(path);
        opened.delete(path);
        await db?.close();
      },
    };
    const answer = await openFileWithPlan(host, request);
    return { ...answer, db: opened.get(request.path)! };
  }
}
