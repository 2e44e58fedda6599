/*
 * Checks rules that must hold for a practice of any text, by generating texts, levels and seeds.
 * Each property builds a fresh controller pair through practice, notes the blanks at the start,
 * then answers them by button or by typed line and compares the result with those blanks.
 * Positions are indexes into charList, that is whole characters and not code units. The clock is
 * faked and never advanced, so whatever a completed round schedules does not run while the checks
 * are made.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RecitingMode } from '@core/mod/recite/entity/reciting_level_data';
import { StringTool } from '@core/framework/tool/string_tool';
import { CompletionTextController } from './completion_text_controller';
import { RecitingPageController } from './reciting_page_controller';

beforeAll(() => void vi.useFakeTimers());
afterAll(() => void vi.useRealTimers());

// Pieces of a practice text: plain ideographs, ideographs outside the basic plane, ideographs with a
// variation selector (one character of three code units), punctuation, line breaks, Latin letters,
// digits, emoji and a combining mark.
const hanzi = ['春', '眠', '不', '觉', '晓', '处', '闻', '啼', '鸟', '一', '二', '三'];
const rare = ['𠀀', '𪚥', '𠮷', '𫐓', '\u{2B820}'];
/**
 * In these the selector belongs to the character before it, so the pair must stay one entry and
 * count as one candidate. The last two entries pair the selector with characters outside the basic
 * plane and with a basic one, to cover both widths.
 */
const varied = ['葛\u{E0100}', '𠮷\u{E0101}', '辻\uFE00', '\u{20000}\uFE01'];
const other = ['，', '。', '？', '！', '、', '「', '」', '\n', '\n\n', ' ', 'a', 'Z', '7', '〔', '〕', '😀', '👨‍👩‍👧', 'e\u0301', '(', '：'];
const piece = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...hanzi) },
  { weight: 2, arbitrary: fc.constantFrom(...rare) },
  { weight: 1, arbitrary: fc.constantFrom(...varied) },
  { weight: 3, arbitrary: fc.constantFrom(...other) },
);
const body = fc.array(piece, { minLength: 1, maxLength: 60 }).map((p) => p.join(''));
/**
 * Zero is left out because the generator below multiplies its state: from 0 it would return 0
 * forever. The upper end is one less than the modulus, which would itself reduce to 0.
 */
const seeded = fc.integer({ min: 1, max: 2147483646 });
const shares = [0.2, 0.4, 0.6, 0.8, 1];

/**
 * Mode, text and random source are set before initBei, since the draw and the buttons are made
 * there; the completion controller gets its text afterwards. The random source returns values from
 * 0 up to but not including 1, like Math.random, so a failing seed can be replayed exactly.
 */
function practice(text: string, level: number, seed: number, mode = RecitingMode.choose) {
  const c = new RecitingPageController();
  let s = seed;
  c.random = () => {
    s = (s * 16807) % 2147483647;
    return (s - 1) / 2147483646;
  };
  c.nowMode = mode;
  c.contentStr = text;
  c.isFromCut = true;
  const completion = new CompletionTextController(c);
  c.initBei(level, [], undefined);
  completion.setText(c.practiceText.text);
  return { c, completion };
}

const blanksOf = (c: RecitingPageController) => c.showStates.flatMap((shown, i) => (shown ? [] : [i]));

describe('a practice of any text', () => {
  it('cuts the text into whole characters and hides the level\'s share of its ideographs, never anything else', () => {
    fc.assert(
      fc.property(body, fc.integer({ min: 0, max: 4 }), seeded, (text, level, seed) => {
        const { c } = practice(text, level, seed);
        expect(c.charList.join('')).toBe(text);
        // No character is split: every entry is one whole character of the text.
        for (const ch of c.charList) expect(StringTool.characters(ch)).toEqual([ch]);
        const candidates = c.charList.flatMap((ch, i) => (StringTool.isChineseCharacter(ch) ? [i] : []));
        const blanks = blanksOf(c);
        expect(c.showStates).toHaveLength(c.charList.length);
        for (const b of blanks) expect(candidates).toContain(b);
        // The share is cut down to a whole number, but a text with candidates gets at least one
        // blank. Seven candidates at level 1 give 2.8, so 2; two at level 0 give 0.4, raised to 1.
        const want = candidates.length === 0 ? 0 : Math.max(1, Math.trunc(candidates.length * shares[level]));
        expect(blanks).toHaveLength(want);
        if (level === 4) expect(blanks).toEqual(candidates);
        expect(c.nowIndex).toBe(blanks.length > 0 ? blanks[0] : -1);
        expect(c.underlineMask).toEqual(c.showStates.map((s) => !s));
      }),
      { numRuns: 300 },
    );
  });

  it('choose mode: the buttons always hold the answer, a wrong one reveals nothing, the right ones fill every blank', () => {
    fc.assert(
      fc.property(body, fc.integer({ min: 0, max: 4 }), seeded, (text, level, seed) => {
        const { c, completion } = practice(text, level, seed);
        const blanks = blanksOf(c);
        const filled: number[] = [];
        for (let guard = 0; c.showStates.includes(false); guard++) {
          // Each round must fill one blank, so a right answer that reveals nothing fails here
          // instead of looping forever.
          expect(guard).toBeLessThan(blanks.length);
          const answer = c.charList[c.nowIndex];
          expect(c.miChars).toContain(answer);
          expect(new Set(c.miChars).size).toBe(c.miChars.length);
          expect(c.miChars.length).toBeLessThanOrEqual(6);
          // A text with a single distinct ideograph offers only the answer, so there may be no
          // wrong button to try.
          const wrong = c.miChars.find((m) => m !== answer);
          if (wrong !== undefined) {
            const before = [...c.showStates];
            completion.insertStringFromClickMi(wrong);
            expect(c.showStates).toEqual(before);
          }
          // Noted before the tap, because answering moves nowIndex on. The list then proves that
          // blanks are filled in reading order.
          filled.push(c.nowIndex);
          completion.insertStringFromClickMi(answer);
        }
        expect(filled).toEqual(blanks);
        expect(c.underlineMask).toEqual(c.charList.map((_, i) => blanks.includes(i)));
        c.dispose();
        completion.dispose();
      }),
      { numRuns: 300 },
    );
  });

  it('fill mode: the text typed with slips between its characters fills every blank, other ideographs fill none', () => {
    // The slips include an ideograph, 仄, that no generated text contains, so it can never answer a
    // blank by accident.
    const slips = fc.array(fc.constantFrom('x', '，', ' ', '7', '。', '仄'), { maxLength: 2 });
    fc.assert(
      fc.property(body, fc.integer({ min: 0, max: 4 }), seeded, fc.array(slips, { maxLength: 70 }), (text, level, seed, noise) => {
        const { c } = practice(text, level, seed, RecitingMode.fill);
        const blanks = blanksOf(c);
        // Up to two slips go before each character. A text can have more characters than there are
        // noise entries, since a double line break is one piece but two characters; the rest are
        // typed without slips.
        const typed = c.charList.map((ch, i) => (noise[i] ?? []).join('') + ch).join('');
        expect(c.fillHits(typed)).toEqual(blanks);
        // What the user types has no variation selector: the plain character answers the blank.
        expect(c.fillHits(typed.replace(/[\uFE00-\uFE0F\u{E0100}-\u{E01EF}]/gu, ''))).toEqual(blanks);
        expect(c.fillHits('仄仄平平' + noise.flat().join(''))).toEqual([]);
        c.dispose();
      }),
      { numRuns: 300 },
    );
  });
});
