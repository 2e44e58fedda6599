/*
 * Exercises the subtitle pipeline from raw server text to the highlighted character. Text is
 * cleaned, parsed into pairs of start time and characters, split into title, author, dynasty and
 * content, and finally a playback position is mapped to a place in the shown text. Fixed examples
 * pin each step, and two property tests compare parsing and highlighting with a simple model built
 * from random input. The backward-jump filter and the auto-scroll target are checked on their own,
 * as they work on plain numbers.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  autoScrollTarget, buildZimuSections, cleanZimuText, findTextIndexByRepeat, findZimuListIndexByRepeat, getFirstTime, parseZimuTokens, ZimuBackJump, zimuHitAt,
} from './zimu_sections';

/**
 * The x tokens are line breaks: title, then author with the bracketed dynasty, then the text. The
 * last token holds two stamps, so it yields two entries.
 */
const poemTokens = '00:00:00.000静 x 00:00:01.000李 〔 00:00:01.500唐 〕 x 00:00:02.000床00:00:02.300前';
const poem = { nameStr: '静夜思', author: '李白', chaodai: '唐', contentTxt: '床前明月光', isShiwenBody: true };

describe('subtitle tokens', () => {
  // An untimed entry carries -1 as its time. The hours row adds up as 3600000 + 120000 + 3000 + 4
  // = 3723004 ms.
  it.each([
    ['one stamp', '00:00:01.200床', [[1200, '床']]],
    ['several stamps in one token', '00:00:01.200床00:00:01.520前', [[1200, '床'], [1520, '前']]],
    ['hours and minutes', '01:02:03.004月', [[3723004, '月']]],
    ['breaks, brackets and punctuation stay untimed', 'x 〔 ， 〕', [[-1, 'x'], [-1, '〔'], [-1, '，'], [-1, '〕']]],
    ['what the pattern misses in a timed token is dropped', '00:00:01.200床12:3', [[1200, '床']]],
  ])('%s', (_name, text, expected) => {
    expect(parseZimuTokens(text)).toEqual(expected);
  });

  it('cleans the server text: line breaks become x tokens, paragraph tags go', () => {
    // The second break has no spaces around it, so its x sticks to the neighbours and the result
    // ends in 床xx.
    expect(cleanZimuText('<p>00:00:00.000静 <br /> 00:00:01.000床<br>x</p>')).toBe('00:00:00.000静 x 00:00:01.000床xx');
  });
});

describe('sections', () => {
  it('splits title, author, the bracketed dynasty and the text of a poem body', () => {
    const s = buildZimuSections(parseZimuTokens(poemTokens), poem);
    expect([s.title, s.author, s.chaodai, s.content]).toEqual([[[0, '静']], [[1000, '李']], [[1500, '唐']], [[2000, '床'], [2300, '前']]]);
  });

  it('gives the second line to the text when the item is not a poem body', () => {
    // Only a poem body has an author line. Otherwise that line joins the content with its brackets
    // kept as entries, while the x breaks are left out.
    const s = buildZimuSections(parseZimuTokens(poemTokens), { ...poem, isShiwenBody: false });
    expect(s.author).toEqual([]);
    expect(s.content.map((e) => e[1])).toEqual(['李', '〔', '唐', '〕', '床', '前']);
  });

  it('first time skips untimed entries', () => {
    expect(getFirstTime([[-1, '，'], [300, '床']])).toBe(300);
    expect(getFirstTime([[-1, '，']])).toBe(-1);
  });
});

describe('matching', () => {
  // The index counts from 0 in the text and the occurrence from 1: the second 明 of the poem stands
  // at 15. Too few occurrences give -1.
  it.each([
    ['first', '床前明月光，疑是地上霜。举头望明月', '明', 1, 2],
    ['second', '床前明月光，疑是地上霜。举头望明月', '明', 2, 15],
    ['a count below one counts as one', '明明', '明', 0, 0],
    ['fewer occurrences', '明', '明', 2, -1],
  ])('text index by repeat: %s', (_n, text, part, count, expected) => {
    expect(findTextIndexByRepeat(text, part, count)).toBe(expected);
  });

  it('counts the appearance of an entry in its section', () => {
    // The third argument is the entry's own position, and the count runs up to and including it,
    // so the last 明 is number 2 while the first stays number 1.
    const section = [[0, '明'], [1, '月'], [2, '明']] as const;
    expect([0, 1, 2].map((i) => findZimuListIndexByRepeat(section, section[i][1], i))).toEqual([1, 1, 2]);
  });
});

