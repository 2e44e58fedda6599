/*
 * Checks row reading and writing table by table: each entry of one list pairs a table with a
 * function that turns a raw row into JSON text, and with cases of a row and the text expected from
 * it. Most entries pass the row straight to a record class and stringify its `toJson()`, while
 * `audio_history_book` goes through the open database because its records are loaded by `list()`.
 * The loop at the end turns every case into a test of its own. Storage is set up and opened before
 * each test, and the expected texts are compared as whole strings, so key order counts too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FCacheAudioEntity } from '@core/fcache/fcache_audio_entity';
import { FCacheImageEntity } from '@core/fcache/fcache_image_entity';
import { FDataEntity } from '@core/fdata/fdata_entity';
import { AudioHistoryAlbumEntity, AudioHistoryBookEntity } from '@core/mod/audio/entity/audio_history_entity';
import { AudioIconEntityQV } from '@core/mod/audio/entity/audio_icon_entity';
import { HistoryEntity } from '@core/mod/history/entity/history_entity';
import { MissionEntityQV } from '@core/mod/mission/entity/mission_entity_qv';
import { WidgetConfigEntity } from '@core/mod/widget/entity/widget_config_entity';
import type { SqlRow } from '@core/platform/sql_database';
import { appSetDB } from './app_set_db';
import { DataVoteEntity } from './data_vote_entity';
import { DBManager } from './db_manager';
import { setUpStorage } from './test_support/storage_fixture';

// The rows these records read come from installations' databases; what they write back goes into
// the same tables and the logs, so each table holds a row as read and the exact text written.
type Case = [string, SqlRow, string];

/**
 * The extras a type 3 history record writes when its row held only `chapterIndex` 4 and
 * `chapterNameStr` 学而. Those two values survive and the other fields appear with their defaults
 * (0, false or empty text), so a new extras field or a changed field order alters this text.
 */
const BOOK_EXTRAS =
  '{"chapterTotalCount":0,"chapterIndex":4,"chapterNameStr":"学而","chapterIdStr":"","chapterId":0,"isSplitting":false,' +
  '"currentReadContext":0,"chapterRadio":0,"bannerPicUrl":"","bigPicUrl":"","isDetailPage":false,"category":"","isCached":false}';

/**
 * Builds the write function of an entry from its reader: row to record, record to `toJson()`, then
 * to text. The reader is wrapped in a lambda at each use, so static `fromJson` methods and the
 * instance method `fromDBJson` fit the same shape.
 */
const roundTrip = (read: (row: SqlRow) => { toJson(): unknown }) => (row: SqlRow) => JSON.stringify(read(row).toJson());

