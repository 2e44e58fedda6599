// A page that opens the module's database in the browser and offers a few calls on window, so that
// a browser test can write a row, reload and read it back, and see a second tab turned away.
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { appSetDB } from '@core/db/app_set_db';
import { DBManager } from '@core/db/db_manager';
import { StoragePlatform } from '@core/db/storage_platform';
import { registerStorageTables } from '@core/db/storage_tables';
import { registerFeatureTables } from './startup/feature_tables';
import { FData } from '@core/fdata/fdata';
import type { FileEntry, FileStore } from '@core/platform/file_store';
import { WorkerSqlDatabaseStore, type WorkerSqlDatabase } from '@core/platform/web/worker_sql_database';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { FavMingjuEntity } from '@core/mod/favorite/entity/fav_mingju_entity';
import { FavShiwenEntity } from '@core/mod/favorite/entity/fav_shiwen_entity';
import { HOLDS_TAG } from '@core/mod/favorite/entity/fav_table';
import { toolBarCountSource } from '@core/mod/mine/func/mine_counts';
import { ShidanShiwenEntity } from '@core/mod/shidan/entity/shidan_shiwen_entity';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { HistoryType } from '@core/framework/enums/history_type';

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
  realPath: async () => undefined,
};

declare global {
  interface Window {
    storageCheck?: {
      set(key: string, value: string): Promise<void>;
      get(key: string): Promise<string>;
      userVersion(): Promise<number>;
      /** Stores favourite famous lines as the favourite API would after the server's 200. */
      saveFavMingju(lines: { id: number; nameStr: string; author: string }[]): Promise<number[]>;
      /** Stores a poem list as the poem-list API would after the server's 200. */
      saveShidanShiwen(id: number, nameStr: string): Promise<number>;
      /**
       * Seeds `count` favourite poems (a third tagged "唐诗"), then times the tool bar's tag count, the same
       * count as one query written by hand, and a plain count (median ms of `runs`).
       */
      timeFavCounts(count: number, runs: number): Promise<{ tagged: number; byHand: number; plain: number; taggedCount: number }>;
      /**
       * Replaces the favourite poems with one row per [title, author] (sort code and id in order) and
       * waits for their search index; answers the milliseconds the index took.
       */
      fillCollectionSearch(rows: [string, string][]): Promise<number>;
      /**
       * Times the collection search's first page (40 rows a group) for each key and a plain read of
       * one row by its key ("" in the answer), `runs` times interleaved: each run's start and end on
       * the shared clock (`performance.timeOrigin` + `performance.now()`), so that a benchmark can
       * set the database worker's own time beside them.
       */
      timeCollectionSearch(keys: string[], runs: number): Promise<{ key: string; start: number; end: number }[]>;
      /** Writes `count` notes in one batch or one by one and answers the milliseconds it took (benchmarks). */
      timeNoteWrites(count: number, batched: boolean): Promise<number>;
      /**
       * Times `singles` notes written one autocommit statement at a time, and `inserts` inserts in one
       * `transaction()` issued without waiting on each, as IndexedDB's puts are (benchmarks).
       */
      timeSqlWrites(singles: number, inserts: number): Promise<{ singleMs: number; transactionMs: number; stored: number }>;
      /**
       * Inserts `count` notes in one `transaction()` without waiting on each; the one at `failAt`
       * breaks a NOT NULL rule, and `catchInside` has the transaction's code swallow its error.
       */
      insertInTransaction(count: number, failAt: number, catchInside: boolean): Promise<{ error: string; stored: number }>;
      /**
       * Asks for statements, queries, a batch and transactions of a scratch table in one turn, without
       * waiting on any, and answers each one's outcome ("ok " + its answer, or "error " + its message).
       */
      askInOneTurn(): Promise<string[]>;
      /**
       * Times `rounds` saves of a note, a favourite poem (its pinyin filled as the favourite API does)
       * and a reading-history row, each against the same row written by one plain statement
       * (built beforehand) into the same table, interleaved; answers the mean ms of each (benchmarks).
       */
      timeRecordSaves(rounds: number): Promise<Record<'note' | 'noteRaw' | 'fav' | 'favRaw' | 'history' | 'historyRaw', number>>;
      /** Saves one note, one favourite poem and one reading-history row, as the pages do. */
      saveOneOfEach(n: number): Promise<{ noteStored: boolean; favouriteId: number; historyId: number }>;
      /** Replaces the favourite poems, the notes and the reading history with `count` rows each. */
      seedLargeLists(count: number): Promise<void>;
      /** Turns the file back into one of version 3 whose `count` recitations still wait in the old table. */
      prepareOldRecitations(count: number): Promise<void>;
      /** The rows of one of the tables a scenario checks, or -1 when the table is not there. */
      countRows(table: 'recite' | 'recitePoems' | 'notes' | 'favShiwen'): Promise<number>;
      /** Replaces the widget configurations with `perSize` of each size (benchmarks). */
      saveWidgetConfigs(perSize: number, jsonConfigs: string): Promise<number>;
      /**
       * Writes the pairs `from` … `from + count - 1` of the kill check, each a transaction of two rows
       * ("a" and "b") with `padBytes` of text, all asked for at once; each commit the page is told of
       * is logged as "killCheck acked " + its number.
       */
      writePairs(from: number, count: number, padBytes: number): Promise<void>;
      /** Writes the same pairs in one batch (one transaction). */
      writePairBatch(from: number, count: number, padBytes: number): Promise<void>;
      /** Each stored pair number with the parts stored for it, in order ("ab" when it is whole and single). */
      storedPairs(): Promise<{ n: number; parts: string }[]>;
      /** What SQLite's integrity check says of the file. */
      integrity(): Promise<string>;
      /** The database as one file, as a backup would take it; answers its length. */
      exportLength(): Promise<number>;
      /** Moves the database file to the name an earlier build gave it (the page must then be left). */
      moveToEarlierName(): Promise<void>;
    };
    /** With "?hold": opens the database; the worker is running already, so a scenario can watch it first. */
    storageCheckOpen?: () => void;
  }
}

