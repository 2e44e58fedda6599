import { ExtensionString } from '@core/framework/extension/extension_string';
import { CellPosition } from '@core/framework/enums/cell_position';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { defineRecord, field, readJson } from '@core/framework/tool/define_record';
import { DisplayCellDto } from './display_cell_dto';
import type { ExtraDataDto } from './extra_data_dto';

/** The chapter fields, in the order `toJson` writes them. */
export const bookChapterRecord = defineRecord({
  id: field.int(),
  idStr: field.text(),
  /** Set from the chapter's place in its book, never read. */
  num: field.int({ readable: false }),
  nameStr: field.text(),
  author: field.text(),
  /** Read by `readInto`, which may keep the HTML. */
  contentTxt: field.text({ readable: false }),
  bookName: field.text(),
  fenlei: field.text(),
  yiyi: field.bool(),
  // The server sends the book's id as "bookID"; "bookId" is only what `toJson` writes.
  bookId: field.int({ from: 'bookID' }),
  bookIdStr: field.text(),
  langsongUrl: field.text(),
  upTimeSpan: field.int(),
  prevIdStr: field.text({ readable: false }),
  nextIdStr: field.text({ readable: false }),
  zimuApi: field.text({ written: false }),
});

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
    bookChapterRecord.readInto(dto, json);
    const content = readJson.text(readJson.map(json), 'contentTxt');
    dto.contentTxt = options.isConvertHTML ?? true ? ExtensionString.handleHtmlSymbol(content) : content;
    return dto;
  }

  static fromJson(json: unknown, options: { isConvertHTML?: boolean } = {}): BookChapterDto {
    return BookChapterDto.readInto(new BookChapterDto(), json, options);
  }

  override toJson(): JsonMap {
    return bookChapterRecord.toJson(this);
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
