import { StorageEnv } from './storage_env';
import { TableRegistry } from './table_registry';

/**
 * Statements of tables whose row classes live in subsystems that may not be loaded (or written)
 * yet. Each is the statement its owner's row class returns; once the owner registers its own
 * `createTableString`, the registry uses that one instead.
 */

function statement(className: string, table: string, columns: string[]): () => string {
  return () => logged(className, `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`);
}

function logged(className: string, sql: string): string {
  StorageEnv.log('创建' + className + '表 ' + sql);
  return sql;
}

const favCommon = [
  'id INTEGER PRIMARY KEY NOT NULL',
  'idStr TEXT NOT NULL',
  'nameStr TEXT',
  'upTimeMs INTEGER',
  'scTag TEXT',
  'indexTitle TEXT',
  'indexPy TEXT',
  'indexFullPy TEXT',
  'idCheck TEXT',
  'sortCode INTEGER',
];

function shidanList(className: string, table: string): () => string {
  return () => {
    const columns = ['id INTEGER PRIMARY KEY NOT NULL', 'nameStr TEXT', 'sortCode INTEGER', 'upTimeMs INTEGER'];
    // The third edition keeps a picture, a default flag and a pinyin index per list.
    if (StorageEnv.isQuilvane()) columns.push('picNumber INTEGER', 'isDefault INTEGER', 'indexPy TEXT', 'indexFullPy TEXT');
    return logged(className, `CREATE TABLE IF NOT EXISTS ${table} (${columns.join(', ')})`);
  };
}

const childIndexes = ['indexTitle TEXT', 'indexPy TEXT', 'indexFullPy TEXT', 'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT'];
const childCommon = [
  'id INTEGER PRIMARY KEY AUTOINCREMENT',
  'shidanId INTEGER',
  'sourceId INTEGER',
  'sourceIdStr TEXT',
  'nameStr TEXT',
  'author TEXT',
  'upTimeMs INTEGER',
  'idCheck TEXT',
  'sortCode INTEGER',
];

const NOTES_SQL =
  '        CREATE TABLE IF NOT EXISTS notes (\n        idStr TEXT PRIMARY KEY NOT NULL,\n        id INTEGER NOT NULL DEFAULT -1,\n        strpos INTEGER NOT NULL DEFAULT -1,\n        ptitle TEXT NOT NULL,\n        contentTxt TEXT NOT NULL,\n        istitle INTEGER NOT NULL DEFAULT 0,\n        isTag INTEGER NOT NULL DEFAULT 0,\n        sourceType TEXT NOT NULL DEFAULT \'other\',\n        subSourceType TEXT NOT NULL DEFAULT \'other\',\n        sourcePageTitle TEXT NOT NULL,\n        sourcePageIdStr TEXT NOT NULL,\n        sourcePagePlateId INTEGER NOT NULL DEFAULT -1,\n        color TEXT NOT NULL,\n        style TEXT NOT NULL,\n        upTime TEXT NOT NULL,\n        upTimeSpan INTEGER NOT NULL DEFAULT 0)\n      ';

const HISTORY_SQL =
  '        CREATE TABLE IF NOT EXISTS historyRecord (\n        id INTEGER PRIMARY KEY AUTOINCREMENT,\n        sourceId INTEGER NOT NULL,\n        sourceIdStr TEXT,\n        nameStr TEXT,\n        author TEXT,\n        chaodai TEXT,\n        contentTxt TEXT,\n        type INTEGER,\n        indexTitle TEXT,\n        indexPy TEXT,\n        indexFullPy TEXT,\n        indexAuthorPy TEXT,\n        indexAuthorFullPy TEXT,\n        upTimeMs INTEGER,\n        jsonExtras TEXT)\n      ';

const QU_MING_LIST_SQL =
  '        CREATE TABLE IF NOT EXISTS quMingList (\n        id INTEGER PRIMARY KEY,\n        name TEXT,\n        pinyin TEXT,\n        shiyi TEXT,\n        quzi TEXT,\n        tezhi TEXT,\n        zan INTEGER DEFAULT 0,\n        isMale INTEGER DEFAULT 1,\n        sortOrder INTEGER NOT NULL DEFAULT 0)\n      ';

