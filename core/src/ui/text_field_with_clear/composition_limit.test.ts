/*
 * Checks how the character limit cuts an edit, first as a pure function and then across an input
 * method's composition, where state is carried from one call to the next.
 */
import { describe, expect, it } from 'vitest';
import { CompositionLimit, limitToCharacters } from './composition_limit';

describe('limitToCharacters', () => {
  // [what happens, text before, text after the edit, limit, text kept]
  const cases: [string, string, string, number, string][] = [
    ['a paste in the middle keeps the text after the cursor', '床前明月光', '床前疑是地上霜明月光', 8, '床前疑是地明月光'],
    ['a paste at the start keeps the whole old text', '明月光', '举头望明月光', 5, '举头明月光'],
    ['a paste at the end keeps what fits', '床前', '床前明月光', 4, '床前明月'],
    ['a full field refuses a character typed in the middle', '床前明月', '床前x明月', 4, '床前明月'],
    ['a paste over a selection in a field not full keeps what fits', '床前明', '床举头望月明', 4, '床举头明'],
    ['characters beyond the basic plane count one each, and none is split', '𠀀𠀀', '𠀀𠀁𠀂𠀃𠀀', 4, '𠀀𠀁𠀂𠀀'],
    ['a combined character at the limit stays whole', 'ab', 'ae\u0301\u0301xb', 3, 'ae\u0301\u0301b'],
    ['an emoji sequence is one character', '一二', '一👨‍👩‍👧三四二', 3, '一👨‍👩‍👧二'],
    ['a longer text set from outside is cut to the limit', '一二三四五', '一二三四', 3, '一二三'],
  ];
  // In the first case the texts share 2 characters at the start and 3 at the end, so a limit of 8
  // leaves room for 3 of the pasted ones.
  it.each(cases)('%s', (_what, before, after, max, kept) => {
    expect(limitToCharacters(before, after, max)).toBe(kept);
  });
});

describe('CompositionLimit', () => {
  it('ends a composition in the middle of the text against the text from before it, keeping the text after it', () => {
    const limit = new CompositionLimit();
    expect(limit.edit('床光', '床mingyue光', 3, true)).toBe('床mingyue光');
    // The text from before the composition is 床光: one character is kept on each side, and the
    // limit of 3 leaves room for 明 alone.
    expect(limit.edit('床mingyue光', '床明月光', 3, false)).toBe('床明光');
  });
});
