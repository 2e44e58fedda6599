/*
 * Drives the route layer through `FRoute` on a navigator built by the page fixture, and compares
 * two records of what is open: the observer's routes and the stack of page states. The routes
 * change as soon as a push or pop is made, while a closing page's state stays until its slide
 * ends, so tests pump milliseconds before reading page states. Set-up opens HomePage alone and
 * records quits in an array instead of leaving the module. The last suites cover lifecycle events
 * and pages whose code is still loading when they are asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreConst, PlatformName } from '../core';
import { FHostLink } from '../ui/fhost_link';
import type { FNavigator } from './fnavigator';
import { FRootObserverState, type AppLifecycleState } from './froot_observer_state';
import { FRoute } from './froute';
import { FRouteAnimationHelper } from './froute_animation_helper';
import { FPageRoute } from './froute_base';
import { FRouteObserver } from './froute_observer';
import { GetContextExtension } from './get_context_extension';
import { hostMessages, JournalPage, pump, setUpNavigator, stackNames } from './test_support/page_fixture';
import { Linked } from '@core/framework/linked';
import { RoutesPort } from '@core/service_ports/routes_port';

let nav: FNavigator;
let quits: string[];

function start(platform = PlatformName.windows) {
  nav = setUpNavigator('HomePage', platform);
  quits = [];
  // The closure reads `quits` when it is called, so after a second `start` it fills the new array.
  FHostLink.popHostScreen = () => quits.push('popHostScreen');
}

/**
 * A route without a name, such as a dialog pushed without one, is listed as "(none)".
 */
const routeNames = () => FRouteObserver.instance.routes.map((r) => r.name ?? '(none)');
const topState = () => FRoute.stateStack[FRoute.stateStack.length - 1];

