/*
 * Reads the result object of a search reply into typed records and writes chosen parts back as
 * JSON. Hits such as poems, authors, books and topics go through lenient field tables, where a
 * misfit becomes a default; famous lines, group flags, paging facts and dictionary entries are
 * read strictly and throw. `SearchResultEntity.fromJson` drives it all: it starts from an empty
 * result and hands each key to the reader of its kind, so one strict misfit rejects the reply as a
 * whole. The rows of the overall tab have their own type, which is created empty and written here
 * but not read from JSON.
 */
import { defineRecord, field } from '@core/framework/tool/define_record';
import { lenient as L, readList, readObject, readTextList, strict as S, type JsonObject } from './search_json_read';

// The lenient fields of the search records: a text, an integer (0 when missing), a truth (only a
// JSON truth counts), and optional ones that are unset when absent and written as null then.
const str = field.custom(L.str);
/**
 * Digit text counts as well: `'7'` and `' 9 '` read as 7 and 9, while `1.5` or `'x'` read as 0.
 */
const int = field.custom(L.int);
const bool = field.custom(L.bool);
/**
 * Writing null keeps the key in the JSON text, since `JSON.stringify` drops keys whose value is
 * undefined. Reading takes null back as unset, so a round trip gives the same record.
 */
const optStr = field.custom(L.optStr, { write: (value: string | undefined) => value ?? null });
/**
 * Stricter than `int` about text: `'5'` is not converted but left unset, because only a real
 * integer counts.
 */
const optInt = field.custom(L.optInt, { write: (value: number | undefined) => value ?? null });

/** Every field in reading order; the author picture the reply may carry is not kept, so not written. */
const poemListRecord = defineRecord({
  jinyici: bool,
  id: int,
  idStr: str,
  idCheck: str,
  nameStr: str,
  subTitle: str,
  author: str,
  chaodai: str,
  contentTxt: str,
  langsongAuthor: str,
  langsongUrl: str,
  yzsy: str,
  bieming: str,
  weightValue: int,
  upTime: str,
  upTimeSpan: int,
});

/**
 * The order of the entries is the order of the written keys, so moving a line changes the output.
 */
const authorListRecord = defineRecord({
  id: int,
  idStr: str,
  idCheck: str,
  nameStr: str,
  subTitle: str,
  chaodai: str,
  contentTxt: str,
  picSmallUrl: str,
  picBigUrl: str,
  shiwenNum: int,
  mingjuNum: int,
  weightValue: int,
  langsongUrl: str,
  upTime: str,
  upTimeSpan: int,
});

/** An optional field that was absent is written as null. */
const bookListRecord = defineRecord({
  id: int,
  idStr: str,
  idCheck: optStr,
  nameStr: str,
  subTitle: optStr,
  contentTxt: str,
  bookName: optStr,
  langsongUrl: str,
  bieming: optStr,
  weightValue: int,
  upTime: optStr,
  upTimeSpan: optInt,
});

/** The optional fields of a book hit, unset. */
const NO_OPTIONALS = { idCheck: undefined, subTitle: undefined, bookName: undefined, bieming: undefined, upTime: undefined, upTimeSpan: undefined };

/**
 * Just these two keys are kept of a topic entry; others the reply carries are lost on reading.
 */
const topicDataRecord = defineRecord({ idStr: str, nameStr: str });
/** A topic hit; its topic list is read as the replies' lists are: an element that is no object fails the reply. */
const topicListRecord = defineRecord({
  nameStr: str,
  searchValue: str,
  subTitle: str,
  typeStr: str,
  weightValue: int,
  zhuantiData: field.custom((m, key) => readList(m, key, (d) => topicDataRecord.fromJson(d)), {
    // Each entry is written through the same record that read it, so reading and writing agree on
    // the keys.
    write: (list: SearchResultEntityOverAllTopicData[]) => list.map((d) => topicDataRecord.toJson(d)),
  }),
});

/** A poem or prose text of a search reply; every field lenient. */
export interface PoemList {
  jinyici: boolean;
  id: number;
  idStr: string;
  idCheck: string;
  nameStr: string;
  subTitle: string;
  author: string;
  chaodai: string;
  contentTxt: string;
  langsongAuthor: string;
  langsongUrl: string;
  yzsy: string;
  bieming: string;
  weightValue: number;
  upTime: string;
  upTimeSpan: number;
}
/**
 * The constant shares its name with the interface. TypeScript keeps types and values apart, so one
 * import brings both the shape and its reader and writer.
 */
