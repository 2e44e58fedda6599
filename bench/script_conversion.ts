// Benchmark: the script converter against opencc-js on the seed's texts (every poem, author, book
// chapter, saying and word). Converts the seed simplified → traditional with both, and opencc-js's
// traditional form of it back to simplified with both, and prints for each direction every position
// where the results differ, per 10,000 characters, with the word around it, and every basic-plane
// character that came out as one outside the basic plane. S→T keeps 余 alone and a few classical
// phrases such as 咸集 as they stand; T→S keeps rare characters such as 絺 and 顗 in the basic plane
// where opencc-js writes them outside it, and reads the phrases of the forward table back (甯戚 →
// 宁戚). Then the warm median time of both directions and its ratio to opencc-js (cn ↔ t).
// Run with: npx tsx bench/script_conversion.ts   (BENCH_RUNS=41)
import * as OpenCC from 'opencc-js';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ChineseConverter } from '../core/src/framework/tool/chinese_converter';

const RUNS = Number(process.env.BENCH_RUNS ?? 41);
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Every text of the seed that a reader sees, without the pinyin copies and the picture addresses. */
function seedTexts(): string[] {
  const seed = JSON.parse(readFileSync(path.join(root, 'server/seed/seed.json'), 'utf8')) as unknown;
  const texts: string[] = [];
  const walk = (value: unknown, key: string): void => {
    if (typeof value === 'string') {
      if (!key.endsWith('Py') && !key.endsWith('Url') && /[\u4e00-\u9fff]/.test(value)) texts.push(value);
    } else if (Array.isArray(value)) {
      for (const v of value) walk(v, key);
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) walk(v, k);
    }
  };
  walk(seed, '');
  return texts;
}

/** The median times of two works run by turns, so that a change in the machine's load hits both alike. */
function medians(a: () => void, b: () => void): [number, number] {
  const times: [number[], number[]] = [[], []];
  for (let i = 0; i < RUNS; i++) {
    for (const [k, work] of [a, b].entries()) {
      const start = performance.now();
      work();
      times[k]!.push(performance.now() - start);
    }
  }
  return times.map((t) => t.sort((x, y) => x - y)[Math.floor(t.length / 2)]!) as [number, number];
}

const hanzi = /\p{Script=Han}/u;
const outsideBasicPlane = (c: string) => c.codePointAt(0)! > 0xffff;

/**
 * Converts every text with both converters and prints each position where they differ, per 10,000
 * characters, with the word around it, and every basic-plane character that came out as one outside
 * the basic plane (which no reader's font shows).
 */
function report(direction: string, texts: string[], ours: (t: string) => string, theirs: (t: string) => string, characters: number): void {
  const diffs: string[] = [];
  const byWord = new Map<string, number>();
  let leftPlane = 0;
  for (const text of texts) {
    const a = Array.from(ours(text));
    const b = Array.from(theirs(text));
    const source = Array.from(text);
    if (a.length !== b.length || a.length !== source.length) {
      diffs.push(`length differs in ${text.slice(0, 20)}…`);
      continue;
    }
    for (let k = 0; k < a.length; k++) {
      if (!outsideBasicPlane(source[k]!) && outsideBasicPlane(a[k]!)) {
        leftPlane++;
        console.log(`  ${direction}: ${source[k]} came out as ${a[k]} outside the basic plane`);
      }
      if (a[k] === b[k]) continue;
      const word = source.slice(Math.max(0, k - 2), k + 3).join('').replace(/\s/g, ' ');
      const line = `${source[k]}: ours ${a[k]}, opencc-js ${b[k]} in ${word}`;
      diffs.push(line);
      byWord.set(line, (byWord.get(line) ?? 0) + 1);
    }
  }
  const per10k = (diffs.length / characters) * 10_000;
  console.log(`differing positions ${direction}: ${diffs.length} (${per10k.toFixed(1)} per 10,000 characters); basic-plane characters come out outside it: ${leftPlane}`);
  for (const [line, n] of byWord) console.log(`  ${line}${n > 1 ? ` (×${n})` : ''}`);
}

function main(): void {
  const texts = seedTexts();
  // Cold: the first conversion builds the tables.
  let start = performance.now();
  ChineseConverter.toTraditional('发展');
  const oursCold = performance.now() - start;
  start = performance.now();
  const s2t = OpenCC.Converter({ from: 'cn', to: 't' });
  s2t('发展');
  const theirsCold = performance.now() - start;
  const t2s = OpenCC.Converter({ from: 't', to: 'cn' });

  let characters = 0;
  for (const text of texts) for (const c of text) if (hanzi.test(c)) characters++;
  console.log(`seed: ${texts.length} texts, ${characters} Chinese characters`);
  const traditional = texts.map((t) => s2t(t));
  report('S→T', texts, (t) => ChineseConverter.toTraditional(t), s2t, characters);
  report('T→S of the traditional seed', traditional, (t) => ChineseConverter.toSimplified(t), t2s, characters);

  // Warm: both have built their tables before the timing.
  for (const t of texts.slice(0, 5)) {
    ChineseConverter.toTraditional(t);
    ChineseConverter.toSimplified(s2t(t));
    t2s(s2t(t));
  }
  const [oursS2T, theirsS2T] = medians(
    () => texts.forEach((t) => ChineseConverter.toTraditional(t)),
    () => texts.forEach((t) => s2t(t)),
  );
  const [oursT2S, theirsT2S] = medians(
    () => traditional.forEach((t) => ChineseConverter.toSimplified(t)),
    () => traditional.forEach((t) => t2s(t)),
  );
  console.log(`S→T: ours ${oursS2T.toFixed(2)} ms, opencc-js ${theirsS2T.toFixed(2)} ms, ratio ${(oursS2T / theirsS2T).toFixed(2)}x`);
  console.log(`first S→T conversion, tables built: ours ${oursCold.toFixed(0)} ms, opencc-js ${theirsCold.toFixed(0)} ms`);
  console.log(`T→S: ours ${oursT2S.toFixed(2)} ms, opencc-js ${theirsT2S.toFixed(2)} ms, ratio ${(oursT2S / theirsT2S).toFixed(2)}x`);
}

main();
