/**
 * How many of `candidates` characters a recitation sheet of level 1 to 5 hides: a fifth per level,
 * truncated (in integers, so no share is off by a rounding), at least one, never more than there
 * are; none when there are no candidates, so the draw is never asked for a blank out of nothing.
 */
export function blankCount(candidates: number, level: number): number {
  if (candidates <= 0) return 0;
  return Math.min(Math.max(1, Math.floor((candidates * level) / 5)), candidates);
}
