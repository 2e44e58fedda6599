// The level bar's hit zones and gesture, and the practice header's shrinking, on a 375-wide bar:
// markers at 30, 106.25, 182.5, 258.75, 335; each zone starts 39.6875 left of its marker.
import { describe, expect, it } from 'vitest';
import { capsuleHighlightX, headerLayout, LevelBarGesture, levelAtX, markerX, trackFillEnd } from './reciting_progress_geometry';

const W = 375;

describe('level bar geometry', () => {
  it('spreads the markers from 30 to the width less 40, the fill ending past the current marker', () => {
    expect([0, 1, 2, 3, 4].map((i) => markerX(i, W))).toEqual([30, 106.25, 182.5, 258.75, 335]);
    expect(trackFillEnd(0, W)).toBe(52.5);
    expect(trackFillEnd(4, W)).toBe(357.5);
  });

  // The zones start at 66.5625, 142.8125, 219.0625 and 295.3125, so most rows sit just beside a
  // border. The last two lie outside the bar and fall to the nearest end level.
  it.each([
    [0, 0],
    [66.5, 0],
    [66.6, 1],
    [142.8, 1],
    [142.9, 2],
    [219.07, 3],
    [295.3, 3],
    [295.32, 4],
    [W + 50, 4],
    [-10, 0],
  ])('x %f chooses level %i', (x, level) => {
    expect(levelAtX(x, W)).toBe(level);
  });
});

describe('LevelBarGesture', () => {
  // The current level stays fixed here; a reported level is not fed back as the new current one.
  function gesture(current = 0) {
    const reported: number[] = [];
    const g = new LevelBarGesture(() => W, () => current, (l) => reported.push(l));
    return { g, reported };
  }

  it('a tap reports its level, the current one too (it draws that level afresh)', () => {
    const { g, reported } = gesture(2);
    g.pointerDown(183);
    g.pointerMove(186); // within the slop: still a tap
    g.pointerUp(186);
    g.pointerDown(30);
    g.pointerUp(30);
    expect(reported).toEqual([2, 0]);
  });

  // The drag starts at 50, the first step at least 8 from 40, and reports 0. Level 1 is current
  // and skipped, then 145, 220 and 300 bring 2, 3 and 4. On the way back 295 falls below 295.3125
  // and reports 3 again, since only the last reported level is remembered.
  it('a drag reports each change of level while it rests on none twice, never the current one, and no tap at its end', () => {
    const { g, reported } = gesture(1);
    g.pointerDown(40);
    for (let x = 40; x <= 340; x += 5) g.pointerMove(x);
    for (let x = 340; x >= 250; x -= 5) g.pointerMove(x);
    g.pointerUp(250);
    expect(reported).toEqual([0, 2, 3, 4, 3]);
  });

  it('a cancelled pointer reports nothing', () => {
    const { g, reported } = gesture();
    g.pointerDown(300);
    g.cancel();
    g.pointerUp(300);
    expect(reported).toEqual([]);
  });
});

describe('practice header', () => {
  // 25 is the last scroll that keeps the labels. Scrolls beyond 40 or below 0 are clamped.
  it.each([
    [0, 100, 0, true],
    [25, 75, 25, true],
    [26, 74, 26, false],
    [40, 60, 40, false],
    [400, 60, 40, false],
    [-30, 100, 0, true],
  ])('scrolled %i: %i high, content up %i, labels %s', (top, height, offset, expanded) => {
    // One expected number serves both `shrink` and `contentOffset`: the shrink stops at 40, so the
    // offset's own limit of 50 is never reached.
    expect(headerLayout(top)).toEqual({ shrink: offset, height, contentOffset: offset, expanded });
  });

  it('slides the capsule highlight by thirds', () => {
    expect([0, 1, 2].map((i) => capsuleHighlightX(i, 200))).toEqual([0, 200 / 3, 400 / 3]);
  });
});
