/*
 * Pins the card's rhythm wording and the truncated percentage, with cycles built from real start
 * and end times so that the day count is derived too.
 */
import { describe, expect, it } from 'vitest';
import { RecitePlanChildEntity } from '@core/mod/recite/entity/recite_plan_child_entity';
import { RecitePlanCycle } from '@core/mod/recite/entity/recite_plan_cycle';
import { percentage, progressText } from './plan_texts';

/**
 * The span runs from the start of 1 January to the last millisecond of day `days`, both days
 * included; the children stay blank because just their count is read.
 */
const cycle = (days: number, n: number) => {
  const c = new RecitePlanCycle();
  c.jihuaTime = new Date(2026, 0, 1, 0, 0, 0, 1).getTime();
  c.jihuaEndTime = new Date(2026, 0, days, 23, 59, 59, 999).getTime();
  c.children = Array.from({ length: n }, () => new RecitePlanChildEntity());
  return c;
};

describe('plan card texts', () => {
  it.each([
    [1, 2, '每天背2篇'],
    [2, 2, '每2天背2篇'],
    [3, 1, '每3天背1篇'],
  ])('a cycle of %d days and %d texts reads %s', (days, n, text) => {
    expect(progressText(cycle(days, n))).toBe(text);
  });

  // 2 of 3 is 66.67 and must read 66, not 67; 0 of 0 must not divide.
  it.each([
    [1, 3, 33],
    [2, 3, 66],
    [3, 3, 100],
    [0, 0, 0],
  ])('%d of %d done is %d%%', (done, total, pct) => {
    expect(percentage(done, total)).toBe(pct);
  });
});
