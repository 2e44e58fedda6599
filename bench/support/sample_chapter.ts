// Runs inside the benchmark pages: no Node modules here.

/**
 * A deterministic chapter drawn from `hanzi`: sentences of 4 to 12 characters, each closed by a mark,
 * paragraphs of about 200. The same arguments always give the same text, so runs compare.
 */
export function sampleChapter(length: number, hanzi: string): string {
  const marks = '，。、；：！？';
  let seed = 12345;
  const rand = (n: number) => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed % n;
  };
  let out = '';
  let sinceBreak = 0;
  while (out.length < length) {
    const n = 4 + rand(9);
    for (let k = 0; k < n; k++) out += hanzi[rand(hanzi.length)];
    out += marks[rand(marks.length)];
    sinceBreak += n + 1;
    if (sinceBreak > 200) {
      out += '\n';
      sinceBreak = 0;
    }
  }
  return out.slice(0, length);
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
