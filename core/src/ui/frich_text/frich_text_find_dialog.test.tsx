/*
 * Renders the find bar on a real model and checks the DOM, the model's text and the callbacks in
 * the order they fired. Field tests send change, composition and key events as an input method
 * would; the others change the display heights or press the buttons. The display heights and the
 * list of toasts are shared by all tests, so they go back to zero and empty after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FDisplay } from '../../framework/fdisplay/fdisplay.ts';
import { FRichTextFindDialog } from './frich_text_find_dialog.tsx';
import { FRichTextFindDialogModel } from './frich_text_find_dialog_model.ts';

/**
 * vi.mock is lifted above the imports, so the array its factory closes over is made with
 * vi.hoisted to exist by then.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('../toast/toast.ts', () => ({ toast: (t: string) => toasts.push(t) }));

afterEach(() => {
  // Unmounting comes first: resetting the keyboard height below would otherwise redraw a mounted
  // bar outside act.
  cleanup();
  toasts.length = 0;
  FDisplay.keyboardHeightNotifier.value = 0;
  FDisplay.safeBottomHeight = 0;
});

function bar(query = '明月') {
  const queries: string[] = [];
  const steps: string[] = [];
  // Starting at 0 of 3 leaves room to step forward and back without wrapping round.
  const model = new FRichTextFindDialogModel(query, 0, 3, {
    onIndexChanged: (i) => void steps.push(`index ${i}`),
    onQueryChanged: (q) => {
      queries.push(q);
      return { index: 0, count: 1 };
    },
    onClose: () => void steps.push('close'),
  });
  render(<FRichTextFindDialog model={model} bottomPadding={0} />);
  const input = screen.getByTestId('frich-find-input') as HTMLInputElement;
  return { model, queries, steps, input };
}

describe('find bar field', () => {
  it.each([
    ['the Enter that ends a composition', { isComposing: true }, []],
    ['the Enter a browser reports as still processed by the input method', { keyCode: 229 }, []],
    ['a plain Enter', {}, ['青天']],
  ])('searches on %s only once the input method is done', (_name, init, searched) => {
    const f = bar();
    // The new text has to differ from the opening query, since submitting an unchanged query does
    // not call onQueryChanged.
    fireEvent.change(f.input, { target: { value: '青天' } });
    fireEvent.keyDown(f.input, { key: 'Enter', ...init });
    expect(f.queries).toEqual(searched);
    expect(toasts).toEqual([]);
  });

  it('leaves a syllable being composed whole near the limit and keeps the characters it ends in', () => {
    const f = bar('');
    // 13 characters plus "xiang" make 18, over the limit of 15, while 13 plus the finished
    // character make 14 and fit.
    const thirteen = '一二三四五六七八九十一二三';
    fireEvent.change(f.input, { target: { value: thirteen } });
    fireEvent.compositionStart(f.input);
    fireEvent.change(f.input, { target: { value: `${thirteen}xiang` } });
    expect(f.input.value).toBe(`${thirteen}xiang`);
    fireEvent.change(f.input, { target: { value: `${thirteen}想` } });
    fireEvent.compositionEnd(f.input);
    expect(f.model.fieldText).toBe(`${thirteen}想`);
  });

  it('takes 15 characters beyond the basic plane, not 15 code units', () => {
    const f = bar('');
    // Each of these characters takes two UTF-16 units, so 16 of them are 32 units, and the 15 that
    // stay are 30.
    const rare = '𠮷'.repeat(16);
    fireEvent.change(f.input, { target: { value: rare } });
    expect(Array.from(f.model.fieldText)).toHaveLength(15);
    // Without a maxlength attribute the property reads -1. A native limit of 15 counts UTF-16
    // units and would stop this text after 7 characters.
    expect(f.input.maxLength).toBeLessThan(0);
  });
});

describe('find bar place', () => {
  const bottomOf = () => screen.getByTestId('frich-find-bar').style.bottom;

  it('rides on the keyboard as it opens and goes back down when it closes, with nothing typed', () => {
    bar();
    expect(bottomOf()).toBe('10px');
    act(() => {
      FDisplay.keyboardHeightNotifier.value = 300;
    });
    expect(bottomOf()).toBe('300px');
    act(() => {
      FDisplay.keyboardHeightNotifier.value = 0;
    });
    expect(bottomOf()).toBe('10px');
  });

  it('stays above the bottom safe area of the screen', () => {
    // Set before rendering, because the bar reads this value as it draws and subscribes only to
    // the keyboard height.
    FDisplay.safeBottomHeight = 34;
    bar();
    expect(bottomOf()).toBe('34px');
  });
});

describe('find bar for a screen reader', () => {
  it('names its field and its close, previous and next buttons, each doing its own step', () => {
    const f = bar();
    expect(screen.getByRole('textbox', { name: '查找' })).toBe(f.input);
    fireEvent.click(screen.getByRole('button', { name: '下一个' }));
    fireEvent.click(screen.getByRole('button', { name: '上一个' }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(f.steps).toEqual(['index 1', 'index 0', 'close']);
  });

  it('takes Enter and Space on its buttons as a keyboard presses them', () => {
    const f = bar();
    // The buttons are spans, which a browser does not click on Enter or Space by itself, so these
    // steps come from their key handler.
    fireEvent.keyDown(screen.getByRole('button', { name: '下一个' }), { key: 'Enter' });
    fireEvent.keyDown(screen.getByRole('button', { name: '上一个' }), { key: ' ' });
    fireEvent.keyDown(screen.getByRole('button', { name: '关闭' }), { key: 'Enter' });
    expect(f.steps).toEqual(['index 1', 'index 0', 'close']);
  });
});
