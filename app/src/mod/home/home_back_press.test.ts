/*
 * Runs the back-press rule on fake time with the app channel replaced by a recorder, so a case can
 * compare what each press returned with what was sent to the app.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlovixaChannel } from '@core/framework/channel/plovixa_channel';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { HomeBackPress } from './home_back_press';

describe('HomeBackPress', () => {
  let posts: string[];
  beforeEach(() => {
    resetCoreForTests();
    vi.useFakeTimers();
    posts = [];
    vi.spyOn(PlovixaChannel, 'post').mockImplementation((action: string) => void posts.push(action));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // The window's edge is the point: at 999 ms the timer is still pending and the second press
  // minimises, at 1000 ms it has fired and the press hints again.
  it.each([
    [800, ['hint', 'minimized'], ['minimizeApp']],
    [999, ['hint', 'minimized'], ['minimizeApp']],
    [1000, ['hint', 'hint'], []],
    [1200, ['hint', 'hint'], []],
  ])('two presses %i ms apart', (gap, outcomes, sent) => {
    const back = new HomeBackPress();
    const seen = [back.press()];
    vi.advanceTimersByTime(gap);
    seen.push(back.press());
    expect([seen, posts]).toEqual([outcomes, sent]);
  });

  // The minimising press disarms the rule.
  it('after minimising, the next press is a first press again', () => {
    const back = new HomeBackPress();
    back.press();
    back.press();
    expect(back.press()).toBe('hint');
    expect(posts).toEqual(['minimizeApp']);
  });
});