beforeEach(async () => {
  start();
  // 400 ms outlasts the 333 ms page slide; the same margin is used below wherever a transition
  // must be over.
  await pump(400);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('back and quit', () => {
  it('back pops above the root and leaves the module on the root', async () => {
    void FRoute.pushRoute('BPage');
    await pump(400);
    FRoute.back();
    // The pop shows in the observer without a pump. HomePage is then the first route, so the next
    // `back` finds nothing to pop and falls through to `quit`.
    expect(routeNames()).toEqual(['HomePage']);
    expect(quits).toEqual([]);
    FRoute.back();
    expect(quits).toEqual(['popHostScreen']);
  });

  it('on HarmonyOS leaving goes through "ohosNavigationBack"', async () => {
    start(PlatformName.harmony);
    await pump(400);
    // Drops what set-up sent to the host, so the list holds only the message sent by `back`.
    hostMessages.length = 0;
    FRoute.back();
    expect(hostMessages.map((m) => m.primary)).toEqual(['ohosNavigationBack']);
    expect(quits).toEqual([]);
  });

  it('backIfCanPop never leaves the module, so the crash guard cannot close the app', async () => {
    expect(FRoute.backIfCanPop()).toBe(false);
    void FRoute.pushRoute('BPage');
    // BPage is the one route above the first: this call pops it and returns true, and the next is
    // back on HomePage and returns false. `back` would have turned that false into a quit.
    expect(FRoute.backIfCanPop()).toBe(true);
    expect(FRoute.backIfCanPop()).toBe(false);
    expect(quits).toEqual([]);
  });

  it('without a root navigator, pushes resolve at once and nothing moves', async () => {
    // With no navigator, each call below returns early, the push and the replacement with a
    // promise already resolved to undefined. The observer's list is not touched, so HomePage stays
    // in it.
    FRoute.navigatorKey.currentState = undefined;
    await expect(FRoute.pushRoute('BPage')).resolves.toBeUndefined();
    await expect(FRoute.replaceRoute('BPage')).resolves.toBeUndefined();
    FRoute.backToRoot();
    FRoute.closeDialog();
    await FRoute.removeName('HomePage');
    expect(routeNames()).toEqual(['HomePage']);
  });

  it('backToRoot pops everything above the first route', async () => {
    void FRoute.pushRoute('BPage');
    void FRoute.pushRoute('CPage');
    void FRoute.pushDialog(() => null);
    // Nothing was pumped, so the three routes are popped while still opening; popping stops at the
    // route whose `isFirst` is true.
    FRoute.backToRoot();
    expect(routeNames()).toEqual(['HomePage']);
  });
});

describe('closing pages', () => {
  it('closePage of a page with two routes above it pops those two, then the page', async () => {
    void FRoute.pushRoute('BPage');
    await pump(400);
    // Taken while BPage is the newest state; once the next two pages are pushed, `topState` may
    // give another page.
    const b = topState();
    void FRoute.pushRoute('CPage');
    void FRoute.pushRoute('DPage');
    await GetContextExtension.closePage(b);
    expect(routeNames()).toEqual(['HomePage']);
    expect(quits).toEqual([]);
  });

  it('closing a page whose route is already gone does nothing, and never quits', async () => {
    void FRoute.pushRoute('BPage');
    await pump(400);
    const popped = topState();
    FRoute.back();
    await GetContextExtension.closePage(popped); // popped, still closing its transition
    void FRoute.pushRoute('CPage');
    void FRoute.pushRoute('DPage');
    await pump(400);
    // Kept before the removal, so the test can close a page that was taken out from under DPage.
    // DPage is on top by then and must not be popped in its place.
    const removed = FRoute.stateStack.find((s) => s.pageName === 'CPage');
    await FRoute.removeName('CPage');
    await GetContextExtension.closePage(removed!);
    expect(routeNames()).toEqual(['HomePage', 'DPage']);
    expect(quits).toEqual([]);
  });

  it('closing the first page leaves the module', async () => {
    // There is no route under the first page to return to, so closing it becomes a quit.
    await GetContextExtension.closePage(FRoute.stateStack[0]);
    expect(quits).toEqual(['popHostScreen']);
  });

  it('FState.closePage twice closes once', async () => {
    void FRoute.pushRoute('BPage');
    void FRoute.pushRoute('CPage');
    await pump(400);
    const c = topState();
    await c.closePage();
    // The page is already closing, so this call must not pop BPage, which is now on top.
    await c.closePage();
    expect(routeNames()).toEqual(['HomePage', 'BPage']);
    expect(c.isClosing).toBe(true);
  });

  it('a second FRoute.closePage while the page closed first still slides out closes the page under it', async () => {
    void FRoute.pushRoute('BPage');
    void FRoute.pushRoute('CPage');
    await pump(400);
    FRoute.closePage();
    // 100 ms is well inside the 333 ms closing slide: CPage's state is still on the stack, but its
    // route is no longer active. `FRoute.closePage` picks the last standing state, which is BPage.
    await pump(100); // the back button of BPage, tapped while CPage is still on its way out
    FRoute.closePage();
    await pump(400);
    expect(routeNames()).toEqual(['HomePage']);
    expect(stackNames()).toEqual(['HomePage']);
    expect(quits).toEqual([]);
  });

  it('FRoute.closePage closes the top page state, and leaves the module with no page at all', async () => {
    void FRoute.pushRoute('BPage');
    await pump(400);
    FRoute.closePage();
    await pump(1);
    expect(routeNames()).toEqual(['HomePage']);
    nav.unmount();
    expect(FRoute.stateStack).toEqual([]);
    // No standing state is found on the empty stack, so this call quits. The single entry in
    // `quits` also proves that the earlier close of BPage did not.
    FRoute.closePage();
    expect(quits).toEqual(['popHostScreen']);
  });
});

describe('dialogs', () => {
  // The route's name decides: no name, or one containing "dialog" in lower case, counts as a
  // dialog. "shareDialog" and "DIALOG" fail on case alone.
  it.each([
    { name: undefined, closes: true },
    { name: 'share_dialog', closes: true },
    { name: 'shareDialog', closes: false },
    { name: 'dialog', closes: true },
    { name: 'BPage', closes: false },
    { name: 'DIALOG', closes: false },
  ])('closeDialog with "$name" on top closes it: $closes', async ({ name, closes }) => {
    if (name === 'BPage') void FRoute.pushRoute('BPage');
    else void FRoute.pushDialog(() => null, { name });
    FRoute.closeDialog();
    // One route left is HomePage, so the top one was closed; two mean it stayed.
    expect(routeNames().length).toBe(closes ? 1 : 2);
  });

  it('a dialog closed through its own context is removed even when it is not on top', async () => {
    void FRoute.pushDialog(() => null, { name: 'tip_dialog' });
    const dialog = nav.top!;
    void FRoute.pushRoute('BPage');
    GetContextExtension.closeDialog(dialog);
    // BPage lies above the dialog, so popping the top would have closed the wrong route; the
    // dialog is taken out from beneath it.
    expect(routeNames()).toEqual(['HomePage', 'BPage']);
    GetContextExtension.closeDialog(topState()); // a page, not a dialog
    expect(routeNames()).toEqual(['HomePage', 'BPage']);
  });

  it('a dialog resolves its push with the result it was closed with', async () => {
    const result = FRoute.pushDialog(() => null, { kind: 'sheet' });
    // The first argument is the context, and undefined selects the root navigator. The 42 goes
    // through `pop` to the promise that `pushDialog` returned.
    FRoute.back(undefined, 42);
    await expect(result).resolves.toBe(42);
  });
});

describe('transitions', () => {
  // Of these values, '1' and true skip the opening slide, while 'yes' leaves it at 333 ms. The
  // closing time does not depend on the arguments.
  it.each([
    { args: { noAnimation: '1' }, open: 0 },
    { args: { noAnimation: true }, open: 0 },
    { args: { noAnimation: 'yes' }, open: 333 },
    { args: undefined, open: 333 },
  ])('arguments $args open in $open ms and always close in 333 ms', ({ args, open }) => {
    const route = FRouteAnimationHelper.createRoute(new JournalPage('LoginPage'), { name: 'LoginPage', arguments: args });
    expect([route.transitionDuration, route.reverseTransitionDuration]).toEqual([open, 333]);
  });

  it('pages listed to slide from the bottom start below, all others at the right', () => {
    CoreConst.bottomToTopPages = ['UserdataOrderPage'];
    // The page object is the same in each case, so the offset can only come from the route's name;
    // a route without a name starts at the right.
    const offset = (name?: string) => FRouteAnimationHelper.createRoute(new JournalPage('X'), { name }).startOffset;
    expect(offset('UserdataOrderPage')).toEqual({ dx: 0, dy: 1 });
    expect(offset('ShiwenPage')).toEqual({ dx: 1, dy: 0 });
    expect(offset(undefined)).toEqual({ dx: 1, dy: 0 });
  });

  it('takes no taps on a sliding page or the pages under it until the slide ends, nor on a closing page', async () => {
    const home = nav.top!;
    void FRoute.pushRoute('BPage');
    const b = nav.top!;
    // One flag for each route in the tree, lowest first. A popped route stays in the tree while it
    // closes, so it still has a flag.
    const taps = () => nav.routesInTree.map((r) => nav.takesTaps(r));
    expect(taps()).toEqual([false, false]);
    // Just past the 333 ms slide, when HomePage and BPage take taps again.
    await pump(340);
    expect(taps()).toEqual([true, true]);
    // A dialog fading in over the page leaves the page and itself tappable; a page opened at once does too.
    void FRoute.pushDialog(() => null, { name: 'tip_dialog' });
    void FRoute.pushRoute('CPage', { args: { noAnimation: '1' } });
    expect(taps()).toEqual([true, true, true, true]);
    // `noAnimation` shortens only the opening. CPage still closes in 333 ms, so it remains fourth
    // in the tree and takes no taps, while the pages under it do.
    FRoute.back();
    expect([nav.takesTaps(home), nav.takesTaps(b), taps()[3]]).toEqual([true, true, false]);
  });

  it('reports when a page has finished entering', async () => {
    void FRoute.pushRoute('BPage');
    const route = nav.top as FPageRoute;
    let entered = false;
    void route.entered.then(() => (entered = true));
    // 320 ms falls short of the 333 ms slide; the 20 ms pumped next make 340 and complete it.
    await pump(320);
    expect([entered, route.status]).toEqual([false, 'entering']);
    await pump(20);
    expect([entered, route.status]).toEqual([true, 'active']);
  });
});

describe('route observer', () => {
  it('keeps the live routes through push, pop, replace and remove, closing the find overlay each time', async () => {
    const closes = vi.fn();
    Linked.findOverlayEntryClose = closes;
    void FRoute.pushRoute('BPage');
    void FRoute.pushRoute('CPage');
    void FRoute.replaceRoute('DPage');
    await FRoute.removeName('BPage');
    void FRoute.pushRoute('EPage');
    FRoute.back();
    expect(routeNames()).toEqual(['HomePage', 'DPage']);
    // Six changes, one close each: BPage and CPage pushed, CPage replaced by DPage, BPage removed,
    // EPage pushed, EPage popped. The replacement counts once, not as a pop and a push.
    expect(closes).toHaveBeenCalledTimes(6);
    // Lets the closing slides end, after which the page states match the routes.
    await pump(1000);
    expect(stackNames()).toEqual(['HomePage', 'DPage']);
  });
});

describe('root observer', () => {
  // 'inactive' and 'hidden' reach the default branch of the switch, so no handler runs and the
  // list stays empty.
  it.each<[AppLifecycleState, string | undefined]>([
    ['resumed', 'foreground'],
    ['paused', 'background'],
    ['detached', 'destroy'],
    ['inactive', undefined],
    ['hidden', undefined],
  ])('%s calls %s', (state, handler) => {
    const calls: string[] = [];
    Linked.onEnterForeground = async () => void calls.push('foreground');
    Linked.onEnterBackground = async () => void calls.push('background');
    Linked.onDestroy = async () => void calls.push('destroy');
    new FRootObserverState().didChangeAppLifecycleState(state);
    expect(calls).toEqual(handler ? [handler] : []);
  });

  it('runs the pages\' detach listeners before the destroy handler, and none taken back', () => {
    const calls: string[] = [];
    Linked.onDestroy = async () => void calls.push('destroy');
    // Listeners are kept in a static set, so one added here is run by whichever instance is told
    // of the detach.
    const stop = FRootObserverState.onDetached(() => calls.push('reader'));
    const gone = FRootObserverState.onDetached(() => calls.push('gone'));
    gone();
    // Pausing must not run the detach listeners; if it did, 'reader' would appear twice in the
    // result.
    new FRootObserverState().didChangeAppLifecycleState('paused');
    new FRootObserverState().didChangeAppLifecycleState('detached');
    // Taken back after the first detach, so the second adds only 'destroy'. It also leaves no
    // listener behind in the shared set.
    stop();
    new FRootObserverState().didChangeAppLifecycleState('detached');
    expect(calls).toEqual(['reader', 'destroy', 'destroy']);
  });
});

describe('pages loaded on first use', () => {
  it('opens a page whose code is still loading once the load is done, and a ready page at once', async () => {
    // Hands the promise's resolver to the test, which thereby decides when the page's code counts
    // as loaded.
    let finish: () => void = () => {};
    const load = new Promise<void>((resolve) => (finish = resolve));
    // A promise makes `FRoute` wait before opening the page; undefined means the page is ready.
    RoutesPort.install({ ensureLoaded: (name) => (name === 'LatePage' ? load : undefined) });
    try {
      void FRoute.pushRoute('LatePage');
      void FRoute.pushRoute('ReadyPage');
      await pump();
      // ReadyPage was asked for second but overtakes LatePage, which goes on top once its load
      // finishes.
      expect(stackNames()).toEqual(['HomePage', 'ReadyPage']);
      finish();
      await pump();
      expect(stackNames()).toEqual(['HomePage', 'ReadyPage', 'LatePage']);
    } finally {
      // The installed port is shared by the module, so it is reset even when an expectation fails.
      RoutesPort.reset();
    }
  });

  // A page that opens at once covers what was tapped; while its code loads, the user sees nothing
  // happen and taps again (the tap guard holds 500 ms): that tap opens no second page.
  it('opens a page once when it is asked for again from the same page while its code loads', async () => {
    let finish: () => void = () => {};
    const load = new Promise<void>((resolve) => (finish = resolve));
    RoutesPort.install({ ensureLoaded: (name) => (name === 'LatePage' ? load : undefined) });
    try {
      void FRoute.pushRoute('LatePage', { args: { idStr: 'a' } });
      await pump(600);
      // The navigator, top route and name match the waiting entry, so this push resolves with
      // undefined and its arguments are dropped.
      const second = FRoute.pushRoute('LatePage', { args: { idStr: 'b' } });
      finish();
      await pump(400);
      expect(routeNames()).toEqual(['HomePage', 'LatePage']);
      // The 'a' shows that the first request opened the page, not the second.
      expect((FRouteObserver.instance.routes[1].settings.arguments as { idStr: string }).idStr).toBe('a');
      await expect(second).resolves.toBeUndefined();
      // The waiting entry was removed when the load finished, so the same name can be opened
      // again, this time above the first LatePage.
      void FRoute.pushRoute('LatePage', { args: { idStr: 'c' } });
      await pump(400);
      expect(routeNames()).toEqual(['HomePage', 'LatePage', 'LatePage']);
    } finally {
      RoutesPort.reset();
    }
  });

  // The practice replacing the cut page, on the practice's first use: the user taps back while its
  // code loads, and the page under the cut page (here the home page) must stay.
  it('drops a replacement whose asking page the user went back from while its code loaded', async () => {
    let finish: () => void = () => {};
    const load = new Promise<void>((resolve) => (finish = resolve));
    RoutesPort.install({ ensureLoaded: (name) => (name === 'LatePage' ? load : undefined) });
    try {
      void FRoute.pushRoute('AskingPage');
      await pump(400);
      const replaced = FRoute.replaceRoute('LatePage');
      // AskingPage was on top when the replacement was asked for. Popping it makes its route
      // inactive, which is what the replacement checks after the load; otherwise it would swap
      // HomePage away.
      FRoute.back();
      await pump(400);
      finish();
      await pump(400);
      expect(routeNames()).toEqual(['HomePage']);
      expect(stackNames()).toEqual(['HomePage']);
      // A dropped replacement still resolves, so a caller awaiting it does not hang.
      await expect(replaced).resolves.toBeUndefined();

      // From a page that stays, it takes that page's place; a push whose asking page went still opens.
      void FRoute.pushRoute('AskingPage');
      await pump(400);
      // The load has already finished, so the replacement runs soon after this call, with
      // AskingPage still active, and takes its place.
      void FRoute.replaceRoute('LatePage');
      await pump(400);
      expect(routeNames()).toEqual(['HomePage', 'LatePage']);
      void FRoute.pushRoute('AskingPage');
      await pump(400);
      // From here `finish` resolves this new promise instead of the first one.
      const slow = new Promise<void>((resolve) => (finish = resolve));
      RoutesPort.install({ ensureLoaded: (name) => (name === 'OtherLatePage' ? slow : undefined) });
      void FRoute.pushRoute('OtherLatePage');
      FRoute.back();
      await pump(400);
      finish();
      await pump(400);
      // A push does not check whether its asking page is still there, so OtherLatePage opens on
      // top of LatePage although AskingPage has gone.
      expect(routeNames()).toEqual(['HomePage', 'LatePage', 'OtherLatePage']);
    } finally {
      RoutesPort.reset();
    }
  });
});
