import { isVantorel } from '@core/framework/core';

/** The poem page's geometry rules without views: the pin lines, the pin decision and the floating view's step. */

/** The height of the floating view's bottom strip. */
export function floatStripHeight(): number {
  return isVantorel() ? 11 : 9;
}

export interface FloatLine {
  /** T: safe top + 56. */
  readonly topBar: number;
  readonly floatAllowed: boolean;
  readonly floatShowing: boolean;
  readonly floatHeight: number;
}

/** The line under which the pinned menu bar sits: under the title bar, and under the floating view while it shows. */
export function shiwenMenuPinTopY(f: FloatLine): number {
  return f.topBar + (f.floatAllowed && f.floatShowing && f.floatHeight > 0 ? f.floatHeight : 0);
}

/** The line under which found text and jumped-to sections are placed: under the pinned bar. */
export function shiwenMenuAnchorY(f: FloatLine): number {
  return shiwenMenuPinTopY(f) + 44;
}

/** Whether the poem cell still reaches below the floating view's lower edge (its strip excluded). */
export function primaryReachesBelowFloat(primaryHeight: number, floatHeight: number, x: number, topBar: number, strip: number = floatStripHeight()): boolean {
  return primaryHeight - x >= topBar + floatHeight - strip;
}

export interface PinInput extends FloatLine {
  readonly x: number;
  readonly pinned: boolean;
  readonly primaryHeight: number;
  readonly pinThreshold: number | null;
  readonly strip?: number;
}

/** The new pin state, or none when undecided; `reset` when the cause was the top of the page (the first menu is selected again). */
export type PinDecision = { pinned: boolean; reset: boolean } | null;

/** Whether the section menu is pinned at offset x. */
export function shiwenPinDecision(p: PinInput): PinDecision {
  const s = p.strip ?? floatStripHeight();
  const known = p.primaryHeight > 0 && p.floatHeight > 0;
  const below = known && primaryReachesBelowFloat(p.primaryHeight, p.floatHeight, p.x, p.topBar, s);
  if (below || p.x <= 2) return { pinned: false, reset: true };
  const hysteresis = p.pinned ? 2 : 0;
  const byPrimary = () => p.primaryHeight - p.x <= shiwenMenuPinTopY(p) - s + hysteresis;
  if (p.floatAllowed && p.floatShowing && known) return { pinned: byPrimary(), reset: false };
  if (p.pinThreshold !== null) return { pinned: p.x >= p.pinThreshold - hysteresis, reset: false };
  if (p.primaryHeight > 0) return { pinned: byPrimary(), reset: false };
  return null;
}

/** Where the pinned bar's top sits: on the floating view's lower edge while it shows. */
export function animatedShiwenMenuPinTopY(f: FloatLine, slide: number, slideRunning = false): number {
  if (f.floatHeight <= 0) return f.topBar;
  if (!f.floatAllowed && !f.floatShowing && !slideRunning) return f.topBar;
  return f.topBar + f.floatHeight * slide;
}

/** The offset that puts a view whose top is `viewTop` on screen, plus `x`, on the anchor line; clamped by the caller. */
export function findTarget(viewTop: number, x: number, pixels: number, anchorY: number): number {
  return viewTop + x + pixels - anchorY;
}

/** The offset a note jump adds to an item's top: -T, the text's place - 50, minus the floating view for sections. */
export function shiwenNoteOffset(a: { topBar: number; rectTop: number | null; floatAllowed: boolean; jumpIndex: number; floatHeight: number }): number {
  let x = -a.topBar;
  if (a.rectTop !== null) x += a.rectTop - 50;
  if (a.floatAllowed && a.jumpIndex > 0) x -= a.floatHeight;
  return x;
}

/** The fallback branch of the poem page's find (before the body scrolls itself): the item and extra offset for `scrollToIndex`. */
export function shiwenFallbackFind(a: {
  index: number;
  top: number;
  floatAllowed: boolean;
  floatHeight: number;
  topBar: number;
  screenHeight: number;
  itemHeight: (i: number) => number;
}): { index: number; offset: number } {
  if (a.floatAllowed && a.index > 0) {
    const d = a.floatHeight + a.topBar;
    if (a.top < d) return { index: a.index - 1, offset: Math.max(0, a.itemHeight(a.index - 1) - a.floatHeight - 30) };
    return { index: a.index, offset: Math.max(0, a.top - d) };
  }
  const y = a.top - a.screenHeight / 2 - a.topBar - 50 + 60;
  if (y < 0) {
    const i = Math.max(a.index - 1, 0);
    return { index: i, offset: Math.max(0, a.itemHeight(i) - 30) };
  }
  return { index: a.index, offset: y };
}

/** The famous-line page's find: the list is scrolled to the item with this extra offset. */
export function mingjuFindOffset(top: number, screenHeight: number, topBar: number): number {
  return Math.max(0, top - screenHeight / 2 - topBar - 50 + 60);
}
