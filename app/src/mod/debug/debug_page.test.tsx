import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DebugMode } from '@core/fhttp/debug_mode';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { DebugPage } from './debug_page';

const stored = vi.hoisted(() => ({ planDays: 0, saved: [] as string[] }));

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
  stored.saved.length = 0;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the debug page plan offset field', () => {
  it('shows the stored offset once loaded, and a tap out of it keeps that offset', async () => {
    stored.planDays = 3;
    render(<FNavigatorView navigator={navigator} />);
    act(() => void navigator.push(FRouteAnimationHelper.createRoute(new DebugPage(), { name: 'DebugPage' })));
    await act(() => vi.advanceTimersByTimeAsync(400));
    const field = screen.getByTestId('debug-plan-days') as HTMLInputElement;
    expect(field.value).toBe('3');
    fireEvent.blur(field);
    expect(stored.saved).toEqual(['3']);
  });
});
