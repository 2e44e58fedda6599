import { CellPosition } from '@core/framework/enums/cell_position';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { defineRecord, field, readJson } from '@core/framework/tool/define_record';
import { TimeTool } from '@core/framework/tool/time_tool';
import type { FavKind, ShidanMingjuChildRow } from '@core/service_ports/fav_rows';
import type { AuthorDto } from './author_dto';
import { BaseDto } from './base_dto';
import type { BookChapterDto } from './book_chapter_dto';
import { CellToolbarTagDto } from './cell_toolbar_tag_dto';
import type { MingjuShiwenDto } from './mingju_shiwen_dto';

/** The famous-line fields the server sends, in the order `toJson` writes them. */
export const mingjuRecord = defineRecord({
  id: field.int(),
  idStr: field.text(),
  idCheck: field.text(),
  nameStr: field.text(),
  author: field.text(),
  chaodai: field.text(),
  source: field.text(),
  sourceIdStr: field.text(),
  yiwen: field.text(),
  shangxi: field.text(),
  zhushi: field.text(),
  // A missing or unknown number reads `undefined`; only a record made without JSON has shiwen.
  guishu: field.enumInt(MingjuGuishu),
  picName: field.text(),
  picAuthor: field.text(),
  picCangguan: field.text(),
  picChaodai: field.text(),
  picUrl: field.text(),
  upTimeSpan: field.int(),
});

/** A picture caption: name (dynasty painter[ collection]). */
export function imageShowString(p: { picName: string; picChaodai: string; picAuthor: string; picCangguan: string }): string {
  const cangguan = p.picCangguan === '' ? '' : ' ' + p.picCangguan;
  return `${p.picName}(${p.picChaodai} ${p.picAuthor}${cangguan})`;
}

/** A famous line; `nameStr` is the line itself. */
export class MingjuDto extends BaseDto {
  idCheck = '';
  author = '';
  chaodai = '';
  /** Title of the work the line comes from. */
  source = '';
  sourceIdStr = '';
  yiwen = '';
  shangxi = '';
  zhushi = '';
  guishu: MingjuGuishu = MingjuGuishu.shiwen;
  picName = '';
  picAuthor = '';
  picCangguan = '';
  picChaodai = '';
  picUrl = '';
  upTimeSpan = 0;
  isPicCell = false;
  isGroupCell = false;
  /** Set by the home feeds: a picture line, and a line of a grouped block. */
  isHomePic = false;
  isHomeGroup = false;
  cellPosition: CellPosition = CellPosition.middle;
  shiwenDto: MingjuShiwenDto | null = null;
  authorDto: AuthorDto | null = null;
  chapterDto: BookChapterDto | null = null;

  constructor() {
    super();
    this.sourceType = SourceType.mingju;
    this.subSourceType = SubSourceType.none;
  }

  override get className(): string {
    return 'MingjuDto';
  }

  protected override favKind(): FavKind | null {
    // Only a famous line itself; a record derived from it is not one for the favourite state.
    return this.constructor === MingjuDto ? 'mingju' : null;
  }

  static fromJson(json: unknown): MingjuDto {
    const dto = mingjuRecord.readInto(new MingjuDto(), json);
    dto.tags.push(...CellToolbarTagDto.systemTagsOf(readJson.text(readJson.map(json), 'tag')));
    return dto;
  }

  override toJson(): JsonMap {
    return mingjuRecord.toJson(this);
  }

  /** The attribution: author 《source》 for a poem, 《source》 for a book, nothing otherwise. */
  getFromString(): string {
    if (this.guishu === MingjuGuishu.shiwen) return `${this.author} 《${this.source}》`;
    if (this.guishu === MingjuGuishu.guji) return `《${this.source}》`;
    return '';
  }

  getImgString(): string {
    return `${this.picAuthor} ${this.picName}`;
  }

  getImageShowString(): string {
    return imageShowString(this);
  }

  override toShidanChild(): ShidanMingjuChildRow {
    return {
      kind: 'mingju',
      shidanId: 0,
      sourceId: this.id,
      sourceIdStr: this.idStr,
      childSource: this.source,
      childSourceIdStr: this.sourceIdStr,
      guishu: this.guishu,
      idCheck: this.idCheck,
      nameStr: this.nameStr,
      author: this.author,
      upTimeMs: TimeTool.nowTimeMs(),
    };
  }
}
