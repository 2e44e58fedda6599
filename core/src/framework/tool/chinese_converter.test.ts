/*
 * Tests conversion between simplified and traditional script at two levels. The first groups run
 * on the generated tables and fix the results readers see for real words and passages. The later
 * groups hand small made-up tables to an engine, so that one rule at a time decides the result.
 * The last group compares the trie walk with a slow, obvious reference on random tables and texts.
 * Every engine lays `addedPhrases` over its phrases, including those built here from made-up
 * tables.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { ChineseConverter, ChineseConverterEngine, addedPhrases, generatedSource, type ConverterSource } from './chinese_converter';

/**
 * Counts code points, since `length` would count a character outside the basic plane as two.
 */
const cps = (s: string) => [...s].length;

/**
 * Leaves out `reverseChoices`, so the way back comes from reversing the given pairs alone, plus
 * the fixed 餘 to 余. Each call builds its maps afresh, which matters because the engine writes the
 * added phrases into the phrase map it receives.
 */
function engine(chars: Array<[string, string]>, phrases: Array<[string, string]>): ChineseConverterEngine {
  const source: ConverterSource = { chars: () => new Map(chars), basePhrases: () => new Map(phrases) };
  return new ChineseConverterEngine(source);
}

describe('generated tables', () => {
  it('map one character to one character, and phrases of 2 to 12 characters to as many characters', () => {
    const chars = generatedSource.chars();
    const phrases = generatedSource.basePhrases();
    expect(chars.size).toBeGreaterThan(3000);
    expect(phrases.size).toBeGreaterThan(40_000);
    for (const [s, t] of chars) expect([cps(s), cps(t)]).toEqual([1, 1]);
    for (const [s, t] of phrases) {
      // The marker is a code point of its own and would make the traditional side look longer than
      // the simplified one.
      const bare = t.replaceAll('\u200C', '');
      // The bounds match the trie builder, which drops phrase keys shorter than 2 or longer than
      // 12 code points; an entry outside them would never take effect.
      expect(cps(s) >= 2 && cps(s) <= 12 && cps(bare) === cps(s)).toBe(true);
      // The marker only ever follows 麵, and the dictionary's 麪 is written 麵.
      expect(t.replace(/麵\u200C/g, '').includes('\u200C')).toBe(false);
      expect(t).not.toContain('麪');
    }
  });

  it('take the first traditional form of every character but 余, and read the forms only phrases write back', () => {
    const chars = generatedSource.chars();
    expect([...chars].filter(([s, t]) => s === t).map(([s]) => s)).toEqual(['余']);
    for (const [s, t] of [['后', '後'], ['发', '發'], ['干', '幹'], ['钟', '鍾'], ['头', '頭'], ['咸', '鹹'], ['里', '裏']]) expect(chars.get(s)).toBe(t);
    const choices = generatedSource.reverseChoices?.() ?? new Map<string, string>();
    for (const [t, s] of [['髮', '发'], ['乾', '干'], ['鐘', '钟']]) expect(choices.get(t)).toBe(s);
  });

  it('never read basic-plane text back with a character outside the basic plane', () => {
    const outside = /[\u{10000}-\u{10FFFF}]/u;
    // Collects every form the character table, the choices and the phrases can give, so that none
    // escapes the check below.
    const traditional = new Set<string>([...generatedSource.chars().values(), ...(generatedSource.reverseChoices?.() ?? new Map()).keys()]);
    for (const t of generatedSource.basePhrases().values()) traditional.add(t.replaceAll('\u200C', ''));
    // Forms that already lie outside the basic plane are exempt; the rule concerns only
    // basic-plane text that would gain such a character.
    const escaped = [...traditional].filter((t) => !outside.test(t) && outside.test(ChineseConverter.toSimplified(t)));
    expect(escaped).toEqual([]);
  });
});

