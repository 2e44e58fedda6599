/*
 * Checks where toasts are drawn among the navigator's routes, by rendering a navigator whose
 * overlay gaps hold toast layers and reading the resulting DOM order. The tests drive one shared
 * toast overlay through `toast`, push or pop routes, and pump time between steps. Because that
 * overlay outlives a test, the teardown has to empty it.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Core } from '@core/framework/core';
import { FNavigatorView } from '@core/framework/froute/fnavigator_view';
import type { FNavigator } from '@core/framework/froute/fnavigator';
import { FRoute } from '@core/framework/froute/froute';
import { pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import { ToastLayer } from './toast_layer';
import { toast, toastOverlay, toasts } from './toast';

vi.mock('@core/fdata/fdata', () => ({ FData: {} }));

let navigator: FNavigator;

beforeEach(async () => {
  navigator = setUpNavigator('HomePage');
  Core.isInBackground = false;
  render(<FNavigatorView navigator={navigator} overlay={(layers) => <ToastLayer layers={layers} />} />);
  await act(() => pump());
});

afterEach(() => {
  cleanup();
  // Removing an entry also unmounts it, which clears its pending fade and dismiss timers, so none
  // of them fires during the next test.
  for (const e of [...toastOverlay.entries]) toastOverlay.remove(e);
  toasts.clear();
  FRoute.navigatorKey.currentState = undefined;
  vi.useRealTimers();
});

/** What the navigator shows from bottom to top: route names, and "toast:" with a toast's text. */
function paintOrder(): string[] {
  const root = document.querySelector('[data-testid="f-navigator"]') as HTMLElement;
  // Matches come back in document order, taken here as bottom to top. A toast's text is read from
  // its aria-label, so one with an empty label would give "toast:undefined".
  return [...root.querySelectorAll('[data-route-name], [data-testid="toast"]')].map((el) =>
    el.hasAttribute('data-route-name') ? (el.getAttribute('data-route-name') as string) : `toast:${el.querySelector('[aria-label]')?.getAttribute('aria-label')}`,
  );
}

it('lies above the routes that were there when it came and under the routes pushed after it', async () => {
  act(() => toast('已复制'));
  expect(paintOrder()).toEqual(['HomePage', 'toast:已复制']);

  await act(async () => {
    void FRoute.pushRoute('DetailPage');
    await pump(500);
  });
  act(() => toast('已收藏'));
  expect(paintOrder()).toEqual(['HomePage', 'toast:已复制', 'DetailPage', 'toast:已收藏']);

  // A dialog opened later covers both, like a page.
  await act(async () => {
    void navigator.pushNamed('tip_dialog');
    await pump(500);
  });
  expect(paintOrder()).toEqual(['HomePage', 'toast:已复制', 'DetailPage', 'toast:已收藏', 'tip_dialog']);
});

it('stays on screen above what is left when the routes under it close', async () => {
  await act(async () => {
    void FRoute.pushRoute('DetailPage');
    await pump(500);
  });
  act(() => toast('已保存'));
  await act(async () => {
    navigator.pop();
    await pump(50);
  });
  // Still closing: the page keeps its place under the toast …
  expect(paintOrder()).toEqual(['HomePage', 'DetailPage', 'toast:已保存']);
  const announced = () => [...document.querySelectorAll('[aria-live="polite"]')].map((el) => el.textContent);
  expect(announced()).toEqual(['已保存']);
  await act(() => pump(600));
  // … and once it is gone the toast lies above the page below, not read out a second time.
  expect(paintOrder()).toEqual(['HomePage', 'toast:已保存']);
  // The toast now sits in another gap, so its view is mounted afresh with empty `announced` state.
  // The entry's own `announced` flag is already true, so the effect returns early and the live
  // region stays blank.
  expect(announced()).toEqual(['']);
  act(() => toast('再来一次'));
  // Both toasts now share a gap, where filtering keeps insertion order, so the newer one comes
  // last.
  expect(paintOrder()).toEqual(['HomePage', 'toast:已保存', 'toast:再来一次']);
});
