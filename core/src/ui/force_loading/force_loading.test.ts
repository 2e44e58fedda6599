/*
 * Checks the per-channel loading overlay through the navigator's route names, since a presented
 * overlay is a route named after its channel. Before each test a navigator is set up on HomePage,
 * the static channel maps are emptied and pending work is pumped. The cases step time with pump up
 * to the edge of a delay and compare the route history with what ForceLoading counts as shown, as
 * the two can drift apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ForceLoadingChannel } from '@core/framework/enums/force_loading_channel';
import { FRoute } from '@core/framework/froute/froute';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { SystemBack } from '../dialog/system_back';
import { ForceLoading } from './force_loading';

const { pageloading, userData } = ForceLoadingChannel;
let navigator: FNavigator;
const names = () => navigator.history.map((r) => r.name);

beforeEach(async () => {
  navigator = setUpNavigator('HomePage');
  // The maps are static, so an entry or timer left by one test would otherwise carry over into the
  // next.
  ForceLoading.reset();
  await pump();
});
afterEach(() => {
  ForceLoading.reset();
  vi.useRealTimers();
});

describe('ForceLoading channels', () => {
  it('a delayed show closed before it fires shows nothing; one left alone shows after the delay', async () => {
    ForceLoading.show(pageloading, { delay: 500 });
    // One millisecond before the 500 ms timer is due, so close still finds it pending and clears
    // it.
    await pump(499);
    ForceLoading.close(pageloading);
    await pump(1000);
    expect(names()).toEqual(['HomePage']);
    expect(ForceLoading.isShown(pageloading)).toBe(false);

    ForceLoading.show(pageloading, { text: '稍候', delay: 500 });
    await pump(499);
    expect(names()).toEqual(['HomePage']);
    await pump(1);
    expect(names()).toEqual(['HomePage', 'pageloading']);
    expect(ForceLoading.shown.get(pageloading)?.text.value).toBe('稍候');
  });

  it('shows do not nest: a second show changes the text, one close removes the overlay', async () => {
    ForceLoading.show(userData, { text: '同步笔记数据中' });
    ForceLoading.show(userData, { text: '同步背诵数据中' });
    expect(names()).toEqual(['HomePage', 'userData']);
    expect(ForceLoading.shown.get(userData)?.text.value).toBe('同步背诵数据中');
    ForceLoading.close(userData);
    expect(names()).toEqual(['HomePage']);
    expect(ForceLoading.isShown(userData)).toBe(false);
  });

  it('a show while a delayed show waits cancels the wait and presents once', async () => {
    ForceLoading.show(userData, { text: 'a', delay: 500 });
    // A waiting show lives only in the delayed map, so this one clears its timer and presents at
    // once. Left running, the timer would later put the text 'a' back.
    ForceLoading.show(userData, { text: 'b' });
    await pump(1000);
    expect(names()).toEqual(['HomePage', 'userData']);
  });

  it('channels are independent: closing one leaves the other wherever it stands', async () => {
    ForceLoading.show(pageloading);
    ForceLoading.show(userData, { text: '登录中' });
    // The pageloading route lies under userData, so close has to find it by name and remove it in
    // place.
    ForceLoading.close(pageloading);
    expect(names()).toEqual(['HomePage', 'userData']);
  });

  it('refuses the platform back and is never popped by closeDialog', async () => {
    ForceLoading.show(pageloading);
    await pump(200);
    expect(SystemBack.handle()).toBe(false);
    FRoute.closeDialog();
    expect(names()).toEqual(['HomePage', 'pageloading']);
  });

  it('presents anew when its route was removed by other means', async () => {
    FRoute.pushRoute('DetailPage');
    await pump(400);
    ForceLoading.show(userData);
    await pump(200);
    // Removes the overlay's route without close, so the shown map still holds its entry. The next
    // show must notice the inactive route and replace that entry.
    FRoute.backToRoot();
    await pump(400);
    expect(names()).toEqual(['HomePage']);
    ForceLoading.show(userData, { text: '登录中' });
    expect(names()).toEqual(['HomePage', 'userData']);
    expect(ForceLoading.shown.get(userData)?.text.value).toBe('登录中');
    ForceLoading.close(userData);
    expect(names()).toEqual(['HomePage']);
  });

  it('without a page or a navigator it shows nothing and stays closed', () => {
    // With an empty state stack, show registers the entry and present deletes it again.
    FRoute.stateStack.length = 0;
    ForceLoading.show(pageloading);
    expect(ForceLoading.isShown(pageloading)).toBe(false);
    FRoute.reset();
    ForceLoading.show(userData);
    expect(ForceLoading.isShown(userData)).toBe(false);
    expect(() => ForceLoading.close(userData)).not.toThrow();
  });

  it('showAndWait resolves after the overlay had a frame', async () => {
    let done = false;
    // The show runs before the first await, so the route is there at once while the promise still
    // waits for two frame callbacks.
    void ForceLoading.showAndWait(pageloading).then(() => (done = true));
    expect(names()).toEqual(['HomePage', 'pageloading']);
    expect(done).toBe(false);
    await pump(40);
    expect(done).toBe(true);
  });
});
