/*
 * Checks the arithmetic and drawing order of the seek bar and the speed bar with plain numbers,
 * without a DOM. Painting goes to a recorder that turns each canvas call into a string, so one
 * array comparison covers geometry, colours and order.
 */
import { describe, expect, it } from 'vitest';
import { paintProgress, seekPositionMs, speedLabel, speedSteps, stepUnder, thumbX, type BarCanvas } from './player_bars';

function recorder(): BarCanvas & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    fillStyle: '',
    beginPath: () => calls.push('begin'),
    roundRect: (x, y, w, h, r) => calls.push(`rect ${x},${y},${w},${h},${r}`),
    arc: (x, y, r) => calls.push(`arc ${x},${y},${r}`),
    // A method rather than an arrow, so that `this.fillStyle` is the colour set at the moment of
    // the fill.
    fill() {
      calls.push(`fill ${String(this.fillStyle)}`);
    },
  };
}

describe('seek bar', () => {
  // The margin of 15 is added first: (185 + 15) / 400 * 10000 gives 5000. At 500 the formula gives
  // 12875, which is cut to the total.
  it.each([
    ['the middle', 185, 400, 10000, 5000],
    ['past the left end', -100, 400, 10000, 0],
    ['past the right end', 500, 400, 10000, 10000],
    ['no length', 100, 400, 0, 0],
  ])('position under the finger: %s', (_n, x, screen, total, expected) => {
    expect(seekPositionMs(x, screen, total)).toBe(expected);
  });

  // On a width of 200 the centre stays within 4.5 and 195.5; a total of 0 counts as the left end.
  it.each([
    [5000, 10000, 200, 100],
    [0, 10000, 200, 4.5],
    [10000, 10000, 200, 195.5],
    [300, 0, 200, 4.5],
  ])('thumb of %i of %i on %i', (value, total, width, x) => {
    expect(thumbX(value, total, width)).toBe(x);
  });

  it('paints the track, the played part and the thumb', () => {
    const c = recorder();
    paintProgress(c, 200, 20, 5000, 10000, 'grey', 'red');
    expect(c.calls).toEqual(['begin', 'rect 0,9,200,2,1', 'fill grey', 'begin', 'rect 0,9,100,2,1', 'fill red', 'begin', 'arc 100,10,4.5', 'fill red']);
  });
});

describe('speed bar', () => {
  it('has 21 steps from 0.5 to 2.5, labelled at the halves, or seven labelled ones on HarmonyOS', () => {
    const { steps, labelled } = speedSteps(false);
    expect(steps.length).toBe(21);
    expect([steps[0], steps[5], steps[20]]).toEqual([0.5, 1.0, 2.5]);
    expect(steps.filter((_, i) => labelled(i))).toEqual([0.5, 1.0, 1.5, 2.0, 2.5]);
    expect(speedSteps(true).steps).toEqual([0.5, 0.75, 1.0, 1.25, 1.5, 1.75, 2.0]);
  });

  // Steps lie (350 - 50) / 20 = 15 apart, starting at 24. Step 10 is centred on 174, and 181 is 7
  // away, inside the reach of 7.5.
  it.each([
    ['the first step', 24, 0],
    ['step 10 of 21 on a bar 350 wide', 15 * 10 + 24, 10],
    ['just short of halfway to the next', 15 * 10 + 24 + 7, 10],
    ['the last step', 15 * 20 + 24, 20],
    ['far past the end keeps the selection', 2000, 3],
  ])('the step under a tap: %s', (_n, x, expected) => {
    expect(stepUnder(x, 350, 21, 3)).toBe(expected);
  });

  it.each([[0.5, '0.5'], [1, '1.0'], [1.25, '1.25'], [2, '2.0']])('label of %d', (speed, label) => {
    expect(speedLabel(speed)).toBe(label);
  });
});