describe('ChineseConverter', () => {
  // Several rows pair a lone character with a word that overrides it: 咸 alone becomes 鹹, but the
  // added phrase 咸集 keeps it, and 余 stays until 有余 turns it into 餘.
  it.each([
    ['', ''],
    ['有余', '有餘'],
    ['余', '余'],
    ['咸集', '咸集'],
    ['咸', '鹹'],
    ['意大利面', '意大利麵'],
    ['弄干戈', '弄干戈'],
    ['举头望明月', '舉頭望明月'],
    // Words decide the characters with several traditional forms; alone a character takes the first.
    ['发展', '發展'],
    ['头发', '頭髮'],
    ['以后', '以後'],
    ['皇后', '皇后'],
    ['干净', '乾淨'],
    ['面条', '麵條'],
    ['钟表', '鐘錶'],
    ['干戈', '干戈'],
    ['面对', '面對'],
    ['后', '後'],
    ['发', '發'],
    ['先天下之忧而忧，后天下之乐而乐', '先天下之憂而憂，後天下之樂而樂'],
    ['君不见高堂明镜悲白发', '君不見高堂明鏡悲白髮'],
  ])('writes %j in traditional script as %j', (s, t) => {
    expect(ChineseConverter.toTraditional(s)).toBe(t);
  });

  it('leaves no zero-width non-joiner in a traditional result, also one the input carried', () => {
    expect(ChineseConverter.toTraditional('意大利面')).not.toContain('\u200C');
    expect(ChineseConverter.toTraditional('天\u200C地')).toBe('天地');
  });

  // The row with a marker inside 餘香 shows that markers are removed before matching, so the two
  // characters still meet as one phrase.
  it.each([
    // Traditional forms that two simplified characters share read back as the common one.
    ['開', '开'],
    ['閒', '闲'],
    ['願', '愿'],
    ['諫', '谏'],
    ['戰', '战'],
    ['買', '买'],
    ['廬', '庐'],
    ['蘋', '苹'],
    ['花開花落', '花开花落'],
    ['戰國策', '战国策'],
    ['意大利麵', '意大利面'],
    ['餘', '余'],
    ['舉頭望明月', '举头望明月'],
    ['餘\u200C香', '余香'],
    ['皇后', '皇后'],
    ['後來', '后来'],
    ['乾淨', '干净'],
    ['頭髮', '头发'],
    // Lone traditional forms of self-mapped characters, which no table entry maps to.
    ['後', '后'],
    ['鐘', '钟'],
    ['髮', '发'],
    ['幹', '干'],
    // … while the words in which such a form is simplified script too keep it.
    ['乾坤', '乾坤'],
    ['反覆', '反复'],
  ])('reads %j back as %j', (t, s) => {
    expect(ChineseConverter.toSimplified(t)).toBe(s);
  });

  it('brings classical passages back unchanged from traditional script', () => {
    const passages = [
      '庆历四年春，滕子京谪守巴陵郡。越明年，政通人和，百废具兴。乃重修岳阳楼，增其旧制，刻唐贤今人诗赋于其上。',
      '君不见黄河之水天上来，奔流到海不复回。君不见高堂明镜悲白发，朝如青丝暮成雪。',
      '后宫佳丽三千人，三千宠爱在一身。千里莺啼绿映红，水村山郭酒旗风。南朝四百八十寺，多少楼台烟雨中。',
      '余将老，一身之外无余物。采菊东篱下，悠然见南山。万里悲秋常作客，百年多病独登台。',
    ];
    // Only the two ends are compared, so this passes whichever traditional form is picked in
    // between, as long as it reads back to the same character.
    for (const p of passages) expect(ChineseConverter.toSimplified(ChineseConverter.toTraditional(p))).toBe(p);
  });

  it('round-trips the added phrases that change script', () => {
    for (const [s, t] of addedPhrases) {
      expect(ChineseConverter.toTraditional(s)).toBe(t);
      if (s !== t) expect(ChineseConverter.toSimplified(t)).toBe(s);
    }
  });
});

describe('conversion rules', () => {
  it('takes the longest phrase first and goes on right behind it', () => {
    // After "abcd" the walk stands at index 4. The remaining "ab" ends on a trie node without a
    // value, so no phrase matches and the character table gives "A" and then "B".
    const e = engine(
      [['a', 'A'], ['b', 'B'], ['c', 'C'], ['d', 'D']],
      [['abcd', 'wxyz'], ['abc', 'WXY'], ['cdab', 'PQRS']],
    );
    // "abcd" wins over "abc"; the "cdab" that starts inside it is never tried.
    expect(e.toTraditional('abcdab')).toBe('wxyzAB');
  });

  it('counts a character outside the basic plane as one in the windows and the character pass', () => {
    // 𠀀 takes two code units, so the walk must step by two after it and look up its first level in
    // the separate map for such characters.
    const e = engine([['𠀀', '𠀁'], ['a', 'A']], [['𠀀a', '甲乙']]);
    expect(e.toTraditional('𠀀a')).toBe('甲乙');
    expect(e.toTraditional('a𠀀')).toBe('A𠀁');
  });

  it('never looks up a single character in the phrase map', () => {
    const e = engine([['a', 'A']], [['a', 'Z']]);
    expect(e.toTraditional('a')).toBe('A');
  });

  it('takes the named choices over the reversed table, and fills the forms no table entry gives', () => {
    // Reversing the characters first gives T to y, as the later pair wins. The choices are applied
    // after that, so T becomes x, and Z, which no pair produces, gains z.
    const e = new ChineseConverterEngine({
      chars: () => new Map([['x', 'T'], ['y', 'T'], ['z', 'z']]),
      basePhrases: () => new Map(),
      reverseChoices: () => new Map([['T', 'x'], ['Z', 'z']]),
    });
    expect(e.toSimplified('TZz')).toBe('xzz');
  });

  it('keeps basic-plane phrases that would read back with characters outside the basic plane out of the way back', () => {
    // The first phrase is left out of the reversed table because 甲乙 would bring back 𠀀. The second
    // has no such character on either side and is kept.
    const e = engine([['a', 'A']], [['𠀀a', '甲乙'], ['ba', '丙丁']]);
    expect(e.toSimplified('甲乙')).toBe('甲乙');
    expect(e.toSimplified('丙丁')).toBe('ba');
  });

  it('lets the later of two characters win the reversed table, except that 餘 reads 余', () => {
    // 馀 is the only character here that writes 餘, so plain reversal would read it as 馀; the fixed
    // entry is set last and overrides that.
    const e = engine([['x', 'T'], ['y', 'T'], ['余', '余'], ['馀', '餘']], []);
    expect(e.toSimplified('T')).toBe('y');
    expect(e.toSimplified('餘')).toBe('余');
  });

  it('strips the marker from traditional phrases before they become reversed keys', () => {
    // The way back also strips markers from its input, so a reversed key that kept one could never
    // match.
    const e = engine([['面', '面']], [['炒面', '炒麵\u200C']]);
    expect(e.toTraditional('炒面')).toBe('炒麵');
    expect(e.toSimplified('炒麵')).toBe('炒面');
  });

  it('builds its tables lazily: nothing is read before the first conversion, the reverse only when asked', () => {
    const reads: string[] = [];
    const e = new ChineseConverterEngine({
      chars: () => (reads.push('chars'), new Map([['a', 'A']])),
      basePhrases: () => (reads.push('phrases'), new Map()),
    });
    expect(reads).toEqual([]);
    // An empty text returns before either trie is asked for, so still nothing is read.
    e.toTraditional('');
    expect(reads).toEqual([]);
    e.toTraditional('aa');
    e.toTraditional('aa');
    e.toSimplified('A');
    // Phrases are read before characters because the trie builder's arguments are evaluated in
    // that order. The second conversion reuses the finished trie, and the reverse one is built
    // from the maps already held, so neither source is read twice.
    expect(reads).toEqual(['phrases', 'chars']);
  });
});

