/*
 * Sends keys to the rendered speed bar and checks, after each one, the speeds reported so far and
 * the text announced.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { SpeedProgressbar } from './speed_progressbar';

beforeEach(() => {
  // The platform decides the step list; here it is the one of 21 steps, 0.1 apart.
  Core.platform = PlatformName.windows;
  Core.projectName = ProjectName.vantorel;
});
afterEach(() => {
  cleanup();
  resetCoreForTests();
});

it('is a slider a keyboard moves a step at a time, reporting each step, and stops at the ends', () => {
  const picked: number[] = [];
  render(<SpeedProgressbar speed={1.0} width={400} onChanged={(s) => void picked.push(s)} />);
  const bar = screen.getByRole('slider', { name: '播放速度' });
  expect([bar.tabIndex, bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuetext')]).toEqual([0, '1', '1.0x']);
  // The `speed` prop stays 1.0 throughout, so each key counts from the bar's own selection: index
  // 5, 6, 5, 20, 20, 0, 0.
  const keys: Array<[string, number[], string]> = [
    ['ArrowRight', [1.1], '1.1x'],
    ['ArrowLeft', [1.1, 1.0], '1.0x'],
    ['End', [1.1, 1.0, 2.5], '2.5x'],
    // Already at the end: nothing more to report.
    ['ArrowUp', [1.1, 1.0, 2.5], '2.5x'],
    ['Home', [1.1, 1.0, 2.5, 0.5], '0.5x'],
    ['Enter', [1.1, 1.0, 2.5, 0.5], '0.5x'],
  ];
  for (const [key, reported, text] of keys) {
    fireEvent.keyDown(bar, { key });
    expect([key, picked, bar.getAttribute('aria-valuetext')]).toEqual([key, reported, text]);
  }
});
