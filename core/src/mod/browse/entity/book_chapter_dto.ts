import { ExtensionString } from '@core/framework/extension/extension_string';
import { CellPosition } from '@core/framework/enums/cell_position';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import { jsonBool } from '@core/framework/tool/json_tool';
import type { JsonMap } from '@core/framework/tool/json_value';
import { DisplayCellDto } from './display_cell_dto';
import type { ExtraDataDto } from './extra_data_dto';
import { RecordJson } from './record_json';

/** A chapter of an ancient book with its translation, notes, paragraph analysis and appreciation. */
export class BookChapterDto extends DisplayCellDto {
  idStr = '';
  /** The chapter's place in its book. */
  num = 0;
  author = '';
  bookName = '';
  /** Category; in a book's chapter list the group's title. */
  fenlei = '';
  /** The chapter's text is lost. */
  yiyi = false;
  bookId = 0;
  bookIdStr = '';
  langsongUrl = '';
  zimuApi = '';
  upTimeSpan = 0;
  prevIdStr = '';
  nextIdStr = '';
  cellPosition: CellPosition = CellPosition.middle;
  fanyi: ExtraDataDto | null = null;
  zhushi: ExtraDataDto | null = null;
  duanshang: ExtraDataDto | null = null;
  shangxi: ExtraDataDto | null = null;

  constructor() {
    super();
    this.sourceType = SourceType.guji;
    this.subSourceType = SubSourceType.gujizhangjie;
  }

  override get className(): string {
    return 'BookChapterDto';
  }

  /** Reads a chapter into `dto` (a search-result chapter passes its own instance). */
  static readInto<T extends BookChapterDto>(dto: T, json: unknown, options: { isConvertHTML?: boolean } = {}): T {
    const map = RecordJson.map(json);
    dto.id = RecordJson.int(map, 'id');
    dto.idStr = RecordJson.text(map, 'idStr');
    dto.nameStr = RecordJson.text(map, 'nameStr');
    dto.author = RecordJson.text(map, 'author');
    const content = RecordJson.text(map, 'contentTxt');
    dto.contentTxt = options.isConvertHTML ?? true ? ExtensionString.handleHtmlSymbol(content) : content;
    dto.bookName = RecordJson.text(map, 'bookName');
    dto.fenlei = RecordJson.text(map, 'fenlei');
    dto.yiyi = jsonBool(map, 'yiyi');
    // The server sends the book's id as "bookID"; "bookId" is only what `toJson` writes.
    dto.bookId = RecordJson.int(map, 'bookID');
    dto.bookIdStr = RecordJson.text(map, 'bookIdStr');
    dto.langsongUrl = RecordJson.text(map, 'langsongUrl');
    dto.zimuApi = RecordJson.text(map, 'zimuApi');
    dto.upTimeSpan = RecordJson.int(map, 'upTimeSpan');
    return dto;
  }

  static fromJson(json: unknown, options: { isConvertHTML?: boolean } = {}): BookChapterDto {
    return BookChapterDto.readInto(new BookChapterDto(), json, options);
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      idStr: this.idStr,
      num: this.num,
      nameStr: this.nameStr,
      author: this.author,
      contentTxt: this.contentTxt,
      bookName: this.bookName,
      fenlei: this.fenlei,
      yiyi: this.yiyi,
      bookId: this.bookId,
      bookIdStr: this.bookIdStr,
      langsongUrl: this.langsongUrl,
      upTimeSpan: this.upTimeSpan,
      prevIdStr: this.prevIdStr,
      nextIdStr: this.nextIdStr,
    };
  }

  get hasShangxi(): boolean {
    return this.shangxi !== null && this.shangxi.contentTxt !== '';
  }

  get isErrorData(): boolean {
    return this.id === 0 || this.idStr === '' || this.contentTxt === '';
  }

  get isNotEmpty(): boolean {
    return this.idStr !== '' && this.id >= 1;
  }

  /** The same object, or another chapter record (search results included) with the same `idStr`. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof BookChapterDto && other.idStr === this.idStr;
  }
}
