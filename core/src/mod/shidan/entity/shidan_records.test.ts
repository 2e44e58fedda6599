/*
 * Checks how list and entry records are read from database rows and server items, and how edits
 * are written, by comparing whole JSON strings. The list cases run once for each of three
 * editions, with the storage set up for that project first; the entry cases run under the
 * fixture's default setup. The pinyin data is loaded before all of them, because expected indexes
 * are derived from names and authors.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ProjectName } from '@core/framework/core';
import { PinyinTool } from '@core/framework/tool/pinyin_tool';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { ShidanEditDto } from './shidan_base';
import { ShidanChildEditDto } from './shidan_child_base';
import { ShidanMingjuChildEntity } from './shidan_mingju_child_entity';
import { ShidanMingjuEntity } from './shidan_mingju_entity';
import { ShidanShiwenChildEntity } from './shidan_shiwen_child_entity';
import { ShidanShiwenEntity } from './shidan_shiwen_entity';

// Poem lists are stored in tables whose columns depend on the edition and are synchronised with
// the server; each case pins what a row or a server item reads as and the exact text written back.
type Row = Record<string, unknown>;
/**
 * Comparing the text rather than the object makes key order part of the check: a moved, missing or
 * additional key fails even when the values agree.
 */
const text = (record: { toJson(): unknown }) => JSON.stringify(record.toJson());

beforeAll(async () => {
  await PinyinTool.load();
});

/**
 * Holds the third edition's columns too. The first two editions get the same row, and their
 * expected text shows that `picNumber`, `isDefault` and the pinyin are left out there.
 */
const FULL_LIST = { id: 7, nameStr: '边塞诗', upTimeMs: 99, sortCode: 3, picNumber: 4, isDefault: 1, indexPy: 'bss', indexFullPy: 'biansaishi' };

// Each entry gives the project, the text of a fully read list and the text of an empty one. Two
// editions write four fields, the third writes eight.
describe.each([
  [ProjectName.vantorel, '{"id":7,"nameStr":"边塞诗","upTimeMs":99,"sortCode":3}', '{"id":0,"nameStr":"","upTimeMs":0,"sortCode":0}'],
  [ProjectName.lomaquin, '{"id":7,"nameStr":"边塞诗","upTimeMs":99,"sortCode":3}', '{"id":0,"nameStr":"","upTimeMs":0,"sortCode":0}'],
  [ProjectName.quilvane,
    '{"id":7,"nameStr":"边塞诗","upTimeMs":99,"sortCode":3,"picNumber":4,"isDefault":1,"indexPy":"bss","indexFullPy":"biansaishi"}',
    '{"id":0,"nameStr":"","upTimeMs":0,"sortCode":0,"picNumber":0,"isDefault":0,"indexPy":"","indexFullPy":""}'],
])('list rows in %s', (project, full, empty) => {
  beforeAll(() => {
    setUpStorage({ project });
  });

  // Integer texts are parsed and fractions cut: '7' gives 7, 99.8 gives 99, and 'true' counts as a
  // default flag of 1. A value of the wrong kind falls back to 0 or an empty text instead of
  // throwing, and a flag of 2 also reads as 0.
  it.each<[string, Row, string]>([
    ['a full row', FULL_LIST, full],
    ['integer texts and fractions', { ...FULL_LIST, id: '7', upTimeMs: 99.8, picNumber: '4', isDefault: 'true' }, full],
    ['wrong kinds', { id: 'x', nameStr: 5, upTimeMs: null, sortCode: [], picNumber: 'a', isDefault: 2, indexPy: 1 }, empty],
    ['an empty row', {}, empty],
  ])('%s', (_name, row, written) => {
    expect(text(ShidanShiwenEntity.fromDBJson(row))).toBe(written);
    expect(text(ShidanMingjuEntity.fromDBJson(row))).toBe(written);
  });

  it('reads a server list: its time as upTimeSpan, the pinyin made from the name in the third edition only', () => {
    // The two decoys must lose: `upTimeMs` 5 to the `upTimeSpan` of '99', and `indexPy` 'x' to the
    // 'bss' made from the name.
    const list = ShidanMingjuEntity.fromJson({ id: 7, nameStr: '边塞诗', upTimeSpan: '99', upTimeMs: 5, sortCode: 3, picNumber: 4, isDefault: 'true', indexPy: 'x' });
    expect(text(list)).toBe(full);
    expect(text(ShidanMingjuEntity.fromJson({ id: {}, nameStr: null }))).toBe(empty);
  });
});

const ENTRY = { id: 2, shidanId: 7, sourceId: 30, sourceIdStr: 'a30', nameStr: '静夜思', author: '李白', upTimeMs: 5, idCheck: 'c', sortCode: 1 };
/**
 * Without braces, so that a kind's own columns can be put between these common ones and the index,
 * as in the written order.
 */
const ENTRY_TEXT = '"id":2,"shidanId":7,"sourceId":30,"sourceIdStr":"a30","nameStr":"静夜思","author":"李白","upTimeMs":5,"idCheck":"c","sortCode":1';
const INDEX_TEXT = '"indexTitle":"静夜思","indexPy":"jys","indexFullPy":"jingyesi","indexAuthorPy":"lb","indexAuthorFullPy":"libai"';
/**
 * Integers missing from an entry row read as -1, where those of a list row read as 0. The line's
 * own `guishu` is the exception among entries and falls back to 0.
 */
