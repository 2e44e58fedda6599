/*
 * Renders the field into a DOM and drives it with the events a browser sends, then checks what is
 * shown, what the callbacks receive and where the focus ends up. A change event goes through the
 * component to its model and controller, and the controller's text comes back as the input's
 * value. The composition tests depend on the order of their events, because the component keeps a
 * flag from composition start to composition end that decides how the length limit and Enter
 * behave.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FocusNode } from './focus_node';
import { TextEditingController } from './text_editing_controller';
import { TextFieldWithClear } from './text_field_with_clear';

beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.vantorel;
});
afterEach(cleanup);

it('shows the clear button with text, and clearing reports "" once and focuses the field', () => {
  const onChanged = vi.fn();
  const focusNode = new FocusNode();
  render(<TextFieldWithClear onChanged={onChanged} focusNode={focusNode} />);
  const input = screen.getByRole('textbox') as HTMLInputElement;
  expect(screen.getByTestId('text-field-hint').textContent).toBe('搜索');
  expect(screen.queryByTestId('text-field-clear')).toBeNull();
  fireEvent.change(input, { target: { value: '静夜思' } });
  expect(onChanged).toHaveBeenLastCalledWith('静夜思');
  expect(screen.queryByTestId('text-field-hint')).toBeNull();
  fireEvent.click(screen.getByTestId('text-field-clear'));
  expect(input.value).toBe('');
  // Two reports in total: React writes the emptied value into the input without a change event, so
  // the '' comes from the model's clear alone.
  expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['静夜思', '']);
  // Neither fireEvent.change nor fireEvent.click moves the focus by itself, so it has arrived
  // through the focus node the component attached to the input.
  expect(document.activeElement).toBe(input);
  expect(screen.queryByTestId('text-field-clear')).toBeNull();
});

it('a clear pressed from the keyboard gives the focus to the field, as the button goes with the text', () => {
  render(<TextFieldWithClear onChanged={() => {}} />);
  const input = screen.getByRole('textbox') as HTMLInputElement;
  fireEvent.change(input, { target: { value: '静夜思' } });
  const clear = screen.getByRole('button', { name: '清除' });
  // The button must hold the focus before the click, since the click handler looks at the active
  // element. With no focus node given, that is the one case in which the field is focused.
  act(() => clear.focus());
  fireEvent.click(clear);
  expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
  expect(document.activeElement).toBe(input);
});

it('follows a controller changed from outside and never offers clearing when read-only', () => {
  const controller = new TextEditingController();
  const { rerender } = render(<TextFieldWithClear controller={controller} />);
  fireEvent.change(screen.getByRole('textbox'), { target: { value: 'x' } });
  act(() => (controller.text = '李白'));
  expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('李白');
  // The text is still '李白' here, so read-only alone is what hides the button.
  rerender(<TextFieldWithClear controller={controller} readyOnly />);
  expect(screen.queryByTestId('text-field-clear')).toBeNull();
  // Unmounts the field. A controller passed in belongs to the caller and has to outlive it.
  cleanup();
  expect(controller.isDisposed).toBe(false);
});

it('submits the text on Enter, but not on the Enter that commits a pinyin composition, in either order of its events', () => {
  const onSubmitted = vi.fn();
  render(<TextFieldWithClear defaultText="春晓" onSubmitted={onSubmitted} />);
  const input = screen.getByRole('textbox') as HTMLInputElement;
  // Chrome: the Enter comes while composing; Safari: the composition ends first and the Enter carries key code 229.
  fireEvent.compositionStart(input);
  fireEvent.change(input, { target: { value: '春晓chun' } });
  fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
  fireEvent.compositionEnd(input);
  fireEvent.compositionStart(input);
  fireEvent.compositionEnd(input);
  fireEvent.keyDown(input, { key: 'Enter', keyCode: 229 });
  expect(onSubmitted).not.toHaveBeenCalled();
  fireEvent.keyDown(input, { key: 'Enter', keyCode: 13 });
  expect(onSubmitted).toHaveBeenCalledWith('春晓chun');
});

it('clearing a composition ends it: what is typed next is plain text, limited and submitted on Enter', () => {
  const onChanged = vi.fn();
  const onSubmitted = vi.fn();
  render(<TextFieldWithClear maxLength={4} onChanged={onChanged} onSubmitted={onSubmitted} />);
  const input = screen.getByRole('textbox') as HTMLInputElement;
  fireEvent.compositionStart(input);
  fireEvent.change(input, { target: { value: 'ming' } });
  // The browser drops the composition when the clear replaces the value, without a composition end.
  fireEvent.click(screen.getByTestId('text-field-clear'));
  expect(input.value).toBe('');
  // If the click had left the composing flag set, this change would count as part of a composition
  // and all five letters would stay; as plain text it is cut to four.
  fireEvent.change(input, { target: { value: 'libai' } });
  expect(input.value).toBe('liba');
  fireEvent.keyDown(input, { key: 'Enter' });
  expect(onSubmitted).toHaveBeenCalledWith('liba');
});
