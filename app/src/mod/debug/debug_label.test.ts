/*
 * Checks that the label's line buffer and its change counter move under the debug flag and stay
 * untouched without it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Core } from '@core/framework/core';
import { DebugLabel } from './debug_label';

afterEach(() => {
  DebugLabel.reset();
  Core.reset();
});

describe('the debug label', () => {
  it('keeps the last seven lines and counts every new one', () => {
    Core.setDebug(true);
    DebugLabel.initLabel();
    // `initLabel` has put in a line of its own, so the seventh call makes eight and pushes that
    // one out; the counter starts at 0 after it.
    for (let i = 1; i <= 7; i += 1) DebugLabel.output(`line ${i}`);
    expect(DebugLabel.debugTexts).toEqual(['line 1', 'line 2', 'line 3', 'line 4', 'line 5', 'line 6', 'line 7']);
    expect(DebugLabel.debugLabelNotifier?.value).toBe(7);
  });

  it('does nothing without the debug flag', () => {
    DebugLabel.initLabel();
    DebugLabel.output('x');
    expect([DebugLabel.debugTexts, DebugLabel.debugLabelNotifier]).toEqual([[], undefined]);
  });
});
