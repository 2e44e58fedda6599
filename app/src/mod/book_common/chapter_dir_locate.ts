/** The directory sheet's scroll targets, without views. */

interface GroupShape {
  zhangjieChilds: readonly { idStr: string }[];
}

/** The row index of the chapter over all (unfolded) groups; -1 when the book does not hold it. */
export function chapterRowIndex(groups: readonly GroupShape[], idStr: string): number {
  let index = 0;
  for (const g of groups) {
    for (const c of g.zhangjieChilds) {
      if (c.idStr === idStr) return index;
      index += 1;
    }
  }
  return -1;
}

/** The index among the named note headings of the first one with the chapter's name; -1 when none. */
export function noteHeadingIndex(groups: readonly { note: readonly { chapterName: string }[] }[], chapterName: string): number {
  let index = 0;
  for (const g of groups) {
    for (const h of g.note) {
      if (h.chapterName === '') continue;
      if (h.chapterName === chapterName) return index;
      index += 1;
    }
  }
  return -1;
}

/** The list offset that puts a row right under the header, kept within the scroll range. */
export function offsetUnderHeader(rowTop: number, headerTop: number, headerHeight: number, maxExtent: number): number {
  return Math.min(Math.max(0, maxExtent), Math.max(0, rowTop - headerTop - headerHeight));
}

/** Where a note picked in the directory sheet leads, given the chapter being read. */
export function noteTarget(note: { sourceType: string; sourcePageIdStr: string }, currentChapterIdStr: string): 'locate' | 'chapter' | 'book' | 'none' {
  if (note.sourceType === 'gujizhangjie') return note.sourcePageIdStr === currentChapterIdStr ? 'locate' : 'chapter';
  if (note.sourceType === 'guji') return 'book';
  return 'none';
}
