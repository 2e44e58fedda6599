/*
 * Runs tables of inputs through the free-note checks and the save strip's padding rule. These are
 * plain functions, so nothing is mocked or rendered.
 */
import { describe, expect, it } from 'vitest';
import { checkCustomNote, overLimitToast, remarkGrewPastLimit } from './note_custom_save';
import { noteSaveBottomPadding } from './note_save_padding';

describe('free-note checks', () => {
  // Three emoji held together by two joiners: eight code units, yet one grapheme, so a thousand of
  // them still fit the limit.
  const emoji = '👨‍👩‍👧';
  // In the first row the substring removal empties the title, which then counts as blank; in the
  // last it cuts the same word out of the middle.
  it.each([
    ['毛片', '正文', { refused: '标题不能为空' }],
    ['  ', '正文', { refused: '标题不能为空' }],
    ['春日', '字'.repeat(1000), { title: '春日', remark: '字'.repeat(1000) }],
    ['春日', '字'.repeat(1001), { refused: overLimitToast }],
    ['春日', emoji.repeat(1000), { title: '春日', remark: emoji.repeat(1000) }],
    ['春毛片日', '好', { title: '春日', remark: '好' }],
  ])('title %j', (title, remark, result) => {
    expect(checkCustomNote(title, remark)).toEqual(result);
  });

  // Shrinking from 1002 to 1001 is still over the limit but earns no toast, and exactly 1000 is
  // not over.
  it.each([
    ['字'.repeat(1001), '字'.repeat(1000), true],
    ['字'.repeat(1002), '字'.repeat(1001), true],
    ['字'.repeat(1001), '字'.repeat(1002), false],
    ['字'.repeat(1000), '字'.repeat(999), false],
  ])('the length toast when the remark grows past the limit', (next, last, shown) => {
    expect(remarkGrewPastLimit(next, last)).toBe(shown);
  });
});

describe('save strip bottom padding', () => {
  it.each([
    [false, 0, 10],
    [false, 34, 34],
    [true, 0, 20],
    [true, 34, 10],
  ])('keyboard %s, safe inset %i → %i', (keyboard, inset, padding) => {
    expect(noteSaveBottomPadding(keyboard, inset)).toBe(padding);
  });
});
