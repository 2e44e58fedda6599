import { audioTables } from '@core/mod/audio/entity/audio_tables';
// A page that opens the module's database in the browser and offers a few calls on window, so that
// a browser test can write a row, reload and read it back, and see a second tab turned away.
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { StoragePlatform } from '@core/db/storage_platform';
import { registerStorageTables } from '@core/db/storage_tables';
import { TableRegistry } from '@core/db/table_registry';
import { UserEntity } from '@core/mod/account/entity/user_entity';
import { FData } from '@core/fdata/fdata';
import type { FileEntry, FileStore } from '@core/platform/file_store';
import { WorkerSqlDatabaseStore } from '@core/platform/web/worker_sql_database';

/** The database folder is only a name inside the SQLite pool here, so folders need no real files. */
const folderOnlyStore: FileStore = {
  read: async () => undefined,
  readText: async () => undefined,
  write: async () => undefined,
  append: async () => undefined,
  exists: async () => true,
  size: async () => -1,
  list: async (): Promise<FileEntry[]> => [],
  mkdir: async () => undefined,
  delete: async () => undefined,
  rename: async () => undefined,
};

declare global {
  interface Window {
    storageCheck?: {
      set(key: string, value: string): Promise<void>;
      get(key: string): Promise<string>;
      userVersion(): Promise<number>;
    };
  }
}

const status = document.getElementById('status')!;

async function start(): Promise<void> {
  Core.platform = PlatformName.windows;
  Core.projectName = ProjectName.vantorel;
  Core.fileDir = '/plovixa_files/';
  Core.cacheDir = '/plovixa_cache/';
  StoragePlatform.install({ databases: new WorkerSqlDatabaseStore(), files: folderOnlyStore });
  registerStorageTables();
  // The user table belongs to the account feature, which this page does not start.
  TableRegistry.register('user', () => UserEntity.createTableString());
  TableRegistry.registerAll(audioTables);
  try {
    await appSetDB();
  } catch (error) {
    status.textContent = 'failed: ' + (error instanceof Error ? error.message : String(error));
    return;
  }
  window.storageCheck = {
    set: (key, value) => FData.setString(key, value),
    get: (key) => FData.getString(key),
    userVersion: () => DBManager.currentDB.getUserVersion(),
  };
  status.textContent = 'ready';
}

void start();
