import { defineRecord, field } from '@core/framework/tool/define_record';
import { jsonInt, jsonText } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';

// The in-book search reads leniently: any value as text, an integer also from its text (default 0).
// Null is no text: a chapter without an excerpt would show "null", one without an id would open "null".
const anyText = () => field.custom((map, key) => jsonText(map, key));
const anyInt = () => field.custom((map, key) => jsonInt(map, key));

const bookSearchChapterRecord = defineRecord({
  id: anyInt(),
  idStr: anyText(),
  nameStr: anyText(),
  contentTxt: anyText(),
  /** Set by the caller. */
  searchKey: field.text({ readable: false }),
});

/** One chapter of an in-book search; the caller sets `searchKey` and shortens `contentTxt` around it. */
export class BookSearchChapter {
  id = 0;
  idStr = '';
  nameStr = '';
  contentTxt = '';
  searchKey = '';

  static fromJson(json: unknown): BookSearchChapter {
    return bookSearchChapterRecord.readInto(new BookSearchChapter(), json);
  }

  toJson(): JsonMap {
    return bookSearchChapterRecord.toJson(this);
  }
}

const bookSearchResultRecord = defineRecord({
  nameStr: anyText(),
  // Anything but a list holds no chapters; the readers never fail on the server's JSON.
  zhangjieList: field.custom((map, key) => (Array.isArray(map[key]) ? (map[key] as unknown[]).map((c) => BookSearchChapter.fromJson(c)) : [])),
});

/** The "book" map of an in-book search reply: the book's title and the chapters found. */
export class BookSearchResult {
  nameStr = '';
  zhangjieList: BookSearchChapter[] = [];

  static fromJson(json: unknown): BookSearchResult {
    return bookSearchResultRecord.readInto(new BookSearchResult(), json);
  }
}
