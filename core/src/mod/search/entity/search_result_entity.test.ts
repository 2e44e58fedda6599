import { describe, expect, it } from 'vitest';
import { tryRead } from './search_json_read';
import { BookList, SearchResultEntity } from './search_result_entity';
import { SearchSuggestionEntity } from './search_suggestion_entity';

const line = { idStr: 'mj1', nameStr: '床前明月光', source: '静夜思', sourceIdStr: 'sw1', author: '李白', guishu: 1 };
const read = (json: Record<string, unknown>) => tryRead(() => SearchResultEntity.fromJson(json));

describe('SearchResultEntity reading', () => {
  it('an empty object keeps every default', () => {
    const r = read({});
    expect(r.ok && r.value).toMatchObject({ page: 1, nextPage: false, shiwenList: [], shiwenData: { list: [], isMore: false } });
  });

  it.each([
    ['a null list stays empty', { shiwenList: null }],
    ['an empty list', { shiwenList: [] }],
    ['a famous line without weight reads 0', { mingjuList: [line] }],
    ['a group with isMore false', { shiwenData: { shiwenList: [], isMore: false } }],
    ['a well-formed dictionary entry has no effect', { cidian: { tiaomu: '明月', pingyin: 'míng yuè', langsongUrlList: [], tongyici: '', fanyici: '', jieshi: '', tiaomuFt: '明月' } }],
  ])('reads: %s', (_name, json) => {
    expect(read(json).ok).toBe(true);
  });

  it.each([
    ['a famous line without guishu', { mingjuList: [{ ...line, guishu: undefined }] }],
    ['a famous line whose author is a number', { mingjuList: [{ ...line, author: 3 }] }],
    ['a group without isMore', { shiwenData: { shiwenList: [] } }],
    ['a dictionary entry without hanzi', { zidian: { bihua: 9 } }],
    ['a list that is not an array', { shiwenList: {} }],
    ['a list element that is not an object', { authorList: ['李白'] }],
    ['an object key holding a list', { bookData: [] }],
    ['a strict nextPage of another type', { nextPage: 'yes' }],
  ])('fails the whole reply: %s', (_name, json) => {
    expect(read(json as Record<string, unknown>).ok).toBe(false);
  });

  it('reads lenient fields with fallbacks and keeps line weights', () => {
    const r = read({ shiwenList: [{ id: '12', idStr: 12, nameStr: '静夜思', weightValue: 'x' }], mingjuList: [{ ...line, weightValue: 4 }] });
    if (!r.ok) throw r.error;
    expect(r.value.shiwenList[0]).toMatchObject({ id: 12, idStr: '', nameStr: '静夜思', weightValue: 0, jinyici: false });
    expect(r.value.mingjuList[0].weightValue).toBe(4);
  });

  it('tells a chapter from a book by its book name', () => {
    const r = read({ bookList: [{ idStr: 'bk1', nameStr: '论语' }, { idStr: 'zj1', nameStr: '学而篇', bookName: '论语' }] });
    if (!r.ok) throw r.error;
    expect(r.value.bookList.map(BookList.isChapter)).toEqual([false, true]);
  });
});

describe('SearchSuggestionEntity reading', () => {
  it('an answer without a result object is an empty set; missing lists are empty groups', () => {
    expect(SearchSuggestionEntity.fromJson(undefined)).toEqual(SearchSuggestionEntity.empty());
    expect(SearchSuggestionEntity.fromJson({ authorList: [{ idStr: 'au1', nameStr: '李白' }] }).authorList).toEqual([{ idStr: 'au1', nameStr: '李白' }]);
  });

  it.each([
    ['a list of texts', { shiwenList: ['静夜思'] }],
    ['a field of another type', { mingjuList: [{ idStr: 5 }] }],
  ])('refuses %s', (_name, json) => {
    expect(() => SearchSuggestionEntity.fromJson(json)).toThrow();
  });
});
