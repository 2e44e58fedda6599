/*
 * Renders the book page's summary, info and note-card views against controllers filled by hand and
 * never initialised, so no page load runs, and checks what appears and what a key press opens.
 * Navigation is observed through a spy on FRoute.pushName and a recording function installed in
 * NavigationPort. Core's edition and platform are global, so they are set before each test and the
 * core is reset after it. The fold tests also supply box heights of their own, because the unfold
 * control depends on measured layout.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { AuthorDto } from '@core/mod/browse/entity/author_dto';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { BookDetailInfoView, BookDetailSummaryView } from './book_detail_views';
import { BookNoteCard, type BookPageState } from './book_page';
import { BookPageController } from './book_page_controller';

// bookInfoTextColor compares Core.projectName while the views render, so the edition has to be set
// before the first render call.
beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
  Core.platform = PlatformName.android;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

/**
 * Renders the summary for the given text and gives back its box, or null when the view drew none.
 * queryByTestId fits because a missing box is an expected result here, where getByTestId would
 * throw.
 */
function summaryOf(contentTxt: string) {
  const controller = new BookPageController();
  controller.book = Object.assign(new BookDto(), { id: 1, idStr: 'bk1', nameStr: '论语', contentTxt });
  render(<BookDetailSummaryView controller={controller} />);
  return screen.queryByTestId('book-summary');
}

it.each([[''], [' \n\u3000'], ['<p></p>'], ['<p> </p>\n']])('a book whose summary %j holds no text shows no summary box nor "展开"', (contentTxt) => {
  expect(summaryOf(contentTxt)).toBeNull();
  expect(screen.queryByTestId('book-summary-unfold')).toBeNull();
});

it('a summary starting with blank lines shows from its first character, so the folded lines hold text', () => {
  const box = summaryOf('\n\n  <p>记录孔子及其弟子言行的语录体著作。</p>');
  expect(box?.firstElementChild?.textContent).toBe('记录孔子及其弟子言行的语录体著作。');
});

it.each([
  // author, dynasty, class + type, the line as shown ("|" a divider)
  ['孔子弟子', '先秦', '经部', '孔子弟子|先秦|经部'],
  ['', '先秦', '经部', '先秦|经部'],
  ['', '', '经部', '经部'],
  ['佚名', '', '', '佚名'],
  ['孔子弟子', '', '经部', '孔子弟子|经部'],
])('the author line of a book by %j of %j in %j reads %j', (author, chaodai, classStr, line) => {
  const controller = new BookPageController();
  controller.book = Object.assign(new BookDto(), { id: 1, idStr: 'bk1', nameStr: '论语', author, chaodai, classStr, contentTxt: '记录孔子言行。' });
  render(<BookDetailInfoView controller={controller} />);
  // The line under the title: its fields and the 1-wide dividers between them.
  const fields = screen.getByTestId('book-title').nextElementSibling!;
  // A divider has no text and is told apart by its 1px width. Three fields read as field, divider,
  // field, divider, field; with the author empty the line starts at the dynasty and holds one
  // divider.
  expect([...fields.children].map((c) => ((c as HTMLElement).style.width === '1px' ? '|' : c.textContent)).join('')).toBe(line);
});

it('a book with no author, dynasty or class shows no empty author line', () => {
  const controller = new BookPageController();
  controller.book = Object.assign(new BookDto(), { id: 1, idStr: 'bk1', nameStr: '论语', contentTxt: '记录孔子言行。' });
  render(<BookDetailInfoView controller={controller} />);
  // The summary follows the title directly.
  expect(screen.getByTestId('book-title').nextElementSibling?.getAttribute('data-testid')).toBe('book-summary');
});