export const PoemList = {
  fromJson: (m: JsonObject): PoemList => poemListRecord.fromJson(m),
  toJson: (p: PoemList): JsonObject => poemListRecord.toJson(p),
};

/** An author; every field lenient. */
export interface AuthorList {
  id: number;
  idStr: string;
  idCheck: string;
  nameStr: string;
  subTitle: string;
  chaodai: string;
  contentTxt: string;
  picSmallUrl: string;
  picBigUrl: string;
  shiwenNum: number;
  mingjuNum: number;
  weightValue: number;
  langsongUrl: string;
  upTime: string;
  upTimeSpan: number;
}
export const AuthorList = {
  fromJson: (m: JsonObject): AuthorList => authorListRecord.fromJson(m),
  toJson: (a: AuthorList): JsonObject => authorListRecord.toJson(a),
};

/** A book, or a chapter of the book `bookName` names. */
export interface BookList {
  id: number;
  idStr: string;
  idCheck?: string;
  nameStr: string;
  subTitle?: string;
  contentTxt: string;
  /**
   * Decides between book and chapter: unset and empty text both mean a book, see `isChapter`.
   */
  bookName?: string;
  langsongUrl: string;
  bieming?: string;
  weightValue: number;
  upTime?: string;
  upTimeSpan?: number;
}
export const BookList = {
  fromJson: (m: JsonObject): BookList => bookListRecord.fromJson(m),
  // The unset defaults come first so that the book's own values win. A book built by hand without
  // its optional keys thus still has each of them, and they are written as null.
  toJson: (b: BookList): JsonObject => bookListRecord.toJson({ ...NO_OPTIONALS, ...b }),
  isChapter: (b: BookList): boolean => (b.bookName ?? '') !== '',
};

/** A famous line; read strictly. */
export interface FamousQuotationList {
  idStr: string;
  nameStr: string;
  source: string;
  sourceIdStr: string;
  author: string;
  guishu: number;
  /**
   * The one field of a famous line that may be missing: absent or null reads as 0, but any other
   * non-integer still throws.
   */
  weightValue: number;
}
/**
 * Written out by hand because its fields use the strict readers. They run from top to bottom, so
 * the first misfit is the one named in the error.
 */
export const FamousQuotationList = {
  fromJson: (m: JsonObject): FamousQuotationList => ({
    idStr: S.str(m, 'idStr'),
    nameStr: S.str(m, 'nameStr'),
    source: S.str(m, 'source'),
    sourceIdStr: S.str(m, 'sourceIdStr'),
    author: S.str(m, 'author'),
    guishu: S.int(m, 'guishu'),
    weightValue: S.weight(m),
  }),
  toJson: (q: FamousQuotationList): JsonObject => ({ idStr: q.idStr, nameStr: q.nameStr, source: q.source, sourceIdStr: q.sourceIdStr, author: q.author, guishu: q.guishu, weightValue: q.weightValue }),
};

export interface SearchResultEntityOverAllTopicData {
  idStr: string;
  nameStr: string;
}

/** A topic hit; lenient. */
export interface SearchResultEntityOverAllTopicList {
  nameStr: string;
  searchValue: string;
  subTitle: string;
  typeStr: string;
  weightValue: number;
  zhuantiData: SearchResultEntityOverAllTopicData[];
}
export const SearchResultEntityOverAllTopicList = {
  fromJson: (m: JsonObject): SearchResultEntityOverAllTopicList => topicListRecord.fromJson(m),
  toJson: (t: SearchResultEntityOverAllTopicList): JsonObject => topicListRecord.toJson(t),
};

/** A group of the overall answer: its entries and whether the server holds more of the kind. */
export interface OverallGroup<T> {
  list: T[];
  isMore: boolean;
}
/**
 * A function rather than a shared constant, so each result gets its own list and adding to one
 * cannot show up in another.
 */
const emptyGroup = <T>(): OverallGroup<T> => ({ list: [], isMore: false });
/**
 * Builds a reader for `readObject` from the list's key and its element reader. The list may be
 * missing, but the flag may not: `{ isMore: false }` gives an empty group, while `{ shiwenList: []
 * }` throws.
 */
const group =
  <T>(listKey: string, read: (o: JsonObject) => T) =>
  (m: JsonObject): OverallGroup<T> => ({ list: readList(m, listKey, read), isMore: S.bool(m, 'isMore') });

