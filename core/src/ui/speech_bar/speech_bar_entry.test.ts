/*
 * Checks when SpeechBarEntry turns `present` on and off, by changing the first page on the route
 * stack and counting notifications.
 */
import { afterEach, expect, it } from 'vitest';
import { FRoute } from '@core/framework/froute/froute';
import type { FState } from '@core/framework/ui/fstate';
import { SpeechBarEntry } from './speech_bar_entry';

afterEach(() => {
  SpeechBarEntry.remove();
  FRoute.stateStack.splice(0);
});

it('inserts one entry however often it is added, and only over a shown first page', () => {
  SpeechBarEntry.add();
  // The stack is empty here, and below it holds an unmounted page; `add` returns early both times.
  expect(SpeechBarEntry.present.value).toBe(false);
  FRoute.stateStack.push({ mounted: false } as unknown as FState);
  SpeechBarEntry.add();
  expect(SpeechBarEntry.present.value).toBe(false);

  FRoute.stateStack.splice(0, 1, { mounted: true } as unknown as FState);
  let changes = 0;
  const count = () => (changes += 1);
  SpeechBarEntry.present.addListener(count);
  SpeechBarEntry.add();
  SpeechBarEntry.add();
  expect(SpeechBarEntry.present.value).toBe(true);
  SpeechBarEntry.remove();
  SpeechBarEntry.remove(); // nothing left to remove
  expect(SpeechBarEntry.present.value).toBe(false);
  // Four calls, two changes: the second `add` returns early, and the second `remove` sets false
  // over false, which notifies nobody.
  expect(changes).toBe(2);
  SpeechBarEntry.present.removeListener(count);
});
