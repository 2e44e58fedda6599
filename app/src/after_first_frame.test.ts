import { afterEach, describe, expect, it } from 'vitest';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { AfterFirstFrame } from './after_first_frame';

afterEach(() => {
  AfterFirstFrame.resetForTest();
  FFrameScheduler.reset();
});

describe('AfterFirstFrame', () => {
  it('holds start-up tasks until the frame after the root view was committed, then runs later ones at once', () => {
    const frames: Array<(t: number) => void> = [];
    FFrameScheduler.reset({ requestFrame: (onFrame) => void frames.push(onFrame) });
    const ran: string[] = [];
    AfterFirstFrame.add(() => ran.push('notice'));
    AfterFirstFrame.add(() => {
      throw new Error('a failing task does not stop the others');
    });
    AfterFirstFrame.add(() => ran.push('preload'));
    expect(frames).toHaveLength(0);

    AfterFirstFrame.rootShown();
    AfterFirstFrame.rootShown();
    expect(ran).toEqual([]);
    frames.shift()!(16);
    expect(ran).toEqual(['notice', 'preload']);

    AfterFirstFrame.add(() => ran.push('late'));
    expect(ran).toEqual(['notice', 'preload', 'late']);
  });

  it('runs what waits for the root view once it is committed, or at once when the start failed without one', () => {
    const ran: string[] = [];
    AfterFirstFrame.whenRootCommitted(() => ran.push('ready'));
    expect(ran).toEqual([]);
    AfterFirstFrame.rootShown();
    expect(ran).toEqual(['ready']);
    AfterFirstFrame.whenRootCommitted(() => ran.push('later'));
    expect(ran).toEqual(['ready', 'later']);

    AfterFirstFrame.resetForTest();
    AfterFirstFrame.whenRootCommitted(() => ran.push('after a failed start'));
    AfterFirstFrame.startFailedWithoutRoot();
    expect(ran).toEqual(['ready', 'later', 'after a failed start']);
  });
});