const status = document.getElementById('status')!;

// The launch values can be given, so the page opens the very database file the module opens under
// the host page ("?platform=android&projectName=lomaquin&fileDir=/files/").
const query = new URLSearchParams(window.location.search);

const databases = new WorkerSqlDatabaseStore();

/** The scratch table of the kill scenarios: no key, so a commit applied twice would show as a doubled row. */
const KILL_TABLE = 'CREATE TABLE IF NOT EXISTS killCheck (n INTEGER NOT NULL, part TEXT NOT NULL, pad TEXT NOT NULL)';
const KILL_INSERT = 'INSERT INTO killCheck (n, part, pad) VALUES (?, ?, ?)';

async function start(): Promise<void> {
  Core.platform = PlatformName.fromString(query.get('platform') ?? 'windows');
  Core.projectName = ProjectName.fromString(query.get('projectName') ?? 'vantorel');
  Core.fileDir = query.get('fileDir') ?? '/plovixa_files/';
  Core.cacheDir = '/plovixa_cache/';
  StoragePlatform.install({ databases, files: folderOnlyStore });
  registerStorageTables();
  registerFeatureTables();
  if (query.has('hold')) {
    databases.prewarm();
    status.textContent = 'held';
    await new Promise<void>((resolve) => (window.storageCheckOpen = resolve));
  }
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
    async saveFavMingju(lines) {
      await PinyinTool.load();
      const saved: number[] = [];
      for (const [i, line] of lines.entries()) {
        const fav = Object.assign(new FavMingjuEntity(), { ...line, idStr: 'm' + line.id, sortCode: i, upTimeMs: Date.now() + i });
        fav.createIndex();
        saved.push(await FavMingjuEntity.save(fav));
      }
      return saved;
    },
    async timeNoteWrites(count, batched) {
      await NoteEntity.deleteAll();
      const notes = Array.from({ length: count }, (_, i) => new NoteEntity({ idStr: 'bench' + i, ptitle: '床前明月光', upTimeSpan: i }));
      const start = performance.now();
      if (batched) await NoteEntity.saveBatch(notes);
      else for (const note of notes) await NoteEntity.save(note);
      return performance.now() - start;
    },
    async timeSqlWrites(singles, inserts) {
      const db = DBManager.currentDB;
      await NoteEntity.deleteAll();
      let start = performance.now();
      for (let i = 0; i < singles; i++) await NoteEntity.save(new NoteEntity({ idStr: 'one' + i, ptitle: '床前明月光', upTimeSpan: i }));
      const singleMs = performance.now() - start;
      const sql = 'INSERT OR REPLACE INTO notes (idStr, ptitle, contentTxt, sourcePageTitle, sourcePageIdStr, color, style, upTime, upTimeSpan) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)';
      const rows = Array.from({ length: inserts }, (_, i) => ['tx' + i, '床前明月光', '', '', '', '', '', '', i]);
      start = performance.now();
      await db.transaction((tx) => Promise.all(rows.map((params) => tx.execute(sql, params))));
      const transactionMs = performance.now() - start;
      const [row] = await db.query("SELECT COUNT(*) AS n FROM notes WHERE idStr LIKE 'tx%'");
      return { singleMs, transactionMs, stored: Number(row?.n ?? 0) };
    },
    async insertInTransaction(count, failAt, catchInside) {
      const db = DBManager.currentDB;
      await NoteEntity.deleteAll();
      const sql = 'INSERT INTO notes (idStr, ptitle, contentTxt, sourcePageTitle, sourcePageIdStr, color, style, upTime) VALUES (?, ?, ?, ?, ?, ?, ?, ?)';
      let error = '';
      try {
        await db.transaction(async (tx) => {
          const all = Promise.all(Array.from({ length: count }, (_, i) => tx.execute(sql, ['t' + i, i === failAt ? null : '题', '', '', '', '', '', ''])));
          if (catchInside) await all.catch(() => undefined);
          else await all;
        });
      } catch (e) {
        error = e instanceof Error ? e.message : String(e);
      }
      const [row] = await db.query('SELECT COUNT(*) AS n FROM notes');
      return { error, stored: Number(row?.n ?? 0) };
    },
    async askInOneTurn() {
      const db = DBManager.currentDB;
      await db.execute('CREATE TABLE IF NOT EXISTS turnCheck (k TEXT PRIMARY KEY, v TEXT NOT NULL)');
      const outcome = (asked: Promise<unknown>) =>
        asked.then(
          (answer) => 'ok ' + JSON.stringify(answer ?? null),
          (e: unknown) => 'error ' + (e instanceof Error ? e.message : String(e)),
        );
      const insert = 'INSERT INTO turnCheck (k, v) VALUES (?, ?)';
      const read = 'SELECT v FROM turnCheck WHERE k = ?';
      return Promise.all([
        db.execute('DELETE FROM turnCheck'),
        db.execute(insert, ['a', '1']),
        db.query(read, ['a']),
        db.execute(insert, ['b', null]),
        db.transaction(async (tx) => {
          void tx.execute('UPDATE turnCheck SET v = ? WHERE k = ?', ['2', 'a']);
          await tx.execute(insert, ['c', 'tx']);
          return 'committed';
        }),
        db.query(read, ['a']),
        db.batch([{ sql: insert, params: ['d', '1'] }, { sql: insert, params: ['d', '2'] }]),
        db.transaction(async (tx) => {
          void tx.execute(insert, ['e', '1']);
          await tx.execute(insert, ['e', null]);
        }),
        db.query('SELECT k, v FROM turnCheck ORDER BY k'),
      ].map(outcome));
    },
    async timeRecordSaves(rounds) {
      const db = DBManager.currentDB;
      await PinyinTool.load();
      await Promise.all([NoteEntity.deleteAll(), FavShiwenEntity.deleteAll(), db.execute('DELETE FROM historyRecord')]);
      const sums = { note: 0, noteRaw: 0, fav: 0, favRaw: 0, history: 0, historyRaw: 0 };
      const time = async (key: keyof typeof sums, work: () => Promise<unknown>) => {
        const start = performance.now();
        await work();
        sums[key] += performance.now() - start;
      };
      const insertOf = (table: string, json: Record<string, unknown>) => {
        const keys = Object.keys(json);
        return { sql: `INSERT OR REPLACE INTO ${table} (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: keys.map((k) => json[k] as string | number | null) };
      };
      for (let i = 0; i < rounds; i++) {
        const note = new NoteEntity({ idStr: 'save' + i, ptitle: '床前明月光', contentTxt: '疑是地上霜', sourceType: 'shiwen', subSourceType: 'none', sourcePageIdStr: 'p' + i, upTimeSpan: i });
        const noteRaw = insertOf('notes', { ...note.toJson(), idStr: 'raw' + i });
        const fav = Object.assign(new FavShiwenEntity(), { id: 1 + i, idStr: 'sw' + i, nameStr: '静夜思' + i, author: '李白', upTimeMs: i, sortCode: i });
        const favRow = Object.assign(new FavShiwenEntity(), fav, { id: 1_000_000 + i });
        favRow.createIndex();
        const favRaw = insertOf('favShiwen', favRow.toJson());
        const visit = Object.assign(new HistoryEntity(), { sourceId: 1 + i, sourceIdStr: 'sw' + i, nameStr: '静夜思' + i, author: '李白', type: HistoryType.shiwen, upTimeMs: i });
        const visitRow = Object.assign(new HistoryEntity(), visit);
        visitRow.createIndex();
        const historyJson = visitRow.toJson();
        delete historyJson.id;
        const historyRaw = insertOf('historyRecord', historyJson);
        await time('noteRaw', () => db.execute(noteRaw.sql, noteRaw.params));
        await time('note', () => NoteEntity.save(note));
        await time('favRaw', () => db.execute(favRaw.sql, favRaw.params));
        await time('fav', () => {
          fav.createIndex();
          return FavShiwenEntity.save(fav);
        });
        await time('historyRaw', () => db.execute(historyRaw.sql, historyRaw.params));
        await time('history', () => visit.save());
      }
      for (const key of Object.keys(sums) as (keyof typeof sums)[]) sums[key] /= rounds;
      return sums;
    },
    async saveOneOfEach(n) {
      await NoteEntity.save(new NoteEntity({ idStr: 'each' + n, ptitle: '床前明月光', upTimeSpan: n }));
      const favouriteId = await FavShiwenEntity.table.save(Object.assign(new FavShiwenEntity(), { id: 9000 + n, idStr: 'each' + n, nameStr: '静夜思', author: '李白', upTimeMs: n }));
      const historyId = await Object.assign(new HistoryEntity(), { sourceId: 9000 + n, sourceIdStr: 'each' + n, nameStr: '静夜思', author: '李白', type: HistoryType.shiwen, upTimeMs: n }).save();
      const notes = await DBManager.currentDB.query('SELECT idStr FROM notes WHERE idStr = ?', ['each' + n]);
      return { noteStored: notes.length === 1, favouriteId, historyId };
    },
    async seedLargeLists(count) {
      const now = Date.now();
      const favs = Array.from({ length: count }, (_, i) =>
        Object.assign(new FavShiwenEntity(), { id: i + 1, idStr: 'sw' + (i + 1), nameStr: '诗' + i, author: '李白', upTimeMs: now - i, sortCode: i, scTag: i % 3 === 0 ? '唐诗' : '' }),
      );
      await FavShiwenEntity.table.replaceAll(favs);
      await NoteEntity.deleteAll();
      await NoteEntity.saveBatch(
        Array.from({ length: count }, (_, i) => new NoteEntity({ idStr: 'big' + i, ptitle: '床前明月光' + i, contentTxt: '笔记' + i, sourceType: 'shiwen', subSourceType: 'none', sourcePageTitle: '静夜思', sourcePageIdStr: 'p1', color: 'red', style: 'line', upTimeSpan: now - i })),
      );
      await DBManager.currentDB.execute('DELETE FROM historyRecord');
      const rows = Array.from({ length: count }, (_, i) => {
        const json = Object.assign(new HistoryEntity(), { sourceId: i + 1, sourceIdStr: 'sw' + (i + 1), nameStr: '诗' + i, author: '李白', type: HistoryType.shiwen, upTimeMs: now - i }).toJson();
        delete json.id;
        return json;
      });
      const keys = Object.keys(rows[0] ?? {});
      await DBManager.currentDB.batch(rows.map((r) => ({ sql: `INSERT INTO historyRecord (${keys.join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`, params: keys.map((k) => r[k]) })));
    },
    async prepareOldRecitations(count) {
      const db = DBManager.currentDB;
      await db.execute('DROP TABLE IF EXISTS recitePoems');
      await db.execute(
        'CREATE TABLE recitePoems (idStr TEXT PRIMARY KEY, isYibei INTEGER, shiwenId INTEGER, isZidingyi INTEGER, progress INTEGER, sortCode INTEGER, nameStr TEXT, author TEXT, chaodai TEXT, langsongAuthor TEXT, langsongUrl TEXT, contentTxt TEXT, showStates TEXT, upTimeSpan INTEGER)',
      );
      await db.execute(
        "WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?) INSERT INTO recitePoems SELECT 'old' || i, i % 2, i, 0, 0, i, '诗' || i, '李白', '唐', '', '', '床前明月光' || i, '', 1600000000000 + i FROM n",
        [count],
      );
      await db.execute('DELETE FROM recite');
      await db.setUserVersion(3);
    },
    async countRows(table) {
      if (!['recite', 'recitePoems', 'notes', 'favShiwen'].includes(table)) return -1;
      const known = await DBManager.currentDB.query("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?", [table]);
      if (known.length === 0) return -1;
      const [row] = await DBManager.currentDB.query(`SELECT COUNT(*) AS n FROM ${table}`);
      return Number(row?.n ?? -1);
    },
    async saveWidgetConfigs(perSize, jsonConfigs) {
      await DBManager.currentDB.execute('DELETE FROM widgetConfig');
      let t = Date.now();
      for (const size of ['2x2', '4x2', '4x4']) {
        for (let i = 0; i < perSize; i++) await WidgetConfigEntity.of({ size, nameStr: `组件${i}`, jsonConfigs, t: t++ }).save();
      }
      return 3 * perSize;
    },
    async writePairs(from, count, padBytes) {
      const db = DBManager.currentDB;
      await db.execute(KILL_TABLE);
      const pad = 'x'.repeat(padBytes);
      await Promise.all(
        Array.from({ length: count }, async (_, i) => {
          const n = from + i;
          await db.transaction(async (tx) => {
            void tx.execute(KILL_INSERT, [n, 'a', pad]);
            await tx.execute(KILL_INSERT, [n, 'b', pad]);
          });
          console.log('killCheck acked ' + n);
        }),
      );
    },
    async writePairBatch(from, count, padBytes) {
      const db = DBManager.currentDB;
      await db.execute(KILL_TABLE);
      const pad = 'x'.repeat(padBytes);
      await db.batch(Array.from({ length: count }, (_, i) => ['a', 'b'].map((part) => ({ sql: KILL_INSERT, params: [from + i, part, pad] }))).flat());
    },
    async storedPairs() {
      const db = DBManager.currentDB;
      await db.execute(KILL_TABLE);
      const rows = await db.query("SELECT n, GROUP_CONCAT(part, '') AS parts FROM (SELECT n, part FROM killCheck ORDER BY n, part) GROUP BY n ORDER BY n");
      return rows.map((r) => ({ n: Number(r.n), parts: String(r.parts) }));
    },
    async integrity() {
      const rows = await DBManager.currentDB.query('PRAGMA integrity_check');
      return rows.map((r) => String(Object.values(r)[0])).join('\n');
    },
    exportLength: async () => (await DBManager.currentDB.export()).byteLength,
    async moveToEarlierName() {
      const from = (DBManager.currentDB as WorkerSqlDatabase).path;
      await databases.rename(from, from.replace(/shared_plovixa\.db$/, 'vantorel_plovixa.db'));
    },
    saveShidanShiwen: (id, nameStr) => Object.assign(new ShidanShiwenEntity(), { id, nameStr, sortCode: id }).save(),
    async timeFavCounts(count, runs) {
      const favs = Array.from({ length: count }, (_, i) =>
        Object.assign(new FavShiwenEntity(), { id: i + 1, idStr: 'sw' + (i + 1), nameStr: '诗' + i, upTimeMs: i, sortCode: i, scTag: i % 3 === 0 ? '唐诗|送别' : '宋词' }),
      );
      await FavShiwenEntity.table.replaceAll(favs);
      const median = async (work: () => Promise<unknown>) => {
        const times: number[] = [];
        for (let i = 0; i < runs; i++) {
          const start = performance.now();
          await work();
          times.push(performance.now() - start);
        }
        return times.sort((a, b) => a - b)[Math.floor(times.length / 2)];
      };
      const tagged = await median(() => toolBarCountSource('favCountChangedShiwen', '唐诗', undefined)!());
      const byHand = await median(() => DBManager.currentDB.query(`SELECT COUNT(*) AS n FROM favShiwen WHERE ${HOLDS_TAG}`, ['唐诗']));
      const plain = await median(() => DBManager.currentDB.query('SELECT COUNT(*) AS n FROM favShiwen'));
      return { tagged, byHand, plain, taggedCount: await FavShiwenEntity.count('唐诗') };
    },
    async fillCollectionSearch(rows) {
      await PinyinTool.load();
      const favs = rows.map(([nameStr, author], i) => {
        const fav = Object.assign(new FavShiwenEntity(), { id: i + 1, idStr: 'sw' + (i + 1), nameStr, author, upTimeMs: i, sortCode: i });
        fav.createIndex();
        return fav;
      });
      await FavShiwenEntity.table.replaceAll(favs);
      const start = performance.now();
      await FavShiwenEntity.table.searchIndex.build(DBManager.currentDB);
      return performance.now() - start;
    },
    async timeCollectionSearch(keys, runs) {
      const { LocalSearchLogic } = await import('@core/mod/local_search/func/local_search_logic');
      const count = Number((await DBManager.currentDB.query('SELECT count(*) AS n FROM favShiwen'))[0]?.n ?? 1);
      const now = () => performance.timeOrigin + performance.now();
      const runsOf: { key: string; start: number; end: number }[] = [];
      const time = async (key: string, work: () => Promise<unknown>) => {
        const start = now();
        await work();
        runsOf.push({ key, start, end: now() });
      };
      for (const key of keys) await LocalSearchLogic.searchFav(key, 40);
      for (let i = 0; i < runs; i++) {
        await time('', () => DBManager.currentDB.query('SELECT * FROM favShiwen WHERE id = ?', [1 + ((i * 7919) % count)]));
        for (const key of keys) await time(key, () => LocalSearchLogic.searchFav(key, 40));
      }
      return runsOf;
    },
  };
  // The name dialog's page loads only when asked for ("?shidan"), so the plain checks stay small.
  if (query.has('shidan')) {
    const { mountShidanCheck } = await import('./storage_check_shidan');
    mountShidanCheck(document.getElementById('root')!);
  }
  status.textContent = 'ready';
}

void start();
