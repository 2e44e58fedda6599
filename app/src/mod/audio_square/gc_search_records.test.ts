/*
 * Pins how loosely typed reply values end up in the search records and suggestion groups. One
 * reply object, with numbers, nulls and markup where plain text is expected, is fed to the
 * fromJson of five result classes, and the resulting fields are compared as JSON text. A null
 * reply covers the defaults, and a last case checks the suggestion groups, which are read without
 * those classes.
 */
import { expect, it } from 'vitest';
import { readSuggestionGroups, SearchAuthorDto, SearchBookChapterDto, SearchBookDto, SearchShiwenDto, SearchZhuantiDto } from './gc_search_records';

// Each search result keeps the reply's fields; the content loses its tags and line breaks, here before
// the HTML parser has loaded (as for a search typed before the after-first-frame preload).
const reply = {
  id: '3', idStr: 'a', bookIdStr: 'b', nameStr: 12, author: null, chaodai: '唐', authorPicUrl: 'p', contentTxt: '<b>床前</b>\n明月', jinyici: '1',
  bieming: 'x', subTitle: null, bannerPicUrl: 'u', picSmallUrl: 'q', shiwenNum: 7.5, typeStr: 't', searchValue: 'v', weightValue: '12abc',
  zhuantiData: [{ nameStr: '月' }, { nameStr: 3 }, { nameStr: null }],
};
/**
 * Entries keep the order in which the fields were created, so the expected texts follow the class
 * declarations: weightValue comes first because the base class sets it before the subclass fields.
 * Moving a field in a class breaks these strings even when its value is right.
 */
const fieldsOf = (record: object) => JSON.stringify(Object.entries(record).filter(([k]) => k !== 'gcSearchType'));

// The odd inputs show the coercions: weight '12abc' gives 12, id '3' gives 3, shiwenNum 7.5 gives
// 0 and jinyici '1' gives true.
it.each<[string, () => object, string]>([
  ['a poem', () => SearchShiwenDto.fromJson(reply),
    '[["weightValue",12],["idStr","a"],["nameStr","12"],["author",""],["chaodai","唐"],["authorPicUrl","p"],["contentTxt","床前 明月"],["jinyici",true],["bieming","x"],["subTitle",""],["contentSpans",[]]]'],
  ['a book', () => SearchBookDto.fromJson(reply),
    '[["weightValue",12],["idStr","a"],["nameStr","12"],["contentTxt","床前 明月"],["bannerPicUrl","u"],["jinyici",true],["bieming","x"],["subTitle",""]]'],
  ['a chapter', () => SearchBookChapterDto.fromJson(reply),
    '[["weightValue",12],["id",3],["idStr","a"],["bookIdStr","b"],["nameStr","12"],["contentTxt","床前 明月"],["bannerPicUrl","u"],["subTitle",""],["contentSpans",[]]]'],
  ['an author', () => SearchAuthorDto.fromJson(reply),
    '[["weightValue",12],["idStr","a"],["nameStr","12"],["contentTxt","床前 明月"],["picSmallUrl","q"],["shiwenNum",0],["subTitle",""]]'],
  ['a topic', () => SearchZhuantiDto.fromJson(reply),
    '[["weightValue",12],["nameStr","12"],["subTitle",""],["typeStr","t"],["searchValue","v"],["children",[{"nameStr":"月"},{"nameStr":"3"},{"nameStr":""}]]]'],
  ['a poem from nothing', () => SearchShiwenDto.fromJson(null),
    '[["weightValue",0],["idStr",""],["nameStr",""],["author",""],["chaodai",""],["authorPicUrl",""],["contentTxt",""],["jinyici",false],["bieming",""],["subTitle",""],["contentSpans",[]]]'],
])('a search result keeps the reply\'s fields: %s', (_name, read, fields) => {
  expect(fieldsOf(read())).toBe(fields);
});

// Only shiwenList is present, so the exact match also proves that absent lists add no group.
it('a suggestion written null reads as no text, a number in its text form', () => {
  const groups = readSuggestionGroups({ shiwenList: [{ idStr: 5, nameStr: '静夜思', author: null, langsongUrl: null }] });
  expect(groups).toEqual([{ title: '诗文', items: [{ kind: 'shiwen', idStr: '5', nameStr: '静夜思', author: '', langsongUrl: '' }] }]);
});
