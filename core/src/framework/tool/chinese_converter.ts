import { stCharPairs, stPhraseEntries, tsChoicePairs } from './chinese_tables.generated';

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

/** One node of a conversion trie: what the path to it converts to, and the nodes one code point on. */
interface TrieNode {
  /** At depth 1 the character table's text, deeper the phrase table's; absent where no entry ends. */
  value: string | undefined;
  next: Map<number, TrieNode> | undefined;
}

/**
 * The phrase and character maps of one direction as a trie over code points: a position costs one
 * lookup per character the longest entry from it shares with the text, where trying every window of
 * 12 down to 2 cost up to 11 slices and hash lookups.
 */
export interface ConversionTrie {
  /** The first level for the basic plane, indexed by code unit: most positions stop here. */
  readonly basic: Array<TrieNode | undefined>;
  /** The first level for code points outside the basic plane. */
  readonly astral: Map<number, TrieNode>;
}

function nodeAt(level: Map<number, TrieNode>, cp: number): TrieNode {
  let node = level.get(cp);
  if (!node) level.set(cp, (node = { value: undefined, next: undefined }));
  return node;
}

function firstNodeAt(trie: ConversionTrie, cp: number): TrieNode {
  if (cp > 0xffff) return nodeAt(trie.astral, cp);
  return (trie.basic[cp] ??= { value: undefined, next: undefined });
}

export function conversionTrieOf(phrases: ReadonlyMap<string, string>, chars: ReadonlyMap<string, string>): ConversionTrie {
  const trie: ConversionTrie = { basic: new Array<TrieNode | undefined>(0x10000).fill(undefined), astral: new Map() };
  for (const [s, t] of chars) {
    const cp = s.codePointAt(0);
    // A character that converts to itself costs the walk nothing as a plain character.
    if (cp !== undefined && s !== t) firstNodeAt(trie, cp).value = t;
  }
  const cps: number[] = [];
  for (const [key, value] of phrases) {
    cps.length = 0;
    for (let k = 0; k < key.length; k++) {
      const cp = key.codePointAt(k)!;
      if (cp > 0xffff) k++;
      cps.push(cp);
    }
    // Single characters belong to the character table; windows stop at 12 code points.
    if (cps.length < 2 || cps.length > maxWindow) continue;
    let node = firstNodeAt(trie, cps[0]);
    for (let k = 1; k < cps.length; k++) node = nodeAt((node.next ??= new Map()), cps[k]);
    node.value = value;
  }
  return trie;
}

/**
 * Converts with a phrase map and a character map, longest phrase first: at every position the
 * longest phrase of 2 to 12 code points that starts there is appended and skipped over, and only
 * where none matches is the single code point looked up in the character map. Runs of text that no
 * entry touches are copied as one slice.
 */
