/*
 * Checks the pure arithmetic of SpeechKeyboardLayout with tables of plain numbers, without
 * rendering: first where the bar stands, then how much room the spacer keeps.
 */
import { describe, expect, it } from 'vitest';
import { SpeechKeyboardLayout } from './speech_keyboard_layout';

describe('SpeechKeyboardLayout', () => {
  // Columns are page, host height, inset, controller and expected bottom, where undefined means
  // hidden. Thresholds are exclusive: GCSearchPage hides the bar at 70 and shows it at 71.
  it.each([
    ['SearchPage', 40, 0, true, undefined],
    ['SearchPage', 60, 0, true, 60],
    ['GCSearchPage', 70, 0, true, undefined],
    ['GCSearchPage', 71, 0, true, 71],
    ['LocalSearchPage', 6, 0, true, 6],
    ['LocalSearchPage', 5, 0, true, undefined],
    ['LocalSearchPage', 0, 300, true, 300], // no host keyboard: the platform keyboard's inset
    ['LocalSearchPage', 250, 300, true, 250], // the host's report wins
    ['LocalSearchPage', 300, 0, false, undefined], // no shared controller
    ['ShiwenPage', 300, 0, true, undefined],
    ['', 300, 0, true, undefined],
  ])('on %j with host %s and inset %s (controller %s) the bar stands at %s', (pageName, hostHeight, bottomInset, hasController, bottom) => {
    const placement = SpeechKeyboardLayout.barPlacement({ pageName, hostHeight, bottomInset, hasController });
    expect(placement.show ? placement.bottom : undefined).toBe(bottom);
  });

  // The bar takes 48, so a keyboard of 300 gives 348. Its height is left out only when both flags
  // are true, which leaves 48; at the threshold of 5 the idle 20 still holds.
  it.each([
    [0, false, false, 20],
    [5, false, false, 20],
    [300, false, false, 348],
    [300, true, false, 348],
    [300, true, true, 48],
  ])('spacer for a keyboard of %s (skip %s, seen inset %s) is %s high', (occupied, skipKeyboardHeight, keyboardEverShown, height) => {
    expect(SpeechKeyboardLayout.spacerHeight({ occupied, keyboardThreshold: 5, skipKeyboardHeight, keyboardEverShown, idleHeight: 20 })).toBe(height);
  });
});
