/*
 * Checks how search replies and suggestions are read from JSON and which keys are written back.
 * Reply reading goes through `tryRead`, so most failure cases look at an `ok` flag, while the
 * topic and suggestion cases expect the throw itself. Writing is compared by exact JSON text or by
 * key list, which makes key order and the difference between null and a missing key part of what
 * is tested. The sample records are plain literals that the cases copy and vary, never change in
 * place.
 */
import { describe, expect, it } from 'vitest';
import { SearchReadError, tryRead } from './search_json_read';
import { AuthorList, BookList, FamousQuotationList, PoemList, SearchResultEntity, SearchResultEntityOverAllTopicList, SearchResultOverallType, SearchResultSortEntity } from './search_result_entity';
import { SearchSuggestionEntity } from './search_suggestion_entity';

/**
 * A famous line that passes strict reading although it has no `weightValue`. Failing cases spread
 * it and spoil one field, so the failure can come only from that field.
 */
const line = { idStr: 'mj1', nameStr: '床前明月光', source: '静夜思', sourceIdStr: 'sw1', author: '李白', guishu: 1 };
/**
 * Turns a throw from `fromJson` into `ok: false`, so one helper serves both the accepted and the
 * refused replies.
 */
const read = (json: Record<string, unknown>) => tryRead(() => SearchResultEntity.fromJson(json));

