/*
 * Pins the exact JSON text that the favourite records write after reading a database row. Each
 * table's cases send one row through `fromDBJson`, `toJson` and `JSON.stringify` and compare the
 * result as text, so the order of the keys counts as much as their values. Two smaller groups
 * check a topic built from a download item with `fromJson`, and the bodies of the two edit
 * objects. The cases share only the constant rows and texts below, and no database is opened.
 */
import { describe, expect, it } from 'vitest';
import { SourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import { CategorySub } from '@core/framework/tool/category_key';
import type { SqlRow } from '@core/platform/sql_database';
import { FavAuthorEntity } from './fav_author_entity';
import { FavBookEntity } from './fav_book_entity';
import { FavEditDto } from './fav_edit_dto';
import { FavMingjuEntity } from './fav_mingju_entity';
import { FavShiwenEntity } from './fav_shiwen_entity';
import { FavZhuantiEditDto, FavZhuantiEntityQV } from './fav_zhuanti_entity_qv';

// Rows come from installations' databases (some written by older builds); what the records write
// goes back into the same tables and to the sync server, so each case pins the exact text written.
type Case = [string, SqlRow, string];

/**
 * The text of the ten shared columns, without braces so that a case can append its table's own
 * columns. It stands first in each expected text because the records write these columns first.
 */
const BASE = '"id":3,"idStr":"s3","nameStr":"静夜思","upTimeMs":10,"scTag":"唐|五言","indexTitle":"静夜思","indexPy":"jys","indexFullPy":"jingyesi","idCheck":"c","sortCode":2';
/**
 * The same ten values as a row; a change here needs the same change in `BASE`.
 */
const base = { id: 3, idStr: 's3', nameStr: '静夜思', upTimeMs: 10, scTag: '唐|五言', indexTitle: '静夜思', indexPy: 'jys', indexFullPy: 'jingyesi', idCheck: 'c', sortCode: 2 };
/**
 * What a missing column writes: -1 for an integer, the empty text for a text. The author table
 * answers 0 for a missing integer, so its cases spell out their own text.
 */
const EMPTY_BASE = '"id":-1,"idStr":"","nameStr":"","upTimeMs":-1,"scTag":"","indexTitle":"","indexPy":"","indexFullPy":"","idCheck":"","sortCode":-1';
/**
 * Values of the wrong kind for their column, with the four index columns and `idCheck` missing
 * altogether.
 */
const BAD = { id: 'x', idStr: 5, nameStr: null, upTimeMs: 1.5, scTag: 1.5, sortCode: ' 7 ' };
/**
 * `BAD` as the strict reader writes it: 'x' and 1.5 are no integers and give -1, the numbers 5 and
 * 1.5 are no texts and give "", while ' 7 ' is trimmed and read as 7.
 */
const BAD_BASE = '"id":-1,"idStr":"","nameStr":"","upTimeMs":-1,"scTag":"","indexTitle":"","indexPy":"","indexFullPy":"","idCheck":"","sortCode":7';

/**
 * The reader arrives here detached from its class, so a `fromDBJson` that relied on `this` would
 * fail in these cases.
 */
const written = (read: (row: SqlRow) => { toJson(): unknown }) => (row: SqlRow) => JSON.stringify(read(row).toJson());

describe('favourite rows read and write back unchanged', () => {
  // Each entry holds a label, the read-and-write function and its cases. The table name only
  // labels the tests.
  const tables: Array<[string, (row: SqlRow) => string, Case[]]> = [
    ['favShiwen', written(FavShiwenEntity.fromDBJson), [
      ['a full row', { ...base, author: '李白', langsongUrl: 'u.mp3', langsongAuthor: '某', indexAuthorPy: 'lb', indexAuthorFullPy: 'libai' },
        `{${BASE},"author":"李白","langsongUrl":"u.mp3","langsongAuthor":"某","indexAuthorPy":"lb","indexAuthorFullPy":"libai"}`],
      ['wrong kinds and integer texts', { ...BAD, author: 3 }, `{${BAD_BASE},"author":"","langsongUrl":"","langsongAuthor":"","indexAuthorPy":"","indexAuthorFullPy":""}`],
      ['an empty row', {}, `{${EMPTY_BASE},"author":"","langsongUrl":"","langsongAuthor":"","indexAuthorPy":"","indexAuthorFullPy":""}`],
    ]],
    ['favMingju', written(FavMingjuEntity.fromDBJson), [
      ['a full row', { ...base, author: '李白', source: '静夜思', sourceIdStr: 'a1', guishu: 2, indexAuthorPy: 'lb', indexAuthorFullPy: 'libai', picUrl: 'p.png' },
        `{${BASE},"author":"李白","source":"静夜思","sourceIdStr":"a1","guishu":2,"indexAuthorPy":"lb","indexAuthorFullPy":"libai","picUrl":"p.png"}`],
      ['a guishu from a newer build reads undefined', { ...BAD, guishu: 9 },
        `{${BAD_BASE},"author":"","source":"","sourceIdStr":"","guishu":0,"indexAuthorPy":"","indexAuthorFullPy":"","picUrl":""}`],
      ['an empty row', {}, `{${EMPTY_BASE},"author":"","source":"","sourceIdStr":"","guishu":0,"indexAuthorPy":"","indexAuthorFullPy":"","picUrl":""}`],
    ]],
    ['favBook', written(FavBookEntity.fromDBJson), [
      ['a full row', { ...base, author: '孔子', classStr: '经部', type: '儒家', indexAuthorPy: 'kz', indexAuthorFullPy: 'kongzi' },
        `{${BASE},"author":"孔子","classStr":"经部","type":"儒家","indexAuthorPy":"kz","indexAuthorFullPy":"kongzi"}`],
      ['an empty row', {}, `{${EMPTY_BASE},"author":"","classStr":"","type":"","indexAuthorPy":"","indexAuthorFullPy":""}`],
    ]],
    ['favAuthor', written(FavAuthorEntity.fromDBJson), [
      ['a full row', { ...base, picUrl: 'a.png' }, `{${BASE},"picUrl":"a.png"}`],
      ['any present value is text, a missing integer 0', { ...BAD, picUrl: 12 },
        '{"id":0,"idStr":"5","nameStr":"","upTimeMs":0,"scTag":"1.5","indexTitle":"","indexPy":"","indexFullPy":"","idCheck":"","sortCode":7,"picUrl":"12"}'],
      ['an empty row', {}, '{"id":0,"idStr":"","nameStr":"","upTimeMs":0,"scTag":"","indexTitle":"","indexPy":"","indexFullPy":"","idCheck":"","sortCode":0,"picUrl":""}'],
    ]],
    ['favZhuanti', written(FavZhuantiEntityQV.fromDBJson), [
      ['a full row', { id: 4, nameStr: '边塞', showNameStr: '边塞诗', type: 1, categorySub: 2, upTimeMs: 9, sortCode: 3, indexPy: 'bs', indexFullPy: 'biansai' },
        '{"id":4,"nameStr":"边塞","showNameStr":"边塞诗","type":1,"categorySub":2,"upTimeMs":9,"sortCode":3,"indexPy":"bs","indexFullPy":"biansai"}'],
      // A kind number without a member (a newer build's) reads as a poem topic instead of failing the whole list.
      ['an empty row', {}, '{"id":-1,"nameStr":"","showNameStr":"","type":0,"categorySub":0,"upTimeMs":-1,"sortCode":-1,"indexPy":"","indexFullPy":""}'],
      ['an unknown kind', { id: 2, type: 7 }, '{"id":2,"nameStr":"","showNameStr":"","type":0,"categorySub":0,"upTimeMs":-1,"sortCode":-1,"indexPy":"","indexFullPy":""}'],
    ]],
  ];
  for (const [table, write, cases] of tables) {
    it.each(cases)(`${table}: %s`, (_name, row, text) => {
      // Comparing texts also tells a number from its text form: "id":3 and "id":"3" differ.
      expect(write(row)).toBe(text);
    });
  }
});

describe('a favourite topic from a download page', () => {
  // The names cross over: the topic's `searchValue` becomes `nameStr` and its `nameStr` becomes
  // `showNameStr`. Time and sort code come from the item around the topic, so they survive an
  // unusable topic, as in the second case, where 3 is kept beside id -1.
  it.each([
    ['a full item', { upTimeSpan: '12', sortCode: 5, zhuanti: { id: 4, searchValue: '边塞', nameStr: '边塞诗', typeStr: 'shiwen' } },
      { id: 4, nameStr: '边塞', showNameStr: '边塞诗', upTimeMs: 12, sortCode: 5 }],
    ['no topic map: id -1', { upTimeSpan: 3, zhuanti: 'x' }, { id: -1, nameStr: '', showNameStr: '', upTimeMs: 3, sortCode: -1 }],
    ['nothing usable', { zhuanti: { id: 'x', searchValue: 1 } }, { id: -1, nameStr: '', showNameStr: '', upTimeMs: -1, sortCode: -1 }],
  ])('%s', (_name, item, expected) => {
    const row = FavZhuantiEntityQV.fromJson(item);
    // Only these five fields are compared; the kind and its sub-category have their own test
    // below.
    expect({ id: row.id, nameStr: row.nameStr, showNameStr: row.showNameStr, upTimeMs: row.upTimeMs, sortCode: row.sortCode }).toEqual(expected);
  });

  it('takes its kind from the topic’s type text', () => {
    const row = FavZhuantiEntityQV.fromJson({ zhuanti: { id: 1, searchValue: '李白', typeStr: 'shiwen' } });
    expect(row.type).toBe(ZhuantiType.shiwen);
    // The expected value comes from the same lookup, so this pins the two texts handed to it, the
    // type text and the search value, and not a particular number.
    expect(row.categorySub).toBe(CategorySub.getByTypeStr('shiwen', '李白'));
  });
});

describe('edits as they are sent', () => {
  // The `toJson` calls run while the cases are being collected, so one that throws stops the
  // collection instead of failing a single case.
  it.each([
    ['a favourite edit names its kind by number', new FavEditDto(SourceType.mingju, 3, 9, '唐', 2).toJson(),
      '{"sourceType":1,"id":3,"upTimeMs":9,"scTag":"唐","sortCode":2}'],
    ['a topic order change', new FavZhuantiEditDto(4, 7).toJson(), '{"id":4,"sortCode":7}'],
    ['a topic edit without a sort code leaves it out', new FavZhuantiEditDto(4, undefined).toJson(), '{"id":4}'],
  ])('%s', (_name, json, text) => {
    // `JSON.stringify` drops a key whose value is undefined, so the last case holds whether
    // `toJson` omits `sortCode` or leaves it undefined.
    expect(JSON.stringify(json)).toBe(text);
  });
});
