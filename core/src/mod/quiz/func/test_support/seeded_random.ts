/** A seeded source in [0, 1), so every shuffle of a test is the same. */
export function seeded(seed = 7): () => number {
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}
