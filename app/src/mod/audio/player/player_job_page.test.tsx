/*
 * Tests the recruiting page through a real navigator with faked storage, toasts, navigation and
 * clipboard. Each test opens the page with open(), drives time by hand with settle(), and then
 * compares the recorded toasts and pushed routes. The share tests step around footerSettleMs,
 * since sharing has two waits, one for the footer and one for the picture, and the page can be
 * left during either.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfigAndUpdateInfo } from '@core/framework/capability/config_and_update_info';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { FDataKeys } from '@core/fdata/fdata_keys';
import { ShareCapture } from '@core/ui/share_capture/share_capture';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { NavigationPort } from '@core/service_ports/navigation_port';
import { fillKitLinks } from '@app/unit/dialog/kit_links';
import { PlayerJobFState, PlayerJobPage, footerSettleMs, jobTextSize } from './player_job_page';

let navigator: FNavigator;
let toasts: string[];
let pushed: Array<{ name: string; args: unknown }>;
let stored: string[];
/**
 * Advances the fake timers inside act and lets pending promises run between them, so React has
 * rendered the outcome before the next assertion.
 */
const settle = (ms = 50) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reads the top of the route stack, so a test that pops the page must take the state beforehand.
 */
const state = () => FRoute.stateStack.at(-1) as PlayerJobFState;

async function open(): Promise<void> {
  render(<FNavigatorView navigator={navigator} />);
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(new PlayerJobPage(), { name: 'PlayerJobPage' })));
  await settle(400);
}

beforeEach(() => {
  navigator = setUpNavigator('PlayerPage');
  fillKitLinks();
  toasts = [];
  pushed = [];
  // Works as a queue: each read takes one entry, and an exhausted queue reads as the empty string.
  // The stub sits on read while the page calls readOrDefault, so the tests count on the latter
  // going through the former.
  stored = ['招募&nbsp;朗读者'];
  vi.spyOn(FDataKeys.zhaopinlangdu, 'read').mockImplementation(async () => stored.shift() ?? '');
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
  NavigationPort.install({ pushName: (name: string, args?: unknown) => void pushed.push({ name, args }) } as never);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the reader-recruiting page', () => {
  // The last two rows pin the limit: 2 gives 17 * 2 = 34, and 2.5 stays at 34 instead of 42.5.
  it.each([[1, 17], [1.5, 25.5], [2, 34], [2.5, 34]])('font scale %s gives poster text size %s', (scale, size) => {
    expect(jobTextSize(scale)).toBe(size);
  });

  it('shows the stored text, and reloads the app settings once when none is stored', async () => {
    // The first read finds nothing, which triggers the reload, and the second read then gets the
    // text.
    stored = ['', '读古诗'];
    const reload = vi.spyOn(ConfigAndUpdateInfo, 'loadAppInfoFromRemote').mockResolvedValue();
    await open();
    expect([reload.mock.calls.length, screen.getByTestId('player-job-text').textContent]).toEqual([1, '读古诗']);
  });

  it('share: the footer shows while the picture is made, a second press is ignored, then the share page opens', async () => {
    const capture = vi.spyOn(ShareCapture, 'captureAndSavePng').mockImplementation(async () => {
      // Checked inside the stub because the footer has to be in the page at the very moment the
      // picture is made.
      expect(screen.queryByTestId('player-job-footer')).not.toBeNull();
      return '/d/shareTmp.png';
    });
    await open();
    expect(screen.queryByTestId('player-job-footer')).toBeNull();
    const s = state();
    void s.share();
    // The first call sets isCapturing before its first await, so this one returns at once.
    void s.share();
    // At 490 ms the footer shows but nothing has been captured; 20 ms more crosses the 500 ms
    // wait.
    await settle(footerSettleMs - 10);
    expect([screen.queryByTestId('player-job-footer') !== null, capture.mock.calls.length]).toEqual([true, 0]);
    await settle(20);
    expect(capture.mock.calls.length).toBe(1);
    expect(pushed).toEqual([{ name: 'DownloadPage', args: expect.objectContaining({ imagePath: '/d/shareTmp.png', isLockImage: true }) }]);
    expect([screen.queryByTestId('player-job-footer'), s.isCapturing]).toEqual([null, false]);
  });

  it('a failed picture toasts and the page returns to idle', async () => {
    // An undefined path is how a failed capture reports itself.
    vi.spyOn(ShareCapture, 'captureAndSavePng').mockResolvedValue(undefined);
    await open();
    fireEvent.click(screen.getByTestId('player-job-share'));
    await settle(footerSettleMs + 20);
    expect([toasts, pushed.length, state().isCapturing]).toEqual([['分享图片保存失败'], 0, false]);
  });

  it('leaving the page while the picture waits to be made shares nothing and reports no failure', async () => {
    const capture = vi.spyOn(ShareCapture, 'captureAndSavePng');
    await open();
    const s = state();
    void s.share();
    // 100 ms falls inside the 500 ms wait, so the pop happens before any capture has begun. The
    // later settle runs well past the end of that wait.
    await settle(100);
    act(() => void navigator.pop());
    await settle(footerSettleMs + 400);
    expect([capture.mock.calls.length, toasts, pushed]).toEqual([0, [], []]);
  });

  it.each([['/d/shareTmp.png'], [undefined]])('leaving the page while the picture is being made opens no share page and toasts nothing (picture %s)', async (made) => {
    // Keeps the promise's resolve function, so the capture stays pending until the test ends it
    // after the page has gone.
    let finish: (path: string | undefined) => void = () => {};
    const capture = vi.spyOn(ShareCapture, 'captureAndSavePng').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await open();
    const s = state();
    void s.share();
    await settle(footerSettleMs + 20);
    expect(capture.mock.calls.length).toBe(1);
    act(() => void navigator.pop());
    await settle(400);
    // A path would otherwise open the share page and undefined would toast a failure; both must be
    // dropped once the page is left.
    finish(made);
    await settle(50);
    expect([toasts, pushed, s.isCapturing]).toEqual([[], [], false]);
  });

  it('a long press on the text copies the contact address', async () => {
    const copied: string[] = [];
    // The comma expression records the text and then yields true, which the page takes as a
    // successful copy.
    ClipboardPort.install({ writeText: async (t: string) => (copied.push(t), true) } as never);
    await open();
    fireEvent.pointerDown(screen.getByTestId('player-job-text'));
    // 600 ms is past the 500 ms a long press needs.
    await settle(600);
    expect([copied.length, toasts]).toEqual([1, ['邮箱已复制到剪贴板']]);
  });
});
