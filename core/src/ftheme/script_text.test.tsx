/*
 * Mounts one label and switches the global script setting under it, so each new text must come
 * from the component's own subscription, not from a second render.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { FLocale } from '@core/framework/tool/flocale';
import { ScriptText } from './script_text';

beforeAll(() => FLocale.loadConverter());
afterEach(() => {
  cleanup();
  // The setting is global and would otherwise carry over into a later test.
  FLocale.setTraditionalValue(false);
});

it('writes its label in the chosen script and again at once when the script changes, both ways', () => {
  render(<ScriptText text="选段练习" testId="label" />);
  expect(screen.getByTestId('label').textContent).toBe('选段练习');
  act(() => FLocale.setTraditionalValue(true));
  expect(screen.getByTestId('label').textContent).toBe('選段練習');
  act(() => FLocale.setTraditionalValue(false));
  expect(screen.getByTestId('label').textContent).toBe('选段练习');
});
