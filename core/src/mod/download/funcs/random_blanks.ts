/**
 * The draw of recitation blanks: `count` distinct positions from the candidates, in the order
 * drawn, or a copy of all of them when the count asks for every one. The recitation practice has
 * the same draw; this narrow copy serves the PDF recitation sheets until they share one.
 */
export function getRandomBlanks(candidates: readonly number[], count: number, random: () => number = Math.random): number[] {
  if (count >= candidates.length) return [...candidates];
  const pool = [...candidates];
  const out: number[] = [];
  for (let i = 0; i < count && pool.length > 0; i++) out.push(pool.splice(Math.floor(random() * pool.length), 1)[0]);
  return out;
}

/**
 * How many of `candidates` characters a level from 1 to 5 hides: a fifth per level, truncated, at
 * least one, never more than there are; none when there are no candidates.
 */
export function blankCount(candidates: number, level: number): number {
  if (candidates <= 0) return 0;
  return Math.min(Math.max(1, Math.floor((candidates * level) / 5)), candidates);
}