describe('stored rows read and write back unchanged', () => {
  // Runs before each case, also for those that only convert an object. The `audio_history_book`
  // entry relies on it, since it reads and writes through `DBManager.currentDB`.
  beforeEach(async () => {
    setUpStorage();
    await appSetDB();
  });

  // Besides well-formed rows, the cases fix what damaged values turn into, and the rules differ by
  // class. In `vote` the text ' 1 ' reads as 1, the fraction 1.5 as 0 and the unknown kind 42 as
  // 7; in `widgetConfig` the fraction 2.7 is cut to 2 and the text '9' gives 0. Moving a class to
  // another class's number reader would therefore change stored values. Missing fields fall back
  // per field as well: a `mission` id becomes 0, a `historyRecord` id -1.
  const tables: Array<[string, (row: SqlRow) => string | Promise<string>, Case[]]> = [
    ['vote', roundTrip((row) => DataVoteEntity.fromJson(row)), [
      ['a full row', { id: 3, sourceId: 5, childId: 2, sourceType: 0, subSourceType: 2, voteValue: -1 },
        '{"id":3,"sourceId":5,"childId":2,"sourceType":0,"subSourceType":2,"voteValue":-1}'],
      ['integer texts, nulls and unknown kinds', { id: '7', sourceId: null, childId: 1.5, sourceType: 42, subSourceType: 'x', voteValue: ' 1 ' },
        '{"id":7,"sourceId":0,"childId":0,"sourceType":7,"subSourceType":0,"voteValue":1}'],
      ['an empty row', {}, '{"id":0,"sourceId":0,"childId":0,"sourceType":0,"subSourceType":0,"voteValue":0}'],
    ]],
    ['appData', roundTrip((row) => FDataEntity.fromJson(row)), [
      ['a full row', { dataKey: 'k', content: '{"a":1}', expireAtMs: 99 }, '{"dataKey":"k","content":"{\\"a\\":1}","expireAtMs":99}'],
      ['wrong kinds', { dataKey: 12, content: null, expireAtMs: '5' }, '{"dataKey":"","content":"","expireAtMs":5}'],
      ['an empty row', {}, '{"dataKey":"","content":"","expireAtMs":0}'],
    ]],
    ['audioCache', roundTrip((row) => FCacheAudioEntity.fromJson(row)), [
      ['a full row', { localPath: '/c/a.mp3', sizeKB: 12, updatedMs: 100, lastUsedMs: 200, zimu: '' },
        '{"localPath":"/c/a.mp3","sizeKB":12,"updatedMs":100,"lastUsedMs":200,"zimu":""}'],
      ['an empty row', {}, '{"localPath":"","sizeKB":0,"updatedMs":0,"lastUsedMs":0,"zimu":""}'],
    ]],
    ['imageCache', roundTrip((row) => FCacheImageEntity.fromJson(row)), [
      ['a full row', { localPath: 'a.png', sizeKB: 3, updatedMs: '100', lastUsedMs: 200 },
        '{"localPath":"a.png","sizeKB":3,"updatedMs":100,"lastUsedMs":200}'],
      ['an empty row', { sizeKB: 2.5 }, '{"localPath":"","sizeKB":0,"updatedMs":0,"lastUsedMs":0}'],
    ]],
    ['audioIcon', roundTrip((row) => AudioIconEntityQV.fromJson(row)), [
      ['a full row', { id: 'shiwen12', path: '/i/1.png', createMs: 5, colorName: 'blue' },
        '{"id":"shiwen12","path":"/i/1.png","createMs":5,"colorName":"blue"}'],
      ['an unknown colour reads green', { id: 'a', path: '', createMs: 5, colorName: 'pink' },
        '{"id":"a","path":"","createMs":5,"colorName":"green"}'],
      ['no colour stays none', { id: 'a', colorName: null }, '{"id":"a","path":"","createMs":-1,"colorName":null}'],
    ]],
    ['mission', roundTrip((row) => new MissionEntityQV().fromDBJson(row)), [
      ['a full row', { id: 2, createMs: 10, points: 30, status: 2, jsonConfigs: '{}' },
        '{"id":2,"createMs":10,"points":30,"status":2,"jsonConfigs":"{}"}'],
      ['texts, nulls and a damaged status', { id: ' 4 ', createMs: null, points: 1.5, status: 9, jsonConfigs: 3 },
        '{"id":4,"createMs":0,"points":0,"status":0,"jsonConfigs":""}'],
      ['an empty row', {}, '{"id":0,"createMs":0,"points":0,"status":0,"jsonConfigs":""}'],
    ]],
    ['widgetConfig', roundTrip((row) => WidgetConfigEntity.fromJson(row)), [
      ['a full row', { id: 4, size: '4x2', nameStr: 'n', jsonConfigs: '{}', t: 77 }, '{"id":4,"size":"4x2","nameStr":"n","jsonConfigs":"{}","t":77}'],
      ['fractions cut, texts and nulls give the defaults', { id: 2.7, size: null, nameStr: 5, jsonConfigs: null, t: '9' },
        '{"id":2,"size":"2x2","nameStr":"","jsonConfigs":"","t":0}'],
      ['an empty row', {}, '{"id":0,"size":"2x2","nameStr":"","jsonConfigs":"","t":0}'],
    ]],
    ['audio_history_album', roundTrip((row) => AudioHistoryAlbumEntity.fromJson(row)), [
      ['a full row', { idKey: 'k', titleStr: '春', picUrl: 'p', categoryMain: 1, categorySub: 2, updatedMs: 8 },
        '{"idKey":"k","titleStr":"春","picUrl":"p","categoryMain":1,"categorySub":2,"updatedMs":8}'],
      ['no key: made from the title and kinds', { titleStr: '春', categoryMain: '1', updatedMs: null },
        '{"idKey":"春_1_0","titleStr":"春","picUrl":"","categoryMain":1,"categorySub":0,"updatedMs":-1}'],
    ]],
    ['audio_history_book', async (row) => {
      // `list()` is called without a filter, so the table is emptied first; the only row it can
      // then return is the one inserted next.
      await DBManager.currentDB.execute('DELETE FROM audio_history_book');
      // A field the case leaves out is bound as SQL NULL, because `undefined` is replaced by null.
      // The second case has no `picUrl` and so expects the text "null" for it, the same as for its
      // explicit null `titleStr`.
      await DBManager.currentDB.execute('INSERT INTO audio_history_book (idStr, titleStr, picUrl, updatedMs) VALUES (?, ?, ?, ?)',
        [row.idStr ?? null, row.titleStr ?? null, row.picUrl ?? null, row.updatedMs ?? null]);
      // Takes the first record. If the insert or the read gave nothing, `book` would be undefined
      // and the next line would throw, which fails the case.
      const [book] = await AudioHistoryBookEntity.list();
      return JSON.stringify(book.toJson());
    }, [
      ['a full row', { idStr: 'b1', titleStr: '论语', picUrl: 'p', updatedMs: 3 }, '{"idStr":"b1","titleStr":"论语","picUrl":"p","updatedMs":3}'],
      ['numbers read as text, nulls as "null"', { idStr: 12, titleStr: null, updatedMs: '4' }, '{"idStr":"12","titleStr":"null","picUrl":"null","updatedMs":4}'],
    ]],
    ['historyRecord', roundTrip((row) => HistoryEntity.fromDBJson(row)), [
      ['a poem', { id: 1, sourceId: 9, sourceIdStr: 'a9', nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前', type: 0,
        indexTitle: 'jys', indexPy: 'j', indexFullPy: 'jingyesi', indexAuthorPy: 'lb', indexAuthorFullPy: 'libai', upTimeMs: 5, jsonExtras: 'x' },
        '{"id":1,"sourceId":9,"sourceIdStr":"a9","nameStr":"静夜思","author":"李白","chaodai":"唐","contentTxt":"床前","type":0,"indexTitle":"jys","indexPy":"j","indexFullPy":"jingyesi","indexAuthorPy":"lb","indexAuthorFullPy":"libai","upTimeMs":5,"jsonExtras":""}'],
      ['a book keeps its extras', { id: '2', type: 3, jsonExtras: '{"chapterIndex":4,"chapterNameStr":"学而"}' },
        JSON.stringify({ id: 2, sourceId: -1, sourceIdStr: '', nameStr: '', author: '', chaodai: '', contentTxt: '', type: 3, indexTitle: '', indexPy: '',
          indexFullPy: '', indexAuthorPy: '', indexAuthorFullPy: '', upTimeMs: 0, jsonExtras: BOOK_EXTRAS })],
      ['an empty row', {}, '{"id":-1,"sourceId":-1,"sourceIdStr":"","nameStr":"","author":"","chaodai":"","contentTxt":"","type":0,"indexTitle":"","indexPy":"","indexFullPy":"","indexAuthorPy":"","indexAuthorFullPy":"","upTimeMs":0,"jsonExtras":""}'],
    ]],
  ];
  // The loop runs while the tests are being collected, before any `beforeEach`. The write
  // functions must therefore touch the database only when called, as the `audio_history_book` one
  // does.
  for (const [table, write, cases] of tables) {
    it.each(cases)(`${table}: %s`, async (_name, row, written) => {
      // `await` takes both the plain string of `roundTrip` and the promise of the database entry.
      // Comparing text is stricter than comparing objects: a reordered key, or a number written as
      // a string, fails here.
      expect(await write(row)).toBe(written);
    });
  }
});
