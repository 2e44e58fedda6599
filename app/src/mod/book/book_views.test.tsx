/*
 * Renders `BookSearchCell` and compares its two lines as plain strings, with hits in brackets, in
 * simplified and in traditional script. The converter is loaded once before the cases; after each
 * one the tree is unmounted and the script flag and core are put back.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FLocale } from '@core/framework/tool/flocale';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BookSearchChapter } from '@core/mod/browse/entity/book_search_result';
import { BookSearchCell } from './book_views';

beforeAll(async () => {
  await FLocale.loadConverter();
});
beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  FLocale.setTraditionalValue(false);
  resetCoreForTests();
});

/** The cell's two lines, the lit characters in brackets. */
function shownLines(nameStr: string, contentTxt: string, key: string): string[] {
  const result = Object.assign(new BookSearchChapter(), { id: 1, idStr: 'zj1', nameStr, contentTxt });
  const { getByTestId } = render(<BookSearchCell result={result} searchKey={key} />);
  // The cell's children are the two lines and a line's children are its pieces. A hit piece holds
  // one character, so neighbouring hits read `[学][而]` and not `[学而]`.
  return [...getByTestId('book-search-cell').children].map((line) => [...line.children].map((s) => (s.getAttribute('data-hit') === 'true' ? `[${s.textContent}]` : s.textContent)).join(''));
}

// In the second row the key 学习 lights 學 and 習 though the line is shown converted, while 而 is not
// in the key. 𠀋 takes two UTF-16 units and must still be found as one character. The empty key
// lights nothing, yet the line is converted and `&lt;` is shown as `<`.
it.each([
  // script, title, text, key as typed, the two lines as shown
  [false, '学而篇', '子曰：学而时习之，而后学', '学而', ['[学][而]篇', '子曰：[学][而]时习之，[而]后[学]']],
  [true, '学而篇', '子曰：学而时习之', '学习', ['[學]而篇', '子曰：[學]而時[習]之']],
  [true, '学而篇', '子曰：学而时习之', '學習', ['[學]而篇', '子曰：[學]而時[習]之']],
  [false, '甲篇', '甲𠀋乙&amp;𠀋', '𠀋', ['甲篇', '甲[𠀋]乙&[𠀋]']],
  [true, '学而篇', '学而&lt;时', '', ['學而篇', '學而<時']],
])('traditional %s: %s / %s for %j reads %j', (traditional, name, text, key, shown) => {
  // Must come before the render, which is when the line is converted.
  FLocale.setTraditionalValue(traditional);
  expect(shownLines(name, text, key)).toEqual(shown);
});
