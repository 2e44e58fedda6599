/*
 * Drives FState through FRoute pushes, pops, replacements and removals, and checks the order of
 * the lifecycle journal, the page stack and the current page. A navigator on HomePage is set up
 * and settled before a test, so that the journal then holds only what the test causes. The usual
 * round is to change the route, pump time forward, and compare what drain() hands over, which also
 * empties the journal for the next step. The pumped times matter: they are chosen against the
 * first frame, the 333 ms closing slide and the 100 ms player delay. Stack, current page and
 * handlers are static and shared, so one navigator is unmounted before another takes its place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoreConst } from '../core';
import { FRoute } from '../froute/froute';
import { FRouteObserver } from '../froute/froute_observer';
import { drain, hostMessages, JournalPage, pump, setUpNavigator, stackNames } from '../froute/test_support/page_fixture';
import type { FNavigator } from '../froute/fnavigator';
import { FHostLink } from './fhost_link';
import { FState } from './fstate';
import { Linked } from '@core/framework/linked';
import { AudioPort } from '@core/service_ports/audio_port';

/**
 * Kept for the tests that unmount this navigator to start again with another page at the bottom of
 * the stack.
 */
let nav: FNavigator;
beforeEach(async () => {
  nav = setUpNavigator('HomePage');
  // 400 ms outlasts HomePage's first frame and the 100 ms and 300 ms timers that becomeShow
  // starts, so none of them fires inside a test.
  await pump(400);
  drain();
  // HomePage has already sent its own page start and background query; without this reset they
  // would come first in the message checks.
  hostMessages.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('page lifecycle order', () => {
  it('pushing B over A: B enters, then after its first frame A hides and B shows', async () => {
    const foreground = vi.fn(async () => {});
    Linked.onEnterForeground = foreground;
    // The promise of pushRoute settles with the page's result when it is popped, so awaiting it
    // here would wait for a pop that never comes.
    void FRoute.pushRoute('BPage');
    // initState runs inside the push itself, before any frame; hiding and showing wait for the
    // post-frame callback.
    expect(drain()).toEqual(['BPage initState']);
    await pump(20);
    // becomeHide and becomeShow each broadcast right after their hook, yet both event lines follow
    // both hook lines: listeners hear the events only once the synchronous hide and show are
    // through.
    expect(drain()).toEqual([
      'HomePage didHidden',
      'BPage didShown',
      'event pageHidden HomePage',
      'event pageShown BPage',
    ]);
    expect(FState.currentState?.pageName).toBe('BPage');
    expect(foreground).toHaveBeenCalledTimes(1);
    // The page start goes out from initState, the background query from the first-frame step.
    // HomePage sends no page end, because that belongs to dispose and not to being hidden.
    expect(hostMessages.map((m) => m.primary)).toEqual(['umeng', 'appIsBackground']);
    expect(hostMessages[0].data).toEqual({ pageName: 'BPage中文', action: 'pageStart' });
  });

  it('a host that says "true" to the background query gets the background handler', async () => {
    const background = vi.fn(async () => {});
    Linked.onEnterBackground = background;
    // Only the background query is answered, and as text; any other message gets null.
    FHostLink.send = async (primary) => (primary === 'appIsBackground' ? 'true' : null);
    void FRoute.pushRoute('BPage');
    await pump(20);
    expect(background).toHaveBeenCalledTimes(1);
  });

  it('two pushes before the first frame show in push order, each page once', async () => {
    void FRoute.pushRoute('BPage');
    void FRoute.pushRoute('CPage');
    await pump(20);
    // B's first-frame step finishes its hide and show before C's begins, so B is shown for a
    // moment. In B's step, C is on the stack but not yet shown, and its becomeHide returns at
    // once.
    expect(drain().filter((l) => !l.startsWith('event'))).toEqual([
      'BPage initState',
      'CPage initState',
      'HomePage didHidden',
      'BPage didShown',
      'BPage didHidden',
      'CPage didShown',
    ]);
    expect(FRoute.stateStack.map((s) => s.isShown)).toEqual([false, false, true]);
  });

  it('popping B: it stays on the stack through the 333 ms transition, then leaves and A shows', async () => {
    const result = FRoute.pushRoute('BPage');
    await pump(400);
    drain();
    FRoute.back(undefined, 'done');
    // The result arrives at the pop and does not wait for the closing slide.
    await expect(result).resolves.toBe('done');
    // The observer drops the route at once, while the state stays on the stack until its dispose:
    // the two lists differ during the slide.
    expect(FRouteObserver.instance.routes.map((r) => r.name)).toEqual(['HomePage']);
    expect(stackNames()).toEqual(['HomePage', 'BPage']);
    // 330 ms is just short of the 333 ms slide, so nothing may have happened yet. The next 30 ms
    // cover its end and the frame after it, in which dispose has HomePage shown.
    await pump(330);
    expect(drain()).toEqual([]);
    await pump(30);
    expect(drain()).toEqual(['BPage dispose', 'BPage didHidden', 'event pageHidden BPage', 'HomePage didShown', 'event pageShown HomePage']);
    expect(stackNames()).toEqual(['HomePage']);
  });

  it('two quick backs: the page popped second is never shown again while it slides out, the page below shows once', async () => {
    void FRoute.pushRoute('BPage');
    await pump(400);
    void FRoute.pushRoute('CPage');
    await pump(400);
    drain();
    FRoute.back();
    await pump(100);
    // C leaves at about 333 ms and B, popped at 100 ms, at about 433 ms. When C is disposed, B is
    // still on the stack but no longer standing, so HomePage is picked. B's own dispose picks
    // HomePage again, which is already shown and only becomes currentState once more.
    FRoute.back();
    await pump(400);
    expect(drain().filter((l) => !l.includes('dispose'))).toEqual([
      'CPage didHidden',
      'event pageHidden CPage',
      'HomePage didShown',
      'event pageShown HomePage',
    ]);
    expect(FState.currentState?.pageName).toBe('HomePage');
    expect(stackNames()).toEqual(['HomePage']);
  });

  it('a page opened from the page shown again under one still sliding out hides that page', async () => {
    void FRoute.pushRoute('BPage');
    await pump(400);
    void FRoute.pushRoute('CPage');
    await pump(400);
    FRoute.back();
    await pump(100);
    FRoute.back();
    // C has gone and the home page shows again while B still slides out; a tap there opens D.
    await pump(260);
    expect(FState.currentState?.pageName).toBe('HomePage');
    drain();
    // At 360 ms B is still the last stack entry, so D takes B as its previous state, and B is
    // already hidden. HomePage gets hidden only because the first-frame step goes through the
    // whole stack.
    void FRoute.pushRoute('DPage');
    await pump(400);
    expect(drain().filter((l) => !l.includes('dispose') && !l.includes('initState'))).toEqual([
      'HomePage didHidden',
      'DPage didShown',
      'event pageHidden HomePage',
      'event pageShown DPage',
    ]);
    expect(FRoute.stateStack.filter((s) => s.isShown).map((s) => s.pageName)).toEqual(['DPage']);
  });

  it('replacing B by C: B hides at C\'s first frame and leaves the stack without a second hide', async () => {
    void FRoute.pushRoute('BPage');
    await pump(400);
    drain();
    void FRoute.replaceRoute('CPage');
    await pump(20);
    expect(drain()).toEqual(['CPage initState', 'BPage didHidden', 'CPage didShown', 'event pageHidden BPage', 'event pageShown CPage']);
    await pump(400);
    // B was hidden at C's first frame, so the becomeHide in its dispose returns early. C is then
    // asked to show again, which changes nothing but currentState.
    expect(drain()).toEqual(['BPage dispose']);
    expect(stackNames()).toEqual(['HomePage', 'CPage']);
    expect(FState.currentState?.pageName).toBe('CPage');
  });

  it('a page removed below the top leaves quietly', async () => {
    void FRoute.pushRoute('BPage');
    void FRoute.pushRoute('CPage');
    await pump(400);
    drain();
    await FRoute.removeName('BPage');
    // 40 ms is enough here, as a page removed by name does not go through the closing slide.
    await pump(40);
    expect(drain()).toEqual(['BPage dispose']);
    expect(stackNames()).toEqual(['HomePage', 'CPage']);
    expect(FState.currentState?.pageName).toBe('CPage');
  });

  it('a page already hidden by the background handler sends no second pageHidden when popped', async () => {
    void FRoute.pushRoute('BPage');
    await pump(400);
    drain();
    // Clears isShown while the page stays on top, so the later dispose finds nothing left to hide.
    FState.currentState?.becomeHide();
    await pump(1);
    expect(drain()).toEqual(['BPage didHidden', 'event pageHidden BPage']);
    FRoute.back();
    await pump(400);
    expect(drain()).toEqual(['BPage dispose', 'HomePage didShown', 'event pageShown HomePage']);
  });

  it('becomeShow on a shown page only moves currentState', async () => {
    void FRoute.pushRoute('BPage');
    await pump(400);
    const home = FRoute.stateStack[0];
    home.isShown = true; // as if the foreground handler had shown it
    drain();
    // With isShown already true, becomeShow returns right after setting currentState: no hook, no
    // event and no timers.
    home.becomeShow();
    await pump(400);
    expect(drain()).toEqual([]);
    expect(FState.currentState).toBe(home);
  });

  it('skips the first-frame step of a page removed before its first frame', async () => {
    void FRoute.pushRoute('BPage');
    void FRoute.pushRoute('CPage');
    await FRoute.removeName('BPage');
    await pump(20);
    const lines = drain();
    expect(lines).not.toContain('BPage didShown');
    // C took B as its previous state, but B was never shown, so hiding it does nothing.
    expect(lines.filter((l) => l.endsWith('didShown'))).toEqual(['CPage didShown']);
  });
});

describe('page stack rules', () => {
  it('three instances of one page name leave two: the oldest goes when the third shows', async () => {
    for (let i = 0; i < 3; i += 1) {
      // idStr tells the instances apart, since their page names are equal. Showing p2 makes three,
      // and p0, the oldest, is removed.
      void FRoute.pushRoute('ShiwenPage', { args: { idStr: `p${i}` } });
      await pump(400);
    }
    expect(stackNames()).toEqual(['HomePage', 'ShiwenPage', 'ShiwenPage']);
    expect(FRouteObserver.instance.routes.map((r) => (r.settings.arguments as { idStr?: string })?.idStr ?? r.name)).toEqual([
      'HomePage',
      'p1',
      'p2',
    ]);
  });

  it('never removes the first page of the stack', async () => {
    nav.unmount();
    setUpNavigator('ShiwenPage');
    await pump(400);
    void FRoute.pushRoute('ShiwenPage');
    await pump(400);
    void FRoute.pushRoute('ShiwenPage');
    await pump(400);
    // All three stay: the oldest is the bottom page, which the limit of two does not touch.
    expect(stackNames()).toEqual(['ShiwenPage', 'ShiwenPage', 'ShiwenPage']);
  });

  it('a single-instance page stands once, except at the bottom of the stack', async () => {
    CoreConst.singleOnePages = ['LoginPage'];
    void FRoute.pushRoute('LoginPage');
    await pump(400);
    void FRoute.pushRoute('OtherPage');
    await pump(400);
    void FRoute.pushRoute('LoginPage');
    await pump(400);
    // The first LoginPage is taken out from under OtherPage when the second one shows.
    expect(stackNames()).toEqual(['HomePage', 'OtherPage', 'LoginPage']);

    nav.unmount();
    setUpNavigator('LoginPage');
    CoreConst.singleOnePages = ['LoginPage'];
    await pump(400);
    void FRoute.pushRoute('LoginPage');
    await pump(400);
    expect(stackNames()).toEqual(['LoginPage', 'LoginPage']);
  });

  // A popped page stays on the stack for its 333 ms closing slide, but is no longer an instance the rules count.
  it('a page still sliding out after its pop counts for neither rule', async () => {
    const routeIds = () => FRouteObserver.instance.routes.map((r) => (r.settings.arguments as { idStr?: string })?.idStr ?? r.name);
    CoreConst.singleOnePages = ['LoginPage'];
    void FRoute.pushRoute('LoginPage', { args: { idStr: 'old' } });
    await pump(400);
    FRoute.back();
    // 200 ms into the 333 ms slide, the old LoginPage is still on the stack when the new one
    // enters.
    await pump(200);
    void FRoute.pushRoute('LoginPage', { args: { idStr: 'new' } });
    await pump(400);
    expect(routeIds()).toEqual(['HomePage', 'new']);
    expect(stackNames()).toEqual(['HomePage', 'LoginPage']);

    FRoute.back();
    await pump(400);
    for (const id of ['p0', 'p1']) {
      void FRoute.pushRoute('ShiwenPage', { args: { idStr: id } });
      await pump(400);
    }
    FRoute.back();
    await pump(100);
    void FRoute.pushRoute('ShiwenPage', { args: { idStr: 'p2' } });
    await pump(400);
    // When p2 shows, the stack holds p0, p1 and p2, but p1 has been popped. Two instances count,
    // so p0 stays; counting p1 would have cost p0 its place.
    expect(routeIds()).toEqual(['HomePage', 'p0', 'p2']);
    expect(stackNames()).toEqual(['HomePage', 'ShiwenPage', 'ShiwenPage']);
  });

  // Two backs in quick succession: the page left under the first one still slides out when the
  // single-instance page under it shows again, and that page is the only instance there is.
  it('a single-instance page shown again while a page above it still slides out stays', async () => {
    CoreConst.singleOnePages = ['GCPage'];
    for (const name of ['OtherPage', 'GCPage', 'XPage', 'YPage']) {
      void FRoute.pushRoute(name);
      await pump(400);
    }
    FRoute.closePage();
    await pump(200);
    // Y leaves at about 333 ms and GCPage shows, while X, closed at 200 ms, lies above it until
    // about 533 ms. Showing GCPage runs the duplicate check in that state.
    FRoute.closePage();
    await pump(400);
    expect(FRouteObserver.instance.routes.map((r) => r.name)).toEqual(['HomePage', 'OtherPage', 'GCPage']);
    expect(stackNames()).toEqual(['HomePage', 'OtherPage', 'GCPage']);
    expect(FState.currentState?.pageName).toBe('GCPage');
  });

  it('two instances made in the same millisecond get their own keys, and disposing one removes only it', async () => {
    const a = new JournalPage('TwinPage').createState();
    const b = new JournalPage('TwinPage').createState();
    // Mounted without a route: the states still join the stack, but no navigator owns them.
    a.mount();
    b.mount();
    expect(a.pageKey).not.toBe(b.pageKey);
    expect(a.pageKey).toMatch(/^TwinPage\d+[a-z0-9]{6}$/);
    a.unmount();
    // dispose removes stack entries by pageKey, so equal keys would take b away along with a. The
    // six random characters keep the keys apart when the time is the same.
    expect(FRoute.stateStack.filter((s) => s.pageName === 'TwinPage')).toEqual([b]);
  });
});

describe('floating player after a page shows', () => {
  // The rows follow the branches of settleFloatPlayer in order: a page on the hidden list wins,
  // then a player already shown, then a last audio to bring back, and otherwise nothing is called.
  it.each([
    { page: 'PlayerPage', hidden: ['PlayerPage'], shown: false, prev: '', expected: 'hidden' },
    { page: 'BPage', hidden: [], shown: true, prev: '', expected: 'visible' },
    { page: 'BPage', hidden: [], shown: false, prev: '{"id":1}', expected: 'show' },
    { page: 'BPage', hidden: [], shown: false, prev: '', expected: 'none' },
  ])('$page with the player shown=$shown and last audio "$prev" → $expected', async ({ page, hidden, shown, prev, expected }) => {
    CoreConst.floatPlayerHiddenPages = hidden;
    const calls: string[] = [];
    Linked.floatPlayerInterfaceBecomeHidden = () => calls.push('hidden');
    Linked.floatPlayerInterfaceBecomeVisible = () => calls.push('visible');
    Linked.floatPlayerInterfaceShow = () => calls.push('show');
    AudioPort.floatPlayerIsShown = () => shown;
    AudioPort.prevPlayedAudio = async () => prev;
    void FRoute.pushRoute(page);
    // The 100 ms delay counts from becomeShow, which runs at the first frame after the push, so it
    // has not yet run out 100 ms after the push itself. The next 20 ms cover the difference.
    await pump(100);
    expect(calls).toEqual([]);
    await pump(20);
    expect(calls).toEqual(expected === 'none' ? [] : [expected]);
  });
});
