import { jsonInt, jsonString } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { RecordJson } from './record_json';

/** One chapter of an in-book search; the caller sets `searchKey` and shortens `contentTxt` around it. */
export class BookSearchChapter {
  id = 0;
  idStr = '';
  nameStr = '';
  contentTxt = '';
  searchKey = '';

  static fromJson(json: unknown): BookSearchChapter {
    const map = RecordJson.map(json);
    const dto = new BookSearchChapter();
    dto.id = jsonInt(map, 'id');
    dto.idStr = jsonString(map, 'idStr');
    dto.nameStr = jsonString(map, 'nameStr');
    dto.contentTxt = jsonString(map, 'contentTxt');
    return dto;
  }

  toJson(): JsonMap {
    return { id: this.id, idStr: this.idStr, nameStr: this.nameStr, contentTxt: this.contentTxt, searchKey: this.searchKey };
  }
}

/** The "book" map of an in-book search reply: the book's title and the chapters found. */
export class BookSearchResult {
  nameStr = '';
  zhangjieList: BookSearchChapter[] = [];

  static fromJson(json: unknown): BookSearchResult {
    const map = RecordJson.map(json);
    const dto = new BookSearchResult();
    dto.nameStr = jsonString(map, 'nameStr');
    const chapters = map.zhangjieList;
    // Anything but a list holds no chapters; the readers never fail on the server's JSON.
    if (Array.isArray(chapters)) dto.zhangjieList = chapters.map((c) => BookSearchChapter.fromJson(c));
    return dto;
  }
}
