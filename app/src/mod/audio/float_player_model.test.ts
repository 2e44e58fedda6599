/*
 * Drives the mini player's model without a view, on an 800-pixel-high screen and storage set up
 * afresh for each grouped case. Heights are checked both as pixels and as the stored fraction,
 * since a press or drag works in pixels while storage and rotation work in fractions. Taps and the
 * collapse countdown run on fake timers, put back to real ones afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appSetDB } from '@core/db/app_set_db';
import { setUpStorage } from '@core/db/test_support/storage_fixture';
import { FData } from '@core/fdata/fdata';
import { AudioConst, FLOAT_BOTTOM_KEY, FloatPlayerModel } from './float_player_model';

const H = 800;
/**
 * Screen y grows downward while bottomY grows upward, so at 170 the box spans y 580 to 630, and a
 * press at 800 - 170 - 25 = 605 hits its middle.
 */
const bar = (m: FloatPlayerModel) => ({ left: 7, top: H - m.bottomY - 50, width: 50, height: 50 });

beforeEach(async () => {
  setUpStorage();
  await appSetDB();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('FloatPlayerModel', () => {
  // 0.05 gives 40 pixels, under the 80 of the red zone, and a missing value reads as -1, giving
  // -800. Both fall back to 170 and write 170 / 800 = 0.2125 to storage, while 0.5 stays as it
  // was.
  it.each([
    ['nothing stored', undefined, 170, 170 / H],
    ['a stored fraction', 0.5, 400, 0.5],
    ['a fraction under the red zone', 0.05, 170, 170 / H],
  ])('starts at its height: %s', async (_n, stored, bottomY, persisted) => {
    if (stored !== undefined) await FData.set(FLOAT_BOTTOM_KEY, stored);
    const m = new FloatPlayerModel(() => H);
    await m.loadY();
    expect(m.bottomY).toBe(bottomY);
    expect(await FData.getDouble(FLOAT_BOTTOM_KEY, -1)).toBeCloseTo(persisted);
  });

  it('follows a drag, clamps the top at 120 below the screen top, and keeps the fraction across a rotation', async () => {
    const m = new FloatPlayerModel(() => H);
    await m.loadY();
    m.pointerDown(20, H - 170 - 25, bar(m));
    // Four pixels is within the 5-pixel slack, so the red zone stays hidden.
    m.pointerMove(H - 170 - 25 - 4);
    expect(m.showDeleteArea).toBe(false);
    // The finger went from 605 to -500, which would put the bar at 170 + 1105 = 1275; the clamp
    // holds it at 800 - 120 - 50 = 630.
    m.pointerMove(-500);
    expect(m.showDeleteArea).toBe(true);
    expect(m.bottomY).toBe(H - AudioConst.topGap - AudioConst.barSize);
    await m.pointerUp(20, null, null);
    expect(await FData.getDouble(FLOAT_BOTTOM_KEY, -1)).toBeCloseTo((H - 170) / H);
    // 630 / 800 is 0.7875, so on a 400-pixel screen the bar stands at 315.
    m.screenHeight = () => 400;
    expect(m.currentBottomY()).toBeCloseTo(((H - 170) / H) * 400);
  });

  it('a drop on the red zone is reported; a press outside the bar moves nothing', async () => {
    const m = new FloatPlayerModel(() => H);
    await m.loadY();
    // x 300 is right of the folded bar, which spans 7 to 57, so the later move is ignored.
    m.pointerDown(300, 10, bar(m));
    m.pointerMove(700);
    expect(m.bottomY).toBe(170);
    m.pointerDown(20, H - 195, bar(m));
    // 155 pixels down from 605 leaves bottomY at 15, inside the 80-pixel zone.
    m.pointerMove(H - 40);
    expect((await m.pointerUp(20, null, null)).dropped).toBe(true);
  });

  it('tells a tap from a long press and by where it lands', async () => {
    vi.useFakeTimers();
    const m = new FloatPlayerModel(() => H);
    await m.loadY();
    // The box is 1000 wide so every x below counts as a press on the bar; the play button starts
    // at 60 and the voice chooser at 300 once it is open.
    const tap = async (x: number, holdMs = 100) => {
      m.pointerDown(x, H - 195, { left: 0, top: H - 220, width: 1000, height: 50 });
      vi.advanceTimersByTime(holdMs);
      return (await m.pointerUp(x, m.isOpen ? 60 : null, m.isOpen ? 300 : null)).action;
    };
    // The limit is exclusive: a press of exactly 300 ms is already a hold.
    expect(await tap(20, 300)).toBe('none');
    expect(await tap(20)).toBe('open');
    m.open();
    // The model only answers with an action and does not carry it out, so the bar stays open
    // through all four taps, even after the one answered with 'close'.
    expect([await tap(30), await tap(70), await tap(200), await tap(320)]).toEqual(['close', 'playButton', 'openPlayer', 'none']);
  });

  it('a quick tap is a tap even when storing the height takes a while', async () => {
    vi.useFakeTimers();
    const m = new FloatPlayerModel(() => H);
    await m.loadY();
    // A slow store on the fake clock (timers are faked above): the tap must not wait for it.
    vi.spyOn(FData, 'set').mockImplementation(() => new Promise((resolve) => setTimeout(resolve, 400)));
    m.pointerDown(20, H - 195, bar(m));
    vi.advanceTimersByTime(100);
    const up = m.pointerUp(20, null, null);
    // The async form lets pending promises run as the clock moves. Timed after the store, the
    // press would count 500 ms and be taken for a hold.
    await vi.advanceTimersByTimeAsync(400);
    expect((await up).action).toBe('open');
  });

  it('collapses 5 s after opening; the voice list holds it open until 5 s after it closes', () => {
    vi.useFakeTimers();
    const m = new FloatPlayerModel(() => H);
    m.open();
    vi.advanceTimersByTime(4999);
    expect(m.isOpen).toBe(true);
    // Cancelled 1 ms before the collapse was due.
    m.cancelCountdown();
    vi.advanceTimersByTime(20000);
    expect(m.isOpen).toBe(true);
    m.startCountdown();
    vi.advanceTimersByTime(5000);
    expect(m.isOpen).toBe(false);
  });
});

it('the sleep-timer lengths end in the custom slot', () => {
  expect(AudioConst.countdownValues).toEqual([15, 30, 45, 60, -1]);
});
