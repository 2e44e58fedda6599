import type { SqlDatabase } from '../sql_database';
import type { SqlDatabaseStore } from '../sql_database_store';
import { NodeSqlDatabase } from './node_sql_database';

/**
 * Database files of the in-memory Node adapter: a "file" is the image a closed database left under
 * its path. A test can hook `onOpen` to reach the adapter (for example to inject a failure).
 */
export class NodeSqlDatabaseStore implements SqlDatabaseStore {
  private readonly openPaths = new Set<string>();

  constructor(private readonly onOpen?: (db: NodeSqlDatabase) => void) {}

  async open(path: string): Promise<SqlDatabase> {
    const db = await NodeSqlDatabase.open(path);
    this.openPaths.add(path);
    const close = db.close.bind(db);
    db.close = async () => {
      await close();
      this.openPaths.delete(path);
    };
    this.onOpen?.(db);
    return db;
  }

  async exists(path: string): Promise<boolean> {
    return this.openPaths.has(path) || NodeSqlDatabase.storedImage(path) !== undefined;
  }

  async rename(from: string, to: string): Promise<void> {
    const image = NodeSqlDatabase.storedImage(from);
    if (!image) throw new Error(`no database file at ${from}`);
    NodeSqlDatabase.storeImage(to, image);
    NodeSqlDatabase.storeImage(from, undefined);
  }
}
