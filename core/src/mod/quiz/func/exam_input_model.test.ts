/*
 * Types into and deletes from the answer line of clue and picture questions without its views. The
 * helpers build models whose title ends with the answer, and the tests then read the blanks, the
 * caret and the filled positions. Most care goes to the picture's given character, which takes a
 * place in the answer but no blank, and to punctuation, which typing and backspace must both step
 * over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FLocale } from '@core/framework/tool/flocale';
import { ExamModel, ExamQuestionType } from '../entity/exam_model';
import { BLANK, ExamInputModel, examTypedHan } from './exam_input_model';

const PREFIX = '根据下画及所给的文字猜出一联诗。请答题:';

/**
 * `hintIndex` counts characters of the answer, marks included. One past the end would give an
 * empty hint character, which the input model treats as no hint.
 */
function picture(answer: string, hintIndex: number): ExamModel {
  return Object.assign(new ExamModel(), {
    questionType: ExamQuestionType.picture,
    titleStr: PREFIX + answer,
    answerStr: answer,
    randomChineseCharacter: [...answer][hintIndex] ?? '',
    randomChineseCharacterIndex: hintIndex,
  });
}
const clue = (answer: string) => Object.assign(new ExamModel(), { questionType: ExamQuestionType.clue, titleStr: `1.唐代 2.李白 请答题:${answer}`, answerStr: answer });
const shown = (m: ExamInputModel) => m.answerText.join('');

