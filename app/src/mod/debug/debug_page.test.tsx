/*
 * Mounts the debug page in a real navigator with its data logic and toasts replaced, and checks
 * the token copy and the plan offset field. The replacements read from and write to two hoisted
 * holders, which the tests fill before opening the page and inspect afterwards. Time is advanced
 * by hand, so the page's transition and its asynchronous load finish before anything is queried.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugMode } from '@core/fhttp/debug_mode';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { AppToPlovixa } from '@core/framework/channel/app_to_plovixa';
import { ClipboardPort } from '@core/service_ports/clipboard_port';
import { DebugPage } from './debug_page';

/**
 * `vi.mock` factories are moved above the imports, so the values they close over must come from
 * `vi.hoisted`; ordinary constants would not be initialised yet.
 */
const stored = vi.hoisted(() => ({ planDays: 0, saved: [] as string[] }));

const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@core/ui/toast/toast', () => ({ toast: (text: string) => void toasts.push(text) }));

vi.mock('./debug_page_logic', () => ({
  loadDebugPageData: async () => ({ info: '', mode: DebugMode.debug, planDays: stored.planDays }),
  savePlanOffset: (text: string) => void stored.saved.push(text),
  switchDebugMode: async () => {},
  clearLogs: async () => {},
  exportLogs: async () => {},
  checkResourceDownloads: async () => ({ base: '', pictureCode: 200, fontReady: true }),
}));

let navigator: FNavigator;

beforeEach(() => {
  navigator = setUpNavigator('HomePage');
  // Emptied in place, because the mocks keep pushing to these same arrays.
  stored.saved.length = 0;
  toasts.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

async function openDebugPage() {
  render(<FNavigatorView navigator={navigator} />);
  act(() => void navigator.push(FRouteAnimationHelper.createRoute(new DebugPage(), { name: 'DebugPage' })));
  await act(() => vi.advanceTimersByTimeAsync(400));
}

describe('the debug page push token', () => {
  it.each([
    ['says it copied the whole token when the clipboard took it', true, ['复制token成功']],
    ['says nothing when the clipboard refused it', false, []],
  ])('%s', async (_name, taken, said) => {
    AppToPlovixa.deviceToken = 'token-0123456789-abcdef';
    const copied: string[] = [];
    // The comma expression records the text and then answers `taken`, so a refused copy is still
    // seen as attempted.
    ClipboardPort.install({ writeText: async (text) => (copied.push(text), taken) });
    await openDebugPage();
    fireEvent.click(screen.getByTestId('debug-copy-token'));
    // The toast follows an awaited clipboard write, so pending promises must run before the toasts
    // are read.
    await act(() => vi.advanceTimersByTimeAsync(50));
    expect(copied).toEqual(['token-0123456789-abcdef']);
    expect(toasts).toEqual(said);
  });
});

describe('the debug page plan offset field', () => {
  it('shows the stored offset once loaded, and a tap out of it keeps that offset', async () => {
    stored.planDays = 3;
    await openDebugPage();
    const field = screen.getByTestId('debug-plan-days') as HTMLInputElement;
    // The field is first drawn with 0, so a 3 here proves that it took up the loaded offset.
    expect(field.value).toBe('3');
    fireEvent.blur(field);
    expect(stored.saved).toEqual(['3']);
  });
});
