/*
 * Answers the poem quiz, the flying-flower game and the verse and idiom chains from one seed file
 * that is read once and then shared. The day number drives both the modulo choices and the random
 * draw, so answers without a search key stay the same until the day changes. Chain requests with a
 * first character search the seed in its own order instead. The control switches change the day or
 * spoil parts of the answers, and need a reset between tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Route } from '../content_routes';

interface Line { idStr: string; nameStr: string; author: string; source: string; sourceIdStr: string; guishu: number }
/**
 * The lists indexed by day must not be empty, since a remainder by zero is NaN and would select
 * undefined.
 */
interface QuizSeed {
  couplets5: Line[];
  couplets7: Line[];
  whichPoem: { timu: string; xuanze: string; daan: string }[];
  clues: { timu: string; xuanze: string; daan: string }[];
  pictures: { nameStr: string; picUrl: string }[];
  feihua: { hanzi: string; lines: Line[] }[];
  lines: Line[];
  idioms: string[];
}

let loaded: QuizSeed | null = null;
export const quizSeed = (): QuizSeed => {
  // The parsed object is shared by later calls, so callers must copy a list before changing it, as
  // pick does.
  loaded ??= JSON.parse(readFileSync(path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'seed', 'quiz.json'), 'utf8')) as QuizSeed;
  return loaded;
};

/** Switches for tests: a fixed day, a malformed quiz record, empty pools. */
export const quizControls = {
  day: undefined as number | undefined,
  malformed: false,
  emptyPool: false,
  // Names quizControls rather than `this`, so it still works when handed over as a bare callback.
  reset(): void {
    quizControls.day = undefined;
    quizControls.malformed = false;
    quizControls.emptyPool = false;
  },
};

/**
 * Days are counted from the epoch in UTC, so the set changes at UTC midnight, not local midnight.
 * The ?? lets a fixed day 0 count.
 */
const today = () => quizControls.day ?? Math.floor(Date.now() / 86_400_000);

/** A small generator seeded by the day, so a day's set is the same on every request. */
function dayRandom(salt: number): () => number {
  // A state of 0 would stay 0 on every step, hence the 1. Day 1 with salt 1 starts at 7920; the
  // first step gives 133111440, returned as about 0.062.
  let s = (today() * 7919 + salt) % 2147483647 || 1;
  return () => (s = (s * 16807) % 2147483647) / 2147483647;
}

/**
 * Draws without repeats by removing each choice from a copy; a list shorter than count comes back
 * whole, in shuffled order.
 */
function pick<T>(list: readonly T[], count: number, random: () => number): T[] {
  const copy = [...list];
  const out: T[] = [];
  while (out.length < count && copy.length > 0) out.push(copy.splice(Math.floor(random() * copy.length), 1)[0]);
  return out;
}

/** Five 5- and four 7-character couplets of at least three authors. */
function kaoyikao(): unknown {
  const seed = quizSeed();
  const random = dayRandom(1);
  let lines: Line[] = [];
  // Each try goes on with the same generator, so it draws a new set yet ends the same way all day.
  // After 50 tries the last draw stands, whatever its authors.
  for (let tries = 0; tries < 50; tries++) {
    lines = [...pick(seed.couplets5, 5, random), ...pick(seed.couplets7, 4, random)];
    if (new Set(lines.map((l) => l.author)).size >= 3) break;
  }
  const day = today();
  // Shifted by three days against the other picks: on day 10 with 5 clues, index 13 % 5 = 3.
  const xiansuo = seed.clues[(day + 3) % seed.clues.length];
  return {
    mingjuList: quizControls.emptyPool ? [] : lines.map(({ nameStr, source, author }) => ({ nameStr, source, author })),
    xuanzeti: seed.whichPoem[day % seed.whichPoem.length],
    xiansuo: quizControls.malformed ? { timu: xiansuo.timu, xuanze: xiansuo.xuanze } : xiansuo,
    picMingju: seed.pictures[day % seed.pictures.length],
  };
}

const line = (l: Line) => ({ idStr: l.idStr, nameStr: l.nameStr, author: l.author, source: l.source, sourceIdStr: l.sourceIdStr, guishu: l.guishu });
/**
 * Array.from splits by code point, so a rare character stored as two UTF-16 units is compared
 * whole. A key that is empty or longer than one character matches nothing.
 */
const startsWith = (text: string, hanzi: string) => Array.from(text)[0] === hanzi;

/** The day's flying-flower key and its lines, the verse and idiom chains and their hints. */
export const quizRoutes: Record<string, Route> = {
  'router/other/kaoyikao.aspx': () => ({ result: kaoyikao() }),
  'router/other/feihua.aspx': () => {
    const seed = quizSeed();
    const key = seed.feihua[today() % seed.feihua.length];
    // The empty pool switch clears the lines but still sends the day's character.
    const list = quizControls.emptyPool ? [] : key.lines;
    return { result: { hanzi: key.hanzi, mingjuList: list.map((l) => ({ ...line(l), role: 0, type: 0, keyStr: key.hanzi })) } };
  },
  'router/other/jielongMingju.aspx': ({ params }) => {
    const seed = quizSeed();
    const hanzi = params['hanzi'];
    // Only an absent key opens a chain with the day's line; an empty one is searched for and
    // yields an empty result.
    if (hanzi === undefined) return { result: { mingju: line(seed.lines[today() % seed.lines.length]) } };
    const found = seed.lines.find((l) => startsWith(l.nameStr, hanzi));
    return { result: found ? { mingju: line(found) } : {} };
  },
  'router/other/jielongChengyu2508.aspx': ({ params }) => {
    const seed = quizSeed();
    const hanzi = params['hanzi'];
    if (hanzi === undefined) return { result: { cidian: { nameStr: seed.idioms[today() % seed.idioms.length] } } };
    const found = seed.idioms.find((w) => startsWith(w, hanzi));
    return { result: found ? { cidian: { nameStr: found } } : {} };
  },
  'router/other/jielongMingjuTishi2605.aspx': ({ params }) => {
    const hanzi = params['hanzi'] ?? '';
    const name = params['name'] ?? '';
    // A blank name trims to an empty string, which every line includes, so the first character
    // alone then decides.
    const found = quizSeed().lines.find((l) => startsWith(l.nameStr, hanzi) && l.nameStr.includes(name.trim()));
    return { result: found ? { mingju: line(found) } : {} };
  },
  'router/other/jielongChengyuTishi2605.aspx': ({ params }) => {
    const hanzi = params['hanzi'] ?? '';
    const name = params['name'] ?? '';
    const found = quizSeed().idioms.find((w) => startsWith(w, hanzi) && w.includes(name.trim()));
    return { result: found ? { cidian: { nameStr: found } } : {} };
  },
};
