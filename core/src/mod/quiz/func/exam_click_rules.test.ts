/*
 * Drives the two tap rules of the quiz on bare models, with no views. Grid taps carry the typed
 * value from one call to the next, while cell flags live in the model; option taps change the
 * model once and then lock it.
 */
import { describe, expect, it } from 'vitest';
import { ExamFiveWordsPoemQuestionClickFillModel, ExamModel } from '../entity/exam_model';
import { tapChooseOption, tapClickFillCell } from './exam_click_rules';

function grid(chars: string): ExamModel {
  const m = new ExamModel();
  m.clickFillDataArray = [...chars].map((c) => new ExamFiveWordsPoemQuestionClickFillModel(c));
  return m;
}

describe('tapClickFillCell', () => {
  // In the last row five cells are selected when F is tapped, so 5 >= 5 makes the tap ignored and
  // F stays unselected.
  it.each([
    ['A, B, then A again is refused', 'AB', [0, 1, 0], 'AB', ['selected', 'selected', 'refused']],
    ['A, B, then B again takes B back', 'AB', [0, 1, 1], 'A', ['selected', 'selected', 'deselected']],
    ['a sixth character on a full five-character line is ignored', 'ABCDEF', [0, 1, 2, 3, 4, 5], 'ABCDE', ['selected', 'selected', 'selected', 'selected', 'selected', 'ignored']],
  ])('%s', (_name, chars, taps, value, outcomes) => {
    const m = grid(chars);
    let v = '';
    const seen: string[] = [];
    for (const i of taps) {
      const r = tapClickFillCell(m, m.clickFillDataArray[i], 5, v);
      // The rule does not store the value, so the caller must pass the returned one back; a stale
      // value would make the last-character check compare with the wrong character.
      v = r.value;
      seen.push(r.tap);
    }
    expect(v).toBe(value);
    expect(seen).toEqual(outcomes);
  });

  it('a refused tap clears the bounce of its cell', () => {
    const m = grid('AB');
    tapClickFillCell(m, m.clickFillDataArray[0], 5, '');
    tapClickFillCell(m, m.clickFillDataArray[1], 5, 'A');
    tapClickFillCell(m, m.clickFillDataArray[0], 5, 'AB');
    // The first tap set this flag to true, so false here comes from the refusal.
    expect(m.clickFillDataArray[0].isTapAccepted).toBe(false);
  });
});

describe('tapChooseOption', () => {
  it.each([
    ['the right option', '李白', true, false],
    ['a wrong option', '杜甫', false, true],
  ])('%s', (_name, option, right, wrongFlag) => {
    const m = Object.assign(new ExamModel(), { optionArray: ['杜甫', '李白', '王维'], answerStr: '李白' });
    // `rightIndex` points at 李白 even after a wrong tap.
    expect(tapChooseOption(m, option, 300)).toEqual({ right, rightIndex: 1 });
    expect(m.isReplyWrong).toBe(wrongFlag);
    expect(m.chooseBarWidthArray).toEqual([300, 300, 300]);
    // The right option counts for nothing here, because the first tap cleared `canAnswer`.
    expect(tapChooseOption(m, '李白', 300)).toBeUndefined();
  });

  it('takes the right option as right when the converter maps one of its characters', () => {
    const m = Object.assign(new ExamModel(), { optionArray: ['赤壁赋', '於潜僧绿筠轩', '石钟山记'], answerStr: '於潜僧绿筠轩' });
    // Converting the tapped text alone would give 于潜僧绿筠轩, which differs from the stored answer,
    // though both started out identical.
    expect(tapChooseOption(m, '於潜僧绿筠轩', 300, (t) => t.replace(/於/g, '于'))).toEqual({ right: true, rightIndex: 1 });
    expect(m.isReplyWrong).toBe(false);
  });
});
