/*
 * Checks what opening the app database leaves behind: schema, rows, version number, log lines and
 * files, starting from fresh, older, damaged or failing states. A typical test calls setUpStorage,
 * writes a starting file, runs appSetDB and reads DBManager.currentDB. Older files are derived
 * from the current schema by dropping columns, so they follow it when it changes. The current
 * database is shared and can be set only once, so a test closes it through the fixture before
 * opening again. The reloads after an upgrade wait on a timer, which tests replace with a fake one
 * to control or suppress them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { PlatformName, ProjectName } from '@core/framework/core';
import { NodeSqlDatabase } from '@core/platform/node/node_sql_database';
import { _runPostDBOpenTasks, appSetDB, resumePostUpgradeReload } from './app_set_db';
import { DBManager } from './db_manager';
import { _createTableWithExecutor } from './tarni_schema';
import { columnNames, readDatabaseFile, setUpStorage, tableNames, writeDatabaseFile, type StorageFixture } from './test_support/storage_fixture';
import type { OneCallNodeSqlDatabaseStore } from './test_support/one_call_store';
import { StoragePlatform } from './storage_platform';
import { BooksPort } from '@core/service_ports/books_port';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { RecitePort } from '@core/service_ports/recite_port';

/**
 * Kept in code-unit order, capitals before the underscore, because several tests compare it with
 * tableNames without sorting: 'audioIcon' comes before 'audio_history_album'. A new table has to
 * go in at its sorted place.
 */
const COMMON_TABLES = [
  'appData', 'audio', 'audioCache', 'audioIcon', 'audio_history_album', 'audio_history_book', 'favAuthor', 'favBook', 'favMingju',
  'favShiwen', 'historyRecord', 'homeTab', 'httpCache', 'imageCache', 'notes', 'recite', 'recitePlanChild', 'shidanMingju',
  'shidanMingjuChild', 'shidanShiwen', 'shidanShiwenChild', 'user', 'vote', 'widgetConfig',
];
/**
 * Tables that the lomaquin and quilvane editions have on top of the common ones; quilvane adds two
 * more, named in its test case.
 */
const PJQ_TABLES = ['quMingList', 'quMingLiked'];

const addedColumnLogs = (logs: string[]) => logs.filter((l) => l.startsWith('DBMigrationRunner column '));

