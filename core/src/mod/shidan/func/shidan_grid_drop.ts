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
