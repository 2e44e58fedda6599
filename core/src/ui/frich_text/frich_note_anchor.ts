import type { Point } from './geometry.ts';

/** Where a pop-up of up to half the screen points, and whether it opens above that point. */
export class FRichNoteAnchor {
  constructor(
    readonly point: Point,
    /** The pop-up goes above the point; its arrow points down. */
    readonly isAbove: boolean,
  ) {}

  /**
   * Above when there is half a screen above the text, else below when there is half a screen below,
   * else on the side with more room (above on a tie).
   */
  static resolveForHalfScreenPopup(bottom: Point, top: Point, bottomInset: number, topInset: number, screenHeight: number): FRichNoteAnchor {
    const half = screenHeight / 2;
    const roomAbove = top.y - topInset - 8;
    const roomBelow = screenHeight - bottomInset - bottom.y - 8;
    let above: boolean;
    if (roomAbove >= half) above = true;
    else if (roomBelow >= half) above = false;
    else above = roomAbove >= roomBelow;
    const x = (bottom.x + top.x) / 2;
    return new FRichNoteAnchor({ x, y: above ? top.y : bottom.y }, above);
  }
}
