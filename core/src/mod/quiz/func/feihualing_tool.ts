import { ExamConstants } from '../entity/exam_model';

/** The text split into characters by code point, so a character outside the BMP is never cut in half. */
export const codePoints = (text: string): string[] => Array.from(text);

export const FeihualingTool = {
  /** The character a chain continues from: the last one, or the one before a single closing mark. */
  getLastChineseCharacter(text: string): string {
    const cs = codePoints(text);
    if (cs.length === 0) return '';
    const last = cs[cs.length - 1];
    if (!ExamConstants.chinesePunctuationReg.test(last)) return last;
    return cs.length >= 2 ? cs[cs.length - 2] : '';
  },

  /**
   * The character a chain continues from after a line the player typed: its last Han character.
   * A typed line may end in a blank, a half-width mark or more than one mark; continuing from one
   * of those would ask the server for a line that cannot exist and hand the player a win.
   */
  getLastHanCharacter(text: string): string {
    return codePoints(text).findLast((c) => /^\p{Script=Han}$/u.test(c)) ?? '';
  },

  firstCharacter(text: string): string {
    return codePoints(text)[0] ?? '';
  },

  /** Han characters of U+4E00–U+9FA5 in the text. */
  countChinese(text: string): number {
    return codePoints(text).filter((c) => ExamConstants.chineseCharacterReg.test(c)).length;
  },

  /** The first `n` characters, never half of one. */
  cut(text: string, n: number): string {
    return codePoints(text).slice(0, n).join('');
  },
};
