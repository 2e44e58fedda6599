import { defineRecord, field } from '@core/framework/tool/define_record';
import type { JsonMap } from '@core/framework/tool/json_value';

/** The paging fields of a reply's "result" map. */
const pageListRecord = defineRecord({
  page: field.int({ missing: 1 }),
  nextPage: field.bool(),
  keyStr: field.text(),
});

/** One page of a server list of records. */
export class PageListDto<T> {
  /** -999 until the request sets it. */
  code = -999;
  page = 1;
  nextPage = false;
  keyStr = '';
  items: T[] = [];

  /** Reads the paging fields; the loaders fill `code` and `items`. */
  static fromJson<T>(json: unknown): PageListDto<T> {
    return pageListRecord.readInto(new PageListDto<T>(), json);
  }

  toJson(): JsonMap {
    return pageListRecord.toJson(this);
  }
}
