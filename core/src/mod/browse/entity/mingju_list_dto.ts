import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { JsonMap } from '@core/framework/tool/json_value';

export const mingjuListRecord = defineRecord({
  idCheck: field.text(),
  id: field.int(),
  idStr: field.text(),
  nameStr: field.text(),
  author: field.text(),
  source: field.text(),
  sourceIdStr: field.text(),
  // A missing origin reads as undefined (0), not as the -1 of other integers.
  guishu: field.enumInt(MingjuGuishu, { missing: 0 }),
});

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
    return mingjuListRecord.readInto(new MingjuListDto(), json);
  }

  toJson(): JsonMap {
    return mingjuListRecord.toJson(this);
  }
}
