import { audioTables } from '@core/mod/audio/entity/audio_tables';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { DebugTool } from '@core/framework/debug/fprint';
import { FDirectory } from '@core/framework/tool/fdirectory';
import { FCacheHttpEntity } from '@core/fcache/fcache_http_entity';
import { NodeFileStore } from '@core/platform/node/node_file_store';
import { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { NodeSqlDatabaseStore } from '@core/platform/node/node_sql_database_store';
import type { SqlStatement } from '@core/platform/sql_database';
import { DBManager } from '../db_manager';
import { OneCallNodeSqlDatabaseStore } from './one_call_store';
import { StoragePlatform } from '../storage_platform';
import { favouriteTables } from '@core/mod/favorite/entity/favourite_tables';
import { shidanTables } from '@core/mod/shidan/entity/shidan_tables';
import { noteTables } from '@core/mod/note/entity/note_tables';
import { historyTables } from '@core/mod/history/entity/history_tables';
import { widgetTables } from '@core/mod/widget/entity/widget_tables';
import { homeTables } from '@core/mod/home/entity/home_tables';
import { missionTables } from '@core/mod/mission/entity/mission_tables';
import { poemNameTables } from '@core/mod/poem_name/entity/poem_name_tables';
import { reciteTables } from '@core/mod/recite/entity/recite_tables';
import { registerStorageTables } from '../storage_tables';
import { TableRegistry } from '../table_registry';
import { userTables } from '@core/mod/account/entity/user_tables';

export interface StorageFixture {
  /** This fixture's own folder; the file directory, the cache directory and every database lie in it. */
  root: string;
  fileDir: string;
  dbPath: string;
  /** The log lines written so far, without their time prefix. */
  logs: string[];
  /** The adapter of the last database opened through the store. */
  lastOpened(): NodeSqlDatabase | undefined;
  /** Hands the next database the store opens to `hook` (once). */
  onNextOpen(hook: (db: NodeSqlDatabase) => void): void;
  /** Closes the open database and forgets it, as the end of a process would. */
  closeCurrent(): Promise<void>;
}

/**
 * A fresh process as far as storage is concerned: launch values for the given edition and
 * platform, a new file root, the in-process database adapter and a log collector.
 */
export function setUpStorage(
  options: {
    project?: ProjectName;
    platform?: PlatformName;
    onOpen?: (db: NodeSqlDatabase) => void;
    /** Opens the module's file in one call, as the browser's worker does. */
    oneCallOpen?: boolean;
  } = {},
): StorageFixture {
  Core.reset();
  Core.platform = options.platform ?? PlatformName.windows;
  Core.projectName = options.project ?? ProjectName.vantorel;
  // One folder per fixture holding the host's roots side by side, as on a device: the Android
  // database folder lies beside the file directory ("../app_plovixa"), so a file directory straight
  // under the shared temporary folder would put every Android fixture's database at one path.
  const root = mkdtempSync(path.join(tmpdir(), 'plovixa-'));
  Core.fileDir = path.join(root, 'files') + '/';
  Core.cacheDir = path.join(root, 'cache') + '/';
  Core.setDebug(true);
  const logs: string[] = [];
  DebugTool.reset();
  DebugTool.consoleSink = (line) => logs.push(line.replace(/^mydf \S+ /, ''));
  DBManager.forgetForTest();
  FCacheHttpEntity.clearMemory();
  registerStorageTables();
  // The collection tables' owners register their statements at start-up; a fresh process has them.
  TableRegistry.registerAll([...favouriteTables, ...shidanTables, ...noteTables, ...historyTables, ...poemNameTables, ...missionTables, ...reciteTables, ...homeTables, ...widgetTables]);
  // The user table's owner is the account feature, which storage tests do not start.
  TableRegistry.registerAll(userTables);
  TableRegistry.registerAll(audioTables);
  let last: NodeSqlDatabase | undefined;
  let next: ((db: NodeSqlDatabase) => void) | undefined;
  const onOpen = (db: NodeSqlDatabase) => {
    last = db;
    options.onOpen?.(db);
    next?.(db);
    next = undefined;
  };
  const files = new NodeFileStore();
  StoragePlatform.install({
    databases: options.oneCallOpen ? new OneCallNodeSqlDatabaseStore(onOpen, files) : new NodeSqlDatabaseStore(onOpen),
    files,
  });
  return {
    root,
    fileDir: Core.fileDir,
    dbPath: FDirectory.join(FDirectory.dbDir, 'shared_plovixa.db'),
    logs,
    lastOpened: () => last,
    onNextOpen: (hook) => {
      next = hook;
    },
    async closeCurrent() {
      await DBManager.currentDB.close();
      DBManager.forgetForTest();
      FCacheHttpEntity.clearMemory();
    },
  };
}

/** Writes a database file as an older build left it: the statements, then the user version. */
export async function writeDatabaseFile(dbPath: string, version: number, statements: (string | SqlStatement)[]): Promise<void> {
  const db = await NodeSqlDatabase.open(dbPath, new Uint8Array());
  for (const s of statements) {
    if (typeof s === 'string') await db.execute(s);
    else await db.execute(s.sql, s.params);
  }
  await db.setUserVersion(version);
  await db.close();
}

/** Reads a closed database file without going through the module's open sequence. */
export async function readDatabaseFile<T>(dbPath: string, read: (db: NodeSqlDatabase) => Promise<T>): Promise<T> {
  const db = await NodeSqlDatabase.open(dbPath);
  try {
    return await read(db);
  } finally {
    await db.close();
  }
}

export async function tableNames(db: { query: NodeSqlDatabase['query'] }): Promise<string[]> {
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name");
  return rows.map((r) => String(r.name));
}

export async function columnNames(db: { query: NodeSqlDatabase['query'] }, table: string): Promise<string[]> {
  const rows = await db.query('SELECT name FROM pragma_table_info(?)', [table]);
  return rows.map((r) => String(r.name));
}