export function convertText(text: string, trie: ConversionTrie): string {
  const n = text.length;
  let out = '';
  let copiedTo = 0;
  let i = 0;
  while (i < n) {
    let cp = text.charCodeAt(i);
    let width = 1;
    if (cp >= 0xd800 && cp <= 0xdbff && i + 1 < n) {
      const low = text.charCodeAt(i + 1);
      if (low >= 0xdc00 && low <= 0xdfff) {
        cp = (cp - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
        width = 2;
      }
    }
    const first = width === 1 ? trie.basic[cp] : trie.astral.get(cp);
    if (first === undefined) {
      i += width;
      continue;
    }
    let phrase: string | undefined;
    let phraseEnd = 0;
    let node = first;
    let j = i + width;
    while (node.next !== undefined && j < n) {
      let c = text.charCodeAt(j);
      let w = 1;
      if (c >= 0xd800 && c <= 0xdbff && j + 1 < n) {
        const low = text.charCodeAt(j + 1);
        if (low >= 0xdc00 && low <= 0xdfff) {
          c = (c - 0xd800) * 0x400 + (low - 0xdc00) + 0x10000;
          w = 2;
        }
      }
      const next = node.next.get(c);
      if (next === undefined) break;
      j += w;
      node = next;
      if (next.value !== undefined) {
        phrase = next.value;
        phraseEnd = j;
      }
    }
    if (phrase !== undefined) {
      if (copiedTo < i) out += text.slice(copiedTo, i);
      out += phrase;
      i = copiedTo = phraseEnd;
    } else if (first.value !== undefined) {
      if (copiedTo < i) out += text.slice(copiedTo, i);
      out += first.value;
      i = copiedTo = i + width;
    } else {
      i += width;
    }
  }
  if (copiedTo === 0) return text;
  return copiedTo < n ? out + text.slice(copiedTo) : out;
}

/** The tables one converter works with, each built on its first use. */
export interface ConverterSource {
  /** Simplified → traditional characters, in table order. */
  chars(): Map<string, string>;
  /** The base phrase table, before the added phrases are laid over it. */
  basePhrases(): Map<string, string>;
  /**
   * Traditional → simplified characters where reversing `chars` is not the answer: the common form of
   * two simplified characters that share a traditional one (開 → 开, not the rare 𫔭), and the forms
   * only phrases write (髮 → 发, 乾 → 干).
   */
  reverseChoices?(): Map<string, string>;
}

/** A table phrase's traditional side with each "." replaced by the character table's form of its character. */
function spelledOut(s: string, t: string, chars: ReadonlyMap<string, string>): string {
  // Phrases of the basic plane, nearly all of them, go by code unit.
  if (s.length === t.length) {
    let out = '';
    for (let i = 0; i < t.length; i++) {
      const c = t[i];
      out += c === '.' ? (chars.get(s[i]) ?? s[i]) : c;
    }
    return out;
  }
  const a = Array.from(s);
  const b = Array.from(t);
  for (let i = 0; i < b.length; i++) if (b[i] === '.') b[i] = chars.get(a[i]) ?? a[i];
  return b.join('');
}

/** A phrase converted character by character: the table entries that only decide where a window ends. */
function byCharacters(s: string, chars: ReadonlyMap<string, string>): string {
  let out = '';
  for (const c of s) out += chars.get(c) ?? c;
  return out;
}

const astralChar = /[\u{10000}-\u{10FFFF}]/u;
const hasAstral = (text: string): boolean => astralChar.test(text);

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
  reverseChoices() {
    return pairsOf(tsChoicePairs);
  },
  basePhrases() {
    const chars = pairsOf(stCharPairs);
    const map = new Map<string, string>();
    for (const entry of stPhraseEntries.split('|')) {
      const gap = entry.indexOf(' ');
      if (gap === 0 || entry === '') continue;
      if (gap < 0) {
        // An entry without a traditional side converts as its characters do.
        map.set(entry, byCharacters(entry, chars));
        continue;
      }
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
  private phrasesS2T: Map<string, string> | undefined;
  private trieS2T: ConversionTrie | undefined;
  private trieT2S: ConversionTrie | undefined;

  constructor(private readonly source: ConverterSource) {}

  private get phrases(): Map<string, string> {
    if (!this.phrasesS2T) {
      const map = this.source.basePhrases();
      for (const [s, t] of addedPhrases) map.set(s, t);
      this.phrasesS2T = map;
    }
    return this.phrasesS2T;
  }

  private get chars(): Map<string, string> {
    return (this.charsS2T ??= this.source.chars());
  }

  private get toTraditionalTrie(): ConversionTrie {
    return (this.trieS2T ??= conversionTrieOf(this.phrases, this.chars));
  }

  private get toSimplifiedTrie(): ConversionTrie {
    if (!this.trieT2S) {
      const chars = new Map<string, string>();
      // Of two simplified characters with one traditional form the later in the table wins, unless
      // the table of choices names the common one …
      for (const [s, t] of this.chars) chars.set(t, s);
      for (const [t, s] of this.source.reverseChoices?.() ?? []) chars.set(t, s);
      // … and 餘 reads back as 余, the common form, not as the rarer 馀.
      chars.set('餘', '余');
      const phrases = new Map<string, string>();
      for (const [s, t] of this.phrases) {
        const key = t.replace(zwnjAll, '');
        // Basic-plane text never reads back with characters outside it (覆餗 stays, not 覆𫗧).
        if (!hasAstral(key) && hasAstral(s)) continue;
        phrases.set(key, s);
      }
      this.trieT2S = conversionTrieOf(phrases, chars);
    }
    return this.trieT2S;
  }

  toTraditional(text: string): string {
    if (text === '') return text;
    const out = convertText(text, this.toTraditionalTrie);
    return out.includes(zwnj) ? out.replace(zwnjAll, '') : out;
  }

  private traditionalOnlyChars: Set<number> | undefined;

  /** Code points the character table writes for a simplified character and never reads as one (萬, 長, 後). */
  private get traditionalOnly(): Set<number> {
    if (!this.traditionalOnlyChars) {
      const set = new Set<number>();
      for (const [s, t] of this.chars) if (s !== t && !this.chars.has(t)) set.add(t.codePointAt(0)!);
      this.traditionalOnlyChars = set;
    }
    return this.traditionalOnlyChars;
  }

  private holdsTraditionalOnly(text: string): boolean {
    const only = this.traditionalOnly;
    for (let i = 0; i < text.length; i++) {
      const cp = text.codePointAt(i)!;
      if (cp > 0xffff) i++;
      if (only.has(cp)) return true;
    }
    return false;
  }

  /**
   * A text for the screen in traditional script. A text that is already its own traditional form
   * (it reads back to a simplified text that converts to it again) stays as it is: a text the
   * reader typed in traditional characters, or one converted before, would otherwise be converted a
   * second time, and the character table changes characters a phrase had kept (萬里 to 萬裏, 陸游 to
   * 陸遊). Any other text converts as `toTraditional` does.
   */
  toTraditionalShown(text: string): string {
    const out = this.toTraditional(text);
    if (out === text || text.includes(zwnj) || !this.holdsTraditionalOnly(text)) return out;
    return this.toTraditional(this.toSimplified(text)) === text ? text : out;
  }

  toSimplified(text: string): string {
    if (text === '') return text;
    const clean = text.includes(zwnj) ? text.replace(zwnjAll, '') : text;
    return convertText(clean, this.toSimplifiedTrie);
  }
}

const shared = new ChineseConverterEngine(generatedSource);

/** The app's converter, on the generated tables. */
export const ChineseConverter = {
  toTraditional(text: string): string {
    return shared.toTraditional(text);
  },
  toTraditionalShown(text: string): string {
    return shared.toTraditionalShown(text);
  },
  toSimplified(text: string): string {
    return shared.toSimplified(text);
  },
};