/** The statements of a version 5 file, minus what the given columns' removal undoes. */
async function schemaStatements(dropColumns: [string, string][] = []): Promise<string[]> {
  // The random path keeps scratch databases apart from each other and from the files under test,
  // and the empty byte array starts each one without content.
  const scratch = await NodeSqlDatabase.open(`/scratch-${Math.random()}`, new Uint8Array());
  await _createTableWithExecutor(scratch);
  // SQLite rewrites the stored CREATE TABLE text when a column is dropped, so the query below
  // returns statements that never mention it.
  for (const [table, column] of dropColumns) await scratch.execute(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  // Only tables are read, so a file built from these statements has none of the sort indexes and
  // the open must add them. Names starting with 'sqlite_' are SQLite's own and cannot be created
  // by a statement.
  const rows = await scratch.query("SELECT sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'");
  await scratch.close();
  return rows.map((r) => String(r.sql));
}

/**
 * Columns that step 5 brings. Dropping these alone from the current schema gives the version 4
 * starting file.
 */
const V5_ONLY: [string, string][] = [['audio', 'isDeleted'], ['notes', 'isTag'], ['recite', 'levelStatesJson']];
/**
 * Columns that a version 3 file lacks in addition to V5_ONLY. The nested lists at the end pair two
 * tables with five index columns each, which adds 10 entries to the 11 written out.
 */
const V4_ONLY: [string, string][] = [
  ['user', 'sortWay'], ['user', 'jingyan'], ['user', 'dakaLianxuNum'], ['user', 'dakaTimeSpan'], ['user', 'backgroundMusic'],
  ['user', 'touxiang'], ['user', 'touxiangkuang'], ['audio', 'showNameStr'], ['audioCache', 'zimu'],
  ['favBook', 'indexAuthorPy'], ['favBook', 'indexAuthorFullPy'],
  ...['shidanShiwenChild', 'shidanMingjuChild'].flatMap((t) =>
    ['indexTitle', 'indexPy', 'indexFullPy', 'indexAuthorPy', 'indexAuthorFullPy'].map((c) => [t, c] as [string, string])),
];

/**
 * The content is bound as a parameter, so a JSON text full of quotes needs no escaping and a
 * broken one such as 'not json' can be stored just as easily.
 */
const fontRow = (content: string) => ({
  sql: 'INSERT INTO appData (dataKey, content, expireAtMs) VALUES (?, ?, 0)',
  params: ['font', content],
});
const traditionalRow = { sql: "INSERT INTO appData VALUES ('isTraditional', 'true', 0)" };

/**
 * Builds a version 3 file with data for each thing the upgrade must handle. 'p1' stands in both
 * recitePoems and recite with different titles, so the move has to overwrite, while 'p2' exists
 * only in recitePoems and has to be inserted. The three plan tables must vanish, the poem-list
 * child has no pinyin columns yet, and the font and script rows are there for step 5.
 */
async function version3Statements(): Promise<(string | { sql: string; params?: (string | number)[] })[]> {
  return [
    ...(await schemaStatements([...V5_ONLY, ...V4_ONLY])),
    'CREATE TABLE recitePoems (idStr TEXT PRIMARY KEY, isYibei INTEGER, shiwenId INTEGER, isZidingyi INTEGER, progress INTEGER, sortCode INTEGER, nameStr TEXT, author TEXT, chaodai TEXT, langsongAuthor TEXT, langsongUrl TEXT, contentTxt TEXT, showStates TEXT, upTimeSpan INTEGER)',
    "INSERT INTO recitePoems VALUES ('p1', 1, 11, 0, 3, 7, '静夜思', '李白', '唐', '', '', '床前明月光', '0101', 1600000000000)",
    "INSERT INTO recitePoems VALUES ('p2', 0, 0, 1, 0, -1, '自编', '', '', '', '', '自己的文字', '', 1600000000001)",
    "INSERT INTO recite (idStr, nameStr, upTimeMs) VALUES ('p1', '旧标题', 1)",
    'CREATE TABLE recitePlans (id INTEGER)',
    'CREATE TABLE recitePlanItems (id INTEGER)',
    'CREATE TABLE recitePlanTodayTask (id INTEGER)',
    "INSERT INTO shidanShiwenChild (shidanId, sourceId, nameStr, author) VALUES (1, 42, '春晓', '孟浩然')",
    "INSERT INTO user (id, pwd, nicheng) VALUES (7, 'secret', '读者')",
    fontRow('{"fontFamily":"kaiti","fontPath":"/f/kaiti.ttf","fontScale":1.2}'),
    traditionalRow,
  ];
}

// Fake timers and spies are global to the test file. Left in place, they would freeze timeouts or
// replace port methods in whatever test runs next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Counts the calls a database behind a worker would get as messages (a transaction adds its COMMIT). */
function countCalls(db: NodeSqlDatabase): { calls: number } {
  const counter = { calls: 0 };
  // Wraps a method so that each call raises the counter and then passes its arguments and result
  // through unchanged.
  const count = <A extends unknown[], R>(f: (...args: A) => Promise<R>) => (...args: A) => {
    counter.calls++;
    return f(...args);
  };
  // Each method is bound before it is wrapped, since the wrapper calls it as a plain function and
  // it would otherwise lose its database.
  db.execute = count(db.execute.bind(db));
  db.query = count(db.query.bind(db));
  db.batch = count(db.batch.bind(db));
  db.prepare = count(db.prepare.bind(db));
  // The original has to be taken before the assignment below; read later, it would be the
  // replacement and call itself.
  const transaction = db.transaction.bind(db);
  db.transaction = (work) =>
    transaction((tx) => {
      // This one count stands for the COMMIT, and the wrapped statements add their own, so work
      // with two statements adds three. tx.batch is optional and stays absent when the database
      // offers none.
      counter.calls++;
      return work({ execute: count(tx.execute), query: count(tx.query), batch: tx.batch && count(tx.batch) });
    });
  return counter;
}

describe('opening a fresh install', () => {
  it.each([
    ['vantorel', ProjectName.vantorel, COMMON_TABLES],
    ['lomaquin', ProjectName.lomaquin, [...COMMON_TABLES, ...PJQ_TABLES].sort()],
    ['quilvane', ProjectName.quilvane, [...COMMON_TABLES, ...PJQ_TABLES, 'mission', 'favZhuanti'].sort()],
  ])('creates version 5 with every table of the %s edition and runs no step', async (_name, project, tables) => {
    const fx = setUpStorage({ project });
    // Only setTimeout is faked. The clock and the other timers stay real, while the delayed work
    // after an open comes under the test's control.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sortWay = vi.spyOn(FavouritesPort, 'migrateOldSortWay');
    await appSetDB();
    const db = DBManager.currentDB;
    expect(await db.getUserVersion()).toBe(5);
    // The list is copied before sorting because sort works in place and COMMON_TABLES is shared by
    // the whole file.
    expect(await tableNames(db)).toEqual([...tables].sort());
    expect(fx.logs).toContain('DBManager 数据库创建成功:5');
    // A new file is created directly at version 5, so a migrate line here would mean it had been
    // treated as an old one.
    expect(fx.logs.some((l) => l.startsWith('DBMigrationRunner migrate'))).toBe(false);
    // The user statement leaves out "suiyin", which the schema check adds like on any older file.
    expect(addedColumnLogs(fx.logs)).toEqual(['DBMigrationRunner column user.suiyin added']);
    // Every timer start-up left has run: an upgrade's reload of the collections would have by now.
    await vi.runAllTimersAsync();
    expect(sortWay).not.toHaveBeenCalled();
  });

  it('gives the third edition its extra poem-list columns', async () => {
    setUpStorage({ project: ProjectName.quilvane });
    await appSetDB();
    expect(await columnNames(DBManager.currentDB, 'shidanShiwen')).toEqual([
      'id', 'nameStr', 'sortCode', 'upTimeMs', 'picNumber', 'isDefault', 'indexPy', 'indexFullPy',
    ]);
  });

  it('keeps a row across a close and reopen, and a complete file is left unchanged', async () => {
    const fx = setUpStorage();
    await appSetDB();
    await DBManager.currentDB.execute("INSERT INTO appData VALUES ('k', 'v', 0)");
    await fx.closeCurrent();
    // Emptied in place, because the fixture goes on writing to this same array. The lines of the
    // first open, which did create the file, would otherwise break the checks below.
    fx.logs.length = 0;
    await appSetDB();
    expect(await DBManager.currentDB.query('SELECT dataKey, content FROM appData')).toEqual([{ dataKey: 'k', content: 'v' }]);
    expect(fx.logs.some((l) => l.includes('数据库创建成功') || l.includes('数据库迁移'))).toBe(false);
    expect(addedColumnLogs(fx.logs)).toEqual([]);
  });

  it('runs the table creation again on HarmonyOS, timed, with the same result', async () => {
    const fx = setUpStorage({ platform: PlatformName.harmony });
    await appSetDB();
    // The timing line is the visible sign that the second creation ran; the table list then shows
    // that repeating it changed nothing.
    expect(fx.logs.some((l) => /^Harmony db cost:\d+ms$/.test(l))).toBe(true);
    expect(await tableNames(DBManager.currentDB)).toEqual(COMMON_TABLES);
  });
});

describe('the number of calls an open costs', () => {

  // The version, the tables, the columns and the sort indexes are all read and made in one call.
  it.each([
    ['a fresh install', false, 1],
    ['a complete file', true, 1],
  ])('opens %s in a few calls, not one or two per table and column', async (_name, reopen, most) => {
    const fx = setUpStorage({ project: ProjectName.lomaquin });
    // The first open only prepares the complete file. It happens before the counting hook is set,
    // so its calls do not enter the result.
    if (reopen) {
      await appSetDB();
      await fx.closeCurrent();
    }
    let counter = { calls: 0 };
    // The database object comes into being inside appSetDB, so the wrappers are put on through
    // this hook. If it never ran, the counter would stay at 0 and the check for more than 0 would
    // fail.
    fx.onNextOpen((db) => (counter = countCalls(db)));
    await appSetDB();
    expect(counter.calls).toBeGreaterThan(0);
    expect(counter.calls).toBeLessThanOrEqual(most);
    // This comes after the count checks because it queries the same wrapped database and would
    // raise the counter.
    expect(await tableNames(DBManager.currentDB)).toEqual([...COMMON_TABLES, ...PJQ_TABLES].sort());
  });

  it.each([
    ['a favourite page', 'SELECT * FROM favShiwen ORDER BY upTimeMs DESC LIMIT 20 OFFSET 0', 'idx_favShiwen_upTimeMs'],
    ['a favourite page by title', 'SELECT * FROM favBook ORDER BY indexFullPy ASC LIMIT 20 OFFSET 0', 'idx_favBook_indexFullPy'],
    ['the poem lists', 'SELECT * FROM shidanShiwen ORDER BY sortCode DESC', 'idx_shidanShiwen_sortCode'],
    ['a list page by author', 'SELECT * FROM shidanMingjuChild WHERE shidanId = 3 ORDER BY indexAuthorFullPy ASC LIMIT 20 OFFSET 0', 'idx_shidanMingjuChild_shidanId_indexAuthorFullPy'],
  ])('reads %s through an index, on a fresh install and on an old file alike', async (_name, sql, index) => {
    // The reload an upgrade schedules never runs: it would land in a later test.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // A fresh install gets its indexes at creation and an old file gets them during the upgrade.
    // Running the same query on both shows that neither path misses one.
    for (const file of ['fresh', 'version 3']) {
      const fx = setUpStorage();
      if (file === 'version 3') await writeDatabaseFile(fx.dbPath, 3, await version3Statements());
      await appSetDB();
      // SQLite names the index it uses in the plan's detail text and writes 'TEMP B-TREE' when it
      // has to sort the rows itself. The index must therefore serve the ORDER BY as well as the
      // filter.
      const plan = (await DBManager.currentDB.query(`EXPLAIN QUERY PLAN ${sql}`)).map((r) => String(r.detail)).join(' | ');
      expect(plan).toContain(index);
      expect(plan).not.toContain('TEMP B-TREE');
      await fx.closeCurrent();
    }
  });

  it('finds blank pinyin indexes with the one call of the open, and writes only the repair', async () => {
    const fx = setUpStorage();
    await appSetDB();
    // Adds a row with an empty indexFullPy to an otherwise complete file, so the next open has
    // exactly one index to repair.
    await DBManager.currentDB.execute("INSERT INTO shidanShiwenChild (shidanId, sourceId, nameStr, indexFullPy) VALUES (1, 1, '春晓', '')");
    await fx.closeCurrent();
    const blank = "SELECT id, nameStr FROM shidanShiwenChild WHERE COALESCE(indexFullPy, '') = ''";
    // The same text is used here and in the repair below. The open runs it ahead of time, and the
    // repair's own query can then be answered from that result instead of costing another call.
    vi.spyOn(FavouritesPort, 'shidanChildBlankIndexQueries').mockReturnValue([blank]);
    const found: unknown[] = [];
    vi.spyOn(FavouritesPort, 'shidanShiwenChildBackfillBlankIndexes').mockImplementation(async (db) => {
      const rows = await db.query(blank);
      found.push(...rows);
      // The returned number of changed rows ends up in the log line checked below, where the poem
      // count is 1.
      return rows.length === 0 ? 0 : db.execute("UPDATE shidanShiwenChild SET indexFullPy = 'chunxiao' WHERE id = ?", [rows[0].id]);
    });
    let counter = { calls: 0 };
    fx.onNextOpen((db) => (counter = countCalls(db)));
    await appSetDB();
    expect(found).toEqual([{ id: 1, nameStr: '春晓' }]);
    // The open's one call, then the update; the finding query was answered by the open.
    expect(counter.calls).toBe(2);
    expect(await DBManager.currentDB.query('SELECT indexFullPy FROM shidanShiwenChild')).toEqual([{ indexFullPy: 'chunxiao' }]);
    expect(fx.logs).toContain('诗单拼音索引补全 诗文:1 名句:0');
  });

  it('repairs a file with a missing table and missing columns in a few calls, with the same result as the full check', async () => {
    const fx = setUpStorage();
    // Leaves out the whole notes table as well as four columns. Since notes is then created
    // complete, its isTag column produces no 'added' line, and the list below holds only audio,
    // recite and the two user columns.
    await writeDatabaseFile(fx.dbPath, 5, [...(await schemaStatements([...V5_ONLY, ['user', 'touxiang']])).filter((s) => !s.includes(' notes '))]);
    let counter = { calls: 0 };
    fx.onNextOpen((db) => (counter = countCalls(db)));
    await appSetDB();
    expect(counter.calls).toBe(1);
    expect(addedColumnLogs(fx.logs).sort()).toEqual([
      'DBMigrationRunner column audio.isDeleted added',
      'DBMigrationRunner column recite.levelStatesJson added',
      'DBMigrationRunner column user.suiyin added',
      'DBMigrationRunner column user.touxiang added',
    ]);
    const db = DBManager.currentDB;
    // Shows that the recreated table has the newest column, although nothing was logged for it.
    expect(await columnNames(db, 'notes')).toContain('isTag');
    expect(await tableNames(db)).toEqual(COMMON_TABLES);
  });
});

describe('upgrading older files', () => {
  it('brings a version 1 file up through every step: old config and responses dropped, user kept', async () => {
    const fx = setUpStorage();
    // Covers what the upgrade from version 1 has to deal with: a config table that must disappear,
    // a response cache with only two columns, a user table without the later columns, and a font
    // entry that cannot be parsed.
    await writeDatabaseFile(fx.dbPath, 1, [
      'CREATE TABLE appConfig (k TEXT, v TEXT)',
      "INSERT INTO appConfig VALUES ('a', 'b')",
      'CREATE TABLE httpCache (urlKey TEXT PRIMARY KEY, html TEXT)',
      "INSERT INTO httpCache VALUES ('router/x.aspx', '{}')",
      'CREATE TABLE user (id INTEGER PRIMARY KEY NOT NULL, pwd TEXT NOT NULL, email TEXT, phoneNum TEXT, nicheng TEXT, dakaNum INTEGER, upTimeSpan INTEGER, shebeiIsMore INTEGER)',
      "INSERT INTO user (id, pwd, nicheng) VALUES (9, 'pw', '旧用户')",
      'CREATE TABLE appData (dataKey TEXT PRIMARY KEY NOT NULL, content TEXT, expireAtMs INTEGER)',
      fontRow('not json'),
      traditionalRow,
    ]);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sortWay = vi.spyOn(FavouritesPort, 'migrateOldSortWay');
    await appSetDB();
    const db = DBManager.currentDB;
    expect(await db.getUserVersion()).toBe(5);
    expect(fx.logs.filter((l) => l.startsWith('DBMigrationRunner migrate'))).toEqual([
      'DBMigrationRunner migrate to v2', 'DBMigrationRunner migrate to v3', 'DBMigrationRunner migrate to v4',
      'DBMigrationRunner migrate to v5',
    ]);
    expect(await tableNames(db)).toEqual(COMMON_TABLES);
    expect(await db.query('SELECT * FROM httpCache')).toEqual([]);
    // The table now has five columns where the old one had two, and the old response is gone.
    expect(await columnNames(db, 'httpCache')).toEqual(['urlKey', 'html', 'updatedMs', 'expiredAtMs', 'sizeKB']);
    // A column added to an existing row takes the default of its own declaration. That gives ''
    // for sortWay and touxiang and 0 for jingyan, but null for suiyin.
    const [user] = await db.query('SELECT id, nicheng, sortWay, jingyan, suiyin, touxiang FROM user');
    expect(user).toEqual({ id: 9, nicheng: '旧用户', sortWay: '', jingyan: 0, suiyin: null, touxiang: '' });
    // A font entry that is no JSON object is dropped rather than left to break the font loader.
    expect(await db.query("SELECT dataKey FROM appData WHERE dataKey IN ('font', 'isTraditional')")).toEqual([]);
    // The reload is only scheduled during the open, so it must not have run yet; 500 ms later it
    // has run exactly once.
    expect(sortWay).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    expect(sortWay).toHaveBeenCalledOnce();
  });

  it('brings a version 3 file up: recitations moved, plan tables dropped, indexes added, collections reloaded', async () => {
    const fx = setUpStorage();
    await writeDatabaseFile(fx.dbPath, 3, await version3Statements());
    const calls: string[] = [];
    // The mock runs a real UPDATE, so the test can read the filled index afterwards and the
    // returned row count is genuine.
    vi.spyOn(FavouritesPort, 'shidanShiwenChildBackfillBlankIndexes').mockImplementation(async (tx) => {
      calls.push('backfillShiwen');
      return tx.execute("UPDATE shidanShiwenChild SET indexFullPy = 'chunxiao' WHERE indexFullPy = ''");
    });
    vi.spyOn(FavouritesPort, 'migrateOldSortWay').mockImplementation(async () => void calls.push('sortWay'));
    vi.spyOn(RecitePort, 'loadAllReciteDataFromServer').mockImplementation(async (force) => void calls.push(`recite ${force}`));
    vi.spyOn(RecitePort, 'loadRecitePlanFromServer').mockImplementation(async (force) => void calls.push(`plan ${force}`));
    vi.spyOn(BooksPort, 'loadBookFromServer').mockImplementation(async (force) => void calls.push(`book ${force}`));
    vi.useFakeTimers({ toFake: ['setTimeout'] });

    await appSetDB();
    const db = DBManager.currentDB;
    expect(fx.logs.filter((l) => l.startsWith('DBMigrationRunner migrate'))).toEqual([
      'DBMigrationRunner migrate to v4', 'DBMigrationRunner migrate to v5',
    ]);
    expect(await tableNames(db)).toEqual(COMMON_TABLES);
    // Traces both recitations. 'p1' takes the title and progress from recitePoems in place of the
    // old title, 'p2' arrives as a new row, and the old upTimeSpan values now stand in upTimeMs.
    // Columns that recitePoems never had hold null or an empty text.
    expect(await db.query('SELECT idStr, nameStr, isYibei, shiwenId, progress, sortCode, contentTxt, showStates, upTimeMs, indexTitle, levelStatesJson FROM recite ORDER BY idStr')).toEqual([
      { idStr: 'p1', nameStr: '静夜思', isYibei: 1, shiwenId: 11, progress: 3, sortCode: 7, contentTxt: '床前明月光', showStates: '0101', upTimeMs: 1600000000000, indexTitle: null, levelStatesJson: '' },
      { idStr: 'p2', nameStr: '自编', isYibei: 0, shiwenId: 0, progress: 0, sortCode: -1, contentTxt: '自己的文字', showStates: '', upTimeMs: 1600000000001, indexTitle: null, levelStatesJson: '' },
    ]);
    expect(await db.query('SELECT nameStr, indexFullPy, indexAuthorPy FROM shidanShiwenChild')).toEqual([
      { nameStr: '春晓', indexFullPy: 'chunxiao', indexAuthorPy: '' },
    ]);
    expect(fx.logs).toContain('诗单拼音索引补全 诗文:1 名句:0');
    expect(await columnNames(db, 'favBook')).toContain('indexAuthorFullPy');
    // The font family and path are reset to the default, while the user's scale of 1.2 is carried
    // over.
    expect(JSON.parse(String((await db.query("SELECT content FROM appData WHERE dataKey = 'font'"))[0].content))).toEqual({
      fontFamily: 'default', fontPath: '', fontScale: 1.2,
    });
    // The backfill is called twice within this one open. With this mock the first call fills the
    // only blank row, so the second changes nothing. The reloads are still missing from the list.
    expect(calls).toEqual(['backfillShiwen', 'backfillShiwen']);
    // Stops one millisecond short of the delay, then takes the last step, which pins the wait to
    // exactly 500 ms. The four reloads must follow in this order, the three loads with their force
    // argument true.
    await vi.advanceTimersByTimeAsync(499);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls.slice(2)).toEqual(['sortWay', 'recite true', 'plan true', 'book true']);
  });

  it('runs the collections\' reload again at the next start when the upgrading start ended before it, and then no more', async () => {
    const fx = setUpStorage();
    await writeDatabaseFile(fx.dbPath, 3, await version3Statements());
    const calls: string[] = [];
    vi.spyOn(FavouritesPort, 'migrateOldSortWay').mockImplementation(async () => void calls.push('sortWay'));
    vi.spyOn(RecitePort, 'loadAllReciteDataFromServer').mockImplementation(async (force) => void calls.push(`recite ${force}`));
    vi.spyOn(RecitePort, 'loadRecitePlanFromServer').mockImplementation(async (force) => void calls.push(`plan ${force}`));
    vi.spyOn(BooksPort, 'loadBookFromServer').mockImplementation(async (force) => void calls.push(`book ${force}`));
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    /** A start as the app makes it: the open, then the check beside the other settings. */
    const start = async () => {
      await appSetDB();
      await resumePostUpgradeReload();
    };

    // The upgrading start is killed within its first half second: the plans it dropped have not come back.
    await appSetDB();
    // Removing the pending timer stands in for the process ending: the upgrade is already in the
    // file, but its reload never runs.
    vi.clearAllTimers();
    await fx.closeCurrent();
    expect(calls).toEqual([]);

    // The promise is kept rather than awaited, because the fake clock has to be moved while this
    // start is still pending.
    const next = start();
    // The timer is set only after the asynchronous open, so the test waits until it exists before
    // letting the 500 ms pass.
    await vi.waitFor(() => expect(vi.getTimerCount()).toBe(1));
    await vi.advanceTimersByTimeAsync(500);
    await next;
    expect(calls).toEqual(['sortWay', 'recite true', 'plan true', 'book true']);
    await fx.closeCurrent();
    // After a reload that went through, a further start finds nothing to resume. No timer has to
    // be moved and the list stays at four calls.
    await start();
    expect(calls).toHaveLength(4);
    // The two lines are steps 4 and 5 of the first start; the later starts found a version 5 file
    // and ran no step.
    expect(fx.logs.filter((l) => l.startsWith('DBMigrationRunner migrate'))).toHaveLength(2);
  });

  it('brings a version 4 file up with step 5 alone: font reset, script choice gone, no reloads', async () => {
    const fx = setUpStorage();
    await writeDatabaseFile(fx.dbPath, 4, [
      ...(await schemaStatements(V5_ONLY)),
      fontRow('{"fontFamily":"kaiti","fontPath":"/f/kaiti.ttf","fontScale":0.9}'),
      traditionalRow,
      "INSERT INTO appData VALUES ('other', 'kept', 0)",
      "INSERT INTO notes (idStr, ptitle, contentTxt, sourcePageTitle, sourcePageIdStr, color, style, upTime) VALUES ('n1', 't', 'c', 'p', 'i', 'red', 's', 'now')",
    ]);
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const sortWay = vi.spyOn(FavouritesPort, 'migrateOldSortWay');
    await appSetDB();
    const db = DBManager.currentDB;
    expect(fx.logs.filter((l) => l.startsWith('DBMigrationRunner migrate'))).toEqual(['DBMigrationRunner migrate to v5']);
    // The three step 5 columns and suiyin are the only ones missing, which confirms that the
    // starting file really had the version 4 columns.
    expect(addedColumnLogs(fx.logs)).toEqual([
      'DBMigrationRunner column audio.isDeleted added', 'DBMigrationRunner column notes.isTag added',
      'DBMigrationRunner column recite.levelStatesJson added', 'DBMigrationRunner column user.suiyin added',
    ]);
    // The 'isTraditional' row is gone, the font keeps its scale of 0.9 with the rest reset, and an
    // unrelated key is untouched. This shows that step 5 removes single keys and does not clear
    // the table.
    expect(await db.query('SELECT dataKey, content FROM appData ORDER BY dataKey')).toEqual([
      { dataKey: 'font', content: '{"fontFamily":"default","fontPath":"","fontScale":0.9}' },
      { dataKey: 'other', content: 'kept' },
    ]);
    expect(await db.query('SELECT idStr, isTag FROM notes')).toEqual([{ idStr: 'n1', isTag: 0 }]);
    // Twice the usual delay passes, so a reload scheduled by mistake would have run by now.
    await vi.advanceTimersByTimeAsync(1000);
    expect(sortWay).not.toHaveBeenCalled();
  });

  it('opens a file of a newer build without any step, sets version 5 and repairs the schema', async () => {
    const fx = setUpStorage();
    // A version 6 file holding a single table. The open must lower the number to 5 and add all the
    // other tables without treating the file as one to migrate.
    await writeDatabaseFile(fx.dbPath, 6, ['CREATE TABLE appData (dataKey TEXT PRIMARY KEY NOT NULL, content TEXT, expireAtMs INTEGER)']);
    await appSetDB();
    expect(await DBManager.currentDB.getUserVersion()).toBe(5);
    expect(fx.logs.some((l) => l.includes('数据库迁移'))).toBe(false);
    expect(await tableNames(DBManager.currentDB)).toEqual(COMMON_TABLES);
  });

  it('logs and swallows an error of the post-open reloads, stopping the sequence', async () => {
    const fx = setUpStorage();
    vi.spyOn(FavouritesPort, 'migrateOldSortWay').mockRejectedValue(new Error('offline'));
    const recite = vi.spyOn(RecitePort, 'loadAllReciteDataFromServer');
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Called directly, without a database. It waits 500 ms first, so the promise is held, the
    // clock moved and only then the result awaited; it must resolve although the first reload
    // rejects.
    const run = _runPostDBOpenTasks();
    await vi.advanceTimersByTimeAsync(500);
    await run;
    // This reload comes right after the failing one, so its absence shows that the sequence
    // stopped there.
    expect(recite).not.toHaveBeenCalled();
    expect(fx.logs).toContain('app 数据库升级后同步错误:Error: offline');
  });
});

