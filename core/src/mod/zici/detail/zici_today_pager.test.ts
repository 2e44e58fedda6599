import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRichSelectionManager } from '@core/ui/frich_text/frich_selection_manager';
import { ZiciTodayPager } from './zici_today_pager';

describe('the day\'s words pager', () => {
  afterEach(() => vi.restoreAllMocks());
  it.each([
    // count, index → counter, previous, next, left dimmed, right dimmed
    [1, 0, '1/1', null, null, true, true],
    [3, 0, '1/3', null, 1, true, false],
    [3, 1, '2/3', 0, 2, false, false],
    [3, 2, '3/3', 1, null, false, true],
  ])('%i words on page %i', (count, index, counter, prev, next, leftDim, rightDim) => {
    const p = new ZiciTodayPager(count);
    p.pageChanged(index);
    expect([p.counter, p.previousTarget(), p.nextTarget(), p.previousDimmed, p.nextDimmed]).toEqual([counter, prev, next, leftDim, rightDim]);
  });

  it('dismisses the selection once the next word is more than half in view, once', () => {
    const dismiss = vi.spyOn(FRichSelectionManager, 'dismiss').mockImplementation(() => undefined);
    const p = new ZiciTodayPager(3);
    p.scrolled(0.3);
    p.scrolled(0.5);
    expect(dismiss).not.toHaveBeenCalled();
    p.scrolled(0.6);
    p.scrolled(0.9);
    expect(dismiss).toHaveBeenCalledTimes(1);
    p.scrolled(null);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});
