import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { defineRecord, field, readJson } from '@core/framework/tool/define_record';
import { TimeTool } from '@core/framework/tool/time_tool';
import type { ArgbColor } from '@core/framework/tool/string_tool';
import type { FavKind, ShidanShiwenChildRow } from '@core/service_ports/fav_rows';
import type { AuthorDto } from './author_dto';
import { BaseDto } from './base_dto';
import { CellToolbarTagDto } from './cell_toolbar_tag_dto';
import type { ExtraDataDto } from './extra_data_dto';
import { ShiwenPlusDto } from './shiwen_plus_dto';
import { shiwenFields } from './shiwen_fields';
import { BrowsePort } from '@core/service_ports/browse_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';

/** The poem fields the server sends, in the order `toJson` writes them. */
export const shiwenRecord = defineRecord({
  ...shiwenFields,
  // Read for the subtitles, never written back.
  zimuApi: field.text({ written: false }),
});

/** The few keys a topic group sends for each of its poems, with the poem's subtitle. */
export const shiwenZhuantiRecord = defineRecord({
  id: field.int(),
  idStr: field.text(),
  nameStr: field.text(),
  author: field.text(),
  chaodai: field.text(),
  langsongAuthor: field.text(),
  langsongUrl: field.text(),
  upTimeSpan: field.int(),
  fubiao: field.text(),
});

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
  /** Numbers the assist-data loads, so that only the newest one's answer is applied. */
  private plusLoadSerial = 0;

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
    shiwenRecord.readInto(dto, json);
    dto.tags.push(...CellToolbarTagDto.systemTagsOf(readJson.text(readJson.map(json), 'tag')));
    return dto;
  }

  static fromJson(json: unknown): ShiwenDto {
    return ShiwenDto.readInto(new ShiwenDto(), json);
  }

  /** A poem of a topic group: only the keys a topic sends, and its subtitle. */
  static fromJsonZhuanti(json: unknown): ShiwenDto {
    return shiwenZhuantiRecord.readInto(new ShiwenDto(), json);
  }

  override toJson(): JsonMap {
    return shiwenRecord.toJson(this);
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

  /**
   * Loads the pinyin, translation, notes and appreciation the display switches ask for. Switches
   * tapped quickly start overlapping loads whose answers can arrive out of order; only the newest
   * load's answer is applied, so the assist data always matches the switches as they are now.
   */
  async loadPlusData(color: ArgbColor): Promise<void> {
    const serial = ++this.plusLoadSerial;
    if (!this.isYiSelected && !this.isZhuSelected && !this.isShangSelected && !this.isPYSelected) {
      this.plusData = null;
      return;
    }
    const result = await BrowsePort.loadShiwenYZSYFromServer(this.idStr, this.isShangSelected);
    if (serial !== this.plusLoadSerial) return;
    if (!result.isOk()) {
      DialogsPort.toast(result.message);
      return;
    }
    const plus = ShiwenPlusDto.fromJson(result.data);
    this.plusData = plus;
    plus.makeSpans(this.contentTxt, this.nameStr, this.isPYSelected, this.isShangSelected, color, this.isYiSelected, this.isZhuSelected);
  }
}
