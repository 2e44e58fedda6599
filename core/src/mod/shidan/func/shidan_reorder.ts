/** The outcome of one drag over the lists' sort codes. */
export interface ShidanReorder {
  /** The old index of the list now at each place. */
  order: number[];
  /** The sort code of the list at each place, after the move. */
  codes: number[];
}

/**
 * A drag of the list at `from` to `to` (the index it takes once moved), over the codes of the
 * lists as shown (largest first). The list below the moved one is the anchor and keeps its code
 * (0 when the list went to the end); every list above it counts up by one per place, so the codes
 * still read largest first, and the lists below the anchor keep theirs. A drop in place changes
 * nothing, and so does an index outside the lists.
 */
export function shidanReorder(codes: readonly number[], from: number, to: number): ShidanReorder {
  const order = codes.map((_, i) => i);
  const n = codes.length;
  if (from === to || from < 0 || to < 0 || from >= n || to >= n) return { order, codes: [...codes] };
  order.splice(from, 1);
  order.splice(to, 0, from);
  const next = order.map((i) => codes[i]!);
  const pastEnd = to + 1 > n - 1;
  const anchor = Math.max(0, pastEnd ? n - 1 : to + 1);
  const base = pastEnd ? 0 : next[anchor]!;
  for (let k = 0; anchor - k >= 0; k += 1) next[anchor - k] = base + k;
  return { order, codes: next };
}
