import { describe, expect, it } from 'vitest';
import { currentMarker, failOffset, levelAtTap, rectIsShownInScreen, scrollTargetFor, successScale, tappedCharIndex, underlineSpan, type BlankView } from './completion_geometry';

const box = (left: number, top = 0) => ({ left, top, right: left + 23, bottom: top + 32 });

describe('tap hit test', () => {
  const boxes = [box(0), box(23), undefined, box(46)];
  it.each([
    ['inside the first box', 5, 5, 0],
    ['2 outside the left edge', -2, 5, 0],
    ['just beyond 2 outside', -2.1, 5, -1],
    ['shared margin: the earlier position wins', 23.5, 5, 0],
    ['a position without a box is skipped', 49, 5, 3],
    ['below the line', 5, 34.5, -1],
  ])('%s', (_n, x, y, index) => expect(tappedCharIndex(boxes, x, y)).toBe(index));
});

describe('underlines and the current marker', () => {
  const view = (text: string, shown: string, mask: string): BlankView => ({
    chars: Array.from(text),
    showStates: Array.from(shown).map((c) => c === '1'),
    underlineMask: Array.from(mask).map((c) => c === '1'),
  });
  it.each([
    ['lone blank spans its box', '一二三', '101', '010', 1, [21, 44]],
    ['two neighbouring blanks keep a gap of 3', '一二三', '001', '110', 1, [22.5, 44]],
    ['a mark between two blanks still shortens', '一，二', '010', '101', 0, [-2, 19.5]],
    ['a filled blank counts as underlined', '一二三', '101', '110', 1, [22.5, 44]],
    ['a never-blank neighbour does not shorten', '一二三', '111', '010', 1, [21, 44]],
  ])('%s', (_n, text, shown, mask, i, [start, end]) => {
    const span = underlineSpan(view(text, shown, mask), i, box(23 * i));
    expect(span && [span.startX, span.endX, span.y]).toEqual([start, end, 34]);
  });

  it('draws no line that would be empty', () => {
    expect(underlineSpan(view('一二三', '000', '111'), 1, { left: 0, top: 0, right: 3, bottom: 10 })).toBeUndefined();
  });

  it('puts the bar on the underline and the 9 × 6 picture under the centre', () => {
    const m = currentMarker(view('一二三', '101', '010'), 1, box(23));
    expect(m.bar).toEqual({ left: 21, top: 32.75, right: 44, bottom: 35.25 });
    expect(m.picture).toEqual({ left: 28, top: 37, right: 37, bottom: 43 });
  });
});

describe('visibility of a blank and the scroll target', () => {
  it.each([
    ['visible near the top', { top: 50, bottom: 80 }, { bodyOffset: 0, headOffset: 0, frameHeight: 500 }, 0],
    ['below a short scroll: the whole frame counts', { top: 480, bottom: 520 }, { bodyOffset: 100, headOffset: 40, frameHeight: 500 }, 20],
    ['below a long scroll: 60 are covered', { top: 600, bottom: 700 }, { bodyOffset: 300, headOffset: 40, frameHeight: 500 }, 0],
    ['just past the covered bottom', { top: 650, bottom: 710 }, { bodyOffset: 300, headOffset: 40, frameHeight: 500 }, 10],
    ['above the visible top', { top: 100, bottom: 130 }, { bodyOffset: 300, headOffset: 40, frameHeight: 500 }, -160],
    ['body not on screen', { top: 9000, bottom: 9100 }, { bodyOffset: 0, headOffset: 0, frameHeight: -1 }, 0],
  ])('%s', (_n, r, f, d) => expect(rectIsShownInScreen(r, f)).toBe(d));

  it.each([
    [20, 100, 500, 220],
    [-160, 300, 500, 40],
    [20, 100, -1, 120],
    [0, 100, 500, undefined],
  ])('d %d at offset %d with frame %d scrolls to %s', (d, offset, h, target) => expect(scrollTargetFor(d, offset, h)).toBe(target));
});

describe('effects over time', () => {
  it.each([
    [0, 0.1],
    [50, 0.55],
    [100, 1],
    [250, 1],
    [400, 1],
    [450, 0.5],
    [500, 0],
  ])('success scale at %d ms is %d', (t, s) => expect(successScale(t)).toBeCloseTo(s));

  it.each([
    [0, 0],
    [100, -5],
    [150, 0],
    [200, 5],
    [400, 5],
    [500, 0],
  ])('shake at %d ms is %d', (t, d) => expect(failOffset(t)).toBeCloseTo(d));
});

describe('level bar taps', () => {
  // W = 390: markers at 30, 110, 190, 270, 350; a level is chosen past its marker minus 41.5625.
  it.each([
    [0, 0],
    [68.4, 0],
    [68.5, 1],
    [230, 3],
    [309, 4],
    [389, 4],
  ])('x %d chooses level %d', (x, level) => expect(levelAtTap(x, 390)).toBe(level));
});
