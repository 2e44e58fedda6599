import { CellPosition } from '@core/framework/enums/cell_position';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { TimeTool } from '@core/framework/tool/time_tool';
import type { FavKind, FavMingjuRow, ShidanMingjuChildRow } from '@core/service_ports/fav_rows';
import type { AuthorDto } from './author_dto';
import { BaseDto } from './base_dto';
import type { BookChapterDto } from './book_chapter_dto';
import { CellToolbarTagDto } from './cell_toolbar_tag_dto';
import type { MingjuShiwenDto } from './mingju_shiwen_dto';
import { RecordJson } from './record_json';

const textKeys = [
  'idCheck', 'author', 'chaodai', 'source', 'sourceIdStr', 'yiwen', 'shangxi', 'zhushi',
  'picName', 'picAuthor', 'picCangguan', 'picChaodai', 'picUrl',
] as const;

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
    const map = RecordJson.map(json);
    const dto = new MingjuDto();
    dto.id = RecordJson.int(map, 'id');
    dto.idStr = RecordJson.text(map, 'idStr');
    dto.nameStr = RecordJson.text(map, 'nameStr');
    for (const key of textKeys) dto[key] = RecordJson.text(map, key);
    // A missing or unknown number reads `undefined`; only a record made without JSON has shiwen.
    dto.guishu = MingjuGuishu.fromInt(RecordJson.int(map, 'guishu'));
    dto.upTimeSpan = RecordJson.int(map, 'upTimeSpan');
    dto.tags.push(...CellToolbarTagDto.systemTagsOf(RecordJson.text(map, 'tag')));
    return dto;
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      idStr: this.idStr,
      idCheck: this.idCheck,
      nameStr: this.nameStr,
      author: this.author,
      chaodai: this.chaodai,
      source: this.source,
      sourceIdStr: this.sourceIdStr,
      yiwen: this.yiwen,
      shangxi: this.shangxi,
      zhushi: this.zhushi,
      guishu: this.guishu.value,
      picName: this.picName,
      picAuthor: this.picAuthor,
      picCangguan: this.picCangguan,
      picChaodai: this.picChaodai,
      picUrl: this.picUrl,
      upTimeSpan: this.upTimeSpan,
    };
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

  override toFav(): FavMingjuRow {
    return this.indexed({
      ...this.favBase(this.idCheck),
      kind: 'mingju',
      author: this.author,
      source: this.source,
      sourceIdStr: this.sourceIdStr,
      guishu: this.guishu,
      picUrl: this.picUrl,
    });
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