/** The dictionary entries the overall answer may carry: checked strictly, not kept. */
function checkZidian(m: JsonObject): void {
  // The returned text is ignored; the call matters only because it throws when the field is
  // missing or no text.
  S.str(m, 'hanzi');
  // The comma expression runs both checks for every element. An absent or null list passes, as
  // `readList` then has nothing to look at.
  readList(m, 'pingyinLangsongList', (p) => (S.str(p, 'pingyin'), S.str(p, 'langsongUrl')));
  for (const k of ['bushou', 'zixing', 'jiben', 'kangxi', 'shuowen', 'donghuaUrl']) S.str(m, k);
  S.int(m, 'bihua');
  S.weight(m);
}
/**
 * Same approach as `checkZidian`: an entry that does not fit fails the whole reply, although
 * nothing of it reaches the result.
 */
function checkCidian(m: JsonObject): void {
  for (const k of ['tiaomu', 'pingyin', 'tongyici', 'fanyici', 'jieshi', 'tiaomuFt']) S.str(m, k);
  // An absent or null list is accepted, but one element that is no text throws.
  readTextList(m, 'langsongUrlList');
  S.weight(m);
}

/** The "result" object of a search reply. */
export interface SearchResultEntity {
  page: number;
  nextPage: boolean;
  keyStr: string;
  type: string;
  /**
   * The author hits of the overall answer. `authorList` below is read from its own top-level key,
   * and the two are not merged; the other groups and lists relate in the same way.
   */
  authorData: OverallGroup<AuthorList>;
  zhuantiList: SearchResultEntityOverAllTopicList[];
  bookData: OverallGroup<BookList>;
  bookZhangjieData: OverallGroup<BookList>;
  shiwenList: PoemList[];
  mingjuList: FamousQuotationList[];
  authorList: AuthorList[];
  bookList: BookList[];
  shiwenData: OverallGroup<PoemList>;
  mingjuData: OverallGroup<FamousQuotationList>;
  bookZhangjieList: BookList[];
}

/**
 * Treats null like a missing key, unlike the bare own-key checks used for the paging facts in
 * `fromJson`.
 */
const has = (m: JsonObject, key: string) => Object.prototype.hasOwnProperty.call(m, key) && m[key] !== undefined && m[key] !== null;

export const SearchResultEntity = {
  // Builds new lists and groups on each call, which matters because `fromJson` assigns into the
  // result.
  empty: (): SearchResultEntity => ({
    page: 1,
    nextPage: false,
    keyStr: '',
    type: '',
    authorData: emptyGroup(),
    zhuantiList: [],
    bookData: emptyGroup(),
    bookZhangjieData: emptyGroup(),
    shiwenList: [],
    mingjuList: [],
    authorList: [],
    bookList: [],
    shiwenData: emptyGroup(),
    mingjuData: emptyGroup(),
    bookZhangjieList: [],
  }),

  /** Throws `SearchReadError` on a strict field that does not fit; the controller catches it. */
  fromJson(m: JsonObject): SearchResultEntity {
    // Starting from the empty result gives absent paging keys their defaults, such as page 1.
    const e = SearchResultEntity.empty();
    // Only a missing key keeps the default. A key that is present must fit, so `{ page: null }`
    // throws instead of reading as page 1.
    if (Object.prototype.hasOwnProperty.call(m, 'page')) e.page = S.int(m, 'page');
    if (Object.prototype.hasOwnProperty.call(m, 'nextPage')) e.nextPage = S.bool(m, 'nextPage');
    if (Object.prototype.hasOwnProperty.call(m, 'keyStr')) e.keyStr = S.str(m, 'keyStr');
    if (Object.prototype.hasOwnProperty.call(m, 'type')) e.type = S.str(m, 'type');
    // An absent or null group becomes an empty one; anything else must be an object, so `[]`
    // throws.
    e.authorData = readObject(m, 'authorData', group('authorList', AuthorList.fromJson), emptyGroup);
    e.zhuantiList = readList(m, 'zhuantiList', SearchResultEntityOverAllTopicList.fromJson);
    e.bookData = readObject(m, 'bookData', group('bookList', BookList.fromJson), emptyGroup);
    e.bookZhangjieData = readObject(m, 'bookZhangjieData', group('bookZhangjieList', BookList.fromJson), emptyGroup);
    e.shiwenList = readList(m, 'shiwenList', PoemList.fromJson);
    // Famous lines are strict, so one bad field in one line rejects the reply. In the lenient
    // lists around it, a bad field merely takes its default, and only an element that is no object
    // throws.
    e.mingjuList = readList(m, 'mingjuList', FamousQuotationList.fromJson);
    e.authorList = readList(m, 'authorList', AuthorList.fromJson);
    e.bookList = readList(m, 'bookList', BookList.fromJson);
    e.shiwenData = readObject(m, 'shiwenData', group('shiwenList', PoemList.fromJson), emptyGroup);
    e.mingjuData = readObject(m, 'mingjuData', group('mingjuList', FamousQuotationList.fromJson), emptyGroup);
    e.bookZhangjieList = readList(m, 'bookZhangjieList', BookList.fromJson);
    // Called for its throw alone: the checker returns nothing and the result is unused.
    if (has(m, 'zidian')) readObject(m, 'zidian', checkZidian, () => undefined);
    if (has(m, 'cidian')) readObject(m, 'cidian', checkCidian, () => undefined);
    // Reached only when every check has passed, so a caller gets a complete result or an error,
    // never a half-filled one.
    return e;
  },

  /** Only the paging facts, the author group (without its "isMore") and the topics are written. */
  toJson: (e: SearchResultEntity): JsonObject => ({
    page: e.page,
    nextPage: e.nextPage,
    keyStr: e.keyStr,
    type: e.type,
    authorData: { authorList: e.authorData.list.map(AuthorList.toJson) },
    zhuantiList: e.zhuantiList.map(SearchResultEntityOverAllTopicList.toJson),
  }),
};

