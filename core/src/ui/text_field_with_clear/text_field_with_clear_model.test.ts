/*
 * Exercises the editing rules without a DOM by calling the model the way the component does: input
 * for an edit, clear for the button, dispose at the end. Results are read from the controller, and
 * the reports from a mocked onChanged. The length tests are sequences, in which each edit is
 * judged against the text, and for a composition the earlier text, that the calls before it left
 * behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { TextEditingController } from './text_editing_controller';
import { TextFieldWithClearModel } from './text_field_with_clear_model';

describe('TextFieldWithClearModel', () => {
  it('puts the cursor at the end and disposes only a controller it made', () => {
    const given = new TextEditingController('李白');
    // A new controller already starts with its cursor at the end, so it is moved to the front
    // first to make the model's own move visible.
    given.selection = { start: 0, end: 0 };
    const withGiven = new TextFieldWithClearModel({ controller: given });
    expect(given.selection).toEqual({ start: 2, end: 2 });
    withGiven.dispose();
    expect(given.isDisposed).toBe(false);

    const owned = new TextFieldWithClearModel({ defaultText: '杜甫' });
    expect(owned.editingController.text).toBe('杜甫');
    owned.dispose();
    expect(owned.editingController.isDisposed).toBe(true);
  });

  it.each([
    [{}, '', false],
    [{}, '静夜思', true],
    [{ readyOnly: true }, '静夜思', false],
    [{ isWithClear: false }, '静夜思', false],
  ])('with %j and text %j the clear button shows: %s', (options, text, shows) => {
    expect(new TextFieldWithClearModel({ ...options, defaultText: text }).showsClear).toBe(shows);
  });

  it('clearing empties the field, reports "" once and gives back the focus', () => {
    const onChanged = vi.fn();
    const focus = vi.fn();
    const model = new TextFieldWithClearModel({ defaultText: '春晓', onChanged });
    const rebuild = vi.fn();
    model.editingController.addListener(rebuild);
    model.clear(focus);
    expect(model.editingController.text).toBe('');
    expect(onChanged.mock.calls).toEqual([['']]);
    // Text and selection change in one setValue, so listeners are told once, not once for each.
    expect(rebuild).toHaveBeenCalledTimes(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('limits the length in characters, not code units, and waits for a composition to end', () => {
    const onChanged = vi.fn();
    const model = new TextFieldWithClearModel({ maxLength: 3, onChanged });
    // Selections count UTF-16 units while the limit counts characters: for '𠀀𠀀' the cursor is at
    // 4, though only two of the three places are taken.
    const type = (text: string, composing = false) => model.input(text, { start: text.length, end: text.length }, { composing });
    type('𠀀𠀀'); // two characters outside the basic plane, four code units
    expect(model.editingController.text).toBe('𠀀𠀀');
    type('𠀀𠀀ab'); // a paste into a shorter field keeps what fits
    expect(model.editingController.text).toBe('𠀀𠀀a');
    type('𠀀𠀀ax'); // a full field refuses more
    expect(model.editingController.text).toBe('𠀀𠀀a');
    // Emptied first, so that the composition below starts from '' and not from a full field.
    type('', false);
    type('chuang', true); // pinyin being composed may run past the limit
    expect(model.editingController.text).toBe('chuang');
    type('床前明月', false);
    expect(model.editingController.text).toBe('床前明');
    // Six edits but five reports: the refused '𠀀𠀀ax' left the text as it was.
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(['𠀀𠀀', '𠀀𠀀a', '', 'chuang', '床前明']);
  });

  it('ends a composition against the text from before it, so pinyin that filled the field is not left in it', () => {
    const model = new TextFieldWithClearModel({ maxLength: 3 });
    const type = (text: string, composing = false) => model.input(text, { start: text.length, end: text.length }, { composing });
    type('床前');
    type('床前m', true); // the half-typed letter fills the field to its limit
    // Measured against '床前m', which is already full, the longer text would be refused and the
    // letter would stay. Measured against '床前' there is room for one character, which gives '床前明'.
    type('床前明月', false); // the word picked is longer than the room left
    expect(model.editingController.text).toBe('床前明');
    type('床前明y', true); // a composition in a full field
    // The text before this composition had three characters already, so nothing of the picked word
    // fits and the 'y' goes as well.
    type('床前明月', false);
    expect(model.editingController.text).toBe('床前明');
  });

  it('a composition cleared away is forgotten: the emptied field does not take the old text back', () => {
    const model = new TextFieldWithClearModel({ maxLength: 3 });
    const type = (text: string, composing = false) => model.input(text, { start: text.length, end: text.length }, { composing });
    type('床前明');
    type('床前明y', true);
    // Clearing also resets the limit's memory of '床前明'; otherwise the paste would be judged
    // against that full text.
    model.clear(() => {});
    type('举头望明月'); // pasted into the emptied field
    expect(model.editingController.text).toBe('举头望');
  });

  it('a longer text set from outside can still be shortened by deleting', () => {
    const controller = new TextEditingController('一二三四五');
    const model = new TextFieldWithClearModel({ controller, maxLength: 3 });
    // Going from five characters to four is still over the limit of three, yet the edit is cut to
    // fit rather than refused, which would lock the text at five.
    model.input('一二三四', { start: 4, end: 4 });
    expect(controller.text).toBe('一二三');
  });

  it('runs the formatters in order and reports no change when they keep the old text', () => {
    const onChanged = vi.fn();
    const digitsOnly = (_old: string, next: string) => next.replace(/\D/g, '');
    const model = new TextFieldWithClearModel({ inputFormatters: [digitsOnly], onChanged, defaultText: '12' });
    // The formatter turns '12a' back into '12', equal to the old text, so onChanged stays silent;
    // the cursor asked for at 3 falls back to the end of the kept text.
    model.input('12a', { start: 3, end: 3 });
    expect(model.editingController.text).toBe('12');
    expect(onChanged).not.toHaveBeenCalled();
    model.input('123', { start: 3, end: 3 });
    expect(onChanged).toHaveBeenCalledWith('123');
  });
});
