import { FRichTextMenu } from './frich_text_menu.ts';
import type { CornerRadii, Point } from './geometry.ts';

/** The screen the toolbar is laid out on. */
export interface FRichToolbarScreen {
  width: number;
  /** `FDisplay.screenHeight` when above 0, else the view's screen height. */
  height: number;
  /** The larger of the safe top and the view's top padding. */
  topInset: number;
  /** Screen height less the bottom inset (and 10 more without a bottom safe area). */
  bottomLimit: number;
}

export interface FRichToolbarLayout {
  menus: FRichTextMenu[];
  buttonWidth: number;
  fullWidth: number;
  bubbleWidth: number;
  left: number;
  right: number;
  above: boolean;
  menuTop: number;
  styleTop: number;
  /** The arrow's x inside the bubble (before clamping to its ends). */
  arrowX: number;
  lineMode: boolean;
}

const rowHeight = 60;
const arrowHeight = 7;
const styleRowHeight = 38;
const styleGap = 10;

/** With a temporary underline, "划线" turns into "删除划线". */
export function shownMenus(menus: readonly FRichTextMenu[], hasTmpNote: boolean): FRichTextMenu[] {
  if (!hasTmpNote || !menus.includes(FRichTextMenu.addLine) || menus.includes(FRichTextMenu.removeLine)) return [...menus];
  return menus.map((m) => (m === FRichTextMenu.addLine ? FRichTextMenu.removeLine : m));
}

/** Where the bubble (and the style row with a temporary underline) goes for an anchor on screen. */
export function layoutToolbar(anchor: Point, preferAbove: boolean, menus: readonly FRichTextMenu[], hasTmpNote: boolean, s: FRichToolbarScreen): FRichToolbarLayout {
  const shown = shownMenus(menus, hasTmpNote);
  const v = hasTmpNote ? styleRowHeight + styleGap : 0;
  const many = shown.length >= 7;
  const w = Math.min(60, (s.width - 30 - (many ? 30 : 0)) / 6);
  const full = 6 * w + (many ? 30 : 0);
  const b = Math.min(shown.length * w, full);
  let left: number;
  let right: number;
  if (anchor.x + b / 2 >= s.width - 15) {
    right = 15;
    left = Math.max(15, s.width - 15 - b);
  } else if (anchor.x - b / 2 <= 15) {
    left = 15;
    right = Math.max(15, s.width - 15 - b);
  } else {
    left = anchor.x - b / 2;
    right = Math.max(15, s.width - left - b);
  }
  const T = s.topInset;
  const B = s.bottomLimit;
  const roomAbove = anchor.y - T >= rowHeight + arrowHeight + v;
  const roomBelow = B - anchor.y >= rowHeight + 2 * arrowHeight + v;
  let above: boolean;
  if (preferAbove && roomAbove) above = true;
  else if (!preferAbove && roomBelow) above = false;
  else if (roomAbove) above = true;
  else if (roomBelow) above = false;
  else above = anchor.y - T >= B - anchor.y;
  let menuTop: number;
  let styleTop: number;
  if (above) {
    menuTop = anchor.y - (rowHeight + arrowHeight);
    styleTop = menuTop - styleRowHeight - styleGap;
    if (hasTmpNote && styleTop < T) {
      const d = T - styleTop;
      menuTop += d;
      styleTop += d;
    }
  } else {
    menuTop = anchor.y + arrowHeight;
    styleTop = menuTop + rowHeight + arrowHeight + styleGap;
  }
  // The lower limit wins when the two cross.
  menuTop = Math.max(T, Math.min(menuTop, B - (rowHeight + arrowHeight)));
  styleTop = Math.max(T, Math.min(styleTop, B - v));
  return { menus: shown, buttonWidth: w, fullWidth: full, bubbleWidth: b, left, right, above, menuTop, styleTop, arrowX: anchor.x - left, lineMode: hasTmpNote };
}

/** The corners of the button row: the one that meets the arrow shrinks near the left screen edge. */
export function menuBarCornerRadii(anchorX: number, above: boolean): CornerRadii {
  const d = anchorX - 5 - 15;
  if (d > 10) return { topLeft: 10, topRight: 10, bottomRight: 10, bottomLeft: 10 };
  const r = Math.min(10, Math.max(0, d));
  return above ? { topLeft: 10, topRight: 10, bottomRight: 10, bottomLeft: r } : { topLeft: r, topRight: 10, bottomRight: 10, bottomLeft: 10 };
}

/** Whether the row's scroll arrows show, from its scroll offset and largest offset (none: no position). */
export function menuBarArrowFlags(offset: number | null, maxOffset: number | null): { left: boolean; right: boolean } {
  if (offset === null || maxOffset === null || maxOffset <= 1) return { left: false, right: false };
  return { left: offset > 2, right: maxOffset - 2 > offset };
}

export type FRichPathCommand =
  | { op: 'roundRect'; x: number; y: number; w: number; h: number; r: number }
  | { op: 'moveTo' | 'lineTo'; x: number; y: number }
  | { op: 'quadTo'; cx: number; cy: number; x: number; y: number }
  | { op: 'close' };

/** The point 3 along the edge from the tip towards `p`. */
function nearTip(t: Point, p: Point): Point {
  const s = Math.sign(p.x - t.x);
  const m = (t.y - p.y) / (t.x - p.x);
  const d = (3 * s) / Math.sqrt(m * m + 1);
  return { x: t.x + d, y: t.y + m * d };
}

/** The bubble outline of size w × h: a rounded box with a 10-wide, 7-high arrow with a rounded tip. */
export function bubblePath(w: number, h: number, arrowX: number, above: boolean): FRichPathCommand[] {
  const x = Math.min(Math.max(arrowX, 10), w - 10);
  const boxTop = above ? 0 : arrowHeight;
  const baseY = above ? h - arrowHeight : arrowHeight;
  const tip = { x, y: above ? h : 0 };
  const l = { x: x - 5, y: baseY };
  const r = { x: x + 5, y: baseY };
  const toR = nearTip(tip, r);
  const toL = nearTip(tip, l);
  return [
    { op: 'roundRect', x: 0, y: boxTop, w, h: h - arrowHeight, r: 10 },
    { op: 'moveTo', x: l.x, y: l.y },
    { op: 'lineTo', x: r.x, y: r.y },
    { op: 'lineTo', x: toR.x, y: toR.y },
    { op: 'quadTo', cx: tip.x, cy: tip.y, x: toL.x, y: toL.y },
    { op: 'close' },
  ];
}
