/** Space kept between the panel and the screen edges. */
const edgeGap = 8;
/** The arrow's height and half width, and the corner radius of the panel. */
export const arrowHeight = 8;
const arrowHalfWidth = 8;
const cornerRadius = 5;
/** Between the arrow's tip and the anchor's top. */
const anchorGap = 10;

/**
 * Where the panel of a drop-down goes: its left edge kept 8 inside the screen, the arrow's centre
 * (from the panel's left edge) under the anchor's centre but never within 5 of a panel edge.
 */
export function dropDownPlacement(anchorCenterX: number, panelWidth: number, screenWidth: number): { left: number; arrowX: number } {
  let left = anchorCenterX - panelWidth / 2;
  if (left < edgeGap) left = edgeGap;
  else if (left + panelWidth > screenWidth - edgeGap) left = screenWidth - edgeGap - panelWidth;
  const arrowX = Math.min(panelWidth - cornerRadius, Math.max(cornerRadius, anchorCenterX - left));
  return { left, arrowX };
}

/** The panel always opens above the anchor, 10 above its top edge. */
export function dropDownTop(anchorCenterY: number, halfAnchorHeight: number, panelHeight: number): number {
  return anchorCenterY - halfAnchorHeight - panelHeight - anchorGap;
}

/** One step of the panel's outline; `quad` curves through the control point `c` to `p`. */
export type PathStep =
  | { op: 'move'; x: number; y: number }
  | { op: 'line'; x: number; y: number }
  | { op: 'quad'; cx: number; cy: number; x: number; y: number }
  | { op: 'close' };

/**
 * The outline of a panel `w` by `h` with its arrow on the top or the bottom edge: a rounded body
 * whose corners curve through the corner points, then the arrow as its own closed triangle.
 */
export function arrowPanelPath(w: number, h: number, arrowUp: boolean, arrowX: number): PathStep[] {
  const r = cornerRadius;
  const top = arrowUp ? arrowHeight : 0;
  const bottom = arrowUp ? h : h - arrowHeight;
  const body: PathStep[] = [
    { op: 'move', x: r, y: top },
    { op: 'line', x: w - r, y: top },
    { op: 'quad', cx: w, cy: top, x: w, y: top + r },
    { op: 'line', x: w, y: bottom - r },
    { op: 'quad', cx: w, cy: bottom, x: w - r, y: bottom },
    { op: 'line', x: r, y: bottom },
    { op: 'quad', cx: 0, cy: bottom, x: 0, y: bottom - r },
    { op: 'line', x: 0, y: top + r },
    { op: 'quad', cx: 0, cy: top, x: r, y: top },
  ];
  const base = arrowUp ? top : bottom;
  const tip = arrowUp ? 0 : h;
  return [
    ...body,
    { op: 'move', x: arrowX - arrowHalfWidth, y: base },
    { op: 'line', x: arrowX + arrowHalfWidth, y: base },
    { op: 'line', x: arrowX, y: tip },
    { op: 'close' },
  ];
}

/** The path as SVG path data, for the view that draws it. */
export function pathData(steps: PathStep[]): string {
  return steps
    .map((s) => {
      switch (s.op) {
        case 'move':
          return `M${s.x} ${s.y}`;
        case 'line':
          return `L${s.x} ${s.y}`;
        case 'quad':
          return `Q${s.cx} ${s.cy} ${s.x} ${s.y}`;
        case 'close':
          return 'Z';
      }
    })
    .join(' ');
}
