/*
 * Checks the arithmetic of the font dialog without drawing it. Stored scales become slider
 * positions, moved values and keys become scales again, and the track and its dots are laid out
 * from label widths. The last group covers the gap between the background pictures. The functions
 * are pure, so each case stands alone.
 */
import { describe, expect, it } from 'vitest';
import { chapterBackgroundGridGap, chapterDialogLabelLimit, ChapterFontSizeSlider, sliderDots, sliderPositionForScale, sliderScaleAt, sliderScaleForKey, sliderTrackRect } from './chapter_font_settings';

describe('the size slider', () => {
  it('offers twelve scales, "默认" first below 0.8', () => {
    expect(ChapterFontSizeSlider.scales).toEqual([0.6, 0.8, 0.9, 1.0, 1.1, 1.3, 1.6, 2.0, 2.5, 3.1, 3.8, 4.6]);
  });

  it.each([
    [0, 0],
    [0.6, 0],
    [1.0, 3],
    [4.6, 11],
    // Not one of the twelve: the slider stands at "默认" while the text keeps the stored scale.
    [1.2, 0],
  ])('scale %d stands at position %d', (scale, position) => {
    expect(sliderPositionForScale(scale)).toBe(position);
  });

  // Halves round away from zero and the result is then kept within 0 to 11: 2.5 goes to position 3
  // (1.0), 10.5 to 11 (4.6), 14 back to 11. NaN counts as position 0.
  it.each([
    [2.49, 0.9],
    [2.5, 1.0],
    [3.4, 1.0],
    [-0.4, 0.6],
    [-3, 0.6],
    [10.5, 4.6],
    [14, 4.6],
    [Number.NaN, 0.6],
  ])('a moved value %d rounds to scale %d', (value, scale) => {
    expect(sliderScaleAt(value)).toBe(scale);
  });

  it.each<[string, number, number | null]>([
    ['ArrowRight', 1.0, 1.1],
    ['ArrowUp', 1.0, 1.1],
    ['ArrowLeft', 1.0, 0.9],
    ['ArrowDown', 0.8, 0.6],
    ['Home', 2.0, 0.6],
    ['End', 0.9, 4.6],
    // At an end the arrow stays there.
    ['ArrowRight', 4.6, 4.6],
    ['ArrowLeft', 0.6, 0.6],
    // The stored default and an odd scale stand at "默认": the next step is the second position.
    ['ArrowRight', 0, 0.8],
    ['ArrowRight', 1.2, 0.8],
    ['Enter', 1.0, null],
  ])('%s at scale %d chooses %s', (key, scale, chosen) => {
    expect(sliderScaleForKey(key, scale)).toBe(chosen);
  });

  it('the track leaves half of each end label, the dots span it, labelled ones larger', () => {
    // The track runs from 24 / 2 = 12 to 300 - 10 / 2 = 295, so it is 283 wide, and its top is 50
    // - 10 = 40.
    const r = sliderTrackRect({ width: 300, height: 50, leftLabelWidth: 24, rightLabelWidth: 10, trackHeight: 3 });
    expect(r).toEqual({ left: 12, top: 40, width: 283, height: 3 });
    const dots = sliderDots(r.left, r.width);
    expect(dots).toHaveLength(12);
    expect([dots[0]!.x, dots[11]!.x]).toEqual([12, 295]);
    expect(dots.map((d) => d.diameter)).toEqual([5, 5, 3, 3, 3, 3, 3, 3, 3, 3, 3, 5]);
  });

  it('labels stop at 1.2 on screens 380 wide or narrower', () => {
    expect([chapterDialogLabelLimit(380), chapterDialogLabelLimit(381)]).toEqual([1.2, 2]);
  });
});

describe('the background grid gap', () => {
  // Phone: (345 - 200) / 4 = 36.25. Tablet: (760 - 400) / 9 = 40, while 450 gives about 5.6 and is
  // raised to the minimum of 10.
  it.each([
    [345, false, 36.25],
    [200, false, 0],
    [760, true, 40],
    [450, true, 10],
  ])('width %d, tablet %s: %d', (width, pad, gap) => {
    expect(chapterBackgroundGridGap(width, pad)).toBeCloseTo(gap);
  });

  it('five items and four gaps fill a phone row', () => {
    expect(5 * 40 + 4 * chapterBackgroundGridGap(345, false)).toBe(345);
  });
});
