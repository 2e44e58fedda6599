/*
 * Checks the word page's layout and scroll rules as plain functions with no page rendered: tables
 * of inputs pin the expected results. Those functions keep no state between calls, so their cases
 * don't depend on each other. The frame cycle at the end is different: it holds an index and runs
 * on a timer, so its test uses fake timers and its steps must stay in order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PinyinFrameCycle, PINYIN_AUDIO_FRAMES } from '../common/pinyin_frame_cycle';
import { ciDirectScrollTarget, ciFollowedIndex, ciHeaderHeight, ciMizigeRows, ciMizigeSizes, ciShowsExpand, ciShowsHeader, splitListByLength } from './ci_detail_rules';

describe('word grid', () => {
  // A length below 1 has to give no pieces, because a step of 0 would never move the splitting
  // loop forward.
  it.each([
    [[1, 2, 3, 4, 5], 2, [[1, 2], [3, 4], [5]]],
    [[1, 2, 3], 3, [[1, 2, 3]]],
    [[1, 2], 5, [[1, 2]]],
    [[], 3, []],
    [[1, 2], 0, []],
    [[1, 2], -1, []],
  ])('splitListByLength(%j, %i)', (list, n, want) => {
    expect(splitListByLength(list, n)).toEqual(want);
  });

  // Twenty characters exceed four, so cells are 40 wide and floor(390 / 40) = 9 fit in a row,
  // giving 9, 9, 2. At width 50 a 60-wide cell fits zero times, so there are no rows.
  it.each([
    ['明月', 390, 60, 40, [2]],
    ['守株待兔', 390, 60, 40, [4]],
    ['一二三四五', 390, 40, 28, [5]],
    ['一二三四五六七八九十一二三四五六七八九十', 390, 40, 28, [9, 9, 2]],
    ['明月', 50, 60, 40, []],
    // A character outside the basic plane is one cell and one count.
    ['𠀀𠀁𠀂𠀃', 390, 60, 40, [4]],
  ])('%s at width %i: cells %i, characters %i, rows %j', (name, w, cell, font, rows) => {
    const r = ciMizigeRows(name, w);
    expect([r.cell, r.font]).toEqual([cell, font]);
    expect(r.rows.map((x) => x.length)).toEqual(rows);
  });

  it('sizes switch after four characters', () => {
    expect(ciMizigeSizes(4)).toEqual({ cell: 60, font: 40 });
    expect(ciMizigeSizes(5)).toEqual({ cell: 40, font: 28 });
  });
});

describe('word page rules', () => {
  it.each([
    // idiom, sections, menu bar, reading row → header height, header shows, expand shows
    [true, 4, 40, 30, 40, true, false],
    [false, 2, 40, 30, 70, true, true],
    [false, 1, 40, 30, 0, false, true],
    [true, 1, 40, 0, 0, false, false],
  ])('idiom %s with %i sections', (idiom, n, bar, row, height, header, expand) => {
    expect(ciHeaderHeight(idiom, n, bar, row)).toBe(height);
    expect(ciShowsHeader(n)).toBe(header);
    expect(ciShowsExpand(idiom)).toBe(expand);
  });

  // Keys are section indexes as strings, and the middle of this screen is 400. A null top means
  // the section is not laid out, so the search skips it.
  const geometry = (tops: (number | null)[]) => ({ viewTop: (k: string) => tops[Number(k)], screenHeight: () => 800 });
  it.each([
    // section tops, selected, scrolling down → selected after
    [[-500, 300], 1, false, 1], // upward, the details' top still above the middle: they stay selected
    [[-500, 500], 1, false, 0], // upward: the details' top went below the middle, the basic section takes over
    [[-500, 500], 1, true, 1], // downward never selects a section above
    [[-900, 100], 0, true, 1],
    [[-900, 100], 0, false, 0], // upward never selects one below
    [[null, null], 1, true, 1],
  ])('tops %j, selected %i, down %s → %i', (tops, sel, down, want) => {
    expect(ciFollowedIndex(['0', '1'], geometry(tops), sel, down)).toBe(want);
  });

  // The sum is offset + top - inset: 100 + 250 - 50 = 300. The second row sums to -100 and clamps
  // to 0, the third to 1300 and clamps to 1000.
  it.each([
    [100, 250, 50, 1000, 300],
    [100, -200, 0, 1000, 0],
    [900, 400, 0, 1000, 1000],
    [100, null, 0, 1000, null],
  ])('direct scroll from %i to a top of %s at inset %i', (offset, top, inset, max, want) => {
    expect(ciDirectScrollTarget(offset, top, inset, max)).toBe(want);
  });
});

describe('capsule frames', () => {
  afterEach(() => vi.useRealTimers());
  it('cycles every 300 ms and resumes where it stopped', () => {
    vi.useFakeTimers();
    const c = new PinyinFrameCycle();
    let changes = 0;
    c.subscribe(() => changes++);
    expect(c.icon).toBe(PINYIN_AUDIO_FRAMES[2]);
    c.startStop();
    expect(c.icon).toBe(PINYIN_AUDIO_FRAMES[0]);
    vi.advanceTimersByTime(600);
    // Two 300 ms steps bring the index to 2, but three notifications are expected by now.
    expect([c.index, changes]).toEqual([2, 3]);
    c.startStop();
    expect(c.icon).toBe(PINYIN_AUDIO_FRAMES[2]);
    vi.advanceTimersByTime(900);
    expect(c.index).toBe(2);
    c.startStop();
    vi.advanceTimersByTime(300);
    // The cycle resumes from index 2, so one step wraps it to 0.
    expect(c.index).toBe(0);
    c.dispose();
    vi.advanceTimersByTime(900);
    expect(c.index).toBe(0);
  });
});
