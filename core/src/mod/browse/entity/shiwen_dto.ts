import { ExtensionString } from '@core/framework/extension/extension_string';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { TimeTool } from '@core/framework/tool/time_tool';
import type { ArgbColor } from '@core/framework/tool/string_tool';
import { successCode } from '@core/model/result_code';
import type { FavKind, FavShiwenRow, ShidanShiwenChildRow } from '@core/service_ports/fav_rows';
import type { AuthorDto } from './author_dto';
import { BaseDto } from './base_dto';
import { CellToolbarTagDto } from './cell_toolbar_tag_dto';
import type { ExtraDataDto } from './extra_data_dto';
import { RecordJson } from './record_json';
import { ShiwenPlusDto } from './shiwen_plus_dto';
import { BrowsePort } from '@core/service_ports/browse_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/** A poem or prose text with its metadata, sections, author and display extras. */
export class ShiwenDto extends BaseDto {
  idCheck = '';
  author = '';
  authorPicUrl = '';
  chaodai = '';
  type = '';
  langsongAuthor = '';
  langsongUrl = '';
  zimuApi = '';
  yzsy = '';
  bieming = '';
  upTimeSpan = 0;
  isYiSelected = false;
  isZhuSelected = false;
  isShangSelected = false;
  isPYSelected = false;
  /** Subtitle of the poem in a topic group. */
  fubiao = '';
  sections: ExtraDataDto[] = [];
  authorDto: AuthorDto | null = null;
  plusData: ShiwenPlusDto | null = null;

  constructor() {
    super();
    this.sourceType = SourceType.shiwen;
    this.subSourceType = SubSourceType.none;
  }

  override get className(): string {
    return 'ShiwenDto';
  }

  protected override favKind(): FavKind | null {
    return 'shiwen';
  }

  /** Reads a poem into `dto` (the search results pass their own instance). */
  static readInto<T extends ShiwenDto>(dto: T, json: unknown): T {
    const map = RecordJson.map(json);
    dto.id = RecordJson.int(map, 'id');
    dto.idStr = RecordJson.text(map, 'idStr');
    dto.idCheck = RecordJson.text(map, 'idCheck');
    dto.nameStr = RecordJson.text(map, 'nameStr');
    dto.author = RecordJson.text(map, 'author');
    dto.authorPicUrl = RecordJson.text(map, 'authorPicUrl');
    dto.chaodai = RecordJson.text(map, 'chaodai');
    dto.contentTxt = ExtensionString.handleHtmlSymbol(RecordJson.text(map, 'contentTxt'));
    dto.type = RecordJson.text(map, 'type');
    dto.tags.push(...CellToolbarTagDto.systemTagsOf(RecordJson.text(map, 'tag')));
    dto.langsongAuthor = RecordJson.text(map, 'langsongAuthor');
    dto.langsongUrl = RecordJson.text(map, 'langsongUrl');
    dto.zimuApi = RecordJson.text(map, 'zimuApi');
    dto.yzsy = RecordJson.text(map, 'yzsy');
    dto.bieming = RecordJson.text(map, 'bieming');
    dto.upTimeSpan = RecordJson.int(map, 'upTimeSpan');
    return dto;
  }

  static fromJson(json: unknown): ShiwenDto {
    return ShiwenDto.readInto(new ShiwenDto(), json);
  }

  /** A poem of a topic group: only the keys a topic sends, and its subtitle. */
  static fromJsonZhuanti(json: unknown): ShiwenDto {
    const map = RecordJson.map(json);
    const dto = new ShiwenDto();
    dto.id = RecordJson.int(map, 'id');
    dto.idStr = RecordJson.text(map, 'idStr');
    dto.nameStr = RecordJson.text(map, 'nameStr');
    dto.author = RecordJson.text(map, 'author');
    dto.chaodai = RecordJson.text(map, 'chaodai');
    dto.langsongAuthor = RecordJson.text(map, 'langsongAuthor');
    dto.langsongUrl = RecordJson.text(map, 'langsongUrl');
    dto.upTimeSpan = RecordJson.int(map, 'upTimeSpan');
    dto.fubiao = RecordJson.text(map, 'fubiao');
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

  override toFav(): FavShiwenRow {
    return this.indexed({
      ...this.favBase(this.idCheck),
      kind: 'shiwen',
      author: this.author,
      langsongUrl: this.langsongUrl,
      langsongAuthor: this.langsongAuthor,
    });
  }

  override toShidanChild(): ShidanShiwenChildRow {
    return {
      kind: 'shiwen',
      shidanId: 0,
      sourceId: this.id,
      sourceIdStr: this.idStr,
      idCheck: this.idCheck,
      nameStr: this.nameStr,
      author: this.author,
      chaodai: this.chaodai,
      langsongAuthor: this.langsongAuthor,
      langsongUrl: this.langsongUrl,
      upTimeMs: TimeTool.nowTimeMs(),
    };
  }

  /** Loads the pinyin, translation, notes and appreciation the display switches ask for. */
  async loadPlusData(color: ArgbColor): Promise<void> {
    if (!this.isYiSelected && !this.isZhuSelected && !this.isShangSelected && !this.isPYSelected) {
      this.plusData = null;
      return;
    }
    const result = await BrowsePort.loadShiwenYZSYFromServer(this.idStr, this.isShangSelected);
    if (result.code !== successCode) {
      DialogsPort.toast(result.message);
      return;
    }
    const plus = ShiwenPlusDto.fromJson(result.data);
    this.plusData = plus;
    plus.makeSpans(this.contentTxt, this.nameStr, this.isPYSelected, this.isShangSelected, color, this.isYiSelected, this.isZhuSelected);
  }
}
