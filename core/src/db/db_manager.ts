import { Clock } from '@core/platform/clock';
import type { SqlDatabase, SqlExecutor } from '@core/platform/sql_database';
import type { PreparedOpen, SchemaPlan } from '@core/platform/sql_schema_plan';
import { DBMigrationRunner } from './db_migration_runner';
import { JoinedDatabase } from './joined_database';
import { StorageEnv } from './storage_env';
import { StoragePlatform } from './storage_platform';
import { registerResettable } from '@core/service_ports/resettable';

export const DB_FILE_NAME = 'shared_plovixa.db';
/** Files of the builds that kept one database per edition; the first found becomes the shared file. */
export const EARLIER_DB_FILE_NAMES = ['vantorel_plovixa.db', 'lomaquin_plovixa.db'] as const;

/** SQLite's answers for a file that is no database or whose pages are damaged. */
const DAMAGED_FILE = /SQLITE_(CORRUPT|NOTADB)|database disk image is malformed|file is not a database/i;

/** Whether an open failed because the file itself is damaged (not for a step's or the platform's error). */
export function isDamagedFileError(error: unknown): boolean {
  return DAMAGED_FILE.test(error instanceof Error ? error.message : String(error));
}

export type DBCreateHook = (db: SqlDatabase) => Promise<void>;
export type DBUpgradeHook = (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
/** Called once the file is open; `prepared` is the answer of an open that ran the schema plan. */
export type DBOpenHook = (db: SqlDatabase, prepared?: PreparedOpen) => Promise<void>;

/** The one open database of the process; every table class runs its statements on `currentDB`. */
export class DBManager {
  private static current: SqlDatabase | undefined;

  static dbVersion = 0;
  /**
   * Where the damaged file of this start was kept when the open found the database file unreadable
   * and began a fresh one; undefined on an ordinary start. Start-up tells the user once.
   */
  static damagedFileKeptAs: string | undefined;
  static onCreate: DBCreateHook | undefined;
  static onUpgrade: DBUpgradeHook | undefined;
  static onOpen: DBOpenHook | undefined;

  /** The open database; reading it before the open has set it is a programming error. */
  static get currentDB(): SqlDatabase {
    if (!DBManager.current) throw new Error('DBManager.currentDB read before the database was opened');
    return DBManager.current;
  }

  static set currentDB(db: SqlDatabase) {
    if (DBManager.current) throw new Error('DBManager.currentDB is set once');
    DBManager.current = db;
  }

  /** Forgets the open database without closing it, so that a test can open another file. */
  static forgetForTest(): void {
    DBManager.current = undefined;
    DBManager.onCreate = undefined;
    DBManager.onUpgrade = undefined;
    DBManager.onOpen = undefined;
    DBManager.damagedFileKeptAs = undefined;
  }

  static ensureColumnExists(table: string, column: string, definition: string, db: SqlExecutor): Promise<void> {
    return DBMigrationRunner.ensureColumnExists(table, column, definition, db);
  }

  /**
   * Opens "shared_plovixa.db" in `dir` and runs the open sequence, callbacks included. `schemaPlan`
   * is the schema check of every open as data: where the database can run it itself (a worker), the
   * open reads the version, creates a new file and checks the schema in one call, and a new file is
   * then made by the plan alone, without `onCreate`.
   */
  static async ensureInitialized(dir: string, schemaPlan?: () => SchemaPlan): Promise<void> {
    const files = StoragePlatform.files;
    const existed = await files.exists(dir);
    if (!existed) await files.mkdir(dir);
    const path = StorageEnv.join(dir, DB_FILE_NAME);
    let line = 'DBManager' + ' 数据库路径：' + path;
    if (StorageEnv.isDebug()) line += ' 数据库目录：' + dir + ' 目录是否存在:' + existed;
    StorageEnv.log(line);
    await DBManager.adoptEarlierFile(dir, path);
    try {
      await DBManager.openSequence(path, DBManager.dbVersion, schemaPlan);
    } catch (error) {
      // A file SQLite cannot read would fail every start the same way: keep it aside under another
      // name (nothing is deleted) and start on a fresh file. Any other failure stops start-up.
      if (!isDamagedFileError(error)) throw error;
      const keptAs = await DBManager.keepDamagedFile(path);
      StorageEnv.log('DBManager' + ' 数据库文件损坏，已另存为 ' + keptAs + '，新建数据库');
      await DBManager.openSequence(path, DBManager.dbVersion, schemaPlan);
      DBManager.damagedFileKeptAs = keptAs;
    }
  }

  /** Moves the damaged file at `path` to a free name beside it and answers that name. */
  private static async keepDamagedFile(path: string): Promise<string> {
    const databases = StoragePlatform.databases;
    const stamp = Clock.now();
    let keptAs = `${path}.damaged-${stamp}`;
    for (let n = 2; await databases.exists(keptAs); n++) keptAs = `${path}.damaged-${stamp}-${n}`;
    await databases.rename(path, keptAs);
    return keptAs;
  }

  /** Moves an earlier per-edition file to the shared name, unless the shared file already exists. */
  private static async adoptEarlierFile(dir: string, path: string): Promise<void> {
    const databases = StoragePlatform.databases;
    if (await databases.exists(path)) return;
    const running = StorageEnv.isPjq() ? 'lomaquin_plovixa.db' : 'vantorel_plovixa.db';
    const names = [running, ...EARLIER_DB_FILE_NAMES.filter((n) => n !== running)];
    for (const name of names) {
      const earlier = StorageEnv.join(dir, name);
      if (await databases.exists(earlier)) {
        await databases.rename(earlier, path);
        StorageEnv.log('DBManager' + ' 数据库文件迁移 ' + earlier + ' -> ' + path);
        return;
      }
    }
  }

  private static async openSequence(path: string, version: number, schemaPlan: (() => SchemaPlan) | undefined): Promise<void> {
    const db = await StoragePlatform.databases.open(path);
    try {
      const plan = db.prepare ? schemaPlan?.() : undefined;
      let prepared = plan ? await db.prepare!(version, plan, true) : undefined;
      if (prepared?.applied && prepared.storedVersion === 0) DBManager.logCreated(version);
      const stored = prepared ? prepared.storedVersion : await db.getUserVersion();
      if (!prepared?.applied && stored !== version) {
        await db.transaction(async (tx) => {
          const joined = new JoinedDatabase(tx);
          if (stored === 0) await DBManager.created(joined, version);
          else if (stored < version) await DBManager.upgraded(joined, stored, version);
          // A file of a newer build gets no step: only its version is brought back to ours.
          await db.setUserVersion(version, tx);
        });
        // After the steps the version is ours: the schema check runs as on any other open.
        if (plan) prepared = await db.prepare!(version, plan, false);
      }
      await DBManager.opened(db, prepared?.applied ? prepared : undefined);
    } catch (error) {
      StorageEnv.log('DBManager' + ' 打开数据库失败:' + String(error));
      if (DBManager.current === db) DBManager.current = undefined;
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  private static logCreated(version: number): void {
    StorageEnv.log('DBManager' + ' 数据库创建成功:' + version);
    StorageEnv.log('DBManager' + ' 数据库创建表完成');
  }

  private static async created(db: SqlDatabase, version: number): Promise<void> {
    StorageEnv.log('DBManager' + ' 数据库创建成功:' + version);
    if (DBManager.onCreate) await DBManager.onCreate(db);
    StorageEnv.log('DBManager' + ' 数据库创建表完成');
  }

  private static async upgraded(db: SqlDatabase, oldVersion: number, newVersion: number): Promise<void> {
    StorageEnv.log('DBManager' + ' 数据库迁移 ' + oldVersion + ' -> ' + newVersion);
    if (DBManager.onUpgrade) await DBManager.onUpgrade(db, oldVersion, newVersion);
  }

  private static async opened(db: SqlDatabase, prepared: PreparedOpen | undefined): Promise<void> {
    StorageEnv.log('DBManager' + ' 打开数据库完成');
    DBManager.currentDB = db;
    if (DBManager.onOpen) await DBManager.onOpen(db, prepared);
  }
}

registerResettable('DBManager', () => DBManager.forgetForTest());
