import type { FileStore } from '@core/platform/file_store';
import type { SqlDatabaseStore } from '@core/platform/sql_database_store';

/**
 * The platform adapters local storage runs on. Start-up fills it once (the worker adapter in a
 * browser, the in-process adapter in Node) before the database is opened.
 */
export class StoragePlatform {
  private static databasesValue: SqlDatabaseStore | undefined;
  private static filesValue: FileStore | undefined;

  static install(adapters: { databases: SqlDatabaseStore; files: FileStore }): void {
    StoragePlatform.databasesValue = adapters.databases;
    StoragePlatform.filesValue = adapters.files;
  }

  static get databases(): SqlDatabaseStore {
    if (!StoragePlatform.databasesValue) throw new Error('StoragePlatform: no database adapter was given');
    return StoragePlatform.databasesValue;
  }

  static get files(): FileStore {
    if (!StoragePlatform.filesValue) throw new Error('StoragePlatform: no file store was given');
    return StoragePlatform.filesValue;
  }
}
