/** A source of uniform numbers in [0, 1); a practice passes its own, tests a seeded one. */
export type RandomSource = () => number;

/**
 * `n` distinct positions of `candidates`, in the order drawn; all of them, in order and without
 * chance, when `n` is their number. The caller keeps 1 <= n <= candidates.length. The recitation
 * practice and the recitation pages of a poem's PDF both hide their blanks this way.
 */
export function randomBlanks(candidates: readonly number[], n: number, random: RandomSource = Math.random): number[] {
  const work = [...candidates];
  if (n === work.length) return work;
  const picked: number[] = [];
  while (picked.length < n && work.length > 0) {
    const value = work[Math.min(work.length - 1, Math.floor(random() * work.length))];
    picked.push(value);
    work.splice(work.indexOf(value), 1);
  }
  return picked;
}