/**
 * Each table's columns as a set (ALTER TABLE appends, so their order differs), with type and key
 * place, and the indexes with their columns. NOT NULL and defaults are left out: a column added
 * to an older file carries its own declaration (TEXT DEFAULT '' and the like), so old rows get a
 * value.
 */
async function schemaShape(db: { query: NodeSqlDatabase['query'] }): Promise<Record<string, unknown>> {
  const shape: Record<string, unknown> = {};
  for (const table of await tableNames(db)) {
    const columns = await db.query('SELECT name, type, pk FROM pragma_table_info(?) ORDER BY name', [table]);
    // Origin 'c' limits the list to indexes made with CREATE INDEX and leaves out those SQLite
    // builds for primary keys and unique columns. "unique" is quoted because it is an SQL keyword.
    const indexes = await db.query("SELECT name, \"unique\" FROM pragma_index_list(?) WHERE origin = 'c' ORDER BY name", [table]);
    // Index columns keep their position instead of being sorted by name, since an index on
    // shidanId and then a title serves other queries than the reverse.
    const indexColumns = await Promise.all(
      indexes.map(async (ix) => [ix.name, ix.unique, (await db.query('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [String(ix.name)])).map((r) => r.name)]),
    );
    shape[table] = { columns, indexes: indexColumns };
  }
  return shape;
}

describe('every older file ends with the schema of a fresh install', () => {
  // A function rather than a list, so that it has the same shape as version3Statements and each
  // case builds its own statements.
  const version1: () => Promise<(string | { sql: string; params?: (string | number)[] })[]> = async () => [
    'CREATE TABLE appConfig (k TEXT, v TEXT)',
    'CREATE TABLE httpCache (urlKey TEXT PRIMARY KEY, html TEXT)',
    'CREATE TABLE user (id INTEGER PRIMARY KEY NOT NULL, pwd TEXT NOT NULL, email TEXT, phoneNum TEXT, nicheng TEXT, dakaNum INTEGER, upTimeSpan INTEGER, shebeiIsMore INTEGER)',
    'CREATE TABLE appData (dataKey TEXT PRIMARY KEY NOT NULL, content TEXT, expireAtMs INTEGER)',
  ];
  // The version 2 case reuses the version 3 contents under the number 2, so step 3 runs on a file
  // that already has them. Step 3 therefore has to cope with tables in their later form.
  const starts: [string, number, typeof version1][] = [
    ['version 1', 1, version1],
    ['version 2', 2, version3Statements],
    ['version 3', 3, version3Statements],
    ['version 4', 4, async () => schemaStatements(V5_ONLY)],
  ];
  const editions = [ProjectName.vantorel, ProjectName.lomaquin, ProjectName.quilvane];

  // Combines three editions with four starting versions into 12 cases. The edition matters because
  // the expected tables differ between them.
  it.each(editions.flatMap((project) => starts.map(([name, version, statements]) => [name, project, version, statements] as const)))(
    'from %s, in the %s edition',
    async (_name, project, version, statements) => {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      const fresh = setUpStorage({ project });
      await appSetDB();
      // The expected shape is read from a real fresh install of the same edition, so a schema
      // change needs no edit here. That database is closed before the second one opens, as only
      // one can be current.
      const expected = await schemaShape(DBManager.currentDB);
      await fresh.closeCurrent();

      const fx = setUpStorage({ project });
      await writeDatabaseFile(fx.dbPath, version, await statements());
      await appSetDB();
      expect(await DBManager.currentDB.getUserVersion()).toBe(5);
      expect(await schemaShape(DBManager.currentDB)).toEqual(expected);
      await fx.closeCurrent();
    },
  );
});

describe('a version 5 file with random tables and columns missing', () => {
  // The user statement leaves "suiyin" out: every file gets it from the check.
  const REPAIRED_COLUMNS: [string, string][] = [...V4_ONLY, ...V5_ONLY];

  it.each(OPENS)('is repaired to the schema of a fresh install, opened %s', async (_how, oneCallOpen) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const fresh = setUpStorage();
    await appSetDB();
    const expected = await schemaShape(DBManager.currentDB);
    await fresh.closeCurrent();
    // Draws 12 random combinations of missing tables and columns; on a mismatch fast-check shrinks
    // the draw to a small failing one.
    await fc.assert(
      fc.asyncProperty(fc.subarray(COMMON_TABLES), fc.subarray(REPAIRED_COLUMNS), async (tables, columns) => {
        const fx = setUpStorage({ oneCallOpen });
        // A column is dropped on its own only if its table stays. For a draw of the table 'user'
        // with the column user.sortWay, just the DROP TABLE is written.
        const drops = [
          ...columns.filter(([table]) => !tables.includes(table)).map(([table, column]) => `ALTER TABLE ${table} DROP COLUMN ${column}`),
          ...tables.map((table) => `DROP TABLE ${table}`),
        ];
        await writeDatabaseFile(fx.dbPath, 5, [...(await schemaStatements()), ...drops]);
        await appSetDB();
        expect(await schemaShape(DBManager.currentDB)).toEqual(expected);
        // The property runs many times within one test, so each run has to close its database
        // before the next one opens another.
        await fx.closeCurrent();
      }),
      { numRuns: 12 },
    );
  });
});

describe('a failure in the middle of an upgrade', () => {
  it.each([
    ['step 4', 'DROP TABLE IF EXISTS recitePlanItems'],
    ['step 5, after step 4 went through', 'ALTER TABLE recite ADD COLUMN levelStatesJson'],
  ])('in %s leaves the file at version 3 with its data, and the next open upgrades it', async (_where, failing) => {
    // The predicate reads this flag for every statement, so setting it to false later repairs the
    // same fixture without building a new one.
    let fail = true;
    const fx = setUpStorage({ onOpen: (db) => db.injectFailure((sql) => fail && sql.startsWith(failing)) });
    await writeDatabaseFile(fx.dbPath, 3, await version3Statements());

    await expect(appSetDB()).rejects.toThrow('injected failure');
    expect(() => DBManager.currentDB).toThrow();
    // Reads the stored file itself, because the failed open left no current database to ask.
    await readDatabaseFile(fx.dbPath, async (db) => {
      // In the second case step 4 had already finished, yet the number is still 3, so the steps
      // must stand or fall together.
      expect(await db.getUserVersion()).toBe(3);
      expect(await tableNames(db)).toEqual(expect.arrayContaining(['recitePoems', 'recitePlans', 'recitePlanItems']));
      // The title from before the move is still there, and sortWay is missing from user, so both
      // the data and the schema changes were undone.
      expect(await db.query("SELECT nameStr FROM recite WHERE idStr = 'p1'")).toEqual([{ nameStr: '旧标题' }]);
      expect(await columnNames(db, 'user')).not.toContain('sortWay');
    });

    fail = false;
    // A failed open leaves no current database to close, so the manager's state is reset here
    // before the second attempt.
    DBManager.forgetForTest();
    await appSetDB();
    const db = DBManager.currentDB;
    expect(await db.getUserVersion()).toBe(5);
    // The title from recitePoems now wins, as in an upgrade that never failed.
    expect(await db.query("SELECT nameStr FROM recite WHERE idStr = 'p1'")).toEqual([{ nameStr: '静夜思' }]);
    expect(await tableNames(db)).toEqual(COMMON_TABLES);
  });

  it('fails the open when the schema check fails, leaving no current database', async () => {
    const fx = setUpStorage({ onOpen: (db) => db.injectFailure((sql) => sql.includes('pragma_table_info')) });
    await writeDatabaseFile(fx.dbPath, 5, await schemaStatements());
    await expect(appSetDB()).rejects.toThrow('injected failure');
    expect(() => DBManager.currentDB).toThrow('before the database was opened');
  });
});

/**
 * The two ways of opening, as a label and the oneCallOpen value for setUpStorage. Suites that run
 * over this list hold both ways to the same results.
 */
const OPENS = [['step by step', false], ['in one call', true]] as const;

describe.each(OPENS)('the database file, opened %s', (_how, oneCallOpen) => {
  it('adopts the file of an earlier per-edition build when the shared file is missing', async () => {
    const fx = setUpStorage({ project: ProjectName.lomaquin, oneCallOpen });
    const earlier = fx.dbPath.replace('shared_plovixa.db', 'lomaquin_plovixa.db');
    await writeDatabaseFile(earlier, 5, [
      ...(await schemaStatements()),
      "INSERT INTO appData VALUES ('kept', 'yes', 0)",
    ]);
    await appSetDB();
    expect(await DBManager.currentDB.query('SELECT content FROM appData')).toEqual([{ content: 'yes' }]);
    // Nothing is stored under the earlier name any more, so the file was moved and not copied. A
    // second start cannot adopt it again.
    expect(NodeSqlDatabase.storedImage(earlier)).toBeUndefined();
  });

  it('leaves an earlier file alone when the shared file exists', async () => {
    const fx = setUpStorage({ oneCallOpen });
    const earlier = fx.dbPath.replace('shared_plovixa.db', 'vantorel_plovixa.db');
    // The marker table exists only in the earlier file, so finding it after the open would mean
    // that the wrong file had been used.
    await writeDatabaseFile(earlier, 5, ["CREATE TABLE marker (x)"]);
    await writeDatabaseFile(fx.dbPath, 5, await schemaStatements());
    await appSetDB();
    expect(await tableNames(DBManager.currentDB)).not.toContain('marker');
    expect(NodeSqlDatabase.storedImage(earlier)).toBeDefined();
  });

  it('lies in the folder "plovixa" of the file root on Windows, and logs its path', async () => {
    const fx = setUpStorage({ oneCallOpen });
    await appSetDB();
    expect(fx.dbPath).toBe(fx.fileDir + 'plovixa/shared_plovixa.db');
    expect(fx.logs).toContain(`DBManager 数据库路径：${fx.dbPath} 数据库目录：${fx.fileDir}plovixa 目录是否存在:false`);
  });

  it('is set once: a second assignment of the current database is a programming error', async () => {
    setUpStorage();
    await appSetDB();
    expect(() => {
      // Assigning the very same object must throw too: the rule is about setting a second time,
      // not about a different value.
      DBManager.currentDB = DBManager.currentDB;
    }).toThrow('set once');
  });
});

describe.each(OPENS)('a damaged database file, opened %s', (_how, oneCallOpen) => {
  /** A complete file holding one key-value row, as bytes. */
  async function goodImage(): Promise<Uint8Array> {
    const fx = setUpStorage();
    await appSetDB();
    // The text has 9,000 characters, or 27,000 bytes in UTF-8, which spreads the row over many
    // pages. The file is then large enough for each kind of damage below.
    await DBManager.currentDB.execute("INSERT INTO appData VALUES ('k', ?, 0)", ['静夜思'.repeat(3000)]);
    await fx.closeCurrent();
    return NodeSqlDatabase.storedImage(fx.dbPath)!;
  }
  /** Byte equality without the element-wise diff of `toEqual`, which is slow on a whole file. */
  const sameBytes = (a: Uint8Array | undefined, b: Uint8Array) => a !== undefined && Buffer.from(a).equals(Buffer.from(b));
  // Fixed noise instead of random bytes, so that a failure can be repeated: it starts 13, 151 and
  // stays within 0 to 250.
  const noise = (n: number) => new Uint8Array(n).map((_, i) => (i * 7919 + 13) % 251);
  // Each entry makes a broken file from a good one without changing the good bytes. The cases
  // range from no SQLite header at all to a valid header over ruined content. SQLite's header is
  // 100 bytes long and holds the page size in bytes 16 and 17; 0x1234 is 4660, which is not a
  // power of two and so not a legal size.
  const damaged: [string, (good: Uint8Array) => Uint8Array][] = [
    ['random bytes', () => noise(8192)],
    ['a short text', () => new TextEncoder().encode('not a database at all')],
    ['the first half of a file', (good) => good.slice(0, Math.floor(good.length / 2))],
    ['a header followed by zeros', (good) => good.slice().fill(0, 100)],
    ['a page overwritten with noise', (good) => { const b = good.slice(); b.set(noise(4096), 4096); return b; }],
    ['a broken page size in the header', (good) => { const b = good.slice(); b[16] = 0x12; b[17] = 0x34; return b; }],
  ];

  it.each(damaged)('made of %s is kept under another name and start-up goes on with a fresh file', async (_name, damage) => {
    // goodImage sets up its own storage and closes it again, so it has to finish before the
    // fixture of this test is made.
    const bytes = damage(await goodImage());
    const fx = setUpStorage({ oneCallOpen });
    NodeSqlDatabase.storeImage(fx.dbPath, bytes);
    await appSetDB();
    const db = DBManager.currentDB;
    expect(await db.getUserVersion()).toBe(5);
    expect(await tableNames(db)).toEqual(COMMON_TABLES);
    expect(await db.query('SELECT * FROM appData')).toEqual([]);
    const keptAs = DBManager.damagedFileKeptAs!;
    expect(keptAs.startsWith(fx.dbPath + '.damaged-')).toBe(true);
    // The damaged bytes must survive unchanged under the new name, so nothing may have been
    // written to the file before it was put aside.
    expect(sameBytes(NodeSqlDatabase.storedImage(keptAs), bytes)).toBe(true);
    expect(fx.logs).toContain(`DBManager 数据库文件损坏，已另存为 ${keptAs}，新建数据库`);

    // The next start opens the new file as usual and has nothing to tell.
    await fx.closeCurrent();
    await appSetDB();
    // The name belongs to the open that found the damage. The next open clears it, while the kept
    // file itself stays.
    expect(DBManager.damagedFileKeptAs).toBeUndefined();
    expect(sameBytes(NodeSqlDatabase.storedImage(keptAs), bytes)).toBe(true);
  });

  it('is told apart from a failing step, which still stops the open and keeps the file where it is', async () => {
    // Matches the statement with which step 5 adds levelStatesJson to a version 4 file, so the
    // error comes from an upgrade of a healthy file.
    const fx = setUpStorage({ oneCallOpen, onOpen: (db) => db.injectFailure((sql) => sql.startsWith('ALTER TABLE recite')) });
    await writeDatabaseFile(fx.dbPath, 4, await schemaStatements(V5_ONLY));
    const before = NodeSqlDatabase.storedImage(fx.dbPath);
    await expect(appSetDB()).rejects.toThrow('injected failure');
    expect(DBManager.damagedFileKeptAs).toBeUndefined();
    // The bytes equal those from before the open, so the failed step left no trace in the file.
    expect(sameBytes(NodeSqlDatabase.storedImage(fx.dbPath), before!)).toBe(true);
  });
});

describe('opening in one call, as in the browser', () => {
  const noise = (n: number) => new Uint8Array(n).map((_, i) => (i * 7919 + 13) % 251);
  const earlier = (fx: StorageFixture, name: string) => fx.dbPath.replace('shared_plovixa.db', name);
  // The value in the marker row names the file it was written to, so the rows read after an open
  // tell which file was adopted.
  const marked = async (value: string) => [...(await schemaStatements()), `INSERT INTO appData VALUES ('marker', '${value}', 0)`];

  /** Start states of the files: each writes what an earlier start left. */
  const starts: [string, (fx: StorageFixture) => Promise<void>][] = [
    ['a fresh install', async () => undefined],
    ['a complete file', async (fx) => writeDatabaseFile(fx.dbPath, 5, await marked('shared'))],
    ['the other edition\'s earlier file', async (fx) => writeDatabaseFile(earlier(fx, 'lomaquin_plovixa.db'), 5, await marked('lomaquin'))],
    ['both earlier files', async (fx) => {
      // The two earlier files differ in marker and version, so both the adopted file and the one
      // left behind can be recognised in the result.
      await writeDatabaseFile(earlier(fx, 'lomaquin_plovixa.db'), 5, await marked('lomaquin'));
      await writeDatabaseFile(earlier(fx, 'vantorel_plovixa.db'), 4, await marked('vantorel'));
    }],
    ['a version 3 file', async (fx) => writeDatabaseFile(fx.dbPath, 3, await version3Statements())],
    ['a file of a newer build', async (fx) => writeDatabaseFile(fx.dbPath, 6, await marked('newer'))],
    ['a damaged file', async (fx) => NodeSqlDatabase.storeImage(fx.dbPath, noise(8192))],
    ['a damaged file whose first kept name is taken', async (fx) => {
      NodeSqlDatabase.storeImage(fx.dbPath, noise(8192));
      // Takes the name that the fixed clock of the test leads to, which forces the open to find
      // another one; the list of files checks for the form ending in '-2'.
      NodeSqlDatabase.storeImage(`${fx.dbPath}.damaged-1700000000000`, noise(100));
    }],
  ];

  /** What an open leaves: its log, the schema, the key-value rows and which files stand where. */
  async function openFrom(start: (fx: StorageFixture) => Promise<void>, oneCallOpen: boolean) {
    const fx = setUpStorage({ oneCallOpen });
    await start(fx);
    // Preparing the starting files may write log lines as well; only those of the open are to be
    // compared.
    fx.logs.length = 0;
    await appSetDB();
    const db = DBManager.currentDB;
    // Each fixture has its own root folder, so paths are made alike before two runs are compared.
    // Splitting and joining replaces every occurrence and needs no escaping of the path.
    const local = (text: string | undefined) => text?.split(fx.root).join('<root>');
    const logs = fx.logs.map((line) => local(line)!);
    return {
      // The open's own lines, in order; the table statements log whenever a schema plan is made.
      openLines: logs.filter((line) => /^(DBManager|DBMigrationRunner|app |诗单|迁移)/.test(line)),
      schema: await db.query("SELECT type, name, sql FROM sqlite_master ORDER BY type, name"),
      appData: await db.query('SELECT dataKey, content FROM appData ORDER BY dataKey'),
      version: await db.getUserVersion(),
      keptAs: local(DBManager.damagedFileKeptAs),
      files: ['vantorel_plovixa.db', 'lomaquin_plovixa.db', 'shared_plovixa.db.damaged-1700000000000', 'shared_plovixa.db.damaged-1700000000000-2']
        .filter((name) => NodeSqlDatabase.storedImage(earlier(fx, name)) !== undefined),
    };
  }

  it.each(starts)('from %s leaves the same file and writes the same log as the open step by step', async (_name, start) => {
    // The date is faked as well, because the name of a damaged file contains the time; both runs
    // must arrive at the same one.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout'] });
    vi.setSystemTime(1_700_000_000_000);
    const stepByStep = await openFrom(start, false);
    const oneCall = await openFrom(start, true);
    expect(oneCall).toEqual(stepByStep);
    // Guards the comparison above, which two runs without any log lines would also pass.
    expect(oneCall.openLines).toContain('DBManager 打开数据库完成');
  });

  it('adopts an earlier file, checks the schema and fills nothing more, all in the store\'s one call', async () => {
    const fx = setUpStorage({ oneCallOpen: true });
    await writeDatabaseFile(earlier(fx, 'lomaquin_plovixa.db'), 5, await marked('lomaquin'));
    let counter = { calls: 0 };
    fx.onNextOpen((db) => (counter = countCalls(db)));
    await appSetDB();
    // The cast gives access to oneCallOpens, a counter that belongs to the test store.
    const store = StoragePlatform.databases as OneCallNodeSqlDatabaseStore;
    expect(store.oneCallOpens).toBe(1);
    // The database's one call is the schema plan, run inside the store's open.
    expect(counter.calls).toBe(1);
    expect(await DBManager.currentDB.query("SELECT content FROM appData WHERE dataKey = 'marker'")).toEqual([{ content: 'lomaquin' }]);
    expect(fx.logs).toContain(`DBManager 数据库文件迁移 ${earlier(fx, 'lomaquin_plovixa.db')} -> ${fx.dbPath}`);
  });

  it('fails the open with the platform\'s error and leaves no current database', async () => {
    // Every statement fails with a disk error instead of the usual injected text. Such an error
    // says nothing about the file's contents, so the open must not treat it as damage: the file
    // stays in place and no kept name is set.
    const fx = setUpStorage({ oneCallOpen: true, onOpen: (db) => db.injectFailure(() => new Error('SQLITE_IOERR: disk I/O error')) });
    await writeDatabaseFile(fx.dbPath, 5, await schemaStatements());
    await expect(appSetDB()).rejects.toThrow('SQLITE_IOERR');
    expect(() => DBManager.currentDB).toThrow('before the database was opened');
    expect(DBManager.damagedFileKeptAs).toBeUndefined();
    expect(fx.logs).toContain('DBManager 打开数据库失败:Error: SQLITE_IOERR: disk I/O error');
    expect(NodeSqlDatabase.storedImage(fx.dbPath)).toBeDefined();
  });
});
