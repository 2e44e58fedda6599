import { ExtensionString } from '@core/framework/extension/extension_string';
import { CellPosition } from '@core/framework/enums/cell_position';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import type { FavBookRow, FavKind } from '@core/service_ports/fav_rows';
import type { AuthorDto } from './author_dto';
import { BaseDto } from './base_dto';
import type { BookChapterGroupDto } from './book_chapter_group_dto';
import { RecordJson } from './record_json';

const textKeys = ['idCheck', 'author', 'chaodai', 'fenlei', 'classStr', 'type', 'bigPicUrl', 'bannerPicUrl', 'langsongUrl', 'zimuApi', 'bieming'] as const;

/** An ancient book with its chapter groups. */
export class BookDto extends BaseDto {
  idCheck = '';
  author = '';
  chaodai = '';
  mingjuNum = 0;
  fenlei = '';
  classStr = '';
  type = '';
  bigPicUrl = '';
  bannerPicUrl = '';
  langsongUrl = '';
  zimuApi = '';
  bieming = '';
  upTimeSpan = 0;
  chapterCount = 0;
  cellPosition: CellPosition = CellPosition.middle;
  zhangjieList: BookChapterGroupDto[] = [];
  authorDto: AuthorDto | null = null;

  constructor() {
    super();
    this.sourceType = SourceType.guji;
    this.subSourceType = SubSourceType.none;
  }

  override get className(): string {
    return 'BookDto';
  }

  protected override favKind(): FavKind | null {
    return 'guji';
  }

  /** Reads a book; a "tag" gives no server chips. */
  static fromJson(json: unknown): BookDto {
    const map = RecordJson.map(json);
    const dto = new BookDto();
    dto.id = RecordJson.int(map, 'id');
    dto.idStr = RecordJson.text(map, 'idStr');
    dto.nameStr = RecordJson.text(map, 'nameStr');
    dto.contentTxt = ExtensionString.handleHtmlSymbol(RecordJson.text(map, 'contentTxt'));
    for (const key of textKeys) dto[key] = RecordJson.text(map, key);
    dto.mingjuNum = RecordJson.int(map, 'mingjuNum');
    dto.upTimeSpan = RecordJson.int(map, 'upTimeSpan');
    dto.chapterCount = RecordJson.int(map, 'chapterCount');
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
      contentTxt: this.contentTxt,
      mingjuNum: this.mingjuNum,
      fenlei: this.fenlei,
      classStr: this.classStr,
      type: this.type,
      bigPicUrl: this.bigPicUrl,
      bannerPicUrl: this.bannerPicUrl,
      langsongUrl: this.langsongUrl,
      bieming: this.bieming,
      upTimeSpan: this.upTimeSpan,
      chapterCount: this.chapterCount,
    };
  }

  override toFav(): FavBookRow {
    return this.indexed({
      ...this.favBase(this.idCheck),
      kind: 'guji',
      author: this.author,
      classStr: this.classStr,
      type: this.type,
    });
  }
}
