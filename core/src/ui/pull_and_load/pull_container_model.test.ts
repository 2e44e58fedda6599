import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '@core/platform/clock';
import { FFrameScheduler } from '@core/framework/ui/fframe_scheduler';
import { PullContainerModel, pullOffsetForDrag, type PullMoveContext } from './pull_container_model';
import { easeOut } from './pull_offset_animation';

const atTop: PullMoveContext = { hasPosition: true, pixels: 0, itemCount: 5, canRefresh: true };
let refreshes = 0;
let overScroll: number[] = [];
let topPadding = 0;
const make = () =>
  new PullContainerModel(
    () => topPadding,
    () => refreshes++,
    () => {},
    (d) => overScroll.push(d),
  );
const pump = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers();
  FFrameScheduler.reset();
  refreshes = 0;
  overScroll = [];
  topPadding = 0;
});
afterEach(() => vi.useRealTimers());

describe('pull arithmetic', () => {
  it.each([
    [-5, 0],
    [0, 0],
    [59.9, 59.9],
    [100, 100],
    [200, 135],
    [300, 170],
  ])('finger travel %d pulls %d', (travel, offset) => {
    expect(pullOffsetForDrag(travel)).toBeCloseTo(offset, 6);
  });

  it.each([
    // [topPadding, pullOffset, resting header top]
    [0, 0, 0],
    [0, 60, 20],
    [50, 30, 50],
    [50, 110, 70],
  ])('header rests at top %d with padding %d and offset %d', (pad, offset, top) => {
    topPadding = pad;
    const m = make();
    m.pullOffset = offset;
    expect(m.restingHeaderTop()).toBe(top);
  });

  it('ease-out starts fast and ends at 1', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

function pull(m: PullContainerModel, travel: number, list = atTop) {
  m.pointerDown();
  m.pointerMove(0, travel, list);
}

describe('PullContainerModel', () => {
  it('a release below 60 snaps back in 300 ms without refreshing', async () => {
    const m = make();
    pull(m, 59.9);
    expect(m.pullOffset).toBeCloseTo(59.9);
    expect(m.isHeaderShown).toBe(true);
    m.pointerUp(true);
    await pump(150);
    expect(m.pullOffset).toBeGreaterThan(0);
    await pump(200);
    expect(m.pullOffset).toBe(0);
    expect(m.isIdle).toBe(true);
    expect(m.isHeaderShown).toBe(false);
    expect(refreshes).toBe(0);
  });

  it('a release at 60 or more settles at 60 in 150 ms and refreshes once', async () => {
    const m = make();
    pull(m, 200);
    expect(m.pullOffset).toBe(135);
    m.pointerUp(true);
    expect(m.isRefreshing).toBe(true);
    await pump(100);
    expect(refreshes).toBe(0);
    await pump(100);
    expect(m.pullOffset).toBe(60);
    expect(refreshes).toBe(1);
    expect(m.progress).toBe(1);
  });

  it('ignores pulls and releases while refreshing, so one pull means one refresh', async () => {
    const m = make();
    pull(m, 80);
    m.pointerUp(true);
    await pump(200);
    pull(m, 150);
    expect(m.pullOffset).toBe(60);
    m.pointerUp(true);
    await pump(400);
    expect(refreshes).toBe(1);
    m.retract();
    await pump(400);
    expect(m.pullOffset).toBe(0);
    expect(m.isIdle).toBe(true);
    pull(m, 80);
    m.pointerUp(true);
    await pump(200);
    expect(refreshes).toBe(2);
  });

  it.each([
    ['no items', { ...atTop, itemCount: 0 }],
    ['no refresh callback', { ...atTop, canRefresh: false }],
    ['not at the top', { ...atTop, pixels: 10 }],
    ['no scroll position', { ...atTop, hasPosition: false }],
  ])('cannot be pulled with %s', (_, list) => {
    const m = make();
    pull(m, 100, list);
    expect(m.pullOffset).toBe(0);
    expect(m.isHeaderShown).toBe(false);
  });

  it('a mostly horizontal drag never pulls nor reports over-scroll', () => {
    const m = make();
    m.pointerDown();
    m.pointerMove(20, 2, atTop);
    m.pointerMove(5, 30, atTop);
    expect(m.pullOffset).toBe(0);
    expect(overScroll).toEqual([]);
  });

  it('reports -0.6 of each vertical move as over-scroll, also upward moves that do not pull', () => {
    const m = make();
    m.pointerDown();
    m.pointerMove(0, 10, atTop);
    m.pointerMove(0, -5, atTop);
    expect(overScroll).toEqual([-6, 3]);
    expect(m.pullOffset).toBe(10);
  });

  it('a programmatic show reaches the trigger in 150 ms and retracts 500 ms after refreshDone', async () => {
    const m = make();
    let jumped = 0;
    expect(m.programmaticShow(() => jumped++)).toBe(true);
    expect(m.programmaticShow(() => jumped++)).toBe(false);
    expect(jumped).toBe(1);
    await pump(200);
    expect(m.pullOffset).toBe(60);
    expect(refreshes).toBe(1);
    m.retract();
    await pump(490);
    expect(m.pullOffset).toBe(60);
    expect(m.isRefreshing).toBe(true);
    await pump(30);
    expect(m.isDismissing).toBe(true);
    await pump(400);
    expect(m.pullOffset).toBe(0);
    expect(m.isIdle).toBe(true);
  });

  it('a pull the system cancels snaps back, and a later plain tap starts no refresh', async () => {
    const m = make();
    pull(m, 150);
    m.pointerCancel();
    await pump(350);
    expect(m.pullOffset).toBe(0);
    expect(m.isHeaderShown).toBe(false);
    expect(m.isIdle).toBe(true);
    m.pointerDown();
    m.pointerUp(true);
    await pump(400);
    expect(m.pullOffset).toBe(0);
    expect(refreshes).toBe(0);
  });

  it('a cancel while refreshing leaves the refresh as it is', async () => {
    const m = make();
    pull(m, 80);
    m.pointerUp(true);
    await pump(200);
    m.pointerDown();
    m.pointerCancel();
    await pump(400);
    expect(m.pullOffset).toBe(60);
    expect(m.isRefreshing).toBe(true);
    expect(refreshes).toBe(1);
  });

  it('a new pull stops the snap-back without running its finishing step', async () => {
    const m = make();
    pull(m, 40);
    m.pointerUp(true);
    await pump(50);
    m.pointerDown();
    m.pointerMove(0, 30, atTop);
    await pump(400);
    expect(m.pullOffset).toBe(30);
    expect(m.isIdle).toBe(false);
  });

  it('settles and refreshes on time when the wall clock is set back during the pull animation', async () => {
    const m = make();
    pull(m, 80);
    m.pointerUp(true);
    await pump(50);
    vi.setSystemTime(Clock.now() - 3_600_000);
    await pump(150);
    expect(m.pullOffset).toBe(60);
    expect(refreshes).toBe(1);
    m.retract();
    vi.setSystemTime(Clock.now() - 3_600_000);
    await pump(350);
    expect(m.pullOffset).toBe(0);
    expect(m.isIdle).toBe(true);
  });
});
