/*
 * Turns search replies into typed result rows, and suggestion replies into titled groups. A result
 * class's fromJson creates an object with defaults and lets the matching record fill it; the field
 * readers coerce loosely typed values instead of rejecting them. The kind is set by the class and
 * stays out of the records, so a reply cannot change it. Title and more rows extend the same base
 * as the results, so one list can hold them all. Suggestions skip the records and become plain
 * objects told apart by their kind, sharing only the text reader.
 */
import { defineRecord, field } from '@core/framework/tool/define_record';
import { jsonInt, jsonList, jsonText } from '@core/framework/tool/json_tool';
import { StringTool, type MarkedSpan } from '@core/framework/tool/string_tool';

/** The result kinds, each with the request value its page sends. */
export enum GCSearchType {
  /**
   * Also the kind of the group title rows, which are not results themselves.
   */
  all = 0,
  shiwen = 1,
  book = 2,
  author = 3,
  zhuanti = 4,
}

/**
 * Typed over the whole enum, so a new kind does not compile until it has a request value here.
 */
export const GC_SEARCH_TYPE_VALUE: Record<GCSearchType, string> = {
  [GCSearchType.all]: '',
  [GCSearchType.shiwen]: 'shiwen',
  [GCSearchType.book]: 'book',
  [GCSearchType.author]: 'author',
  [GCSearchType.zhuanti]: 'zhuanti',
};

/**
 * Uses the reverse mapping that TypeScript gives numeric enums: 1 gives 'shiwen', so the result is
 * 'GCSearchType.shiwen'. Members with string values would have no such mapping, and renaming a
 * member changes the text.
 */
export const gcSearchTypeName = (t: GCSearchType) => 'GCSearchType.' + GCSearchType[t];

// A null is no text: an author written null would show as "null〔唐〕", a title as "null".
const text = (m: unknown, k: string) => jsonText(m, k);
/** A content text as the cells show it: without tags, one blank for each line break. */
const content = (m: unknown) => StringTool.removeHtmlTags(text(m, 'contentTxt')).replaceAll('\n', ' ');
/**
 * Accepts a number or a text that starts with one, and drops the fraction toward zero: 7.9 gives
 * 7, '12abc' gives 12. A missing value, another type, unparsable text or an infinite number gives
 * 0, so the weight is always a finite whole number.
 */
const weight = (m: unknown) => {
  const v = (m as Record<string, unknown> | null)?.['weightValue'];
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseInt(v, 10) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
};
/**
 * Only these four spellings count as true. Other values that JavaScript treats as truthy, such as
 * 2 or 'yes', give false, and so does a null record.
 */
const truthy = (m: unknown, k: string) => {
  const v = (m as Record<string, unknown> | null)?.[k];
  return v === true || v === 1 || v === 'true' || v === '1';
};

// The fields of the results, read the way the square reads its replies (any value as text).
const textField = field.custom((m, k) => text(m, k));
/**
 * Ignores the name of the field it is assigned to and reads contentTxt from the reply, so it
 * cannot serve a content field under another key. The weight reader below is bound to weightValue
 * in the same way.
 */
const contentField = field.custom((m) => content(m));
const weightField = field.custom((m) => weight(m));
const truthyField = field.custom((m, k) => truthy(m, k));
const intField = field.custom((m, k) => jsonInt(m, k));

const searchShiwenRecord = defineRecord({
  idStr: textField, nameStr: textField, author: textField, chaodai: textField, authorPicUrl: textField,
  contentTxt: contentField, jinyici: truthyField, bieming: textField, subTitle: textField, weightValue: weightField,
});
const searchBookRecord = defineRecord({
  idStr: textField, nameStr: textField, contentTxt: contentField, bannerPicUrl: textField,
  jinyici: truthyField, bieming: textField, subTitle: textField, weightValue: weightField,
});
const searchBookChapterRecord = defineRecord({
  id: intField, idStr: textField, bookIdStr: textField, nameStr: textField, contentTxt: contentField,
  bannerPicUrl: textField, subTitle: textField, weightValue: weightField,
});
const searchAuthorRecord = defineRecord({
  idStr: textField, nameStr: textField, contentTxt: contentField, picSmallUrl: textField,
  shiwenNum: intField, subTitle: textField, weightValue: weightField,
});
/**
 * The children come from the reply's zhuantiData list, not from a key of their own name, and only
 * nameStr of each entry is kept. An entry with a null name stays in the list with an empty one.
 */
const searchZhuantiRecord = defineRecord({
  nameStr: textField, subTitle: textField, typeStr: textField, searchValue: textField, weightValue: weightField,
  children: field.custom((m) => jsonList(m, { key: 'zhuantiData' }).map((c) => ({ nameStr: text(c, 'nameStr') }))),
});

/** What every result row carries: its weight and its kind. */
export abstract class SearchOrderDto {
  /**
   * Rows built without a record, the titles and the more rows, keep this 0.
   */
  weightValue = 0;
  abstract readonly gcSearchType: GCSearchType;
}

