/*
 * Checks the browse helpers for text positions, grid rows and list titles, and the search helpers
 * that cut a text around its keyword. Text layout runs on a fake measurer with fixed character
 * widths, so the expected boxes can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CategoryMain, CategorySub } from '@core/framework/tool/category_key';
import { FontTool } from '@core/ftheme/font_tool';
import { FakeTextMeasurer } from '@core/platform/fake_text_measurer';
import { EmptyDto } from '../entity/placeholder_dto';
import { BrowseFunc } from './browse_func';
import { SearchFunc } from './search_func';
import { TextBlockLayout } from './text_block_layout';

beforeEach(() => TextBlockLayout.useMeasurer(new FakeTextMeasurer()));
// Measurer and font scale are shared static state; one test raises the scale to 3, which would
// change the boxes of later ones.
afterEach(() => {
  TextBlockLayout.useMeasurer(null);
  FontTool.fontScale = 1;
});

/** A text of `n` distinct Han characters, so that every position is unambiguous. */
const hanText = (n: number) => Array.from({ length: n }, (_, i) => String.fromCodePoint(0x4e00 + i)).join('');

describe('getStringOffsetPosition', () => {
  it('finds the box of the n-th occurrence on the line it falls on', () => {
    // Size 17 with the fake measurer: ten characters fit 170 px, lines are 17 × 1.6 tall.
    const text = '春风' + hanText(10) + '春风又绿';
    // The first line holds '春风' and eight more characters, the second the remaining two and then
    // '春风'. The second occurrence thus starts two characters in, one line height down.
    const box = BrowseFunc.getStringOffsetPosition(text, '春风', 2, 170);
    expect(box).not.toBeNull();
    expect(box!.left).toBe(2 * 17);
    expect(box!.right).toBe(4 * 17);
    expect(box!.top).toBeCloseTo(17 * 1.6);
    expect(box!.bottom).toBeCloseTo(2 * 17 * 1.6);
  });

  it('gives the first box of an occurrence that wraps, and follows the font scale up to 2', () => {
    const text = hanText(9) + '明月';
    // '明' is the tenth character and ends the first line at 170, while '月' wraps. Only the box of
    // '明' comes back, not one spanning both lines.
    expect(BrowseFunc.getStringOffsetPosition(text, '明月', 1, 170)).toEqual({ left: 153, top: 0, right: 170, bottom: 17 * 1.6 });
    FontTool.fontScale = 3;
    // Scale 3 is capped at 2, so a character is 34 wide; the large width keeps the text on one
    // line.
    expect(BrowseFunc.getStringOffsetPosition(text, '明月', 1, 10000)?.left).toBe(9 * 34);
  });

  it.each([
    ['n below 1', '春风', '春风', 0],
    ['fewer occurrences than n', '春风', '春风', 2],
    ['occurrences never overlap', 'aaa', 'aa', 2],
  ])('%s gives none', (_name, text, word, n) => {
    // For 'aaa' the search resumes at index 2, after the whole first match, where 'aa' no longer
    // fits.
    expect(BrowseFunc.getStringOffsetPosition(text, word, n, 100)).toBeNull();
  });
});

describe('makeToRows', () => {
  it.each([
    [8, 2, 0],
    [9, 3, 3],
    [0, 1, 4],
  ])('%i records give %i rows, the last with %i empty cells', (count, rows, empties) => {
    // No records still give one row, made up of four empty cells.
    const grid = BrowseFunc.makeToRows(Array.from({ length: count }, (_, i) => ({ i })));
    expect(grid).toHaveLength(rows);
    expect(grid.every((r) => r.cells.length === 4 && r.category === CategoryMain.author)).toBe(true);
    const last = grid[grid.length - 1].cells;
    expect(last.filter((c) => c instanceof EmptyDto && c.id === -1)).toHaveLength(empties);
  });
});

describe('showFullName', () => {
  it.each([
    ['李白', CategoryMain.mingju, CategorySub.author, '李白的名句'],
    ['春天', CategoryMain.mingju, CategorySub.leixing, '春天名句'],
    ['李白', CategoryMain.shiwen, CategorySub.author, '李白的诗文'],
    ['春天', CategoryMain.shiwen, CategorySub.chaodai, '春天诗文'],
    ['史记', CategoryMain.book, CategorySub.author, '史记'],
  ])('%s / %s / %s', (name, main, sub, title) => {
    // '的' is added for an author only; a book keeps its bare name whatever the sub category.
    expect(BrowseFunc.showFullName(name, main, sub)).toBe(title);
  });
});

describe('search cuts', () => {
  const fifty = hanText(50);

  it('measures how many characters fit a row', () => {
    // 305 / 10 is 30.5, and the part character does not count.
    expect(SearchFunc.maxShowCount(10, 305)).toBe(30);
  });

  it('cuts a long text from five characters before the keyword, or from the start when it is near', () => {
    // Room for 30 characters of size 10 in 300 px: n is 40.
    expect(SearchFunc.cutOneRowTextByKeywords(fifty, fifty.slice(20, 22), 10, 300)).toBe(fifty.slice(15));
    expect(SearchFunc.cutOneRowTextByKeywords(fifty, fifty.slice(3, 5), 10, 300)).toBe(fifty.slice(0, 40));
    expect(SearchFunc.cutOneRowTextByKeywords(' <span>' + fifty.slice(0, 20) + '</span>\n', '', 10, 300)).toBe(fifty.slice(0, 20));
  });

  it('places the cut around a Han character the keyword shares with the text', () => {
    // The keyword as a whole is not in the text; its middle character is, at 30, so the cut starts
    // at 25.
    expect(SearchFunc.cutOneRowTextByKeywords(fifty, 'x' + fifty[30] + 'y', 10, 300)).toBe(fifty.slice(25));
  });

  it('drops the head of a short text when the keyword stands far enough in', () => {
    const short = hanText(12);
    // Position 8 less 5 gives a start of 3, whereas a keyword at 2 leaves the short text whole.
    expect(SearchFunc.subTextFittingSingleRowOnScreen(short, short[8], 5)).toBe(short.slice(3));
    expect(SearchFunc.subTextFittingSingleRowOnScreen(short, short[2], 5)).toBe(short);
    expect(SearchFunc.subTextFittingSingleRowOnScreen(fifty, fifty[2], 5)).toBe(fifty.slice(0, 15));
  });
});
