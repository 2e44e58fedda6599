/**
 * The save strip's bottom padding: 10 (plus 10 on a screen without a bottom inset) while the
 * keyboard takes room, else the safe bottom inset (plus 10 when that inset is under 5).
 */
export function noteSaveBottomPadding(keyboardOccupying: boolean, safeBottom: number): number {
  const extra = safeBottom < 5 ? 10 : 0;
  return keyboardOccupying ? 10 + extra : safeBottom + extra;
}
