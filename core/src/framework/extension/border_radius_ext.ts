/** The four corner radii of a rounded box. */
export interface CornerRadii {
  readonly topLeft: number;
  readonly topRight: number;
  readonly bottomLeft: number;
  readonly bottomRight: number;
}

/** An offset in logical pixels. */
export interface AnchorOffset {
  readonly dx: number;
  readonly dy: number;
}

const bubbleRadius = 10;
/** The arrow's half width (5) plus the bubble's inset (15): how far the arrow sits from the left edge. */
const arrowInset = 5 + 15;

export const BorderRadiusExt = {
  /**
   * Corner radii of the word pop-up bubble: when its arrow comes close to the left edge, the corner
   * on the arrow's side shrinks so that the arrow still meets a straight edge.
   */
  customized(anchor: AnchorOffset, isArrowDown: boolean): CornerRadii {
    const x = anchor.dx - arrowInset;
    if (x > bubbleRadius) return { topLeft: bubbleRadius, topRight: bubbleRadius, bottomLeft: bubbleRadius, bottomRight: bubbleRadius };
    const shrunk = Math.min(Math.max(x, 0), bubbleRadius);
    return {
      topLeft: isArrowDown ? bubbleRadius : shrunk,
      topRight: bubbleRadius,
      bottomLeft: isArrowDown ? shrunk : bubbleRadius,
      bottomRight: bubbleRadius,
    };
  },
};
