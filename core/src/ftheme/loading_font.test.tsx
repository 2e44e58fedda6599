/*
 * Renders `LoadingFont` with a replaced `FontLoadingTask.run`, so no test downloads a font and
 * each one decides how the run answers. A run that never settles holds the progress view for the
 * picture checks, while false and true answers drive the retry and the finish. Fake timers carry
 * the view past its delay before it shows anything.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { getBaseColor } from './base_color';
import { FTheme } from './ftheme';
import { LoadingFont } from './loading_font';
import { ThemeColor } from './theme_color';
import { colorCss } from './trans_color';

beforeEach(() => {
  resetCoreForTests();
  vi.useFakeTimers();
});
// Unmounting comes first, so the view's own cleanup still runs under the fake timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

it.each([
  [ProjectName.vantorel, 'assets/animation/loading/loading.webp', true],
  [ProjectName.lomaquin, 'assets/animation/loading/loading_big.webp', false],
])('%s: the font-loading animation, tinted with the button colour in the KVX edition', async (project, src, tinted) => {
  Core.projectName = project;
  // A run that never ends keeps the progress view up.
  const { FontLoadingTask } = await import('./font_download');
  vi.spyOn(FontLoadingTask.prototype, 'run').mockImplementation(() => new Promise(() => {}));
  render(<LoadingFont fonts={[]} onDone={() => {}} />);
  // 600 ms is past the view's 500 ms delay, and `act` lets the resulting render finish before the
  // picture is looked up.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
  const picture = screen.getByTestId('loading-font-animation');
  // The two editions draw different elements: the source is taken from `data-src` where there is
  // one, otherwise from the plain image's `src`.
  expect(picture.getAttribute('data-src') ?? picture.getAttribute('src')).toBe(src);
  if (tinted) expect([picture.style.background, picture.style.opacity]).toEqual([colorCss(getBaseColor(ThemeColor.btnPrimaryBg)), '0.6']);
  else expect(picture.tagName).toBe('IMG');
});

// An empty string means no dimming wrapper: the picture's parent is then the column frame, which
// sets no opacity. Only the dark look in the lomaquin edition gets 0.6.
it.each([
  [ProjectName.lomaquin, 'dark', '0.6'],
  [ProjectName.lomaquin, 'light', ''],
  [ProjectName.vantorel, 'dark', ''],
] as const)('%s in the %s look: the font-loading animation is dimmed to %j', async (project, look, opacity) => {
  Core.projectName = project;
  FTheme.now = look;
  const { FontLoadingTask } = await import('./font_download');
  vi.spyOn(FontLoadingTask.prototype, 'run').mockImplementation(() => new Promise(() => {}));
  render(<LoadingFont fonts={[]} onDone={() => {}} />);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
  // The dimming wraps the picture, over the KVX picture's own tint opacity.
  expect((screen.getByTestId('loading-font-animation').parentElement as HTMLElement).style.opacity).toBe(opacity);
});

it('a view mounted twice (as in development) ignores the run it stopped and finishes with the second', async () => {
  Core.projectName = ProjectName.lomaquin;
  const { StrictMode } = await import('react');
  const { FontLoadingTask } = await import('./font_download');
  // The first run is stopped by the view's own cleanup and answers false, as a stopped run does.
  const answers = [false, true];
  // Strict mode runs the effect, its cleanup and the effect again, so the first run takes false
  // and the second true. Showing the first answer would put up the retry text.
  vi.spyOn(FontLoadingTask.prototype, 'run').mockImplementation(() => Promise.resolve(answers.shift() ?? true));
  const onDone = vi.fn();
  render(
    <StrictMode>
      <LoadingFont fonts={[]} onDone={onDone} />
    </StrictMode>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(600);
  });
  expect(onDone).toHaveBeenCalledOnce();
  expect(screen.getByTestId('loading-font').getAttribute('data-state')).not.toBe('failed');
});

it('a failed download is retried from a keyboard: the retry text is a button Enter and Space press', async () => {
  Core.projectName = ProjectName.vantorel;
  const { FontLoadingTask } = await import('./font_download');
  const run = vi.spyOn(FontLoadingTask.prototype, 'run').mockResolvedValue(false);
  render(<LoadingFont fonts={[]} onDone={() => {}} />);
  // Each run answers false, so the retry text returns after the first key and the second key can
  // be tried on the same view.
  for (const key of ['Enter', ' ']) {
    await act(async () => {
      // Advancing by 0 ms only lets the run's promise settle. The failed state needs no 500 ms, as
      // it is drawn before the delay is considered.
      await vi.advanceTimersByTimeAsync(0);
    });
    const retry = screen.getByRole('button', { name: '下载配置文件失败，点击重试' });
    expect(retry.tabIndex).toBe(0);
    // Counting just before the key press makes the check independent of runs already recorded by
    // the spy.
    const runs = run.mock.calls.length;
    act(() => void fireEvent.keyDown(retry, { key }));
    expect(run.mock.calls.length).toBe(runs + 1);
  }
});
