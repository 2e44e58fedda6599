/*
 * Pins down the frame arithmetic of the favourite mark and the controller's choice between jumping
 * and animating. The frame functions are pure and run from tables that sit on their boundaries.
 * The controller is given a recording driver in place of a mounted button, so its decisions can be
 * read as an ordered list of calls.
 */
import { describe, expect, it } from 'vitest';
import { ThemeColor } from '@core/ftheme/theme_color';
import { FavButtonController, favFrameAt, kvxFavFrameAsset, kvxFavFrameTint } from './fav_button_controller';

describe('frames of the KVX favourite mark', () => {
  it.each<[number, string | undefined, string]>([
    [0, undefined, 'assets/animation/fav/button_fav0.png'],
    [0, 'assets/audio/nav_fav.png', 'assets/audio/nav_fav.png'],
    [15, 'assets/audio/nav_fav.png', 'assets/animation/fav/button_fav15.png'],
    [29, undefined, 'assets/animation/fav/button_fav29.png'],
  ])('frame %i with first frame %s', (frame, first, asset) => {
    expect(kvxFavFrameAsset(frame, first)).toBe(asset);
  });

  // Frames 7, 8, 25 and 26 sit on both edges of the untinted range, whose ends are inclusive.
  it.each<[number, boolean, string | undefined, ThemeColor | null]>([
    [0, false, undefined, ThemeColor.black999],
    [0, true, undefined, ThemeColor.black666],
    [0, false, 'assets/audio/nav_fav.png', ThemeColor.black],
    [7, true, undefined, ThemeColor.black666],
    [8, false, undefined, null],
    [15, true, undefined, null],
    [25, false, undefined, null],
    [26, false, undefined, ThemeColor.black999],
  ])('tint of frame %i (dark %s, first %s)', (frame, dark, first, tint) => {
    expect(kvxFavFrameTint(frame, dark, first)).toBe(tint);
  });

  // Progress is multiplied by 16 and floored: 0.99 gives 15.84, so 15, and 1 gives 16, which is
  // clamped to 15. Backwards, 0.25 gives 4, and 15 - 4 shows frame 11.
  it.each<[number, boolean, number]>([
    [0, true, 0],
    [0.5, true, 8],
    [0.99, true, 15],
    [1, true, 15],
    [0, false, 15],
    [0.25, false, 11],
    [1, false, 0],
  ])('at progress %f (forwards %s) shows frame %i', (p, forward, frame) => {
    expect(favFrameAt(p, forward)).toBe(frame);
  });
});

describe('FavButtonController', () => {
  const mounted = () => {
    const calls: string[] = [];
    const c = new FavButtonController();
    c.buttonState = { play: () => calls.push('play'), reverse: () => calls.push('reverse'), setSelected: (s) => calls.push(`jump ${s ? 15 : 0}`) };
    return { c, calls };
  };

  it('jumps to a change it did not start, and animates one the owner started until a run completes', () => {
    const { c, calls } = mounted();
    c.onSelectedChanged(false, true);
    c.animateChanges = true;
    c.onSelectedChanged(true, true); // unchanged: nothing
    c.onSelectedChanged(true, false);
    c.onSelectedChanged(false, true);
    // The completed run clears animateChanges, so the next change, back to false, is a jump to 0
    // and not a reverse.
    c.onRunCompleted();
    c.onSelectedChanged(true, false);
    expect(calls).toEqual(['jump 15', 'reverse', 'play', 'jump 0']);
    expect(c.animateChanges).toBe(false);
  });

  it('does nothing once its button is gone', () => {
    const { c, calls } = mounted();
    c.buttonState = null;
    c.play();
    c.reverse();
    c.setSelected(true);
    expect(calls).toEqual([]);
  });
});
