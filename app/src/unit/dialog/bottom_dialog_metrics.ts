import { isPjq, isVantorel } from '@core/framework/core';

/** Whether a titled sheet shows the divider under its title: always in the PJQ edition, else when asked. */
export function sheetShowsDivider(showDividerLine: boolean): boolean {
  return isPjq() || showDividerLine;
}

/** The gap between the title block and the content. */
export function sheetContentGap(): number {
  return isVantorel() ? 20 : 12;
}

/** The bottom gap of a sheet that keeps out of the safe area. */
export function sheetBottomGap(safeBottom: number): number {
  return safeBottom + (isVantorel() ? 15 : 5) + (safeBottom < 5 ? 10 : 0);
}
