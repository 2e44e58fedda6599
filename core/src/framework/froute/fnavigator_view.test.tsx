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

class FieldPage extends FPage {
  readonly pageName = 'FieldPage' as PageName;
  createState(): FState {
    return new (class extends FState<FieldPage> {
      build() {
        return (
          <>
            <input aria-label="搜索" />
            <button>搜索按钮</button>
          </>
        );
      }
    })(this);
  }
}

const pageRoute = (label: string) => FRouteAnimationHelper.createRoute(new ButtonPage(label), { name: 'ButtonPage' });

it('a page opened takes the focus, and the page under it gets it back where it was once the page closes', async () => {
  const navigator = setUpNavigator('HomePage');
  render(<FNavigatorView navigator={navigator} overPages={<button>mini player</button>} />);
  const push = async (route: Parameters<typeof navigator.push>[0]) =>
    act(async () => {
      void navigator.push(route);
      await pump(400);
    });
  const pop = async () =>
    act(async () => {
      navigator.pop();
      await pump(0);
    });
  await push(pageRoute('读诗'));
  const opener = screen.getByText('读诗');
  act(() => opener.focus());

  // The page opened holds the focus, so the keyboard goes on inside it, not under it.
  await push(pageRoute('作者'));
  expect(document.activeElement).toBe(layerOf('作者'));
  act(() => screen.getByText('作者').focus());
  // Closing, with the focus still on its back button while it slides away: the focus goes back at once.
  await pop();
  expect(layerOf('作者').dataset.routeStatus).toBe('exiting');
  expect(document.activeElement).toBe(opener);
  await act(() => pump(400));

  // Taken out without a transition, as a page the stack rules drop: the same.
  const removed = pageRoute('译文');
  await push(removed);
  await act(async () => {
    navigator.removeRoute(removed);
    await pump(0);
  });
  expect(document.activeElement).toBe(opener);

  // A page opened from a dialog gives the focus back into the dialog.
  await push(dialogWith('确定'));
  act(() => screen.getByText('确定').focus());
  await push(pageRoute('协议'));
  expect(document.activeElement).toBe(layerOf('协议'));
  await pop();
  expect(document.activeElement).toBe(screen.getByText('确定'));
  await act(() => pump(400));

  // A dialog opened from the mini player still gives it back there, not to the page.
  await pop();
  act(() => screen.getByText('mini player').focus());
  await push(dialogWith('取消'));
  await pop();
  expect(document.activeElement).toBe(screen.getByText('mini player'));
});

it('a page back on top puts the focus on itself rather than in the search field that held it, which would open the keyboard again', async () => {
  const navigator = setUpNavigator('HomePage');
  render(<FNavigatorView navigator={navigator} />);
  await act(async () => {
    void navigator.push(FRouteAnimationHelper.createRoute(new FieldPage(), { name: 'FieldPage' }));
    await pump(400);
  });
  const field = screen.getByRole('textbox', { name: '搜索' });
  act(() => field.focus());
  await act(async () => {
    void navigator.push(pageRoute('结果'));
    await pump(400);
  });
  await act(async () => {
    navigator.pop();
    await pump(0);
  });
  expect(document.activeElement).toBe(field.closest('[data-route-status]'));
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
