/*
 * Renders single rows of the notes list and of the batch delete page and checks what a user sees,
 * taps or reaches by keyboard. Every test starts in the vantorel edition; the one about tints
 * switches it before rendering, because the cells read the edition while they render. The keyboard
 * tests press a key on a focusable element and look for the effect of the click that follows.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { getBaseColor } from '@core/ftheme/base_color';
import { ThemeColor } from '@core/ftheme/theme_color';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { NoteDeleteCell, NoteListCell } from './note_list_cells';

beforeEach(() => {
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetCoreForTests();
});

it.each([
  [new Date(2026, 4, 3, 8, 15).getTime(), '5月3日'],
  [new Date(2024, 4, 3, 8, 15).getTime(), '2024年5月3日'],
])('a note row dates the last change as a day label', (upTimeSpan, label) => {
  // Just `Date` is faked, so timers run as usual. With today at 27 December 2026 (months count
  // from 0), a change in May 2026 shows without its year and one in May 2024 with it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 11, 27, 18, 0));
  const note = new NoteEntity({ idStr: 'n1', ptitle: '明月', sourceType: 'shiwen', subSourceType: 'none', sourcePageTitle: '静夜思', upTimeSpan });
  render(<NoteListCell note={note} />);
  expect(screen.getByTestId('note-date').textContent).toBe(label);
});

it('in the second edition the kind icon and the more icon take the theme\'s black666, not their own grey', () => {
  Core.projectName = ProjectName.lomaquin;
  const note = new NoteEntity({ idStr: 'n2', ptitle: '明月', sourceType: 'shiwen', subSourceType: 'none', sourcePageTitle: '静夜思', upTimeSpan: 0 });
  render(<NoteListCell note={note} />);
  const kind = screen.getByTestId('note-kind-icon');
  // The tint sits on the picture inside the button, so the query goes by the asset path.
  const more = screen.getByTestId('note-cell-more').querySelector('[data-asset="assets/note/note_cell_more.png"]') as HTMLElement;
  const black666 = getBaseColor(ThemeColor.black666).toString(16);
  expect([kind.dataset.asset, kind.dataset.tint, more.dataset.tint]).toEqual(['assets/note/note_icon_line_pjq.png', black666, black666]);
});

it('a note row is a keyboard stop named by its line that Enter opens, with its 更多 a stop of its own', () => {
  // Stubbed, so opening the note records the route and goes nowhere.
  const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
  render(<NoteListCell note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光', sourceType: 'other' })} />);
  const row = screen.getByRole('button', { name: '床前明月光' });
  expect([row.tabIndex, screen.getByRole('button', { name: '更多' }).tabIndex]).toEqual([0, 0]);
  // The row's stop holds nothing, so its 更多 stays a button of its own.
  expect(row.childElementCount).toBe(0);
  // The face has no click handler of its own: the click made from the key bubbles to the card,
  // whose tap opens the note once.
  fireEvent.keyDown(row, { key: 'Enter' });
  expect(push).toHaveBeenCalledTimes(1);
  expect(push.mock.calls[0]![0]).toBe('NoteAddCustomPage');
});

it('a row of the batch delete page has a check box a screen reader names by the note, and ticking it ticks the row', () => {
  const changed = vi.fn();
  render(<NoteDeleteCell note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光' })} selected={false} onChanged={changed} />);
  const box = screen.getByRole('checkbox', { name: '床前明月光' });
  expect(box.getAttribute('aria-checked')).toBe('false');
  fireEvent.click(box);
  expect(changed).toHaveBeenCalledWith(true);
  // A keyboard reaches the box and toggles the row with Space.
  expect(box.tabIndex).toBe(0);
  // `selected` is still false because nothing renders the row again, so this second toggle reports
  // true as well.
  fireEvent.keyDown(box, { key: ' ' });
  expect(changed).toHaveBeenCalledTimes(2);
});

it('lets the more button be reached by focus and pressed with Enter', () => {
  const note = new NoteEntity({ idStr: 'n3', ptitle: '明月', sourceType: 'shiwen', subSourceType: 'none', sourcePageTitle: '静夜思', upTimeSpan: 0 });
  render(<NoteListCell note={note} />);
  const more = screen.getByTestId('note-cell-more');
  const taps: string[] = [];
  // A native listener on the button itself runs before React's handler at the root stops the
  // click.
  more.addEventListener('click', () => taps.push('more'));
  more.focus();
  expect(document.activeElement).toBe(more);
  fireEvent.keyDown(more, { key: 'Enter' });
  expect(taps).toEqual(['more']);
});
