/*
 * Carries an ancient book between the server's JSON and the cell that shows it. `bookRecord`
 * drives both directions: `fromJson` fills a fresh `BookDto` through it, and `toJson` writes the
 * same fields back without `zimuApi`. The favourite state comes later, when the inherited
 * `getIsFav` asks `favKind` which table to read.
 */
import { ExtensionString } from '@core/framework/extension/extension_string';
import { CellPosition } from '@core/framework/enums/cell_position';
import { SourceType, SubSourceType } from '@core/framework/enums/source_type';
import type { JsonMap } from '@core/framework/tool/json_value';
import { defineRecord, field } from '@core/framework/tool/define_record';
import type { FavKind } from '@core/service_ports/fav_rows';
import type { AuthorDto } from './author_dto';
import { BaseDto } from './base_dto';
import type { BookChapterGroupDto } from './book_chapter_group_dto';

/** The book fields the server sends, in the order `toJson` writes them. */
export const bookRecord = defineRecord({
  id: field.int(),
  idStr: field.text(),
  idCheck: field.text(),
  nameStr: field.text(),
  author: field.text(),
  chaodai: field.text(),
  contentTxt: field.text({ then: ExtensionString.handleHtmlSymbol }),
  mingjuNum: field.int(),
  fenlei: field.text(),
  classStr: field.text(),
  type: field.text(),
  bigPicUrl: field.text(),
  bannerPicUrl: field.text(),
  langsongUrl: field.text(),
  bieming: field.text(),
  upTimeSpan: field.int(),
  chapterCount: field.int(),
  // Read for the subtitles, never written back.
  zimuApi: field.text({ written: false }),
});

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
  /**
   * Not part of `bookRecord`, so it is still empty after `fromJson` and is missing from `toJson`.
   */
  zhangjieList: BookChapterGroupDto[] = [];
  authorDto: AuthorDto | null = null;

  constructor() {
    super();
    // Overrides the base default `other`; `isShowHistoryTag` requires this value. Chapters share
    // it and differ by their `subSourceType`.
    this.sourceType = SourceType.guji;
    this.subSourceType = SubSourceType.none;
  }

  override get className(): string {
    return 'BookDto';
  }

  /**
   * With 'guji', `getIsFav` loads the favourite row and its chips but no poem lists, so it leaves
   * `shidanCount` unchanged.
   */
  override favKind(): FavKind | null {
    return 'guji';
  }

  /** Reads a book; a "tag" gives no server chips. */
  static fromJson(json: unknown): BookDto {
    return bookRecord.readInto(new BookDto(), json);
  }

  override toJson(): JsonMap {
    return bookRecord.toJson(this);
  }

}