describe('ExamInputModel', () => {
  it('fills a clue answer typed at once and reports it full', () => {
    const m = new ExamInputModel(8, clue('静夜思'));
    // The number shown is the zero-based index plus one, so index 8 gives "9.".
    expect(m.fullText.startsWith('9.')).toBe(true);
    expect(shown(m)).toBe(BLANK.repeat(3));
    expect(m.cursorIndex).toBe(m.answerStart);
    expect(m.handleSureChanged('静夜思')).toBe(true);
    expect(m.answerString).toBe('静夜思');
  });

  // The answer 月 also stands inside 床前明月光. Cutting out that first occurrence would damage the clue
  // and put the blank in the wrong place. The doubled "1.1." is the question number followed by
  // the title's own first number.
  it('keeps the stem whole when a clue holds the answer, and fills the blank at the end', () => {
    const m = new ExamInputModel(0, Object.assign(new ExamModel(), { questionType: ExamQuestionType.clue, titleStr: '1.床前明月光 2.举头望 请答题:月', answerStr: '月' }));
    expect(m.preText).toBe('1.1.床前明月光 2.举头望 请答题:');
    expect(m.answerStart).toBe([...m.preText].length);
    expect(m.cursorIndex).toBe(m.answerStart);
    expect(m.handleSureChanged('月')).toBe(true);
    expect(m.allText.join('')).toBe('1.1.床前明月光 2.举头望 请答题:月');
  });

  it('fills in order, drops characters past the last blank, ignores white and zero-width', () => {
    const m = new ExamInputModel(0, clue('静夜思'));
    // Once the space and the zero-width character are stripped, one character is left, so the
    // caret moves by one and not by three.
    expect(m.handleSureChanged(' 静\u200b')).toBe(false);
    expect(m.cursorIndex).toBe(m.answerStart! + 1);
    m.handleSureChanged('夜思多余');
    expect(m.answerString).toBe('静夜思');
  });

  it('keeps punctuation in place and steps over it', () => {
    const m = new ExamInputModel(9, picture('举头望明月，低头思故乡。', 0));
    expect(shown(m)).toBe(`举${BLANK.repeat(4)}，${BLANK.repeat(5)}。`);
    m.handleSureChanged('头望明月');
    // Places 0 to 4 are filled, and the comma at 5 is added by the skip, which stops at the blank
    // at 6. The caret therefore already stands past the comma for the second half.
    expect(m.answerIndexes.length).toBe(6);
    m.handleSureChanged('低头思故乡');
    expect(m.filledDone).toBe(true);
    expect(m.answerString).toBe('举头望明月，低头思故乡。');
  });

  it('drops the typed character that stands at the given hint', () => {
    const m = new ExamInputModel(9, picture('举头望明月，低头思故乡。', 2));
    // The third typed character falls on the given 望 and is dropped; the rest fill the blanks in order.
    m.handleSureChanged('举头X明月低头思故乡'.replace('X', '望'));
    expect(shown(m)).toBe('举头望明月，低头思故乡。');
    const other = new ExamInputModel(9, picture('举头望明月，低头思故乡。', 2));
    // The drop goes by place, not by character: 错 falls on place 2, where 望 is given, and is
    // discarded although it differs.
    other.handleSureChanged('举头错明月低头思故乡');
    expect(shown(other)).toBe('举头望明月，低头思故乡。');
  });

  // Length decides whether the first typed character is a copy of the given one. 人人心 has two
  // blanks: 人心 has two characters and fills them as typed, while 人人心 has three, one more than the
  // blanks, so its first 人 is dropped.
  it.each([
    ['the whole line, given first character included', '举头望明月，低头思故乡。', '举头望明月低头思故乡', '举头望明月，低头思故乡。'],
    ['the line after the given first character', '举头望明月，低头思故乡。', '头望明月低头思故乡', '举头望明月，低头思故乡。'],
    ['the rest of a line whose second character is the given one again', '人人心', '人心', '人人心'],
    ['the whole of that line', '人人心', '人人心', '人人心'],
  ])('with the first character given, %s fills the line right', (_name, answer, typed, filled) => {
    const m = new ExamInputModel(9, picture(answer, 0));
    expect(m.handleSureChanged(typed)).toBe(true);
    expect(m.answerString).toBe(filled);
  });

  describe('for a reader of traditional script', () => {
    // The script setting is shared by the whole module, so leaving it on would change how later
    // tests compare characters.
    afterEach(() => FLocale.setTraditionalValue(false));

    it('the whole line typed as shown, given first character included, fills the line right', async () => {
      await FLocale.setTraditional(true, { withSave: false });
      const m = new ExamInputModel(9, picture('举头望明月，低头思故乡。', 0));
      expect(m.handleSureChanged('舉頭望明月低頭思故鄉')).toBe(true);
      // The blanks keep the traditional characters as typed, so the line matches the stored answer
      // only after conversion.
      expect(FLocale.toSimplified(m.answerString)).toBe('举头望明月，低头思故乡。');
    });
  });

  // The second 头 is typed character 6 counting from 0, but its place is 7 because the comma takes
  // place 5. Comparing the typed count with the hint would drop 思 instead.
  it('counts the places of the answer, not the typed characters, past a mark before the hint', () => {
    const m = new ExamInputModel(9, picture('举头望明月，低头思故乡。', 7));
    m.handleSureChanged('举头望明月低头思故乡');
    expect(shown(m)).toBe('举头望明月，低头思故乡。');
  });

  // With 望 given at place 2, typing 举头 leaves positions 0, 1 and 2 filled. Backspace steps over 2
  // and blanks 头 at 1. With the hint at 0 it stops at once, since nothing typed stands before it.
  it.each([
    ['right after a middle hint removes the character before it', 2, '举头', `举${BLANK}望${BLANK.repeat(2)}，${BLANK.repeat(5)}。`],
    ['with only the first-character hint does nothing', 0, '', `举${BLANK.repeat(4)}，${BLANK.repeat(5)}。`],
  ])('backspace %s', (_name, hint, typed, after) => {
    const m = new ExamInputModel(9, picture('举头望明月，低头思故乡。', hint));
    if (typed) m.handleSureChanged(typed);
    m.deleteBackwardsTrigger();
    expect(shown(m)).toBe(after);
  });

  it('backspace over a hint that follows a mark keeps the mark, and the line can be finished right', () => {
    // 低 is given; the comma before it is the answer's own and must never turn into a blank.
    const m = new ExamInputModel(9, picture('举头望明月，低头思故乡。', 6));
    m.handleSureChanged('举头望明月');
    // Five typed characters give seven positions: the comma at 5 and the given 低 at 6 both stand
    // before the first blank, at 7.
    expect(m.answerIndexes.map((i) => i - m.answerStart!)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    m.deleteBackwardsTrigger();
    expect(shown(m)).toBe(`举头望明${BLANK}，低${BLANK.repeat(4)}。`);
    // 月 refills place 4; the retyped 低 then steps past the comma, lands on the given place 6 and
    // is dropped.
    m.handleSureChanged('月低头思故乡');
    expect(m.filledDone).toBe(true);
    expect(m.answerString).toBe('举头望明月，低头思故乡。');
  });

  it('backspace after a filled comma blanks the Han character before it', () => {
    const m = new ExamInputModel(8, clue('床前，月光'));
    m.handleSureChanged('床前');
    expect(m.answerIndexes).toHaveLength(3);
    m.deleteBackwardsTrigger();
    expect(shown(m)).toBe(`床${BLANK}，${BLANK}${BLANK}`);
  });

  // With no answer place `answerText` is empty and so holds no blank; `filledDone` must also ask
  // for `answerStart`, or this line would count as complete.
  it('shows nothing and never fills when the text lacks the answer', () => {
    const m = new ExamInputModel(0, Object.assign(new ExamModel(), { titleStr: 'abc', answerStr: '' }));
    expect(m.answerStart).toBeUndefined();
    expect(m.handleSureChanged('静')).toBe(false);
  });

  it('keeps only Han characters of typed text', () => {
    expect(examTypedHan('a静1夜!')).toBe('静夜');
  });

  // Blanks and the typed filter rest on the same Han test, so a character that gets a blank also
  // passes the filter. The selector in the last row is not Han and is discarded, leaving 葛 to fill
  // one blank.
  it.each([
    ['a rare character outside the basic plane', '𠮷利', '𠮷利'],
    ['a character of the first extension', '㐀明', '㐀明'],
    ['a character past U+9FA5', '鿏元', '鿏元'],
    ['a character typed with a variation selector', '葛根', '葛\u{E0100}根'],
  ])('every Han character an answer has a blank for can be typed: %s', (_name, answer, typed) => {
    const m = new ExamInputModel(8, clue(answer));
    expect(m.handleSureChanged(examTypedHan(typed))).toBe(true);
    expect(m.answerString).toBe(answer);
  });
});
