/** The place a tile dropped at (x, y) takes: the tile whose centre, as laid out when the drag began, is nearest. */
export function gridDropIndex(x: number, y: number, centres: readonly { x: number; y: number }[]): number {
  let best = -1;
  let bestDistance = Infinity;
  centres.forEach((c, i) => {
    const d = (c.x - x) ** 2 + (c.y - y) ** 2;
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  });
  return best;
}

/**
 * The place tile `index` shows in while the tile `from` is held over the place `over`: the held
 * tile takes `over`, the tiles between step one place towards the gap it left, the rest stay.
 */
export function gridPreviewSlot(index: number, from: number, over: number): number {
  if (from < 0 || over < 0) return index;
  if (index === from) return over;
  if (from < over && index > from && index <= over) return index - 1;
  if (from > over && index >= over && index < from) return index + 1;
  return index;
}
