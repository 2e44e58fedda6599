import { stCharPairs, stPhraseEntries, tsExtraPairs } from './chinese_tables.generated';

const zwnj = '\u200C';
const zwnjAll = /\u200C/g;

/** The longest phrase window, in code points. */
const maxWindow = 12;

/**
 * Phrases laid over the base table (a key here replaces the base phrase). Several keep 咸 and 干 as
 * they stand in classical text, and the 余 phrases give 餘 where the character alone stays 余.
 */
export const addedPhrases: ReadonlyArray<readonly [string, string]> = [
  ['弄干戈', '弄干戈'],
  ['咸与维新', '咸與維新'],
  ['咸集', '咸集'],
  ['咸备', '咸備'],
  ['咸知', '咸知'],
  ['发上', '髮上'],
  ['空余', '空餘'],
  ['有余', '有餘'],
  ['余事', '餘事'],
  ['余里', '餘里'],
  ['余杯', '餘杯'],
  ['余芳', '餘芳'],
  ['余欢', '餘歡'],
  ['余霞', '餘霞'],
  ['余闲', '餘閒'],
  ['余残', '餘殘'],
  ['余香', '餘香'],
  ['余春', '餘春'],
  ['余斤', '餘斤'],
  ['余日', '餘日'],
];

/** A phrase map with what the window search needs to skip positions that start no phrase. */
export interface PhraseMap {
  readonly map: ReadonlyMap<string, string>;
  /** The first code point of every key. */
  readonly starts: ReadonlySet<string>;
  /** The longest key, in code points (at most 12). */
  readonly longest: number;
}

export function phraseMapOf(map: ReadonlyMap<string, string>): PhraseMap {
  const starts = new Set<string>();
  let longest = 0;
  for (const key of map.keys()) {
    const first = key.codePointAt(0);
    if (first === undefined) continue;
    starts.add(String.fromCodePoint(first));
    longest = Math.max(longest, [...key].length);
  }
  return { map, starts, longest: Math.min(longest, maxWindow) };
}

/**
 * Converts with a phrase map and a character map, longest phrase first: at every position the
 * windows of 12 down to 2 code points are tried, a hit is appended and skipped over, and only where
 * none matches is the single code point looked up in the character map.
 */
export function convertText(text: string, phrases: PhraseMap, chars: ReadonlyMap<string, string>): string {
  const cps = Array.from(text);
  const n = cps.length;
  // UTF-16 offset of every code point, so that a window is one slice of the text.
  const at = new Array<number>(n + 1);
  at[0] = 0;
  for (let k = 0; k < n; k++) at[k + 1] = at[k] + cps[k].length;
  let out = '';
  let i = 0;
  outer: while (i < n) {
    const cp = cps[i];
    if (phrases.starts.has(cp)) {
      for (let end = Math.min(i + phrases.longest, n); end - i >= 2; end--) {
        const hit = phrases.map.get(text.slice(at[i], at[end]));
        if (hit !== undefined) {
          out += hit;
          i = end;
          continue outer;
        }
      }
    }
    out += chars.get(cp) ?? cp;
    i += 1;
  }
  return out;
}

/** The tables one converter works with, each built on its first use. */
export interface ConverterSource {
  /** Simplified → traditional characters, in table order. */
  chars(): Map<string, string>;
  /** The base phrase table, before the added phrases are laid over it. */
  basePhrases(): Map<string, string>;
  /**
   * Traditional → simplified characters that reversing `chars` cannot give: the traditional forms of
   * the characters that map to themselves there (後 → 后, 鐘 → 钟).
   */
  reverseExtras?(): Map<string, string>;
}

/** A table phrase's traditional side with each "." replaced by the character table's form of its character. */
function spelledOut(s: string, t: string, chars: ReadonlyMap<string, string>): string {
  const a = Array.from(s);
  const b = Array.from(t);
  for (let i = 0; i < b.length; i++) if (b[i] === '.') b[i] = chars.get(a[i]) ?? a[i];
  return b.join('');
}

function pairsOf(text: string): Map<string, string> {
  const map = new Map<string, string>();
  const cps = Array.from(text);
  for (let i = 0; i + 1 < cps.length; i += 2) map.set(cps[i], cps[i + 1]);
  return map;
}

/** The tables generated from the published dictionaries. */
export const generatedSource: ConverterSource = {
  chars() {
    return pairsOf(stCharPairs);
  },
  reverseExtras() {
    return pairsOf(tsExtraPairs);
  },
  basePhrases() {
    const chars = pairsOf(stCharPairs);
    const map = new Map<string, string>();
    for (const entry of stPhraseEntries.split('|')) {
      const gap = entry.indexOf(' ');
      if (gap <= 0) continue;
      const s = entry.slice(0, gap);
      const t = entry.slice(gap + 1);
      map.set(s, t.includes('.') ? spelledOut(s, t, chars) : t);
    }
    return map;
  },
};

/** Simplified ↔ traditional conversion over one set of tables; the reversed tables come lazily. */
export class ChineseConverterEngine {
  private charsS2T: Map<string, string> | undefined;
  private phrasesS2T: PhraseMap | undefined;
  private charsT2S: Map<string, string> | undefined;
  private phrasesT2S: PhraseMap | undefined;

  constructor(private readonly source: ConverterSource) {}

  private get chars(): Map<string, string> {
    return (this.charsS2T ??= this.source.chars());
  }

  private get phrases(): PhraseMap {
    if (!this.phrasesS2T) {
      const map = this.source.basePhrases();
      for (const [s, t] of addedPhrases) map.set(s, t);
      this.phrasesS2T = phraseMapOf(map);
    }
    return this.phrasesS2T;
  }

  private get reversedChars(): Map<string, string> {
    if (!this.charsT2S) {
      const map = new Map<string, string>();
      // Of two simplified characters with one traditional form the later in the table wins …
      for (const [s, t] of this.chars) map.set(t, s);
      // The forms of the self-mapped characters only fill gaps: a real table entry decides first …
      for (const [t, s] of this.source.reverseExtras?.() ?? []) if (!map.has(t)) map.set(t, s);
      // … except that 餘 reads back as 余, the common form, not as the rarer 馀.
      map.set('餘', '余');
      this.charsT2S = map;
    }
    return this.charsT2S;
  }

  private get reversedPhrases(): PhraseMap {
    if (!this.phrasesT2S) {
      const map = new Map<string, string>();
      for (const [s, t] of this.phrases.map) map.set(t.replace(zwnjAll, ''), s);
      this.phrasesT2S = phraseMapOf(map);
    }
    return this.phrasesT2S;
  }

  toTraditional(text: string): string {
    if (text === '') return text;
    const out = convertText(text, this.phrases, this.chars);
    return out.includes(zwnj) ? out.replace(zwnjAll, '') : out;
  }

  toSimplified(text: string): string {
    if (text === '') return text;
    const clean = text.includes(zwnj) ? text.replace(zwnjAll, '') : text;
    return convertText(clean, this.reversedPhrases, this.reversedChars);
  }
}

const shared = new ChineseConverterEngine(generatedSource);

/** The app's converter, on the generated tables. */
export const ChineseConverter = {
  toTraditional(text: string): string {
    return shared.toTraditional(text);
  },
  toSimplified(text: string): string {
    return shared.toSimplified(text);
  },
};
