import { Clock } from '@core/platform/clock';
import type { SqlDatabase, SqlExecutor, SqlStatement, SqlValue } from '@core/platform/sql_database';
import type { PreparedOpen, SchemaPlan } from '@core/platform/sql_schema_plan';
import { adoptEarlierFile, isDamagedFileError, keepDamagedFile } from '@core/platform/sql_file_open';
import type { OpenedFile } from '@core/platform/sql_database_store';
import { DBMigrationRunner } from './db_migration_runner';
import { JoinedDatabase } from './joined_database';
import { StorageEnv } from './storage_env';
import { StoragePlatform } from './storage_platform';
import { registerResettable } from '@core/service_ports/resettable';

export const DB_FILE_NAME = 'shared_plovixa.db';
/** Files of the builds that kept one database per edition; the first found becomes the shared file. */
export const EARLIER_DB_FILE_NAMES = ['vantorel_plovixa.db', 'lomaquin_plovixa.db'] as const;

export type DBCreateHook = (db: SqlDatabase) => Promise<void>;
export type DBUpgradeHook = (db: SqlDatabase, oldVersion: number, newVersion: number) => Promise<void>;
/** Called once the file is open; `prepared` is the answer of an open that ran the schema plan. */
export type DBOpenHook = (db: SqlDatabase, prepared?: PreparedOpen) => Promise<void>;

