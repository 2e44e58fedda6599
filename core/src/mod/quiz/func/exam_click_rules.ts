import type { ExamFiveWordsPoemQuestionClickFillModel, ExamModel } from '../entity/exam_model';
import { examSameAnswer, ExamText } from './exam_questions';

/** What a tap on a grid cell did. */
export type ClickFillTap = 'ignored' | 'refused' | 'deselected' | 'selected';

/**
 * One tap on a cell of the character grid. A full line takes no new character; only the last
 * picked character can be taken back, a tap on an earlier one is refused without a bounce.
 */
export function tapClickFillCell(model: ExamModel, cell: ExamFiveWordsPoemQuestionClickFillModel, lineLength: number, value: string): { tap: ClickFillTap; value: string } {
  const selected = model.clickFillDataArray.filter((c) => c.isSelected).length;
  if (!cell.isSelected && selected >= lineLength) return { tap: 'ignored', value };
  if (cell.isSelected) {
    const chars = ExamText.chars(value);
    if (chars.length > 0 && chars[chars.length - 1] !== cell.text) {
      cell.isTapAccepted = false;
      return { tap: 'refused', value };
    }
    cell.isSelected = false;
    return { tap: 'deselected', value: chars.slice(0, -1).join('') };
  }
  cell.isSelected = true;
  cell.isTapAccepted = true;
  return { tap: 'selected', value: value + cell.text };
}

/** The first tap on an option of a choice question: right or wrong; later taps count for nothing. */
export function tapChooseOption(model: ExamModel, option: string, barWidth: number, toSimplified: (t: string) => string = (t) => t): { right: boolean; rightIndex: number } | undefined {
  if (!model.canAnswer) return undefined;
  model.canAnswer = false;
  model.chooseBarWidthArray = model.optionArray.map(() => barWidth);
  const right = examSameAnswer(model.answerStr, option, toSimplified);
  model.isReplyWrong = !right;
  return { right, rightIndex: model.optionArray.indexOf(model.answerStr) };
}
