import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { FPage } from '../ui/fpage';
import { FPageErrorBoundary } from '../ui/fpage_error_boundary';
import { FState } from '../ui/fstate';
import { FRouteAnimationHelper } from './froute_animation_helper';
import type { PageName } from './route_args';
import { FPopupRoute } from './froute_base';
import { FNavigatorView } from './fnavigator_view';
import { pump, setUpNavigator } from './test_support/page_fixture';

const defaultOnError = FPageErrorBoundary.onError;
afterEach(() => {
  cleanup();
  FPageErrorBoundary.onError = defaultOnError;
  resetCoreForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function BrokenBuild(): never {
  throw new Error('dialog build failed');
}

/** An effect whose arrow answers a number: React takes it for the cleanup and calls it (at once in strict mode, else on the next run). */
function BrokenCleanup() {
  const [n, setN] = useState(0);
  // @ts-expect-error the fault under test: an effect that answers something other than a cleanup
  useEffect(() => n + 30, [n]);
  return <button onClick={() => setN(n + 1)}>turn</button>;
}

it.each([
  ['throws while it builds', () => <BrokenBuild />, async () => {}],
  ['hands React a number for a cleanup', () => <BrokenCleanup />, async () => act(() => screen.queryByText('turn')?.click())],
])('a dialog that %s fails alone: the pages and what stands over them stay, and the crash guard hears of it', async (_name, content, provoke) => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const onError = vi.fn();
  FPageErrorBoundary.onError = onError;
  const navigator = setUpNavigator('HomePage');
  const { container } = render(<FNavigatorView navigator={navigator} overPages={<span>mini player</span>} />);
  await act(async () => {
    void navigator.push(new FPopupRoute({ builder: content, settings: { name: 'dialog' } }));
    await pump(300);
  });
  await provoke();
  await act(() => pump(50));
  expect(onError).toHaveBeenCalled();
  expect(container.querySelector('[data-route-name="HomePage"]')).not.toBeNull();
  expect(screen.getByText('mini player')).toBeTruthy();
});

class ButtonPage extends FPage {
  readonly pageName = 'ButtonPage' as PageName;
  constructor(private readonly label: string) {
    super({ pageNameCN: label });
  }
  createState(): FState {
    const label = this.label;
    return new (class extends FState<ButtonPage> {
      build() {
        return <button>{label}</button>;
      }
    })(this);
  }
}

function dialogWith(label: string, name = 'dialog') {
  return new FPopupRoute({ builder: () => <button>{label}</button>, settings: { name } });
}

const layerOf = (text: string) => screen.getByText(text).closest('[data-route-status]') as HTMLElement;

it('a dialog is the only place a keyboard or screen reader can reach, and the focus comes back to where it was', async () => {
  const navigator = setUpNavigator('HomePage');
  render(<FNavigatorView navigator={navigator} overPages={<button>mini player</button>} />);
  await act(async () => {
    void navigator.push(FRouteAnimationHelper.createRoute(new ButtonPage('读诗'), { name: 'ButtonPage' }));
    await pump(400);
  });
  const pageButton = screen.getByText('读诗');
  act(() => pageButton.focus());
  expect(layerOf('读诗').inert).toBe(false);

  const first = dialogWith('确定');
  await act(async () => {
    void navigator.push(first);
    await pump(300);
  });
  expect(screen.getByTestId('f-popup-content').contains(document.activeElement)).toBe(true);
  // The page under it, the pages under that, and the mini player over the page are out of reach.
  expect(layerOf('读诗').inert).toBe(true);
  expect(screen.getByText('mini player').closest('[inert]')).not.toBeNull();
  expect(document.querySelector('[data-route-name="HomePage"]')?.hasAttribute('inert')).toBe(true);

  // A second dialog over the first: the first is out of reach too, and gets the focus back after.
  act(() => screen.getByText('确定').focus());
  await act(async () => {
    void navigator.push(dialogWith('取消'));
    await pump(300);
  });
  expect(layerOf('确定').inert).toBe(true);
  await act(async () => {
    navigator.pop();
    await pump(0);
  });
  expect(document.activeElement).toBe(screen.getByText('确定'));
  expect(layerOf('确定').inert).toBe(false);

  // Taken out at once, as the blocking loading is: the focus goes back to the page's button.
  await act(async () => {
    navigator.removeRoute(first);
    await pump(0);
  });
  expect(layerOf('读诗').inert).toBe(false);
  expect(document.activeElement).toBe(pageButton);
  expect(screen.getByText('mini player').closest('[inert]')).toBeNull();
});

it('a page built late slides its full length from when it shows, and takes taps only once in place', async () => {
  const navigator = setUpNavigator('HomePage');
  const route = FRouteAnimationHelper.createRoute(new ButtonPage('设置'), { name: 'ButtonPage' });
  // Pushed while nothing draws the navigator: the page shows 300 ms after the push, as when its
  // build held a slow phone's thread that long.
  void navigator.push(route);
  await pump(300);
  render(<FNavigatorView navigator={navigator} />);
  await act(() => pump(100));
  expect(layerOf('设置').dataset.routeStatus).toBe('entering');
  expect(layerOf('设置').style.animation).toContain('f-route-in');
  expect(navigator.takesTaps(route)).toBe(false);
  await act(() => pump(240));
  expect(layerOf('设置').dataset.routeStatus).toBe('active');
  expect(navigator.takesTaps(route)).toBe(true);
});