describe('hit at a position', () => {
  const s = buildZimuSections(parseZimuTokens(poemTokens), poem);
  // The key joins section, entry position and appearance count. An entry stays lit until the next
  // one starts, so 1200 still belongs to the author stamped 1000, and 2350 to the last entry,
  // stamped 2300. Before the first stamp there is no hit.
  it.each([
    [-100, null],
    [500, { section: 'title', key: 'title:0:1', index: 0, length: 1 }],
    [1510, { section: 'chaodai', key: 'chaodai:0:1', index: 1, length: 1 }],
    [1200, { section: 'author', key: 'author:0:1', index: 0, length: 1 }],
    [2350, { section: 'content', key: 'content:1:1', index: 1, length: 1 }],
  ])('at %i ms', (position, expected) => {
    expect(zimuHitAt(s, position)).toEqual(expected);
  });

  it('the second of a repeated character highlights its second place', () => {
    // Two breaks in a row leave the author line empty, so the content starts after the second x.
    // Its entry 1 is the second 明, which sits at 15 in the shown text.
    const t = buildZimuSections(parseZimuTokens('00:00:00.000题 x x 00:00:01.000明 00:00:02.000明'), { ...poem, contentTxt: '床前明月光，疑是地上霜。举头望明月' });
    expect(zimuHitAt(t, 2100)).toMatchObject({ key: 'content:1:2', index: 15 });
  });

  it('maps a poem body past its bracketed note back to the shown text', () => {
    // The note is not read aloud, so its 明 at index 3 must not be counted. The index returned
    // still refers to the full text, where the spoken 明 is at 6.
    const t = buildZimuSections(parseZimuTokens('00:00:00.000题 x x 00:00:01.000明 00:00:02.000月'), { ...poem, contentTxt: '床(注明)前明月' });
    expect(zimuHitAt(t, 1100)).toMatchObject({ index: 6 });
    expect(zimuHitAt(t, 2100)).toMatchObject({ index: 7 });
  });

  it('takes a surrogate pair whole and reports a missing character as -1', () => {
    // 𠀋 takes two UTF-16 units, hence length 2. A character absent from the text is still a hit
    // with index -1, not null.
    const t = buildZimuSections(parseZimuTokens('00:00:00.000题 x x 00:00:01.000𠀋 00:00:02.000无'), { ...poem, contentTxt: '天𠀋地' });
    expect(zimuHitAt(t, 1100)).toMatchObject({ index: 1, length: 2 });
    expect(zimuHitAt(t, 2100)).toMatchObject({ index: -1 });
  });

  it('a text without timed entries never hits', () => {
    // Untimed entries are -1, and that must not be taken for a start time that a late position has
    // already passed.
    const t = buildZimuSections(parseZimuTokens('题 x 李 x 床'), poem);
    expect(zimuHitAt(t, 99999)).toBeNull();
  });
});

it('a backward jump is ignored once and taken at the second tick', () => {
  // One instance serves both lists, so the second starts from the state the first left behind,
  // with 2020 as the last position taken.
  const j = new ZimuBackJump();
  // The drop from 5010 to 2000 is held back as a possible stray report; 2010 confirms it and
  // answers reset, after which playback goes on from there.
  expect([5000, 5010, 2000, 2010, 2020].map((p) => j.see(p))).toEqual(['go', 'go', 'skip', 'reset', 'go']);
  // A single late report followed by the real position again changes nothing.
  expect([1000, 9000, 9010].map((p) => j.see(p))).toEqual(['skip', 'go', 'go']);
});

// The columns are the row's edges, the current offset and the expected target, where null means no
// scrolling. The numbers fit a margin of 80: 100 - 80 = 20 at the top, and 580 - (500 - 80) = 160
// at the bottom.
it.each([
  ['above the top margin', { top: 100, bottom: 120 }, 50, 20],
  ['below the bottom margin', { top: 560, bottom: 580 }, 0, 160],
  ['inside', { top: 200, bottom: 220 }, 0, null],
  ['clamped to the extent', { top: 10, bottom: 30 }, 20, 0],
  ['clamped to the maximum', { top: 2000, bottom: 2020 }, 0, 1000],
])('auto-scroll target: %s', (_n, rect, offset, expected) => {
  // The fixed arguments are a viewport height of 500 and the scroll limits 0 and 1000, which cap
  // the last two rows.
  expect(autoScrollTarget(rect, offset, 500, 0, 1000)).toBe(expected);
});

