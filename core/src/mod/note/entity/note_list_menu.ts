import { FLocale } from '@core/framework/tool/flocale';

/** The tabs of the notes list, in their order. */
export enum NoteListMenu {
  shiwen = 'shiwen',
  mingju = 'mingju',
  guji = 'guji',
  author = 'author',
  suibi = 'suibi',
}

const labels: Record<NoteListMenu, string> = { shiwen: '诗文', mingju: '名句', guji: '古籍', author: '作者', suibi: '随笔' };

/** The tab's label in the chosen script. */
export function noteListMenuTitle(menu: NoteListMenu): string {
  return FLocale.convert(labels[menu]);
}

/** A note's own tab from its stored source type. */
export function noteListMenuOf(sourceType: string): NoteListMenu {
  switch (sourceType) {
    case 'shiwen':
      return NoteListMenu.shiwen;
    case 'mingju':
      return NoteListMenu.mingju;
    case 'author':
      return NoteListMenu.author;
    case 'guji':
    case 'gujizhangjie':
      return NoteListMenu.guji;
    default:
      return NoteListMenu.suibi;
  }
}

/** The WHERE part that admits a tab's notes. */
export function noteListMenuFilter(menu: NoteListMenu): string {
  switch (menu) {
    case NoteListMenu.shiwen:
      return "sourceType = 'shiwen'";
    case NoteListMenu.mingju:
      return "sourceType = 'mingju'";
    case NoteListMenu.guji:
      return "sourceType IN ('guji', 'gujizhangjie') AND subSourceType != 'fanyi'";
    case NoteListMenu.author:
      return "sourceType = 'author'";
    case NoteListMenu.suibi:
      return "(sourceType = 'other' OR (sourceType = 'gujizhangjie' AND subSourceType = 'fanyi'))";
  }
}

/**
 * Whether a tab lists a note, by the same rule as its WHERE part: a note on a chapter's translation
 * is a jotting, listed under 随笔 and not under 古籍, whatever its page.
 */
export function noteListMenuAdmits(menu: NoteListMenu, note: { sourceType: string; subSourceType: string }): boolean {
  const fanyi = note.subSourceType === 'fanyi';
  switch (menu) {
    case NoteListMenu.shiwen:
    case NoteListMenu.mingju:
    case NoteListMenu.author:
      return note.sourceType === menu;
    case NoteListMenu.guji:
      return (note.sourceType === 'guji' || note.sourceType === 'gujizhangjie') && !fanyi;
    case NoteListMenu.suibi:
      return note.sourceType === 'other' || (note.sourceType === 'gujizhangjie' && fanyi);
  }
}
