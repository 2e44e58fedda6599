import { ExtensionString } from '@core/framework/extension/extension_string';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { DisplayCellDto } from './display_cell_dto';
import { RecordJson } from './record_json';

const textKeys = ['idStr', 'idCheck', 'author', 'authorPicUrl', 'chaodai', 'type', 'langsongAuthor', 'langsongUrl', 'yzsy', 'bieming'] as const;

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
    const map = RecordJson.map(json);
    const dto = new MingjuShiwenDto();
    dto.id = RecordJson.int(map, 'id');
    dto.nameStr = RecordJson.text(map, 'nameStr');
    dto.contentTxt = ExtensionString.handleHtmlSymbol(RecordJson.text(map, 'contentTxt'));
    for (const key of textKeys) dto[key] = RecordJson.text(map, key);
    dto.upTimeSpan = RecordJson.int(map, 'upTimeSpan');
    return dto;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      idStr: this.idStr,
      idCheck: this.idCheck,
      nameStr: this.nameStr,
      author: this.author,
      authorPicUrl: this.authorPicUrl,
      chaodai: this.chaodai,
      contentTxt: this.contentTxt,
      type: this.type,
      langsongAuthor: this.langsongAuthor,
      langsongUrl: this.langsongUrl,
      yzsy: this.yzsy,
      bieming: this.bieming,
      upTimeSpan: this.upTimeSpan,
    };
  }
}
