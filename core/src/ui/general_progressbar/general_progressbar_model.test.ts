/*
 * Drives the slider's model directly with x values and keys, without rendering. Each case builds a
 * fresh model over 8 positions with a step of 40, then compares the shown position with the list
 * of reported ones, since a drag changes the first without adding to the second until it ends.
 */
import { describe, expect, it } from 'vitest';
import { GeneralProgressbarGeometry } from './general_progressbar_geometry';
import { GeneralProgressbarModel } from './general_progressbar_model';

/**
 * Changes collects the reported positions in order, so a test sees both how often and with what
 * the owner was called.
 */
const make = (value = 5) => {
  const changes: number[] = [];
  const model = new GeneralProgressbarModel(new GeneralProgressbarGeometry(8, 300), value, (p) => changes.push(p));
  return { model, changes };
};

describe('GeneralProgressbarModel', () => {
  it.each([
    [128, 3],
    [2, 0],
    [296, 7],
  ])('a tap at %s picks and reports position %s', (x, position) => {
    const { model, changes } = make();
    model.pointerDown(x);
    model.pointerMove(x + 3); // within the slop: still a tap
    model.pointerUp(x + 3);
    expect(model.current).toBe(position);
    expect(changes).toEqual([position]);
  });

  it('a drag follows the finger silently and reports once at its end', () => {
    const { model, changes } = make(0);
    model.pointerDown(10);
    // 78 px from the press is past the slop of 8, so this is a drag; 88 is the middle of the
    // window of position 2.
    expect(model.pointerMove(88)).toBe(true);
    expect(model.current).toBe(2);
    model.pointerMove(168);
    expect(model.current).toBe(4);
    expect(changes).toEqual([]);
    // The end lies outside every position's window: the drag's position stays, reported once.
    model.pointerUp(-200);
    expect(model.current).toBe(4);
    expect(changes).toEqual([4]);
  });

  it('a cancelled drag ends where the finger was last; a cancelled press reports nothing', () => {
    const { model, changes } = make(0);
    model.pointerDown(10);
    model.pointerMove(130);
    // Cancelling gives no x of its own, so the last move counts: 130 lies in the window of
    // position 3, which runs from 108 to 148.
    expect(model.pointerCancel()).toBe(true);
    expect(changes).toEqual([3]);
    model.pointerDown(10);
    // Without a move the press never became a drag, so the list still holds only the earlier 3.
    expect(model.pointerCancel()).toBe(false);
    expect(changes).toEqual([3]);
  });

  it('moves by its keys one position at a time, reporting each move and stopping at the ends', () => {
    const { model, changes } = make(6);
    // From 6: right to 7, right again stays, left to 6, Home to 0, down stays at 0, End to 7. A
    // key that changes nothing still counts as the bar's but reports nothing, so six accepted keys
    // give four reports.
    const keys: Array<[string, boolean]> = [['ArrowRight', true], ['ArrowRight', true], ['ArrowLeft', true], ['Home', true], ['ArrowDown', true], ['End', true], ['Enter', false]];
    expect(keys.map(([k]) => model.key(k))).toEqual(keys.map(([, own]) => own));
    expect(changes).toEqual([7, 6, 0, 7]);
    // While a finger holds the bar the keys leave it alone.
    model.pointerDown(10);
    expect([model.key('Home'), model.current]).toEqual([false, 7]);
  });

  it('takes the owner value on a rebuild only when it differs', () => {
    const { model } = make(5);
    model.tapAt(128);
    // The tap moved the shown position to 3; the owner's 5 differs and wins. The second call finds
    // them equal and leaves it alone.
    model.didUpdateWidget(5);
    expect(model.current).toBe(5);
    model.didUpdateWidget(5);
    expect(model.current).toBe(5);
  });
});
