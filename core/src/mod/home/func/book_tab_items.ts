import type { AuthorDto } from '@core/mod/browse/entity/author_dto';
import type { BookChapterDto } from '@core/mod/browse/entity/book_chapter_dto';
import type { BookDto } from '@core/mod/browse/entity/book_dto';
import { BookChapterTitleDto } from '../entity/book_chapter_title_dto';
import { HomeBannerDto } from '../entity/home_banner_dto';
import type { HomeTabEntity } from '../entity/home_tab_entity';

/** One row of the PJQ book tab. */
export type BookTabItem = HomeBannerDto | BookDto | BookChapterTitleDto | BookChapterDto | AuthorDto;

/**
 * The book tab's rows: the banner when the book has one, the book, its chapter groups and the
 * author. Only one named group starts open: the one holding the last-read chapter, or the first
 * when nothing was read.
 */
export function bookTabItems(book: BookDto, lastReadChapterId: number, tab?: Pick<HomeTabEntity, 'nameStr' | 'category' | 'categorySub'>): BookTabItem[] {
  const items: BookTabItem[] = [];
  if (book.id === 0) return items;
  if (book.bannerPicUrl !== '') {
    items.push(new HomeBannerDto(tab?.nameStr ?? book.nameStr, tab?.category, tab?.categorySub, book.upTimeSpan, book.idStr, book.bannerPicUrl, false));
  }
  items.push(book);
  book.zhangjieList.forEach((group, i) => {
    if (group.parentName === '') {
      items.push(...group.zhangjieChilds);
      return;
    }
    const title = new BookChapterTitleDto(group.parentName, false);
    items.push(title);
    const open = i > 0 || lastReadChapterId !== 0 ? group.zhangjieChilds.some((c) => c.id === lastReadChapterId) : true;
    if (open) {
      title.isOpen = true;
      items.push(...group.zhangjieChilds);
    }
  });
  if (book.authorDto) items.push(book.authorDto);
  return items;
}

/** Opens a group: its chapters right after its title (after the book when the title is missing), never twice. */
export function openBookGroup(items: BookTabItem[], book: BookDto, name: string, isChapter: (item: BookTabItem) => item is BookChapterDto): BookTabItem[] {
  const group = book.zhangjieList.find((g) => g.parentName === name);
  if (!group) return items;
  const kept = closeBookGroup(items, name, isChapter);
  let at = kept.findIndex((item) => item instanceof BookChapterTitleDto && item.parentName === name);
  if (at < 0) at = kept.indexOf(book);
  const index = Math.max(0, Math.min(kept.length, at + 1));
  kept.splice(index, 0, ...group.zhangjieChilds);
  return kept;
}

export function closeBookGroup(items: readonly BookTabItem[], name: string, isChapter: (item: BookTabItem) => item is BookChapterDto): BookTabItem[] {
  return items.filter((item) => !(isChapter(item) && item.fenlei === name));
}
