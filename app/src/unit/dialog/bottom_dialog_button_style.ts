/** The kinds of action buttons in "more" sheets. */
export enum BottomDialogButtonStyle {
  favEdit = 'favEdit',
  favDelete = 'favDelete',
  reciteEdit = 'reciteEdit',
  reciteDelete = 'reciteDelete',
  shidanChildAddToShidan = 'shidanChildAddToShidan',
  shidanChildDeleteFromShidan = 'shidanChildDeleteFromShidan',
  noteEdit = 'noteEdit',
  noteDelete = 'noteDelete',
  download = 'download',
  bookMark = 'bookMark',
  bookMarkDelete = 'bookMarkDelete',
  search = 'search',
  share = 'share',
  copy = 'copy',
  feedback = 'feedback',
}

/** The text form: "BottomDialogButtonStyle." and the member name. */
export function bottomDialogButtonStyleText(style: BottomDialogButtonStyle): string {
  return `BottomDialogButtonStyle.${style}`;
}

/** One layer of a sheet button's icon; the layers are drawn first at the bottom. */
export class BottomDialogButtonImageDto {
  constructor(
    readonly assetPath: string,
    readonly size: number,
    readonly tint?: number,
  ) {}
}
