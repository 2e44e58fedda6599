import { describe, expect, it } from 'vitest';
import { PoemListResult, RecitePlanDataSource } from '@core/mod/recite_plan/entity/recite_plan_data_source';
import { ReciteEditDto } from './recite_edit_dto';
import { ReciteEntity } from './recite_entity';
import { RecitePlanChildEntity } from './recite_plan_child_entity';
import { RecitePlanDataSourcePoem } from './recite_plan_data_source_poem';

// Recitation rows and plan items are stored and synchronised; each case pins what a row or a
// server item reads as and the exact text written back (the tables' insert uses the same order).
type Row = Record<string, unknown>;
const text = (record: { toJson(): unknown }) => JSON.stringify(record.toJson());

const RECITE_EMPTY =
  '{"idStr":"","isYibei":0,"shiwenId":-1,"isZidingyi":0,"upTimeMs":-1,"progress":0,"nameStr":"","author":"","chaodai":"","indexTitle":"","indexPy":"",' +
  '"indexFullPy":"","indexAuthorPy":"","indexAuthorFullPy":"","langsongAuthor":"","langsongUrl":"","sortCode":-1,"contentTxt":"","showStates":"","levelStatesJson":""}';
const RECITE_ROW = {
  idStr: 'a', isYibei: 1, shiwenId: 7, isZidingyi: 0, upTimeMs: 9, progress: 3, nameStr: '静夜思', author: '李白', chaodai: '唐', indexTitle: '静夜思',
  indexPy: 'jys', indexFullPy: 'jingyesi', indexAuthorPy: 'lb', indexAuthorFullPy: 'libai', langsongAuthor: '某', langsongUrl: 'u', sortCode: 2,
  contentTxt: '床前', showStates: '101', levelStatesJson: '{}',
};
/** A server item without a poem keeps the new record's poem id. */
const SERVER_EMPTY = RECITE_EMPTY.replace('"shiwenId":-1', '"shiwenId":0');
const PLAN_EMPTY = '{"jihuaId":0,"state":1,"upTimeSpan":0,"jihuaTimeSpan":0,"jihuaEndTimeSpan":0,"idStr":"","nameStr":"","author":"","isZidingyi":0}';