describe('SearchResultEntity reading', () => {
  it('an empty object keeps every default', () => {
    const r = read({});
    // If reading failed, the left side would be `false` and the match would fail too, so this line
    // also proves that reading succeeded.
    expect(r.ok && r.value).toMatchObject({ page: 1, nextPage: false, shiwenList: [], shiwenData: { list: [], isMore: false } });
  });

  // These sit at the edge of what is accepted: null counts as absent for a list, and the
  // dictionary entry passes without a weight because a missing weight reads as 0.
  it.each([
    ['a null list stays empty', { shiwenList: null }],
    ['an empty list', { shiwenList: [] }],
    ['a famous line without weight reads 0', { mingjuList: [line] }],
    ['a group with isMore false', { shiwenData: { shiwenList: [], isMore: false } }],
    ['a well-formed dictionary entry has no effect', { cidian: { tiaomu: '明月', pingyin: 'míng yuè', langsongUrlList: [], tongyici: '', fanyici: '', jieshi: '', tiaomuFt: '明月' } }],
  ])('reads: %s', (_name, json) => {
    expect(read(json).ok).toBe(true);
  });

  // One misfit anywhere refuses the entire reply. `guishu: undefined` leaves the key present but
  // is still no integer, and `bookData: []` fails because an array does not count as an object.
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
    // The lenient integer takes digit text, so `'12'` becomes 12, while `'x'` falls back to 0. The
    // lenient text does not convert, so the number 12 in `idStr` becomes empty text.
    const r = read({ shiwenList: [{ id: '12', idStr: 12, nameStr: '静夜思', weightValue: 'x' }], mingjuList: [{ ...line, weightValue: 4 }] });
    // Rethrowing shows the real reading error in the test report and narrows `r` so that `value`
    // can be used below.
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

describe('the lenient hit records write back what they read, in reading order', () => {
  // `extra` is there to be dropped: only `idStr` and `nameStr` of a topic entry survive reading
  // and writing.
  const T = { nameStr: '春', searchValue: '春', subTitle: '', typeStr: 'tag', weightValue: 3, zhuantiData: [{ idStr: 'a', nameStr: '春晓', extra: 1 }] };
  // Each row holds a function, so a throw fails its own case instead of stopping the table from
  // being built. Note the two integer kinds: a poem's `' 9 '` is written as 9, but a book's
  // optional `'5'` is refused and written as null.
  it.each<[string, () => unknown, string]>([
    ['a poem, fields of other kinds as defaults', () => PoemList.toJson(PoemList.fromJson({ jinyici: 1, id: '7', idStr: 'a', nameStr: 3, picUrl: 'x', upTimeSpan: ' 9 ' })),
      '{"jinyici":false,"id":7,"idStr":"a","idCheck":"","nameStr":"","subTitle":"","author":"","chaodai":"","contentTxt":"","langsongAuthor":"","langsongUrl":"","yzsy":"","bieming":"","weightValue":0,"upTime":"","upTimeSpan":9}'],
    ['an author', () => AuthorList.toJson(AuthorList.fromJson({ id: 2, nameStr: '李白', shiwenNum: 9, mingjuNum: 'x' })),
      '{"id":2,"idStr":"","idCheck":"","nameStr":"李白","subTitle":"","chaodai":"","contentTxt":"","picSmallUrl":"","picBigUrl":"","shiwenNum":9,"mingjuNum":0,"weightValue":0,"langsongUrl":"","upTime":"","upTimeSpan":0}'],
    ['a book: absent optional fields as null', () => BookList.toJson(BookList.fromJson({ id: 1, idStr: 'b', nameStr: '论语', upTimeSpan: '5' })),
      '{"id":1,"idStr":"b","idCheck":null,"nameStr":"论语","subTitle":null,"contentTxt":"","bookName":null,"langsongUrl":"","bieming":null,"weightValue":0,"upTime":null,"upTimeSpan":null}'],
    ['a chapter', () => BookList.toJson(BookList.fromJson({ id: 1, bookName: '论语', subTitle: '学而', upTimeSpan: 5 })),
      '{"id":1,"idStr":"","idCheck":null,"nameStr":"","subTitle":"学而","contentTxt":"","bookName":"论语","langsongUrl":"","bieming":null,"weightValue":0,"upTime":null,"upTimeSpan":5}'],
    ['a topic with its topics, other keys left out', () => SearchResultEntityOverAllTopicList.toJson(SearchResultEntityOverAllTopicList.fromJson(T)),
      '{"nameStr":"春","searchValue":"春","subTitle":"","typeStr":"tag","weightValue":3,"zhuantiData":[{"idStr":"a","nameStr":"春晓"}]}'],
  ])('%s', (_name, written, text) => {
    // Comparing text rather than objects pins the key order, and it catches an undefined field,
    // which `JSON.stringify` would leave out.
    expect(JSON.stringify(written())).toBe(text);
  });

  it('a topic list element that is no object still fails the reply', () => {
    // Field values are lenient, but the shape of the list is not: the element 1 is no object, so
    // `readList` throws.
    expect(() => SearchResultEntityOverAllTopicList.fromJson({ zhuantiData: [1] })).toThrow(SearchReadError);
  });
});

describe('SearchSuggestionEntity reading', () => {
  it('an answer without a result object is an empty set; missing lists are empty groups', () => {
    // Passing `undefined` stands for a reply that had no result object at all.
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

describe('writing the records back', () => {
  // The keys stand in the record's own order, because `Object.keys` of this literal is the
  // expected order below. `authorPicUrl` is the one key the poem record lacks, and it is filtered
  // out there.
  const poem = { jinyici: true, id: 7, idStr: 'sw7', idCheck: 'c', nameStr: '静夜思', subTitle: '夜思', author: '李白', authorPicUrl: 'x.png', chaodai: '唐代', contentTxt: '床前明月光', langsongAuthor: '某', langsongUrl: 'a.mp3', yzsy: '五', bieming: '', weightValue: 3, upTime: 't', upTimeSpan: 9 };
  const author = { id: 1, idStr: 'a1', idCheck: '', nameStr: '李白', subTitle: '太白', chaodai: '唐代', contentTxt: '诗仙', picSmallUrl: 's.jpg', picBigUrl: 'b.jpg', shiwenNum: 2, mingjuNum: 1, weightValue: 5, langsongUrl: '', upTime: '', upTimeSpan: 0 };
  const line = { idStr: 'm1', nameStr: '举头望明月', source: '静夜思', sourceIdStr: 'sw7', author: '李白', guishu: 1, weightValue: 2 };
  const topic = { nameStr: '月亮', searchValue: '月', subTitle: '', typeStr: '诗文', weightValue: 4, zhuantiData: [{ idStr: 'z1', nameStr: '咏月' }] };

  // The book row lists its keys by hand, since its input has three keys while the output must have
  // all twelve.
  it.each([
    ['a poem, without the author picture', PoemList.toJson(PoemList.fromJson(poem)), Object.keys(poem).filter((k) => k !== 'authorPicUrl')],
    ['an author', AuthorList.toJson(AuthorList.fromJson(author)), Object.keys(author)],
    ['a famous line', FamousQuotationList.toJson(FamousQuotationList.fromJson(line)), Object.keys(line)],
    ['a topic', SearchResultEntityOverAllTopicList.toJson(SearchResultEntityOverAllTopicList.fromJson(topic)), Object.keys(topic)],
    ['a book', BookList.toJson(BookList.fromJson({ id: 3, idStr: 'b3', nameStr: '论语' })), ['id', 'idStr', 'idCheck', 'nameStr', 'subTitle', 'contentTxt', 'bookName', 'langsongUrl', 'bieming', 'weightValue', 'upTime', 'upTimeSpan']],
  ])('%s keeps its keys in reading order', (_n, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });

  it('reads back what it wrote', () => {
    expect(PoemList.fromJson(PoemList.toJson(PoemList.fromJson(poem)))).toEqual(PoemList.fromJson(poem));
    const chapter = BookList.fromJson({ id: 3, idStr: 'b3', nameStr: '学而', bookName: '论语', upTimeSpan: 12 });
    expect(BookList.toJson(chapter)).toMatchObject({ bookName: '论语', upTimeSpan: 12, subTitle: null });
    // The missing `subTitle` goes out as null and must come back as unset. Were null kept on
    // reading, the two records would differ here.
    expect(BookList.fromJson(BookList.toJson(chapter))).toEqual(chapter);
  });

  it('the answer writes only its paging facts, its author group without "isMore" and its topics', () => {
    // `shiwenList` and `isMore: true` are filled on purpose, so that their absence from the output
    // means they were left out, not that they were empty.
    const e = SearchResultEntity.fromJson({ page: 2, nextPage: true, keyStr: '月', type: 'all', authorData: { authorList: [author], isMore: true }, zhuantiList: [topic], shiwenList: [poem] });
    const json = SearchResultEntity.toJson(e);
    expect(Object.keys(json)).toEqual(['page', 'nextPage', 'keyStr', 'type', 'authorData', 'zhuantiList']);
    expect(json['authorData']).toEqual({ authorList: [AuthorList.toJson(AuthorList.fromJson(author))] });
  });

  it('an overall group writes its kind itself and every list', () => {
    const g = { ...SearchResultSortEntity.create(), type: SearchResultOverallType.mingju, mingjuList: [FamousQuotationList.fromJson(line)], isMore: true, weightValue: 2 };
    const json = SearchResultSortEntity.toJson(g);
    expect(Object.keys(json)).toEqual(['type', 'zhuantiList', 'shiwenList', 'mingjuList', 'authorList', 'bookList', 'bookZhangjieList', 'isMore', 'weightValue']);
    // `type` is written as the whole constant with its label and index, not as the bare text
    // `'mingju'`.
    expect([json['type'], json['mingjuList'], json['isMore']]).toEqual([SearchResultOverallType.mingju, [line], true]);
  });
});
