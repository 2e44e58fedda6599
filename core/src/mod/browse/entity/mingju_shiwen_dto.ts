import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { defineRecord } from '@core/framework/tool/define_record';
import { DisplayCellDto } from './display_cell_dto';
import { shiwenFields } from './shiwen_fields';

/** The fields of the poem a famous line comes from, in the order `toJson` writes them. */
export const mingjuShiwenRecord = defineRecord(shiwenFields);

/** The poem that a famous line comes from. */
export class MingjuShiwenDto extends DisplayCellDto {
  idStr = '';
  idCheck = '';
  author = '';
  authorPicUrl = '';
  chaodai = '';
  type = '';
  langsongAuthor = '';
  langsongUrl = '';
  yzsy = '';
  bieming = '';
  upTimeSpan = 0;

  constructor() {
    super();
    this.sourceType = SourceType.mingju;
    this.subSourceType = SubSourceType.shiwen;
  }

  override get className(): string {
    return 'MingjuShiwenDto';
  }

  static fromJson(json: unknown): MingjuShiwenDto {
    return mingjuShiwenRecord.readInto(new MingjuShiwenDto(), json);
  }

  override toJson(): JsonMap {
    return mingjuShiwenRecord.toJson(this);
  }
}
