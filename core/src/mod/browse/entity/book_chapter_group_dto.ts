import type { BookChapterDto } from './book_chapter_dto';

/** One group of a book's chapters; an untitled group has an empty `parentName`. */
export class BookChapterGroupDto {
  parentName = '';
  zhangjieChilds: BookChapterDto[] = [];
  isExpanded = false;
}
