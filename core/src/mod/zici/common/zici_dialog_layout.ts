/** Where the anchored pop-up points, in screen coordinates. */
export interface ZiciDialogAnchor {
  anchor: { x: number; y: number };
  isArrowDown: boolean;
}

export interface ZiciScreen {
  /** The full height given to the dialog. */
  height: number;
  safeTopHeight: number;
  safeBottomHeight: number;
}

export const ZICI_DIALOG_START_HEIGHT = 200;
export const ZICI_DIALOG_SIDE_INSET = 15;
export const ZICI_ARROW_WIDTH = 10;
export const ZICI_ARROW_HEIGHT = 8;
/** How long the card's maximum height takes from the start height to its target. */
export const ZICI_DIALOG_GROW_MS = 250;

/** The card's vertical place: either its bottom or its top distance from the screen's edge. */
export type ZiciCardPlacement =
  | { kind: 'bottom'; bottom: number; left: number; right: number }
  | { kind: 'top'; top: number; left: number; right: number };

export interface ZiciCornerRadii {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** The free form stands at the bottom; the anchored form 8 above or below its anchor. */
export function ziciCardPlacement(position: ZiciDialogAnchor | null, screen: ZiciScreen): ZiciCardPlacement {
  const side = { left: ZICI_DIALOG_SIDE_INSET, right: ZICI_DIALOG_SIDE_INSET };
  if (!position) return { kind: 'bottom', bottom: Math.max(10, screen.safeBottomHeight), ...side };
  if (position.isArrowDown) return { kind: 'bottom', bottom: screen.height - position.anchor.y + ZICI_ARROW_HEIGHT, ...side };
  return { kind: 'top', top: position.anchor.y + ZICI_ARROW_HEIGHT, ...side };
}

/** Radius 10 everywhere; the left corner on the arrow's side shrinks when the arrow comes close to it. */
export function ziciCardRadii(position: ZiciDialogAnchor | null): ZiciCornerRadii {
  const all = { topLeft: 10, topRight: 10, bottomRight: 10, bottomLeft: 10 };
  if (!position) return all;
  const left = Math.min(10, Math.max(0, position.anchor.x - 20));
  return position.isArrowDown ? { ...all, bottomLeft: left } : { ...all, topLeft: left };
}

/** The arrow's box: its left at anchor.x − 5, overlapping the card by one point. */
export function ziciArrowBox(position: ZiciDialogAnchor): { left: number; top: number; pointsDown: boolean } {
  const left = position.anchor.x - ZICI_ARROW_WIDTH / 2;
  return position.isArrowDown ? { left, top: position.anchor.y - 9, pointsDown: true } : { left, top: position.anchor.y + 1, pointsDown: false };
}

/** The card's maximum height once an entry is found: half the screen, or less where the room on the arrow's side is less. */
export function ziciTargetHeight(position: ZiciDialogAnchor | null, screen: ZiciScreen): number {
  const half = screen.height / 2;
  if (!position) return half;
  const room = position.isArrowDown ? position.anchor.y - screen.safeTopHeight - ZICI_ARROW_HEIGHT : screen.height - position.anchor.y - screen.safeBottomHeight;
  return Math.min(half, room);
}

/** The maximum height `elapsedMs` into the linear growth from the start height to the target. */
export function ziciGrowHeight(target: number, elapsedMs: number): number {
  const t = Math.min(1, Math.max(0, elapsedMs / ZICI_DIALOG_GROW_MS));
  return ZICI_DIALOG_START_HEIGHT + (target - ZICI_DIALOG_START_HEIGHT) * t;
}
