import { Core, isPjq, isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { MingjuGuishu } from '@core/framework/enums/mingju_guishu';
import { ShidanType } from '@core/framework/enums/shidan_type';
import { SourceType } from '@core/framework/enums/source_type';
import { ZhuantiType } from '@core/framework/enums/zhuanti_type';
import {
  FEventAction,
  FEventFavDto,
  FEventHistoryDto,
  FEventNamedEventDto,
  FEventShidanChildDto,
  FEventShidanDto,
  type FEventBaseDto,
} from '@core/framework/fevent/fevent_types';
import { CategorySub } from '@core/framework/tool/category_key';
import { FLocale } from '@core/framework/tool/flocale';
import { lazyModule } from '@core/framework/tool/lazy_module';
import { StringTool } from '@core/framework/tool/string_tool';
import { TimeTool } from '@core/framework/tool/time_tool';
import { bookHistoryRow, type HistoryRow } from '@core/service_ports/history_port';
import { AuthorDto } from '../entity/author_dto';
import type { BaseDto } from '../entity/base_dto';
import { BookDto } from '../entity/book_dto';
import { CellStyle } from '../entity/cell_style';
import { CellToolbarTagType, type CellToolbarTagDto } from '../entity/cell_toolbar_tag_dto';
import { MingjuDto } from '../entity/mingju_dto';
import { ShiwenDto } from '../entity/shiwen_dto';

// Only a book already in the reading history has its line refreshed: the history code loads then.
const apiHistory = lazyModule('api_history', () => import('@core/mod/collection/func/api_history'));

const isBook = (dto: BaseDto) => dto instanceof BookDto;
const isAuthor = (dto: BaseDto) => dto instanceof AuthorDto;
const isShiwen = (dto: BaseDto) => dto instanceof ShiwenDto;
const isMingju = (dto: BaseDto) => dto instanceof MingjuDto;

/** Which of the toolbar's arrangements a record gets, by edition, cell style and record class. */
export class CellToolbarLayout {
  constructor(
    readonly dto: BaseDto,
    readonly cellStyle: CellStyle,
    readonly toolbarAtBottom = false,
  ) {}

  get allowHistoryWithTags(): boolean {
    return isPjq() && this.cellStyle === CellStyle.pjqHome && isBook(this.dto);
  }

  get isPjqHomeBookToolbarLayout(): boolean {
    return this.allowHistoryWithTags && this.toolbarAtBottom;
  }

  get isKvxListTagsAboveToolbar(): boolean {
    if (this.cellStyle !== CellStyle.list) return false;
    if (isShiwen(this.dto) || isMingju(this.dto)) return true;
    return isVantorel() && (isBook(this.dto) || isAuthor(this.dto));
  }

  get tagsAboveToolbar(): boolean {
    return this.toolbarAtBottom || this.isKvxListTagsAboveToolbar;
  }

  get isPjqBookDetailBriefFavChip(): boolean {
    return isPjq() && this.cellStyle === CellStyle.detail && isBook(this.dto);
  }

  get isPjqDetailFavChipStyle(): boolean {
    if (!isPjq()) return false;
    const d = this.dto;
    if (this.cellStyle === CellStyle.detail) return isAuthor(d) || isShiwen(d) || isMingju(d);
    if (this.cellStyle === CellStyle.pjqHome) return isBook(d);
    if (this.cellStyle === CellStyle.list) return isShiwen(d) || isMingju(d);
    return false;
  }

  get isPjqFavChipTagLayout(): boolean {
    return this.isPjqDetailFavChipStyle || this.isPjqBookDetailBriefFavChip;
  }

  get isShowHistoryTag(): boolean {
    return this.dto.isShowHistoryTag(this.cellStyle === CellStyle.detail && isBook(this.dto), this.allowHistoryWithTags);
  }

  /** The right margin after each button. */
  static get margin(): number {
    return isVantorel() ? 10 : 15;
  }
}

/** One entry of the "more" sheet; the book-cache button is its own view. */
export type MoreEntry = '编辑标签' | '下载' | '分享' | 'bookCache' | '复制' | '完善';

/** What a tag chip opens: a topic (no login), a poem list or the filtered favourites (login first). */
export type TagTap =
  | { kind: 'zhuanti'; keyStr: string; type: number; categorySub: number }
  | { kind: 'shidan'; shidanId: string; shidanType: number }
  | { kind: 'favList'; sourceType: number; filterKey: string };

/** What an event asks of a toolbar: refresh the book's history line, reload the favourite state, or nothing. */
export type ToolbarEventEffect = 'history' | 'load' | null;

const namedRefreshes = (dto: BaseDto): readonly string[] => {
  if (isShiwen(dto)) return ['favRefreshShiwen', 'shidanChildCountChangedShiwen', 'shidanRefreshShiwen'];
  if (isMingju(dto)) return ['favRefreshMingju', 'shidanChildCountChangedMingju', 'shidanRefreshMingju'];
  if (isAuthor(dto)) return ['favRefreshAuthor'];
  if (isBook(dto)) return ['favRefreshBook'];
  return [];
};

/**
 * Sent once the logged-in user changed (a logout emptied the collections, a login's download filled
 * them): every record's favourite mark and chips then belong to someone else.
 */
const USER_CHANGED = 'refreshUserView';

const shidanTypeOf = (dto: BaseDto): ShidanType | null => (isShiwen(dto) ? ShidanType.shiwen : isMingju(dto) ? ShidanType.mingju : null);

/** The rules of the cell toolbar that need no view. */
export const CellToolbarFunc = {
  /** The app page address every copied text ends with. */
  shareAppUrl(): string {
    return Core.appWebUrl;
  },

  /** The text "复制" puts on the clipboard, chosen by the record's class; "" for any other class. */
  copyText(dto: BaseDto): string {
    const url = CellToolbarFunc.shareAppUrl();
    if (dto instanceof BookDto || dto instanceof AuthorDto) return StringTool.removeHtmlTags(dto.contentTxt) + url;
    if (dto instanceof ShiwenDto) {
      return `${StringTool.removeHtmlTags(dto.contentTxt)} — ${dto.chaodai}·${dto.author}《${dto.nameStr}》${url}`;
    }
    if (dto instanceof MingjuDto) {
      if (dto.guishu === MingjuGuishu.guji) return FLocale.convert(`${dto.nameStr} — 出自《${dto.source}》${url}`);
      if (dto.source !== '') return `${dto.nameStr} — ${dto.author}《${dto.source}》${url}`;
      return dto.nameStr + url;
    }
    return '';
  },

  /** The sheet's subtitle: how many favourite tags a favourite has; none without any. */
  moreSubtitle(dto: BaseDto): string | null {
    const n = dto.tags.filter((t) => t.tagType === CellToolbarTagType.fav).length;
    if (n > 0 && dto.isFav && dto.isShowTags) return FLocale.convert(`${n}个收藏标签`);
    return null;
  },

  /** The sheet's entries in order. */
  moreEntries(dto: BaseDto): MoreEntry[] {
    const entries: MoreEntry[] = [];
    if (dto.isFav) entries.push('编辑标签');
    if (dto.sourceType === SourceType.shiwen) entries.push('下载');
    entries.push('分享');
    if (dto.sourceType === SourceType.guji) entries.push('bookCache');
    entries.push('复制', '完善');
    return entries;
  },

  /** Whether the comma list of cached books holds this book. */
  isBookCached(cachedBook: string, idStr: string): boolean {
    return idStr !== '' && cachedBook.split(',').includes(idStr);
  },

  /** The arguments of the improvement form ("完善") for the record. */
  feedbackArgs(dto: BaseDto): { recordType: 'wanshan'; sourceIdstr: string; sourceId: number; sourceName: string; sourceType: string; subSourceType: string } {
    return {
      recordType: 'wanshan',
      sourceIdstr: dto.idStr,
      sourceId: dto.id,
      sourceName: dto.nameStr,
      sourceType: dto.sourceType.stringValue,
      subSourceType: dto.subSourceType.stringValue,
    };
  },

  /** "浏览于：" + the day + " " + the chapter last read, in the chosen script. */
  historyLineText(upTimeMs: number, chapterNameStr: string): string {
    return FLocale.convert(`浏览于：${TimeTool.timestampToString(upTimeMs, { format: 'yyyy-MM-dd' })} ${chapterNameStr}`);
  },

  /** Where the history line leads: the chapter read last, else the book (not from its own detail page). */
  historyRoute(history: HistoryRow, cellStyle: CellStyle): { name: 'BookChapterPage' | 'BookPage'; idStr: string } | null {
    const chapterIdStr = history.book?.chapterIdStr ?? '';
    if (chapterIdStr !== '') return { name: 'BookChapterPage', idStr: chapterIdStr };
    if (cellStyle === CellStyle.detail) return null;
    return { name: 'BookPage', idStr: history.sourceIdStr };
  },

  /** What a tap on a chip opens; null for a system tag of a record that has no topics. */
  tagTap(dto: BaseDto, tag: CellToolbarTagDto): TagTap | null {
    if (tag.tagType === CellToolbarTagType.systemTag) {
      const type = isShiwen(dto) ? ZhuantiType.shiwen : isMingju(dto) ? ZhuantiType.mingju : null;
      if (type === null) return null;
      return { kind: 'zhuanti', keyStr: tag.text, type: type.value, categorySub: CategorySub.leixing.value };
    }
    if (tag.tagType === CellToolbarTagType.shidan) {
      const type = shidanTypeOf(dto);
      if (type === null) return null;
      return { kind: 'shidan', shidanId: String(tag.extra?.shidanId ?? ''), shidanType: type.value };
    }
    return { kind: 'favList', sourceType: dto.sourceType.value, filterKey: tag.text };
  },

  /** Which events concern the toolbar of `dto`; a favourites event counts by id alone. */
  eventEffect(dto: BaseDto, event: FEventBaseDto): ToolbarEventEffect {
    if (event instanceof FEventHistoryDto) {
      if (dto.sourceType !== SourceType.guji) return null;
      if (event.id === dto.id) return 'history';
      // A deleted row is told by its own row number, not by the book's id: a book showing a line
      // reads its row again, so a visit deleted from the history no longer shows as read.
      return event.action === FEventAction.delete && dto.history !== null ? 'history' : null;
    }
    if (event instanceof FEventFavDto) return event.isEqual(event.sourceType, dto.id) ? 'load' : null;
    if (event instanceof FEventShidanChildDto) {
      const type = shidanTypeOf(dto);
      return type !== null && event.shidanType === type && event.ids.some((id) => Number(id) === dto.id) ? 'load' : null;
    }
    if (event instanceof FEventShidanDto) {
      // A poem list renamed or deleted (its entries go with it, untold): the chips naming it and the
      // count are out of date. A new list holds nothing yet.
      const type = shidanTypeOf(dto);
      if (type === null || event.shidanType !== type) return null;
      const named = dto.tags.some((t) => t.tagType === CellToolbarTagType.shidan && event.ids.some((id) => Number(id) === Number(t.extra?.shidanId)));
      return named ? 'load' : null;
    }
    if (event instanceof FEventNamedEventDto) return event.name === USER_CHANGED || namedRefreshes(dto).includes(event.name) ? 'load' : null;
    return null;
  },

  /**
   * The book's reading-history row refreshed from the record, unsaved; none when the book has no
   * row (a deleted row must not come back as a line that was never read).
   */
  async refreshBookHistory(book: BookDto, { withBC }: { withBC: boolean }): Promise<HistoryRow | null> {
    try {
      const found = await bookHistoryRow(book.id, book.idStr);
      if (!found) return null;
      const { APIHistory } = await apiHistory.get();
      const row = await APIHistory.getBookAndUpdate(
        {
          author: book.author,
          bannerPicUrl: book.bannerPicUrl,
          bookId: book.id,
          bookIdStr: book.idStr,
          bookName: book.nameStr,
          category: APIHistory.buildBookCategory({ classStr: book.classStr, fenlei: book.fenlei, type: book.type }),
          chaodai: book.chaodai,
          chapterCount: book.chapterCount,
          contentTxt: book.contentTxt,
          isSave: false,
        },
        { withBC },
      );
      // The refresh of a visit made on the detail page alone stamps it now, as a new visit would be;
      // nothing is saved, and the line must tell when the book was really read.
      row.upTimeMs = found.upTimeMs;
      return row;
    } catch (error) {
      fprint('CellToolbar refreshBookHistory error:' + String(error));
      return null;
    }
  },
};
