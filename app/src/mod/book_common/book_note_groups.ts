import type { NoteEntity } from '@core/mod/note/entity/note_entity';

/** One chapter's notes under its heading. */
export class BookNoteChapter {
  constructor(
    readonly chapterName: string,
    readonly notes: NoteEntity[],
  ) {}
}

/** The notes of one directory group of a book. */
export class BookNoteGroup {
  constructor(
    readonly parentName: string,
    readonly note: BookNoteChapter[],
    public isExpanded = true,
  ) {}
}

interface BookShape {
  idStr: string;
  zhangjieList: readonly { parentName: string; zhangjieChilds: readonly { idStr: string; nameStr: string }[] }[];
}

/** Appends to the last group when it has the same parent name, else opens an expanded group. */
export function appendBookNoteChapter(groups: BookNoteGroup[], parentName: string, chapter: BookNoteChapter): void {
  const last = groups[groups.length - 1];
  if (last && last.parentName === parentName) last.note.push(chapter);
  else groups.push(new BookNoteGroup(parentName, [chapter], true));
}

/**
 * The book's notes for the directory: its own notes as "简介", then the chapters in book order, then
 * chapters the directory lacks (named from their notes' page titles). One pass over the notes.
 */
export function parseBookNotes(book: BookShape, notes: readonly NoteEntity[]): BookNoteGroup[] {
  if (notes.length === 0) return [];
  const own: NoteEntity[] = [];
  const byChapter = new Map<string, NoteEntity[]>();
  for (const n of notes) {
    if (n.sourceType === 'guji' && n.sourcePageIdStr === book.idStr) own.push(n);
    else if (n.sourceType === 'gujizhangjie') {
      const list = byChapter.get(n.sourcePageIdStr);
      if (list) list.push(n);
      else byChapter.set(n.sourcePageIdStr, [n]);
    }
  }
  const groups: BookNoteGroup[] = [];
  if (own.length > 0) groups.push(new BookNoteGroup('', [new BookNoteChapter('简介', own)], true));
  const placed = new Set<string>();
  for (const group of book.zhangjieList) {
    for (const chapter of group.zhangjieChilds) {
      const list = chapter.idStr === '' ? undefined : byChapter.get(chapter.idStr);
      if (!list || list.length === 0) continue;
      placed.add(chapter.idStr);
      appendBookNoteChapter(groups, group.parentName, new BookNoteChapter(chapter.nameStr, list));
    }
  }
  for (const [idStr, list] of byChapter) {
    if (idStr === book.idStr || placed.has(idStr)) continue;
    const kept = list.filter((n) => n.subSourceType !== 'fanyi');
    if (kept.length === 0) continue;
    const first = kept[0];
    const title = first.sourcePageTitle;
    const name = title.includes('·') ? title.slice(title.lastIndexOf('·') + 1).trim() : title !== '' ? title : first.sourcePageIdStr;
    appendBookNoteChapter(groups, '', new BookNoteChapter(name, kept));
  }
  return groups;
}