describe('conversion against a plain walk of the windows', () => {
  // Characters that make the walk interesting: basic-plane ones, ones outside it, and halves of
  // surrogate pairs standing alone or meeting their other half across an entry's edge.
  const alphabet = ['a', 'b', 'c', '甲', '𠀀', '𠀁', '\uD840', '\uDC00', '\u200C'];
  const word = (min: number, max: number) =>
    fc.array(fc.constantFrom(...alphabet), { minLength: min, maxLength: max }).map((cs) => cs.join(''));

  /** Longest window first, 12 code points down to 2, then one code point from the character map. */
  function plainConvert(text: string, phrases: Map<string, string>, chars: Map<string, string>): string {
    // Splits as the converter must: a proper surrogate pair is one element, and a lone half stays
    // an element of its own.
    const cps = Array.from(text);
    let out = '';
    let i = 0;
    // The label lets a hit in the inner loop restart the search at the new position without
    // falling through to the character lookup.
    next: while (i < cps.length) {
      for (let end = Math.min(i + 12, cps.length); end - i >= 2; end--) {
        const hit = phrases.get(cps.slice(i, end).join(''));
        if (hit !== undefined) {
          out += hit;
          i = end;
          continue next;
        }
      }
      out += chars.get(cps[i]) ?? cps[i];
      i += 1;
    }
    return out;
  }

  it('gives what trying every window of 12 down to 2 code points gives, both ways', () => {
    const singles = fc.constantFrom(...alphabet.filter((c) => c !== '\u200C'));
    // Phrase keys of 1 to 14 pieces also produce ones too short or too long to be used, and values
    // may be empty, so a match can delete text.
    fc.assert(
      fc.property(
        fc.array(fc.tuple(singles, singles), { maxLength: 6 }),
        fc.array(fc.tuple(word(1, 14), word(0, 4)), { maxLength: 8 }),
        word(0, 30),
        (charPairs, phrasePairs, text) => {
          const chars = new Map(charPairs);
          const e = engine(charPairs, phrasePairs);
          const phrases = new Map(phrasePairs);
          // Repeats the engine's overlay in the same order, since the map above holds only the
          // random pairs.
          for (const [s, t] of addedPhrases) phrases.set(s, t);
          const stripped = (s: string) => s.replace(/\u200C/g, '');
          // Markers go only after conversion here, so one standing inside a phrase in the input
          // prevents the match.
          expect(e.toTraditional(text)).toBe(stripped(plainConvert(text, phrases, chars)));

          const backChars = new Map<string, string>();
          for (const [s, t] of chars) backChars.set(t, s);
          backChars.set('餘', '余');
          const backPhrases = new Map<string, string>();
          const astral = /[\u{10000}-\u{10FFFF}]/u;
          for (const [s, t] of phrases) {
            const key = stripped(t);
            // Skipping happens before the key is set, so an earlier phrase with the same key stays
            // in force.
            if (!astral.test(key) && astral.test(s)) continue;
            backPhrases.set(key, s);
          }
          // On the way back the order is reversed: the text loses its markers first, and phrases
          // can match across the places where they stood.
          expect(e.toSimplified(text)).toBe(plainConvert(stripped(text), backPhrases, backChars));
        },
      ),
      { numRuns: 200 },
    );
  });
});