const EMPTY_ENTRY = '"id":-1,"shidanId":-1,"sourceId":-1,"sourceIdStr":"","nameStr":"","author":"","upTimeMs":-1,"idCheck":"","sortCode":-1';
const EMPTY_INDEX = '"indexTitle":"","indexPy":"","indexFullPy":"","indexAuthorPy":"","indexAuthorFullPy":""';

describe('entry rows read and write back unchanged (the index rebuilt from the name and author)', () => {
  beforeAll(() => {
    setUpStorage();
  });

  // The stored index is not trusted: `indexPy` 'old' comes back as 'jys', made from the name. An
  // empty name and author give empty indexes. The line case also reads `id` '2' as 2 and cuts
  // `sortCode` 1.9 to 1.
  it.each<[string, (row: Row) => { toJson(): unknown }, Row, string]>([
    ['a poem', (row) => new ShidanShiwenChildEntity().fromDBJson(row), { ...ENTRY, chaodai: '唐', langsongAuthor: '某', langsongUrl: 'u.mp3', indexPy: 'old' },
      `{${ENTRY_TEXT},"chaodai":"唐","langsongAuthor":"某","langsongUrl":"u.mp3",${INDEX_TEXT}}`],
    ['an empty poem row', (row) => new ShidanShiwenChildEntity().fromDBJson(row), {}, `{${EMPTY_ENTRY},"chaodai":"","langsongAuthor":"","langsongUrl":"",${EMPTY_INDEX}}`],
    ['a line', (row) => new ShidanMingjuChildEntity().fromDBJson(row), { ...ENTRY, id: '2', sortCode: 1.9, childSource: '静夜思', childSourceIdStr: 's1', guishu: 2 },
      `{${ENTRY_TEXT},"childSource":"静夜思","childSourceIdStr":"s1","guishu":2,${INDEX_TEXT}}`],
    ['a line with wrong kinds', (row) => new ShidanMingjuChildEntity().fromDBJson(row), { id: null, author: 3, childSource: 1, guishu: 'x' },
      `{${EMPTY_ENTRY},"childSource":"","childSourceIdStr":"","guishu":0,${EMPTY_INDEX}}`],
  ])('%s', (_name, read, row, written) => {
    expect(text(read(row))).toBe(written);
  });

  // The nested `id` 30 becomes `sourceId`, while the entry's own `id` is 0 because a server item
  // carries no local row number. The slice drops the leading `"id":2,` from the shared text so
  // that `"id":0,` can take its place.
  it.each<[string, () => { toJson(): unknown }, string]>([
    ['a server poem: the nested text and the item’s time', () => new ShidanShiwenChildEntity().fromRemoteJson({
      shidanId: 7, sortCode: 1, upTimeSpan: 5, shiwen: { id: 30, idStr: 'a30', nameStr: '静夜思', author: '李白', idCheck: 'c', chaodai: '唐', langsongAuthor: '某', langsongUrl: 'u.mp3' },
    }), `{"id":0,${ENTRY_TEXT.slice('"id":2,'.length)},"chaodai":"唐","langsongAuthor":"某","langsongUrl":"u.mp3",${INDEX_TEXT}}`],
    ['a server line: its work as source', () => new ShidanMingjuChildEntity().fromRemoteJson({
      shidanId: '7', sortCode: 1, upTimeSpan: '5', mingju: { id: 30, idStr: 'a30', nameStr: '静夜思', author: '李白', idCheck: 'c', source: '静夜思', sourceIdStr: 's1', guishu: 2 },
    }), `{"id":0,${ENTRY_TEXT.slice('"id":2,'.length)},"childSource":"静夜思","childSourceIdStr":"s1","guishu":2,${INDEX_TEXT}}`],
  ])('%s', (_name, read, written) => {
    expect(text(read())).toBe(written);
  });

  it('reads a server item without its nested text as the list and place only', () => {
    const entry = new ShidanMingjuChildEntity();
    // Kept from the new object, so the check does not depend on which time it starts with. An
    // array is not accepted as the nested text, so the `upTimeSpan` of 5 is not taken over either,
    // though `shidanId` is and the unreadable `sortCode` becomes -1.
    const before = entry.upTimeMs;
    entry.fromRemoteJson({ shidanId: 7, sortCode: 'x', upTimeSpan: 5, mingju: [1] });
    expect([entry.shidanId, entry.sortCode, entry.sourceId, entry.upTimeMs, entry.nameStr]).toEqual([7, -1, 0, before, '']);
  });

  // The first number of an entry edit is the poem's or line's id, not the local row number; list
  // id, sort code and time follow. A list edit made from id and name alone starts with time and
  // sort code 0.
  it.each([
    ['a list edit', new ShidanEditDto(3, '唐诗'), '{"shidanName":"唐诗","id":3,"upTimeMs":0,"sortCode":0}'],
    ['an entry edit', new ShidanChildEditDto(30, 7, 2, 9), '{"id":30,"shidanId":7,"sortCode":2,"upTimeMs":9}'],
  ])('sends %s in its order', (_name, edit, written) => {
    expect(text(edit)).toBe(written);
  });
});