export class SearchShiwenDto extends SearchOrderDto {
  readonly gcSearchType = GCSearchType.shiwen;
  idStr = '';
  nameStr = '';
  author = '';
  chaodai = '';
  authorPicUrl = '';
  contentTxt = '';
  jinyici = false;
  bieming = '';
  subTitle = '';
  /** The excerpt as last laid out in its cell. */
  contentSpans: MarkedSpan[] = [];

  static fromJson(m: unknown): SearchShiwenDto {
    return searchShiwenRecord.readInto(new SearchShiwenDto(), m);
  }
}

export class SearchBookDto extends SearchOrderDto {
  readonly gcSearchType = GCSearchType.book;
  idStr = '';
  nameStr = '';
  contentTxt = '';
  bannerPicUrl = '';
  jinyici = false;
  bieming = '';
  subTitle = '';

  static fromJson(m: unknown): SearchBookDto {
    return searchBookRecord.readInto(new SearchBookDto(), m);
  }
}

export class SearchBookChapterDto extends SearchOrderDto {
  /**
   * Shares its kind with SearchBookDto, so gcSearchType alone does not tell a chapter from a book;
   * bookIdStr exists only here.
   */
  readonly gcSearchType = GCSearchType.book;
  id = 0;
  idStr = '';
  bookIdStr = '';
  nameStr = '';
  contentTxt = '';
  bannerPicUrl = '';
  subTitle = '';
  /** The excerpt as last laid out in its cell. */
  contentSpans: MarkedSpan[] = [];

  static fromJson(m: unknown): SearchBookChapterDto {
    return searchBookChapterRecord.readInto(new SearchBookChapterDto(), m);
  }
}

export class SearchAuthorDto extends SearchOrderDto {
  readonly gcSearchType = GCSearchType.author;
  idStr = '';
  nameStr = '';
  contentTxt = '';
  picSmallUrl = '';
  shiwenNum = 0;
  subTitle = '';

  static fromJson(m: unknown): SearchAuthorDto {
    return searchAuthorRecord.readInto(new SearchAuthorDto(), m);
  }
}

export class SearchZhuantiDto extends SearchOrderDto {
  readonly gcSearchType = GCSearchType.zhuanti;
  nameStr = '';
  subTitle = '';
  typeStr = '';
  searchValue = '';
  children: { nameStr: string }[] = [];

  static fromJson(m: unknown): SearchZhuantiDto {
    return searchZhuantiRecord.readInto(new SearchZhuantiDto(), m);
  }
}

export class SearchGroupTitleDto extends SearchOrderDto {
  readonly gcSearchType = GCSearchType.all;
  constructor(readonly title: string) {
    super();
  }
}

/**
 * Takes its kind from the caller, unlike the other rows, so it carries the kind of the group it is
 * made for. It has no data of its own.
 */
export class SearchGroupMoreDto extends SearchOrderDto {
  constructor(readonly gcSearchType: GCSearchType) {
    super();
  }
}

/** One group of suggestions and its rows. */
export interface SuggestionContainerDto {
  title: string;
  items: SuggestionDto[];
}

/**
 * Check kind before reading the other fields: only a poem has an author, and a topic has
 * searchValue and typeStr in place of idStr and langsongUrl.
 */
export type SuggestionDto =
  | { kind: 'zhuanti'; nameStr: string; searchValue: string; typeStr: string }
  | { kind: 'shiwen'; idStr: string; nameStr: string; author: string; langsongUrl: string }
  | { kind: 'book'; idStr: string; nameStr: string; langsongUrl: string }
  | { kind: 'author'; idStr: string; nameStr: string; langsongUrl: string };

/** The suggestion groups of a reply, in the order topics, poems, books, authors; empty lists give no group. */
export function readSuggestionGroups(result: unknown): SuggestionContainerDto[] {
  const groups: SuggestionContainerDto[] = [];
  // Appends to groups as it is called, so the order of the four calls below is the order of the
  // result. The title is set here and not read from the reply.
  const add = (key: string, title: string, read: (m: unknown) => SuggestionDto) => {
    const items = jsonList(result, { key }).map(read);
    if (items.length > 0) groups.push({ title, items });
  };
  add('zhuantiList', '专题', (m) => ({ kind: 'zhuanti', nameStr: text(m, 'nameStr'), searchValue: text(m, 'searchValue'), typeStr: text(m, 'typeStr') }));
  add('shiwenList', '诗文', (m) => ({ kind: 'shiwen', idStr: text(m, 'idStr'), nameStr: text(m, 'nameStr'), author: text(m, 'author'), langsongUrl: text(m, 'langsongUrl') }));
  add('bookList', '古籍', (m) => ({ kind: 'book', idStr: text(m, 'idStr'), nameStr: text(m, 'nameStr'), langsongUrl: text(m, 'langsongUrl') }));
  add('authorList', '作者', (m) => ({ kind: 'author', idStr: text(m, 'idStr'), nameStr: text(m, 'nameStr'), langsongUrl: text(m, 'langsongUrl') }));
  return groups;
}