describe('random subtitles against a plain reading of the text', () => {
  // Writes milliseconds in the form the parser reads, so 3723004 becomes 01:02:03.004.
  const stamp = (ms: number) =>
    [Math.floor(ms / 3600000), Math.floor(ms / 60000) % 60, Math.floor(ms / 1000) % 60].map((v) => String(v).padStart(2, '0')).join(':') + '.' + String(ms % 1000).padStart(3, '0');

  it('timed and untimed tokens parse back to the entries they were written from', () => {
    const text = fc.array(fc.constantFrom('床', '前', '〔', '，', '𠀋', 'a', '月光'), { minLength: 1, maxLength: 2 }).map((p) => p.join(''));
    // The upper bound is 99:59:59.999, the largest time whose hours still fit two digits. Of the
    // untimed texts, 0:0:0 is the one the parser is expected to drop.
    const entry = fc.oneof(fc.tuple(fc.integer({ min: 0, max: 99 * 3600000 + 3599999 }), text), fc.tuple(fc.constant(-1), fc.constantFrom('x', '〔', '〕', '，', '12', '00:00', '0:0:0')));
    fc.assert(
      fc.property(fc.array(fc.tuple(entry, fc.boolean()), { maxLength: 12 }), (list) => {
        // A timed entry may share its token with the timed entry before it; a token with two ":"
        // and no stamp gives nothing.
        let out = '';
        // Gluing is allowed only after a timed entry; a stamp stuck to an untimed text would
        // change that text's token.
        let lastTimed = false;
        for (const [[ms, t], glue] of list) {
          const timed = ms >= 0;
          out += (timed && glue && lastTimed ? '' : ' ') + (timed ? stamp(ms) + t : t);
          lastTimed = timed;
        }
        // Dropping 0:0:0 from the model mirrors the parser; 12 and 00:00 have fewer than two
        // colons and stay as untimed entries.
        const expected = list.map(([e]) => e).filter(([ms, t]) => !(ms < 0 && t === '0:0:0'));
        expect(parseZimuTokens(out)).toEqual(expected);
      }),
      { numRuns: 300 },
    );
  });

  it('reading the text character by character highlights each character where the page shows it', () => {
    // 明 is listed twice to make repeats more likely. The lone closing bracket has no opener, so it
    // counts as a character that is read.
    const char = fc.constantFrom('床', '前', '明', '月', '明', '，', '𠀋', ')');
    // Notes reuse 明 and 𠀋 from the spoken text, so counting a character inside a note would shift
    // the index and fail the test.
    const note = fc.array(fc.constantFrom('注', '明', '𠀋'), { maxLength: 3 }).map((p) => '（' + p.join('') + '）');
    fc.assert(
      fc.property(fc.array(fc.oneof(char, char, note), { minLength: 1, maxLength: 16 }), fc.boolean(), (pieces, isShiwenBody) => {
        const contentTxt = pieces.join('');
        // The characters read aloud, with where each one starts in the shown text.
        const read: Array<[string, number]> = [];
        // Outside a poem body the depth stays 0, so brackets and the notes inside them are read
        // like the rest of the text.
        let depth = 0;
        for (let i = 0; i < contentTxt.length; ) {
          // Goes by code point, and the step below adds the character's length, so a surrogate
          // pair is taken whole and later indexes stay in UTF-16 units.
          const c = String.fromCodePoint(contentTxt.codePointAt(i)!);
          if (isShiwenBody && (c === '(' || c === '（')) depth += 1;
          else if (isShiwenBody && (c === ')' || c === '）') && depth > 0) depth -= 1;
          else if (depth === 0) read.push([c, i]);
          i += c.length;
        }
        // A poem body made up of notes alone leaves nothing to read, so there is no position to
        // check.
        if (read.length === 0) return;
        // The k-th character read starts at 1000 + 100 * k. When the item is not a poem body, 李
        // and 〔唐〕 fall into the content too, but none of these characters occur in the generated
        // text, so they do not disturb the repeat counts.
        const tokens = ['00:00:00.000题', 'x', '00:00:00.100李', '〔', '00:00:00.200唐', '〕', 'x', ...read.map(([c], k) => stamp(1000 + 100 * k) + c)];
        const s = buildZimuSections(parseZimuTokens(tokens.join(' ')), { ...poem, contentTxt, isShiwenBody });
        read.forEach(([c, at], k) => {
          // 50 ms after the start lies halfway to the next stamp, so exactly this character should
          // be lit.
          const hit = zimuHitAt(s, 1000 + 100 * k + 50);
          expect(hit).toMatchObject({ section: 'content', index: at, length: c.length });
        });
      }),
      { numRuns: 300 },
    );
  });
});
