import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import type { JsonMap } from '@core/framework/tool/json_value';
import { ExtensionMap } from '@core/framework/extension/extension_map';
import { RecordJson } from './record_json';

/** A famous line of the list pages. */
export class MingjuListDto {
  id = 0;
  idCheck = '';
  idStr = '';
  nameStr = '';
  author = '';
  source = '';
  sourceIdStr = '';
  /** Not read from JSON. */
  upTimeSpan = 0;
  guishu: MingjuGuishu = MingjuGuishu.undefined;

  static fromJson(json: unknown): MingjuListDto {
    const map = RecordJson.map(json);
    const dto = new MingjuListDto();
    dto.id = RecordJson.int(map, 'id');
    for (const key of ['idCheck', 'idStr', 'nameStr', 'author', 'source', 'sourceIdStr'] as const) dto[key] = RecordJson.text(map, key);
    dto.guishu = MingjuGuishu.fromInt(ExtensionMap.getInt(map, 'guishu', { defaultValue: 0 }));
    return dto;
  }

  toJson(): JsonMap {
    return {
      idCheck: this.idCheck,
      id: this.id,
      idStr: this.idStr,
      nameStr: this.nameStr,
      author: this.author,
      source: this.source,
      sourceIdStr: this.sourceIdStr,
      guishu: this.guishu.value,
    };
  }
}