describe.each<[string, (json: Row) => { toJson(): unknown }, Array<[string, Row, string]>]>([
  ['recite rows', (row) => ReciteEntity.fromDBJson(row as never), [
    ['a full row', RECITE_ROW, JSON.stringify(RECITE_ROW)],
    ['integer texts', { ...RECITE_ROW, isYibei: '1', shiwenId: ' 7 ', sortCode: '2' }, JSON.stringify(RECITE_ROW)],
    ['wrong kinds', { idStr: 3, isYibei: 1.5, shiwenId: 'x', progress: null, nameStr: 1, levelStatesJson: 0 }, RECITE_EMPTY],
    ['an empty row', {}, RECITE_EMPTY],
  ]],
  ['recite server items', (json) => ReciteEntity.fromJson(json as never), [
    ['a poem', { isYibei: true, upTimeSpan: '5', sortCode: 2, shiwen: { id: '7', idStr: 's7', nameStr: '春晓', author: 3, langsongAuthor: '甲', langsongUrl: 'u' } },
      RECITE_EMPTY.replace('"idStr":""', '"idStr":"s7"').replace('"isYibei":0,"shiwenId":-1', '"isYibei":1,"shiwenId":7').replace('"upTimeMs":-1', '"upTimeMs":5')
        .replace('"nameStr":"","author":""', '"nameStr":"春晓","author":"3"').replace('"langsongAuthor":"","langsongUrl":"","sortCode":-1', '"langsongAuthor":"甲","langsongUrl":"u","sortCode":2')],
    ['a user-made text; a flag text is not read', { isZidingyi: 'true', zidingyi: { idStr: 'z1', nameStr: '我的', contentTxt: '一二' } },
      SERVER_EMPTY.replace('"idStr":""', '"idStr":"z1"').replace('"nameStr":""', '"nameStr":"我的"').replace('"contentTxt":""', '"contentTxt":"一二"')],
    ['null texts read as none: a poem without author or audio',
      { shiwen: { id: 7, idStr: 's7', nameStr: '春晓', author: null, langsongAuthor: null, langsongUrl: null } },
      SERVER_EMPTY.replace('"idStr":""', '"idStr":"s7"').replace('"shiwenId":0', '"shiwenId":7').replace('"nameStr":""', '"nameStr":"春晓"')],
    ['a user-made text without author', { zidingyi: { idStr: 'z1', nameStr: null, author: null, contentTxt: null } }, SERVER_EMPTY.replace('"idStr":""', '"idStr":"z1"')],
    ['neither: only the flags and times', { isZidingyi: 1, shiwen: 'x', upTimeSpan: 'y' }, SERVER_EMPTY.replace('"isZidingyi":0', '"isZidingyi":1')],
    ['nothing', {}, SERVER_EMPTY],
  ]],
  ['plan items', (json) => RecitePlanChildEntity.fromJson(json as never), [
    ['a row', { jihuaId: 3, state: 2, upTimeSpan: 4, jihuaTimeSpan: '55', jihuaEndTimeSpan: 66, idStr: 'p', nameStr: '春', author: '某', isZidingyi: 1 },
      '{"jihuaId":3,"state":2,"upTimeSpan":4,"jihuaTimeSpan":55,"jihuaEndTimeSpan":66,"idStr":"p","nameStr":"春","author":"某","isZidingyi":1}'],
    ['a server item: the text under source, its flag a truth', { jihuaId: 3, idStr: 'top', source: { idStr: 'z', nameStr: 7, isZidingyi: true } },
      '{"jihuaId":3,"state":1,"upTimeSpan":0,"jihuaTimeSpan":0,"jihuaEndTimeSpan":0,"idStr":"z","nameStr":"7","author":"","isZidingyi":1}'],
    ['a source that is no map', { idStr: 'top', isZidingyi: 1, source: 'x' }, PLAN_EMPTY],
    ['nulls and wrong kinds', { jihuaId: null, state: 'x', idStr: null, author: null, isZidingyi: '1' }, PLAN_EMPTY.replace('"isZidingyi":0', '"isZidingyi":1')],
    ['an empty row', {}, PLAN_EMPTY],
  ]],
])('%s', (_kind, read, cases) => {
  it.each(cases)('%s', (_name, json, written) => {
    expect(text(read(json))).toBe(written);
  });
});

describe('plan selection forms', () => {
  it.each<[string, Row, boolean | undefined, number | undefined]>([
    ['a page', { nextPage: 'true', shiwenList: [{ id: 1, idStr: 'a', nameStr: '春晓' }] }, true, 1],
    ['no next page, no list', { nextPage: null, shiwenList: 'x' }, undefined, undefined],
    ['nothing', {}, undefined, undefined],
  ])('reads a server poem list: %s', (_name, json, nextPage, count) => {
    const result = PoemListResult.fromJson(json as never);
    expect([result.nextPage, result.shiwenList?.length]).toEqual([nextPage, count]);
    expect(Object.keys(result.toJson())).toEqual(['nextPage', 'shiwenList']);
  });

  it('sends an order change with the code it was read with', () => {
    const edit = ReciteEditDto.of('a', '春晓', '孟浩然', 3);
    edit.sortCode = 5;
    expect(text(edit)).toBe('{"idStr":"a","sortCode":5,"oldSortCode":3,"nameStr":"春晓","author":"孟浩然"}');
  });

  it('logs a source with its sections and texts in their order', () => {
    const source = RecitePlanDataSource.fromCustomRecites([Object.assign(new ReciteEntity(), { idStr: 'z', nameStr: '题', author: '我' })]);
    expect(text(source)).toBe(
      '{"nameStr":"我的自定义背诵","datas":[{"name":null,"subName":null,"poems":[{"idStr":"z","nameStr":"题","author":"我","isZidingyi":1,"isYibei":-1}]}]}',
    );
    expect(text(RecitePlanDataSourcePoem.create('a', '春', '', false))).toBe('{"idStr":"a","nameStr":"春","author":"","isZidingyi":0,"isYibei":-1}');
  });
});
