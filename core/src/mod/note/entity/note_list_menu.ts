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