it('the author with a page and the famous lines pill are buttons a keyboard presses; an author without a page is no button', () => {
  const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
  const topics: string[] = [];
  NavigationPort.install({ openZhuantiPage: (keyStr) => void topics.push(keyStr) });
  const controller = new BookPageController();
  controller.book = Object.assign(new BookDto(), { id: 1, idStr: 'bk1', nameStr: '论语', author: '孔子弟子', mingjuNum: 12, contentTxt: '记录孔子言行。', authorDto: Object.assign(new AuthorDto(), { idStr: 'au1', nameStr: '孔子弟子' }) });
  render(<BookDetailInfoView controller={controller} />);
  // The pill's label is built from mingjuNum, so 12 gives '12条名句'. A tabIndex of 0 puts the button
  // in the tab order, and Enter has to act as a tap does.
  for (const name of ['孔子弟子', '12条名句']) {
    const button = screen.getByRole('button', { name });
    expect(button.tabIndex).toBe(0);
    fireEvent.keyDown(button, { key: 'Enter' });
  }
  expect([push.mock.calls, topics]).toEqual([[['AuthorPage', { args: { idStr: 'au1' } }]], ['论语']]);
  // The first rendering must leave the document before the second one, or its author button would
  // still be found by the query below.
  cleanup();
  // The name is still drawn from book.author. Without authorDto the view passes no semantic label,
  // and the element then has no button role.
  controller.book.authorDto = null;
  render(<BookDetailInfoView controller={controller} />);
  expect(screen.queryByRole('button', { name: '孔子弟子' })).toBeNull();
  vi.restoreAllMocks();
});

it('a note of the book is a button named by its line, its comment still read, and Enter opens its chapter', () => {
  const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
  const note = new NoteEntity({ idStr: 'n1', ptitle: '学而时习之', contentTxt: '温故知新', sourceType: 'gujizhangjie', sourcePageIdStr: 'zj1' });
  // An empty state is enough: a 'gujizhangjie' note opens its chapter without touching state,
  // which the card uses for 'guji' notes and for deletion.
  render(<BookNoteCard note={note} last state={{} as BookPageState} />);
  const card = screen.getByRole('button', { name: '学而时习之' });
  // closest gives null when no ancestor carries aria-hidden, so the note's comment is not hidden
  // from a screen reader by the button's label.
  expect([card.tabIndex, screen.getByText('温故知新').closest('[aria-hidden]')]).toEqual([0, null]);
  fireEvent.keyDown(card, { key: 'Enter' });
  expect(push.mock.calls).toEqual([['BookChapterPage', { args: { idStr: 'zj1', note } }]]);
  vi.restoreAllMocks();
});

describe('the folded summary', () => {
  // The text's box as laid out: the height of its whole text and the height the fold leaves.
  let whole = 0;
  let shown = 0;
  // The getters read whole and shown at call time, so a test can set both heights after this hook
  // has run, as long as it does so before rendering.
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(() => whole);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => shown);
  });
  afterEach(() => vi.restoreAllMocks());

  it('a summary that fits in three lines offers no "展开"', () => {
    // 27 > 27 + 1 is false, so the text counts as uncut.
    [whole, shown] = [27, 27];
    expect(summaryOf('记录孔子及其弟子言行的语录体著作。')).not.toBeNull();
    expect(screen.queryByTestId('book-summary-unfold')).toBeNull();
  });

  it('a longer one offers it until pressed (a keyboard reaches it), then shows in full', async () => {
    // 190 > 82 + 1 holds, so the control appears once the layout effect has measured.
    [whole, shown] = [190, 82];
    const box = summaryOf('记录孔子及其弟子言行的语录体著作。'.repeat(12));
    const unfold = screen.getByRole('button', { name: '展开' });
    expect(unfold.tabIndex).toBe(0);
    // Awaiting act lets the redraw set off by controller.update() finish before the checks. The
    // flag is then false, which removes the control although the mocked heights still differ.
    await act(async () => void fireEvent.keyDown(unfold, { key: 'Enter' }));
    expect(box?.getAttribute('data-folded')).toBe('false');
    expect(screen.queryByTestId('book-summary-unfold')).toBeNull();
  });
});
