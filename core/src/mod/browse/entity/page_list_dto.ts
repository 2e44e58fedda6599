import { ExtensionMap } from '@core/framework/extension/extension_map';
import { jsonBool } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { RecordJson } from './record_json';

/** One page of a server list of records. */
export class PageListDto<T> {
  /** -999 until the request sets it. */
  code = -999;
  page = 1;
  nextPage = false;
  keyStr = '';
  items: T[] = [];

  /** Reads the paging fields of a reply's "result" map; the loaders fill `code` and `items`. */
  static fromJson<T>(json: unknown): PageListDto<T> {
    const map = RecordJson.map(json);
    const dto = new PageListDto<T>();
    dto.page = ExtensionMap.getInt(map, 'page', { defaultValue: 1 });
    dto.nextPage = jsonBool(map, 'nextPage');
    dto.keyStr = RecordJson.text(map, 'keyStr');
    return dto;
  }

  toJson(): JsonMap {
    return { page: this.page, nextPage: this.nextPage, keyStr: this.keyStr };
  }
}
