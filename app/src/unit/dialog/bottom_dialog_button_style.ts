/*
 * Turns a kind of sheet button into the stacked icon layers that draw it. A table gives the path
 * of the bottom layer, bottomDialogButtonImages wraps that path with a size and a tint, and the
 * tag editor gets a second layer on top. Paths and tint are worked out on each call and nothing is
 * cached, so the result follows the edition that is set at that moment.
 */
import { getAppShortId, isPjq } from '@core/framework/core';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';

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
  // Relies on each enum value being equal to its member name: favEdit gives
  // "BottomDialogButtonStyle.favEdit". A value that differs from its name would change this text.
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

/** Each style's bottom icon layer; the tag editor has a second, untinted layer over it. */
const bottomLayer: Record<BottomDialogButtonStyle, () => string> = {
  // The entries are functions so that the short id is read at call time; plain strings would fix
  // it when the module loads. With the id "kvx" this one gives
  // "assets/dialog/more_fav_bg_kvx.png".
  [BottomDialogButtonStyle.favEdit]: () => `assets/dialog/more_fav_bg_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.favDelete]: () => `assets/dialog/more_fav_delete_${getAppShortId()}.png`,
  // File names do not follow the member names, here "bei_edit" and for download "pdf", so a path
  // cannot be built from the enum value.
  [BottomDialogButtonStyle.reciteEdit]: () => `assets/dialog/more_bei_edit_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.reciteDelete]: () => `assets/dialog/more_recite_delete_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.shidanChildAddToShidan]: () => `assets/dialog/more_shidan_add_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.shidanChildDeleteFromShidan]: () => `assets/dialog/more_shidan_delete_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.noteEdit]: () => `assets/dialog/more_note_edit_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.noteDelete]: () => `assets/dialog/more_note_delete_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.download]: () => `assets/dialog/more_pdf_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.bookMark]: () => `assets/dialog/more_bookmark_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.bookMarkDelete]: () => `assets/dialog/more_bookmark_delete_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.search]: () => `assets/dialog/more_search_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.share]: () => `assets/dialog/more_share_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.copy]: () => `assets/dialog/more_copy_${getAppShortId()}.png`,
  [BottomDialogButtonStyle.feedback]: () => `assets/dialog/more_feedback_${getAppShortId()}.png`,
};

/** The icon layers of a style, bottom first, for the running edition. */
export function bottomDialogButtonImages(style: BottomDialogButtonStyle): BottomDialogButtonImageDto[] {
  const tint = getBaseColor(isPjq() ? ThemeColor.black : ThemeColor.black666);
  const layers = [new BottomDialogButtonImageDto(bottomLayer[style](), 24, tint)];
  // Pushed last because later layers lie on top. The tint is left out, so the front keeps its own
  // colours.
  if (style === BottomDialogButtonStyle.favEdit) layers.push(new BottomDialogButtonImageDto(`assets/dialog/more_fav_front_${getAppShortId()}.png`, 24));
  return layers;
}
