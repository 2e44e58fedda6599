/*
 * Checks when `ValueNotifier` calls its listeners, in what order, and what a removal during a
 * notification does.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from './value_notifier';

describe('ValueNotifier', () => {
  it('tells listeners of a change only, in the order they were added', () => {
    const notifier = new ValueNotifier(0);
    const seen: string[] = [];
    notifier.addListener(() => seen.push(`a${notifier.value}`));
    notifier.addListener(() => seen.push(`b${notifier.value}`));
    notifier.value = 1;
    // Equal to the held value, so the setter returns before notifying.
    notifier.value = 1;
    expect(seen).toEqual(['a1', 'b1']);
  });

  it('skips a listener removed by an earlier listener of the same change', () => {
    const notifier = new ValueNotifier('x');
    const seen: string[] = [];
    const second = () => seen.push('second');
    notifier.addListener(() => {
      seen.push('first');
      // The notifier walks a copy of its list but checks membership before each call, so `second`
      // is skipped already in this round.
      notifier.removeListener(second);
    });
    notifier.addListener(second);
    notifier.value = 'y';
    notifier.value = 'z';
    expect(seen).toEqual(['first', 'first']);
  });
});
