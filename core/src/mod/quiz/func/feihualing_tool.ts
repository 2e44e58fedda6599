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
