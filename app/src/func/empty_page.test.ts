/*
 * Drives the placeholder's retry through a real navigator, route observer and route table, with a
 * page loader whose timing the test controls. Each test pushes a route whose first load fails,
 * finds the placeholder on top, and retries while the second load is held open. What counts is the
 * list of page names left on the stack. The clock is fake, so nothing timed moves on until `pump`
 * advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName, ProjectName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import { FRouteObserver } from '@core/framework/froute/froute_observer';
import { FPage } from '@core/framework/ui/fpage';
import { FState } from '@core/framework/ui/fstate';
import { FHostLink } from '@core/framework/ui/fhost_link';
import { RoutesPort } from '@core/service_ports/routes_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { attachPageLoader, ensureRouteLoaded, getPage, resetRouteTable } from './route_table';

/**
 * The name is given at run time, so one class can serve as the home page and as the loaded page;
 * the casts to never get it past the route-name types.
 */
class ShownPage extends FPage<never> {
  readonly pageName: never;
  constructor(name: string) {
    super({});
    this.pageName = name as never;
  }
  createState(): FState {
    return new (class extends FState<ShownPage> {
      build() {
        return null;
      }
    })(this);
  }
}

const pageNames = () => FRouteObserver.instance.routes.map((r) => (r as { page?: FPage }).page?.pageName ?? r.name);
/**
 * The async form also lets promise callbacks run between timers, which the load and the navigation
 * after it depend on.
 */
const pump = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(async () => {
  vi.useFakeTimers();
  resetCoreForTests();
  Core.platform = PlatformName.windows;
  Core.projectName = ProjectName.vantorel;
  FHostLink.send = async () => null;
  resetRouteTable();
  // The placeholder's retry reaches the route table only through this port, so it has to be
  // installed before any page is pushed.
  RoutesPort.install({ ensureLoaded: ensureRouteLoaded });
  const navigator = new FNavigator((settings) => FRouteAnimationHelper.createRoute(getPage(settings.name, settings.arguments), settings), [FRouteObserver.instance]);
  FRoute.navigatorKey.currentState = navigator;
  navigator.mount(FRouteAnimationHelper.createRoute(new ShownPage('KVXHomePage'), { name: 'KVXHomePage' }));
  await pump(400);
});
afterEach(() => {
  RoutesPort.reset();
  resetRouteTable();
  vi.useRealTimers();
});

/** A loader of "DebugPage" whose first load fails and whose second waits for `finish`. */
function failingOnce(): { finish: () => void } {
  // `finish` does nothing until the second load starts and replaces it. Call it through the
  // object, as destructuring it early would keep the empty function.
  const control = { finish: () => {} };
  let attempts = 0;
  attachPageLoader('DebugPage', () => {
    attempts += 1;
    if (attempts === 1) return Promise.reject(new Error('chunk missing'));
    return new Promise((resolve) => (control.finish = () => resolve(() => new ShownPage('DebugPage'))));
  });
  return control;
}

async function openPlaceholder(): Promise<{ retry(): Promise<void> }> {
  void FRoute.pushRoute('DebugPage');
  await pump(400);
  expect(pageNames()).toEqual(['KVXHomePage', '_EmptyPage']);
  // Index 0 is the home page and 1 the placeholder. The cast is needed because the state class is
  // not exported and its `retry` is private.
  return FRoute.stateStack[1] as unknown as { retry(): Promise<void> };
}

describe('placeholder of a page whose code did not come', () => {
  it('a retry puts the real page in the placeholder\'s place', async () => {
    const load = failingOnce();
    const placeholder = await openPlaceholder();
    void placeholder.retry();
    load.finish();
    await pump(400);
    expect(pageNames()).toEqual(['KVXHomePage', 'DebugPage']);
  });

  it('a retry whose code comes after the user went back touches no other page', async () => {
    const load = failingOnce();
    const placeholder = await openPlaceholder();
    void placeholder.retry();
    // The user leaves while the load is still open, so the placeholder's route is no longer
    // current when the code arrives. Without that check in `retry`, the replacement would land on
    // the home page.
    FRoute.back();
    await pump(100);
    load.finish();
    await pump(400);
    expect(pageNames()).toEqual(['KVXHomePage']);
  });
});
