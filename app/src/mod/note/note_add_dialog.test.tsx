/*
 * Exercises the comment panel as a user meets it: picking a look, typing up to the limit, opening
 * and closing the keyboard, tapping outside and saving. The panel is rendered for real with its
 * quoted text replaced by nothing, and results are read from the page's attributes and styles.
 * Navigation and the save command become spies in the tests that would reach them. Theme, keyboard
 * height and account are shared outside the component, so tests set them directly and the panel
 * has to follow.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FRoute } from '@core/framework/froute/froute';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { NoteEntity } from '@core/mod/note/entity/note_entity';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { AccountPort } from '@core/service_ports/account_port';
import { NoteCommand } from './note_command';
import { getBaseColor } from '@core/ftheme/base_color';
import { FTheme } from '@core/ftheme/ftheme';
import { ThemeColor } from '@core/ftheme/theme_color';
import { contrast } from '../../test_support/contrast';
import { NoteAddDialog } from './note_add_dialog';

// The quoted text paints on a canvas jsdom lacks; the panel's own controls are what is tested.
vi.mock('@core/ui/frich_text/frich_text', () => ({ FRichText: () => null }));

beforeEach(() => {
  Core.projectName = ProjectName.lomaquin;
});
// The panel is unmounted first, so it is no longer listening when the mocks and the core state are
// put back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  resetCoreForTests();
});

it('shows a picked colour on the panel at once, and leaves the note itself as it was until saved', () => {
  const note = new NoteEntity({ idStr: 'n1', ptitle: '床前明月光', color: 'red' });
  render(<NoteAddDialog note={note} isModify />);
  // Looks the button up again on each call, so the same helper reads the state before and after
  // the click.
  const swatch = (c: string) => screen.getByTestId(`note-color-${c}`).dataset.selected;
  expect([swatch('red'), swatch('blue')]).toEqual(['true', 'false']);
  fireEvent.click(screen.getByTestId('note-color-blue'));
  // The note's own colour is still red here, which shows that the pick went to the panel's copy.
  expect([swatch('red'), swatch('blue'), note.color]).toEqual(['false', 'true', 'red']);
});

it('lets a keyboard reach the colour and style pickers and choose with Enter or Space', () => {
  render(<NoteAddDialog note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光', color: 'red' })} isModify />);
  const green = screen.getByTestId('note-color-green');
  const styles = screen.getAllByTestId(/^note-style-/);
  // Takes whichever style is not selected, so the test does not depend on the style a note has by
  // default.
  const other = styles.find((s) => s.dataset.selected === 'false')!;
  expect([green.tabIndex, other.tabIndex]).toEqual([0, 0]);
  fireEvent.keyDown(green, { key: 'Enter' });
  fireEvent.keyDown(other, { key: ' ' });
  expect([screen.getByTestId('note-color-green').dataset.selected, screen.getByTestId(other.dataset.testid!).dataset.selected]).toEqual(['true', 'true']);
});

it('takes a comment of 1000 characters beyond the basic plane, and no character more', () => {
  render(<NoteAddDialog note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光' })} isModify />);
  const field = screen.getByTestId<HTMLTextAreaElement>('note-add-field');
  // The browser's own limit would stop at 500 of these, each two code units.
  expect(field.maxLength).toBe(-1);
  // 1000 characters here are 2000 code units. The next change adds one more character and must be
  // refused, leaving the field exactly as it was.
  fireEvent.change(field, { target: { value: '𠀀'.repeat(1000) } });
  expect(Array.from(field.value)).toHaveLength(1000);
  fireEvent.change(field, { target: { value: `${'𠀀'.repeat(1000)}字` } });
  expect(field.value).toBe('𠀀'.repeat(1000));
});

it('in the dark look its style samples read on the panel, and a screen reader names every style and colour button and the chosen ones', () => {
  FTheme.now = 'dark';
  try {
    render(<NoteAddDialog note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光', color: 'green', style: 'half' })} isModify />);
    // The tint is written as hexadecimal text, so it is parsed back to a number before being
    // compared with the panel's ground.
    for (const letter of screen.getAllByTestId('note-sample-letter')) expect(contrast(parseInt(letter.dataset.tint!, 16), getBaseColor(ThemeColor.card))).toBeGreaterThan(4.5);
    const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
    // The names run through the three styles and then the four colours. Only the second and sixth
    // are pressed, matching the note's half style and green colour.
    expect(['下划线', '半底色', '底色', '红色', '黄色', '绿色', '蓝色'].map(pressed)).toEqual(['false', 'true', 'false', 'false', 'false', 'true', 'false']);
  } finally {
    // The look is global: it is put back even when an expectation fails, or later tests would run
    // in the dark.
    FTheme.applyResetValues();
  }
});

it('lifts 保存 onto the keyboard while it covers the panel, and lowers it to the safe inset once the keyboard closes', () => {
  FDisplay.safeBottomHeight = 34;
  render(<NoteAddDialog note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光' })} isModify />);
  const strip = () => screen.getByTestId('note-save').parentElement!.style.paddingBottom;
  expect(strip()).toBe('34px');
  // The keyboard's height replaces the safe inset and does not add to it: 300 gives 310, not 334.
  // The update runs inside act so that the panel is redrawn before the padding is read.
  act(() => void (FDisplay.keyboardHeightNotifier.value = 300));
  expect(strip()).toBe('310px');
  act(() => void (FDisplay.keyboardHeightNotifier.value = 0));
  expect(strip()).toBe('34px');
});

it('a tap above the panel while typing only closes the keyboard, though the press moved the focus off the field first; the next tap closes the panel', () => {
  const back = vi.spyOn(FRoute, 'back').mockImplementation(() => undefined);
  render(<NoteAddDialog note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光' })} isModify={false} />);
  const field = screen.getByTestId<HTMLTextAreaElement>('note-add-field');
  const barrier = screen.getByTestId('note-add-dialog-barrier');
  field.focus();
  fireEvent.change(field, { target: { value: '思乡' } });
  // As a browser does it: the press takes the focus from the field before the click arrives.
  fireEvent.pointerDown(barrier);
  // Simulated pointer events do not move the focus, so the blur is done by hand. It must follow
  // the press, since the panel notes at the press whether the field had the focus.
  field.blur();
  fireEvent.click(barrier);
  expect(back).not.toHaveBeenCalled();
  expect(field.value).toBe('思乡');
  // The field has no focus at this second press, so the same tap now goes back.
  fireEvent.pointerDown(barrier);
  fireEvent.click(barrier);
  expect(back).toHaveBeenCalledTimes(1);
});

it.each([
  ['another account: the save hears the note is the other account\'s', 32, true],
  ['the same account again: the save hears it is not', 31, false],
])('保存 on a panel opened before a login into %s', async (_, next, other) => {
  let userId = 31;
  AccountPort.install({ userId: () => userId, isLogin: () => true });
  const save = vi.spyOn(NoteCommand, 'saveComment').mockResolvedValue('saved');
  render(<NoteAddDialog note={new NoteEntity({ idStr: 'n1', ptitle: '床前明月光' })} isModify={false} />);
  // Changed after the panel has mounted, because the account it belongs to is taken on the first
  // render.
  userId = next;
  await act(async () => void fireEvent.click(screen.getByTestId('note-save')));
  // The mocked save never asks about the account, so the test calls the check it was given. The
  // answer comes from the user id at the time of the call: 32 against the original 31 is true.
  expect(save.mock.calls[0]![2].forAnotherAccount?.()).toBe(other);
});
