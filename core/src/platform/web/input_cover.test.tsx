/*
 * Checks that the input cover holds back Enter and Space from a button underneath while typing
 * still reaches a text field, and that removing the cover gives the button its keys back.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { FButton } from '../../framework/ui/fbutton';
import { coverInput } from './input_cover';

afterEach(() => cleanup());

it('keeps the keys that press a focused button from the page until it is taken away, and lets the others through', async () => {
  const taps: string[] = [];
  const typed: string[] = [];
  render(
    <>
      <FButton semanticLabel="我的" throttle={false} onTap={() => void taps.push('我的')} child={<i />} />
      <input aria-label="搜索" onKeyDown={(e) => typed.push(e.key)} />
    </>,
  );
  const button = screen.getByRole('button', { name: '我的' });
  const cover = coverInput(document);
  fireEvent.keyDown(button, { key: 'Enter' });
  fireEvent.keyDown(button, { key: ' ' });
  // A letter aimed at the text field has to arrive, so the cover cannot simply swallow every
  // keydown.
  fireEvent.keyDown(screen.getByRole('textbox'), { key: 'a' });
  expect([taps, typed]).toEqual([[], ['a']]);

  cover.remove();
  expect(document.querySelector('[data-testid="start-input-cover"]')).toBeNull();
  // The same key on the same button now taps, which shows that the empty list above was the
  // cover's doing.
  await act(async () => void fireEvent.keyDown(button, { key: 'Enter' }));
  expect(taps).toEqual(['我的']);
});
