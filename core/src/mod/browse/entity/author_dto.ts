import { ExtensionString } from '@core/framework/extension/extension_string';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { FavKind } from '@core/service_ports/fav_rows';
import { BaseDto } from './base_dto';
import type { ExtraDataDto } from './extra_data_dto';

/** The author fields the server sends, in the order `toJson` writes them. */
export const authorRecord = defineRecord({
  id: field.int(),
  idStr: field.text(),
  idCheck: field.text(),
  nameStr: field.text(),
  chaodai: field.text(),
  contentTxt: field.text({ then: ExtensionString.handleHtmlSymbol }),
  picSmallUrl: field.text(),
  picBigUrl: field.text(),
  shiwenNum: field.int(),
  mingjuNum: field.int(),
  langsongUrl: field.text(),
  bieming: field.text(),
  // Read for the subtitles, never written back.
  zimuApi: field.text({ written: false }),
  upTimeSpan: field.int(),
});

/** An author with the counts of the works, the portraits and the material sections. */
export class AuthorDto extends BaseDto {
  idCheck = '';
  chaodai = '';
  picSmallUrl = '';
  picBigUrl = '';
  shiwenNum = 0;
  mingjuNum = 0;
  langsongUrl = '';
  bieming = '';
  zimuApi = '';
  upTimeSpan = 0;
  /** The material sections; the content API fills them. */
  ziliaoList: ExtraDataDto[] = [];

  constructor() {
    super();
    this.sourceType = SourceType.author;
    this.subSourceType = SubSourceType.none;
  }

  override get className(): string {
    return 'AuthorDto';
  }

  override favKind(): FavKind | null {
    return 'author';
  }

  /** Reads an author; a "tag" gives no server chips. */
  static fromJson(json: unknown): AuthorDto {
    return authorRecord.readInto(new AuthorDto(), json);
  }

  override toJson(): JsonMap {
    return authorRecord.toJson(this);
  }

}