const QU_MING_LIKED_SQL =
  '        CREATE TABLE IF NOT EXISTS quMingLiked (\n        quMingId INTEGER PRIMARY KEY,\n        likedTimeMs INTEGER NOT NULL DEFAULT 0)\n      ';

let registered = false;

/** Registers the fallback statements once. */
export function registerPendingTableStatements(): void {
  if (registered) return;
  registered = true;
  const r = TableRegistry.registerFallback;
  r('widgetConfig', statement('WidgetConfigEntity', 'widgetConfig', [
    'id INTEGER PRIMARY KEY AUTOINCREMENT', 'size TEXT', 'nameStr TEXT', 'jsonConfigs TEXT', 't INTEGER',
  ]));
  r('favShiwen', statement('FavShiwenEntity', 'favShiwen', [
    ...favCommon, 'author TEXT', 'langsongUrl TEXT', 'langsongAuthor TEXT', 'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT',
  ]));
  r('favMingju', statement('FavMingjuEntity', 'favMingju', [
    ...favCommon, 'author TEXT', 'source TEXT', 'sourceIdStr TEXT', 'guishu INTEGER', 'indexAuthorPy TEXT',
    'indexAuthorFullPy TEXT', 'picUrl TEXT',
  ]));
  r('favAuthor', statement('FavAuthorEntity', 'favAuthor', [...favCommon, 'picUrl TEXT']));
  r('favBook', statement('FavBookEntity', 'favBook', [
    ...favCommon, 'author TEXT', 'classStr TEXT', 'type TEXT', 'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT',
  ]));
  r('shidanShiwen', shidanList('ShidanShiwenEntity', 'shidanShiwen'));
  r('shidanShiwenChild', statement('ShidanShiwenChildEntity', 'shidanShiwenChild', [
    ...childCommon, 'chaodai TEXT', 'langsongAuthor TEXT', 'langsongUrl TEXT', ...childIndexes,
  ]));
  r('shidanMingju', shidanList('ShidanMingjuEntity', 'shidanMingju'));
  r('shidanMingjuChild', statement('ShidanMingjuChildEntity', 'shidanMingjuChild', [
    ...childCommon, 'childSource TEXT', 'childSourceIdStr TEXT', 'guishu INTEGER', ...childIndexes,
  ]));
  r('historyRecord', () => logged('HistoryEntity', HISTORY_SQL));
  r('notes', () => logged('NoteEntity', NOTES_SQL));
  r('homeTab', statement('HomeTabEntity', 'homeTab', [
    'id String PRIMARY KEY NOT NULL', 'nameStr TEXT', 'category INTEGER', 'categorySub INTEGER', 'sortCode INTEGER',
    'isLocked INTEGER', 'idStr TEXT', 'upTimeMs INTEGER',
  ]));
  r('quMingList', () => logged('PoemNameEntity', QU_MING_LIST_SQL));
  r('quMingLiked', () => logged('PoemNameLikedEntity', QU_MING_LIKED_SQL));
  r('recite', statement('ReciteEntity', 'recite', [
    'idStr TEXT PRIMARY KEY NOT NULL', 'isYibei INTEGER', 'shiwenId INTEGER', 'isZidingyi INTEGER', 'progress INTEGER',
    'nameStr TEXT', 'author TEXT', 'chaodai TEXT', 'indexTitle TEXT', 'indexPy TEXT', 'indexFullPy TEXT',
    'indexAuthorPy TEXT', 'indexAuthorFullPy TEXT', 'langsongAuthor TEXT', 'langsongUrl TEXT', 'sortCode INTEGER',
    'contentTxt TEXT', 'showStates TEXT', 'levelStatesJson TEXT', 'upTimeMs INTEGER',
  ]));
  r('recitePlanChild', statement('RecitePlanChildEntity', 'recitePlanChild', [
    'idStr TEXT PRIMARY KEY', 'jihuaId INTEGER', 'state INTEGER', 'upTimeSpan INTEGER', 'jihuaTimeSpan INTEGER',
    'jihuaEndTimeSpan INTEGER', 'nameStr TEXT', 'author TEXT', 'isZidingyi INTEGER',
  ]));
}
