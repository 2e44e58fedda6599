import { isVantorel } from '@core/framework/core';
import { fprint } from '@core/framework/debug/fprint';
import { FDataKeys } from '@core/fdata/fdata_keys';

const MIN = 1 / 3;
const MAX = 2 / 3;

/** What the divider and the handle move. */
export interface SplitRadioHolder {
  splitRadio: number;
  update(): void;
}

/** A stored or dragged ratio kept between 1/3 and 2/3; not a number reads as 0.5. */
export function saneSplitRadio(value: number): number {
  if (!Number.isFinite(value)) return 0.5;
  return Math.min(MAX, Math.max(MIN, value));
}

/** Moves the boundary by a drag of dy over the content height; a content not yet laid out takes no drag. */
export function updateSplitRadio(controller: SplitRadioHolder, dy: number, contentHeight: number): void {
  if (!(contentHeight > 0) || !Number.isFinite(dy)) return;
  controller.splitRadio = saneSplitRadio(controller.splitRadio + dy / contentHeight);
  controller.update();
}

/** Stored at the end of a drag only; the next chapter page starts from it. */
export function saveSplitRadio(controller: SplitRadioHolder): void {
  void FDataKeys.chapterSplitRadio.write(saneSplitRadio(controller.splitRadio)).catch((e: unknown) => fprint(`ChapterSplitRadio: ${String(e)}`));
}

/** Where the floating grip sits in the content stack, measured from the top and the right. */
export function floatingSplitHandlePlacement(contentWidth: number, contentHeight: number, splitRadio: number, vantorel = isVantorel()): { top: number; right: number } {
  const top = contentHeight * splitRadio + (vantorel ? 12 : 13);
  const right = vantorel ? contentWidth * 0.14 - 10 : (contentWidth - 35) / 2;
  return { top, right };
}
