import type { Point } from '@core/ui/frich_text/geometry';

export const noteArrowHeight = 7;

/** Where the note pop-up's panel goes for an anchor on a screen of N × M with its paddings. */
export interface NoteDetailLayout {
  maxHeight: number;
  buttonWidth: number;
  panelWidth: number;
  left: number;
  /** The panel's bottom edge (above) or top edge (below), in screen y. */
  edgeY: number;
  radii: { topLeft: number; bottomLeft: number; topRight: number; bottomRight: number };
}

export function layoutNoteDetail(
  anchor: Point,
  above: boolean,
  menuCount: number,
  hasComment: boolean,
  screen: { width: number; height: number; topPadding: number; bottomPadding: number },
): NoteDetailLayout {
  const M = screen.height;
  const N = screen.width;
  const room = above ? anchor.y - screen.topPadding - noteArrowHeight : M - anchor.y - screen.bottomPadding - noteArrowHeight;
  const maxHeight = Math.min(Math.max(0, room), M / 2);
  const many = menuCount > 6;
  const buttonWidth = Math.min(60, (N - 30 - (many ? 30 : 0)) / 6);
  const panelWidth = !hasComment && menuCount > 0 ? Math.min(menuCount * buttonWidth, N - 30) : N - 30;
  // The lower limit wins when the panel is wider than the room between the margins.
  const left = Math.max(15, Math.min(anchor.x - panelWidth / 2, N - 15 - panelWidth));
  const edgeY = above ? anchor.y - noteArrowHeight : anchor.y + noteArrowHeight;
  const d = anchor.x - 5 - 15;
  let radii = { topLeft: 10, bottomLeft: 10, topRight: 10, bottomRight: 10 };
  if (d <= 10) {
    const r = Math.max(0, Math.min(10, d));
    radii = above ? { topLeft: 10, bottomLeft: r, topRight: 10, bottomRight: 10 } : { topLeft: r, bottomLeft: 10, topRight: 10, bottomRight: 10 };
  }
  return { maxHeight, buttonWidth, panelWidth, left, edgeY, radii };
}
