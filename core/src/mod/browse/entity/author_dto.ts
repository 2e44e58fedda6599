import { ExtensionString } from '@core/framework/extension/extension_string';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import type { FavAuthorRow, FavKind } from '@core/service_ports/fav_rows';
import { BaseDto } from './base_dto';
import type { ExtraDataDto } from './extra_data_dto';
import { RecordJson } from './record_json';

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

  protected override favKind(): FavKind | null {
    return 'author';
  }

  /** Reads an author; a "tag" gives no server chips. */
  static fromJson(json: unknown): AuthorDto {
    const map = RecordJson.map(json);
    const dto = new AuthorDto();
    dto.id = RecordJson.int(map, 'id');
    dto.idStr = RecordJson.text(map, 'idStr');
    dto.idCheck = RecordJson.text(map, 'idCheck');
    dto.nameStr = RecordJson.text(map, 'nameStr');
    dto.chaodai = RecordJson.text(map, 'chaodai');
    dto.contentTxt = ExtensionString.handleHtmlSymbol(RecordJson.text(map, 'contentTxt'));
    dto.picSmallUrl = RecordJson.text(map, 'picSmallUrl');
    dto.picBigUrl = RecordJson.text(map, 'picBigUrl');
    dto.shiwenNum = RecordJson.int(map, 'shiwenNum');
    dto.mingjuNum = RecordJson.int(map, 'mingjuNum');
    dto.langsongUrl = RecordJson.text(map, 'langsongUrl');
    dto.bieming = RecordJson.text(map, 'bieming');
    dto.zimuApi = RecordJson.text(map, 'zimuApi');
    dto.upTimeSpan = RecordJson.int(map, 'upTimeSpan');
    return dto;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      idStr: this.idStr,
      idCheck: this.idCheck,
      nameStr: this.nameStr,
      chaodai: this.chaodai,
      contentTxt: this.contentTxt,
      picSmallUrl: this.picSmallUrl,
      picBigUrl: this.picBigUrl,
      shiwenNum: this.shiwenNum,
      mingjuNum: this.mingjuNum,
      langsongUrl: this.langsongUrl,
      bieming: this.bieming,
      upTimeSpan: this.upTimeSpan,
    };
  }

  override toFav(): FavAuthorRow {
    return this.indexed({
      ...this.favBase(this.idCheck),
      kind: 'author',
      picUrl: this.picSmallUrl,
    });
  }
}
