import { Clock } from '@core/platform/clock';
import { DBManager } from './db_manager';
import { DBMigrationRunner } from './db_migration_runner';
import { StorageEnv } from './storage_env';
import { _tarniDBMigrationSteps } from './tarni_migration_steps';
import { _createTable, _finishPreparedSchema, _tarniSchemaPlan, _verifyTarniSchema } from './tarni_schema';
import { BooksPort } from '@core/service_ports/books_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { RecitePort } from '@core/service_ports/recite_port';
import { FData } from '@core/fdata/fdata';
import { FDataKeys } from '@core/fdata/fdata_keys';

export const TARNI_DB_VERSION = 5;
const POST_OPEN_DELAY_MS = 500;
/** Whether this process's open scheduled the reload itself (it upgraded the file). */
const postOpen = { scheduledByOpen: false };

/**
 * Opens and prepares the one database: create or upgrade to version 5 inside the version-change
 * transaction, then the schema check. Resolves after the check; rejects when any of it failed.
 */
export async function appSetDB(): Promise<void> {
  DBManager.dbVersion = TARNI_DB_VERSION;
  let complete: () => void = () => undefined;
  const completion = new Promise<void>((resolve) => {
    complete = resolve;
  });
  let completed = false;
  let upgradedAcrossV4 = false;
  postOpen.scheduledByOpen = false;

  DBManager.onOpen = async (db, prepared) => {
    if (StorageEnv.isHarmony()) {
      const start = Clock.now();
      await _createTable(db);
      StorageEnv.log('Harmony db cost:' + (Clock.now() - start) + 'ms');
    }
    // An open that ran the schema plan leaves only the blank indexes it found to fill.
    if (prepared) await _finishPreparedSchema(db, prepared);
    else await _verifyTarniSchema(db);
    if (!completed) {
      completed = true;
      complete();
    }
    if (upgradedAcrossV4) {
      postOpen.scheduledByOpen = true;
      void _runPostDBOpenTasks();
    }
  };
  DBManager.onCreate = async (db) => {
    await _createTable(db);
  };
  DBManager.onUpgrade = async (db, oldVersion, newVersion) => {
    StorageEnv.log('app 数据库迁移 ' + oldVersion + ' -> ' + newVersion);
    await DBMigrationRunner.run(db, oldVersion, newVersion, _tarniDBMigrationSteps());
    upgradedAcrossV4 = oldVersion <= 3 && newVersion >= 4;
  };

  await DBManager.ensureInitialized(StorageEnv.dbDir(), _tarniSchemaPlan);
  return completion;
}

/**
 * After an upgrade across version 4: reload the user's collections from the server, in order.
 * The upgrade left a mark for it, taken away once the reload has run (its failures set the kinds'
 * own download flags): until then the plans the upgrade dropped have nothing else to bring them
 * back.
 */
export async function _runPostDBOpenTasks(): Promise<void> {
  await Clock.delay(POST_OPEN_DELAY_MS);
  try {
    await FavouritesPort.migrateOldSortWay();
    await RecitePort.loadAllReciteDataFromServer(true);
    await RecitePort.loadRecitePlanFromServer(true);
    await BooksPort.loadBookFromServer(true);
  } catch (error) {
    StorageEnv.log('app 数据库升级后同步错误:' + String(error));
  }
  await FData.orDefault('app 数据库升级后同步标记', undefined, FDataKeys.postUpgradeReloadPending.delete());
}

/**
 * An earlier start upgraded the file but ended before the reload had run (the app killed in its
 * first seconds): the reload runs now. Read beside the start-up's other settings.
 */
export async function resumePostUpgradeReload(): Promise<void> {
  if (postOpen.scheduledByOpen) return;
  if (await FDataKeys.postUpgradeReloadPending.readOrDefault('app 数据库升级后同步标记', false)) await _runPostDBOpenTasks();
}
