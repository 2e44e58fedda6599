import { ExtensionString } from '@core/framework/extension/extension_string';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { defineRecord, field } from '@core/framework/tool/define_record';
import { DisplayCellDto } from './display_cell_dto';

/** The fields of the poem a famous line comes from, in the order `toJson` writes them. */
export const mingjuShiwenRecord = defineRecord({
  id: field.int(),
  idStr: field.text(),
  idCheck: field.text(),
  nameStr: field.text(),
  author: field.text(),
  authorPicUrl: field.text(),
  chaodai: field.text(),
  contentTxt: field.text({ then: ExtensionString.handleHtmlSymbol }),
  type: field.text(),
  langsongAuthor: field.text(),
  langsongUrl: field.text(),
  yzsy: field.text(),
  bieming: field.text(),
  upTimeSpan: field.int(),
});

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
