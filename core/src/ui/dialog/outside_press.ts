import type { PressBox } from './content_key';

/** One pointer event as the outside-press rule sees it. */
export interface OutsidePress {
  isDown: boolean;
  x: number;
  y: number;
}

export interface OutsidePressSituation {
  /** Closing by a press outside is allowed at all. */
  allowOutside: boolean;
  /** The content's box, undefined while it has none. */
  box: PressBox | undefined;
  /** The dialog's or sheet's own route is the top route. */
  routeIsCurrent: boolean;
}

function hasArea(box: PressBox | undefined): box is PressBox {
  return box !== undefined && box.width > 0 && box.height > 0;
}

/** Whether `box` contains the point (edges included). */
export function boxContains(box: PressBox, x: number, y: number): boolean {
  return x >= box.left && x <= box.left + box.width && y >= box.top && y <= box.top + box.height;
}

/**
 * Whether a press closes the dialog or sheet under it: only a pointer-down away from the origin,
 * outside the laid-out content, while its own route is on top. A press before the content has a
 * box is ignored, and a press while another route covers it leaves it alone, so the press can
 * never pop a route that is not this one.
 */
export function outsidePressCloses(press: OutsidePress, situation: OutsidePressSituation): boolean {
  if (!press.isDown) return false;
  if (press.x === 0 && press.y === 0) return false;
  if (!situation.allowOutside) return false;
  if (!hasArea(situation.box)) return false;
  if (boxContains(situation.box, press.x, press.y)) return false;
  return situation.routeIsCurrent;
}
