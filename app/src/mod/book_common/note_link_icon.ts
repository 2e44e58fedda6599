import { Core, ProjectName } from '@core/framework/core';
import { NoteCellType, noteCellTypeOf } from '@core/mod/note/entity/note_cell_type';


/** The note-kind mark of the book page's and the directory's note lists. */
export const NoteLinkIcon = {
  cellType(note: { isTag: number; sourceType: string; subSourceType: string; contentTxt: string }): NoteCellType {
    return noteCellTypeOf(note);
  },

  /** The kind's picture; only the PJQ edition has its own set. */
  iconName(type: NoteCellType): string {
    const pjq = Core.projectName === ProjectName.lomaquin;
    if (type === NoteCellType.bookmark) return `assets/note/note_icon_bookmark${pjq ? '_pjq' : ''}.png`;
    if (type === NoteCellType.line) return `assets/note/note_icon_line${pjq ? '_pjq' : ''}.png`;
    return `assets/note/note_icon_biji${pjq ? '_pjq' : ''}.png`;
  },

  listItemIconPath(isLine: boolean): string {
    return NoteLinkIcon.iconName(isLine ? NoteCellType.line : NoteCellType.biji);
  },
};
