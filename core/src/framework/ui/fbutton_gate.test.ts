/*
 * Runs `FButtonGate` on fake timers and counts how many taps reach the action. `slowAction` logs
 * each start and stays pending for a given time, so a later tap can land while the first still
 * runs. Taps are not awaited: `tap` calls its action synchronously, so the log is current as soon
 * as it returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FButtonGate } from './fbutton_gate';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function slowAction(ms: number, log: number[]) {
  return () => {
    log.push(Date.now());
    return new Promise<void>((resolve) => setTimeout(resolve, ms));
  };
}

describe('FButton tap rule', () => {
  it('with throttle, ignores a tap 400 ms after the first and takes one at 600 ms while the first still runs', async () => {
    const gate = new FButtonGate(true);
    const taps: number[] = [];
    const action = slowAction(2000, taps);
    void gate.tap(action);
    await vi.advanceTimersByTimeAsync(400);
    void gate.tap(action);
    await vi.advanceTimersByTimeAsync(200);
    void gate.tap(action);
    expect(taps.length).toBe(2);
  });

  it('without throttle, ignores taps until the first action has finished', async () => {
    const gate = new FButtonGate(false);
    const taps: number[] = [];
    const action = slowAction(2000, taps);
    void gate.tap(action);
    await vi.advanceTimersByTimeAsync(1500);
    void gate.tap(action);
    expect(taps.length).toBe(1);
    // 1500 + 600 = 2100 ms, past the action's 2000; the async advance also lets the `finally` in
    // `tap` clear `isBusy`.
    await vi.advanceTimersByTimeAsync(600);
    void gate.tap(action);
    expect(taps.length).toBe(2);
  });

  it('without throttle, a failed action still frees the button', async () => {
    const gate = new FButtonGate(false);
    await expect(gate.tap(() => Promise.reject(new Error('boom')))).rejects.toThrow('boom');
    expect(gate.isBusy).toBe(false);
  });
});