/** While the open runs: settles when it has finished (schema check included) or failed. */
const openState: { opening?: Promise<void> } = {};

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

  /**
   * The open database. While the open is under way a stand-in is answered whose calls wait for the
   * open to finish and then run on the database in the order they were made (a page drawn before
   * the open reads through it), or reject with the open's error. Reading it before any open has
   * begun is a programming error.
   */
  static get currentDB(): SqlDatabase {
    if (DBManager.current) return DBManager.current;
    if (openState.opening) return waitingDatabase(openState.opening);
    throw new Error('DBManager.currentDB read before the database was opened');
  }

  static set currentDB(db: SqlDatabase) {
    if (DBManager.current) throw new Error('DBManager.currentDB is set once');
    DBManager.current = db;
  }

  /** Forgets the open database without closing it, so that a test can open another file. */
  static forgetForTest(): void {
    DBManager.current = undefined;
    openState.opening = undefined;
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
   * then made by the plan alone, without `onCreate`. Where the store opens its files with the plan
   * (a worker), the folder, an earlier file and a damaged file are seen to in that same call.
   */
  static ensureInitialized(dir: string, schemaPlan?: () => SchemaPlan): Promise<void> {
    const run = DBManager.initialize(dir, schemaPlan);
    const opening = run.finally(() => {
      if (openState.opening === opening) openState.opening = undefined;
    });
    // The waiting calls see the open's own failure; nobody else is told of it twice.
    opening.catch(() => undefined);
    openState.opening = opening;
    return run;
  }

  private static async initialize(dir: string, schemaPlan?: () => SchemaPlan): Promise<void> {
    const path = StorageEnv.join(dir, DB_FILE_NAME);
    const databases = StoragePlatform.databases;
    let opened: OpenedFile | undefined;
    if (schemaPlan && databases.openWithPlan) {
      opened = await DBManager.openWithPlan(dir, path, schemaPlan());
    } else {
      const files = StoragePlatform.files;
      const existed = await files.exists(dir);
      if (!existed) await files.mkdir(dir);
      DBManager.logPath(dir, path, existed);
      const adopted = await adoptEarlierFile(databases, path, DBManager.earlierPaths(dir));
      if (adopted) DBManager.logAdopted(adopted, path);
    }
    try {
      await DBManager.openSequence(path, DBManager.dbVersion, schemaPlan, opened);
      if (opened?.damaged) DBManager.damagedFileKeptAs = opened.damaged.keptAs;
    } catch (error) {
      // A file SQLite cannot read would fail every start the same way: keep it aside under another
      // name (nothing is deleted) and start on a fresh file. Any other failure stops start-up.
      if (!isDamagedFileError(error)) throw error;
      const keptAs = await keepDamagedFile(databases, path, Clock.now());
      DBManager.logDamaged(keptAs);
      await DBManager.openSequence(path, DBManager.dbVersion, schemaPlan);
      DBManager.damagedFileKeptAs = keptAs;
    }
  }

  /** The one-call open, with the same log lines as the open step by step, in the same order. */
  private static async openWithPlan(dir: string, path: string, plan: SchemaPlan): Promise<OpenedFile> {
    let opened: OpenedFile;
    try {
      opened = await StoragePlatform.databases.openWithPlan!({
        dir,
        path,
        earlierPaths: DBManager.earlierPaths(dir),
        version: DBManager.dbVersion,
        plan,
        damagedStamp: Clock.now(),
      });
    } catch (error) {
      DBManager.logPath(dir, path, undefined);
      StorageEnv.log('DBManager' + ' 打开数据库失败:' + String(error));
      throw error;
    }
    DBManager.logPath(dir, path, opened.dirExisted);
    if (opened.adoptedFrom) DBManager.logAdopted(opened.adoptedFrom, path);
    if (opened.damaged) {
      StorageEnv.log('DBManager' + ' 打开数据库失败:' + opened.damaged.error);
      DBManager.logDamaged(opened.damaged.keptAs);
    }
    return opened;
  }

  private static logPath(dir: string, path: string, existed: boolean | undefined): void {
    let line = 'DBManager' + ' 数据库路径：' + path;
    if (StorageEnv.isDebug() && existed !== undefined) line += ' 数据库目录：' + dir + ' 目录是否存在:' + existed;
    StorageEnv.log(line);
  }

  private static logAdopted(earlier: string, path: string): void {
    StorageEnv.log('DBManager' + ' 数据库文件迁移 ' + earlier + ' -> ' + path);
  }

  private static logDamaged(keptAs: string): void {
    StorageEnv.log('DBManager' + ' 数据库文件损坏，已另存为 ' + keptAs + '，新建数据库');
  }

  /** The earlier per-edition files in the order they are looked for: the running edition's first. */
  private static earlierPaths(dir: string): string[] {
    const running = StorageEnv.isPjq() ? 'lomaquin_plovixa.db' : 'vantorel_plovixa.db';
    const names = [running, ...EARLIER_DB_FILE_NAMES.filter((n) => n !== running)];
    return names.map((name) => StorageEnv.join(dir, name));
  }

  /**
   * Opens the file (or goes on with the one `opened` already holds) and runs the version change and
   * the open callback. Any failure closes the file and rejects.
   */
  private static async openSequence(
    path: string,
    version: number,
    schemaPlan: (() => SchemaPlan) | undefined,
    opened?: OpenedFile,
  ): Promise<void> {
    const db = opened?.db ?? (await StoragePlatform.databases.open(path));
    try {
      const planOf = () => (db.prepare ? schemaPlan?.() : undefined);
      let plan = opened ? undefined : planOf();
      let prepared = opened ? opened.prepared : plan ? await db.prepare!(version, plan, true) : undefined;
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
        plan ??= planOf();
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

/** Stands in for the database while it opens: each call runs once `opened` has settled. */
function waitingDatabase(opened: Promise<void>): SqlDatabase {
  const later =
    <A extends unknown[], R>(call: (db: SqlDatabase, ...args: A) => Promise<R>) =>
    (...args: A): Promise<R> =>
      opened.then(() => call(DBManager.currentDB, ...args));
  return {
    execute: later((db, sql: string, params?: readonly SqlValue[]) => db.execute(sql, params)),
    query: later((db, sql: string, params?: readonly SqlValue[]) => db.query(sql, params)),
    batch: later((db, statements: readonly SqlStatement[]) => db.batch(statements)),
    transaction: <T>(work: (tx: SqlExecutor) => Promise<T>) => opened.then(() => DBManager.currentDB.transaction(work)),
    getUserVersion: later((db) => db.getUserVersion()),
    setUserVersion: later((db, version: number, tx?: SqlExecutor) => db.setUserVersion(version, tx)),
    export: later((db) => db.export()),
    close: later((db) => db.close()),
  };
}

registerResettable('DBManager', () => DBManager.forgetForTest());
