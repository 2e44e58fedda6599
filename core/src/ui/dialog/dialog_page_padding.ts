/** The screen margin a general dialog keeps around its card: 25 for `normal`, 12 for `userEditDialog`. */
export enum DialogPagePadding {
  normal = 'normal',
  userEditDialog = 'userEditDialog',
}

/** The margin between the screen and the card on every side. */
export function dialogPagePaddingValue(padding: DialogPagePadding): number {
  return padding === DialogPagePadding.userEditDialog ? 12 : 25;
}

/** The widest a dialog card grows. */
export const dialogCardMaxWidth = 500;

/** The card's width on a screen: at most 500, else the screen less the margin on both sides. */
export function dialogCardWidth(screenWidth: number, padding: DialogPagePadding): number {
  return Math.max(0, Math.min(dialogCardMaxWidth, screenWidth - 2 * dialogPagePaddingValue(padding)));
}
