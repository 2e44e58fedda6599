/*
 * Checks that one animation frame request serves all callbacks waiting on a window, whether they
 * come through the framework's scheduler or straight from the queue. A fake window collects the
 * requested frames, and the test plays them by hand with a chosen time. Scheduler, queues and
 * stubbed globals are shared state, so they are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { forgetWebFrames, webFrameDriver, webFramesOf } from './web_frame_driver';
import { FFrameScheduler } from '../../framework/ui/fframe_scheduler';

/** A window whose animation frames run when the test says. */
function fakeWindow() {
  const frames: FrameRequestCallback[] = [];
  const win = { requestAnimationFrame: vi.fn((f: FrameRequestCallback) => frames.push(f)) };
  // Emptying the list before the callbacks run leaves a frame requested during the run for the
  // next call.
  const runFrame = (time: number) => frames.splice(0).forEach((f) => f(time));
  return { win, frames, runFrame };
}

afterEach(() => {
  FFrameScheduler.reset();
  forgetWebFrames();
  vi.unstubAllGlobals();
});

describe('the frames of a window', () => {
  it('serve the framework and every other frame callback with one request, in the order asked', () => {
    const { win, runFrame } = fakeWindow();
    // The driver looks up its queue by the global window, so this must be the same object the test
    // passes to webFramesOf.
    vi.stubGlobal('window', win);
    FFrameScheduler.driver = webFrameDriver;
    const ran: string[] = [];
    FFrameScheduler.addPostFrameCallback(() => ran.push('after frame'));
    webFramesOf(win).request((t) => ran.push(`look at ${t}`));
    FFrameScheduler.scheduleFrameCallback(() => ran.push('ticker'));
    expect(win.requestAnimationFrame).toHaveBeenCalledTimes(1);
    runFrame(16);
    expect(ran).toEqual(['ticker', 'after frame', 'look at 16']);
  });

  it('keep what is asked while a frame runs for the next one, and a failing callback from the others', () => {
    const { win, frames, runFrame } = fakeWindow();
    const surfaced: unknown[] = [];
    // Runs the microtask at once and catches what the queue rethrows, so the error can be compared
    // instead of ending up unhandled.
    vi.stubGlobal('queueMicrotask', (f: () => void) => {
      try {
        f();
      } catch (e) {
        surfaced.push(e);
      }
    });
    const q = webFramesOf(win);
    const ran: number[] = [];
    q.request((t) => {
      ran.push(t);
      q.request((u) => ran.push(u));
    });
    q.request(() => {
      throw new Error('broken');
    });
    q.request((t) => ran.push(t + 1));
    runFrame(10);
    // 11 is 10 + 1 from the third callback, which ran despite the throw before it; the nested
    // request waits for time 26.
    expect(ran).toEqual([10, 11]);
    expect(surfaced).toEqual([new Error('broken')]);
    expect(frames).toHaveLength(1);
    runFrame(26);
    expect(ran).toEqual([10, 11, 26]);
    expect(win.requestAnimationFrame).toHaveBeenCalledTimes(2);
  });
});