/** The kind of an overall row. */
export const SearchResultOverallType = {
  shiwen: { value: 'shiwen', label: '诗文', index: 0, tab: '诗文' },
  mingju: { value: 'mingju', label: '名句', index: 1, tab: '名句' },
  author: { value: 'author', label: '作者', index: 2, tab: '作者' },
  guji: { value: 'guji', label: '古籍', index: 3, tab: '古籍' },
  gujizhangjie: { value: 'gujizhangjie', label: '古籍章节', index: 4, tab: '古籍' },
  zhuanti: { value: 'zhuanti', label: '专题', index: 5, tab: '' },
  other: { value: 'other', label: '其它', index: 6, tab: '' },
} as const;
/**
 * The union of the constants above, not of their `value` texts. `guji` and `gujizhangjie` have the
 * same `tab`, so a tab text alone does not tell the kind.
 */
export type SearchResultOverallType = (typeof SearchResultOverallType)[keyof typeof SearchResultOverallType];

/** One row of the overall tab. */
export interface SearchResultSortEntity {
  type: SearchResultOverallType;
  zhuantiList: SearchResultEntityOverAllTopicList[];
  shiwenList: PoemList[];
  mingjuList: FamousQuotationList[];
  authorList: AuthorList[];
  /**
   * Books and chapters share one record type but stay in separate lists, here and in
   * `bookZhangjieList`.
   */
  bookList: BookList[];
  bookZhangjieList: BookList[];
  isMore: boolean;
  weightValue: number;
}
/**
 * `create` gives a row of kind `other` with fresh empty lists, which the caller then fills or
 * overrides.
 */
export const SearchResultSortEntity = {
  create: (): SearchResultSortEntity => ({
    type: SearchResultOverallType.other,
    zhuantiList: [],
    shiwenList: [],
    mingjuList: [],
    authorList: [],
    bookList: [],
    bookZhangjieList: [],
    isMore: false,
    weightValue: 0,
  }),
  // Lists are written even when empty, whatever the row's kind, so the set of keys is the same for
  // every row. `type` goes out as the constant object itself.
  toJson: (g: SearchResultSortEntity): JsonObject => ({
    type: g.type,
    zhuantiList: g.zhuantiList.map(SearchResultEntityOverAllTopicList.toJson),
    shiwenList: g.shiwenList.map(PoemList.toJson),
    mingjuList: g.mingjuList.map(FamousQuotationList.toJson),
    authorList: g.authorList.map(AuthorList.toJson),
    bookList: g.bookList.map(BookList.toJson),
    bookZhangjieList: g.bookZhangjieList.map(BookList.toJson),
    isMore: g.isMore,
    weightValue: g.weightValue,
  }),
};
