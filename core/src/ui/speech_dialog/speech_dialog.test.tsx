/*
 * Renders the speech panel against a real shared SpeechController and checks what it draws as the
 * controller changes. Each test changes the controller or the keyboard height inside act, so React
 * has rendered before the next expectation reads the DOM. The setup starts a controller for every
 * test, and the teardown drops it together with the display state.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { SpeechController } from '@core/framework/speech/speech_controller';
import { SpeechDialog } from './speech_dialog';

let c: SpeechController;
beforeEach(() => {
  Core.reset();
  Core.projectName = ProjectName.lomaquin;
  c = SpeechController.getInstance();
  c.start();
});
afterEach(() => {
  // Unmounting comes first, so no panel is still listening when the shared controller and the
  // display are reset.
  cleanup();
  SpeechController.resetForTests();
  FDisplay.reset();
});

it('shows the listening prompt, then swaps text and hint for the trash while cancelling', () => {
  render(<SpeechDialog controller={c} />);
  expect(screen.getByTestId('speech-dialog-text').textContent).toBe('正在聆听中');
  expect(screen.getByTestId('speech-dialog-hint').textContent).toBe('向上滑动 取消输入');
  expect(screen.queryByTestId('speech-dialog-trash')).toBeNull();
  act(() => c.postIsCancelingAndUpdate(true));
  expect(screen.queryByTestId('speech-dialog-text')).toBeNull();
  expect(screen.getByTestId('speech-dialog-trash')).toBeTruthy();
  expect(screen.getByTestId('speech-dialog-hint').textContent).toBe('松开手指 取消输入');
  act(() => c.postIsCancelingAndUpdate(false));
  expect(screen.getByTestId('speech-dialog-text').textContent).toBe('正在聆听中');
});

// The first text has 13 characters, so the leading one gives way to the dots and 12 remain. In the
// second, positions 0, 2, 3 and 4 are right, which leaves index 1, 云, to be struck.
it('cuts a long heard text to its last 12 and strikes the wrongly heard characters', () => {
  render(<SpeechDialog controller={c} />);
  act(() => c.postShowTextAndUpdate('一二三四五六七八九十甲乙丙', false));
  expect(screen.getByTestId('speech-dialog-text').textContent).toBe('...二三四五六七八九十甲乙丙');
  // The fields are assigned directly here, so update() is what makes the panel draw them.
  act(() => {
    c.showText = '白云依山尽';
    c.correctPositions = [0, 2, 3, 4];
    c.update();
  });
  const text = screen.getByTestId('speech-dialog-text');
  expect(text.dataset.corrected).toBe('true');
  const struck = [...text.querySelectorAll('span')].filter((s) => s.style.textDecoration.includes('line-through')).map((s) => s.textContent);
  expect(struck).toEqual(['云']);
});

// The meter is 50px wide at a level of 100: a level of 50 fills 25px, and 300 would give 150px but
// stops at the full 50px.
it('fills the level meter by the voice level and spins while processing', () => {
  render(<SpeechDialog controller={c} />);
  expect(screen.getByTestId('speech-dialog-level-fill').dataset.width).toBe('0');
  act(() => c.vol(50));
  expect(screen.getByTestId('speech-dialog-level-fill').style.width).toBe('25px');
  act(() => c.vol(300));
  expect(screen.getByTestId('speech-dialog-level-fill').style.width).toBe('50px');
  expect(screen.queryByTestId('speech-dialog-spinner')).toBeNull();
  act(() => c.postShowTextAndUpdate('你好', false));
  act(() => c.startProcessing());
  expect(screen.getByTestId('speech-dialog-spinner')).toBeTruthy();
});

it('keeps 50 above the host keyboard and draws nothing without a controller', () => {
  render(<SpeechDialog controller={c} />);
  expect(screen.getByTestId('speech-dialog').style.bottom).toBe('50px');
  // Without a platform inset the host's 280 is added to the fixed 50, giving 330.
  act(() => (FDisplay.keyboardHeightNotifier.value = 280));
  expect(screen.getByTestId('speech-dialog').style.bottom).toBe('330px');
  cleanup();
  // A second render gets its own container, so an empty innerHTML proves that the missing
  // controller draws nothing at all.
  const { container } = render(<SpeechDialog controller={undefined} />);
  expect(container.innerHTML).toBe('');
});
