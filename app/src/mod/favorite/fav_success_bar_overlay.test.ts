import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { favBarAnimMs, favBarShowMs, FavSuccessBarOverlay } from './fav_success_bar_overlay';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  FavSuccessBarOverlay.instance.reset();
  vi.useRealTimers();
});

describe('the bar that confirms a new favourite', () => {
  it('enters, stays 3200 ms, leaves in 300 ms and is gone at 3500 ms', () => {
    const o = FavSuccessBarOverlay.instance;
    const bar = o.show('poem');
    expect(bar.phase).toBe('entering');
    vi.advanceTimersByTime(favBarAnimMs);
    expect(bar.phase).toBe('shown');
    vi.advanceTimersByTime(favBarShowMs - favBarAnimMs);
    expect(bar.phase).toBe('leaving');
    vi.advanceTimersByTime(favBarAnimMs - 1);
    expect(o.entries).toEqual([bar]);
    vi.advanceTimersByTime(1);
    expect(o.entries).toEqual([]);
  });

  it('two bars each remove only their own entry; a tap and the timer dismiss once', () => {
    const o = FavSuccessBarOverlay.instance;
    const first = o.show('a');
    vi.advanceTimersByTime(1000);
    const second = o.show('b');
    first.safeDismiss();
    vi.advanceTimersByTime(favBarAnimMs);
    expect(o.entries).toEqual([second]);
    vi.advanceTimersByTime(favBarShowMs - favBarAnimMs - 10);
    second.safeDismiss();
    vi.advanceTimersByTime(10);
    expect(second.phase).toBe('leaving');
    vi.advanceTimersByTime(favBarAnimMs);
    expect(o.entries).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
