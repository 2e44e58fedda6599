/*
 * Tests the desktop back against a simulated tab history and a real navigator. The fake window
 * keeps a list of entries and a position; bindDesktopBack registers its listeners there, and
 * pressBack or escape fires them. The tests then check two things: whether the tab has left the
 * module's page, and whether the home page's own back guard was asked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRoute } from '@core/framework/froute/froute';
import { pump, setUpNavigator } from '@core/framework/froute/test_support/page_fixture';
import type { BrowserBackWindow } from '@core/platform/web/browser_back';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { SystemBack } from '@core/ui/dialog/system_back';
import { bindDesktopBack } from './desktop_back';

/** A tab's session history: one entry of another site before the module's page, and a back that fires popstate. */
function fakeWindow() {
  const entries: unknown[] = ['other page', null];
  let index = 1;
  let left = false;
  const listeners: Record<string, Array<(event: never) => void>> = { popstate: [], keydown: [] };
  const win: BrowserBackWindow & { pressBack(): void; escape(): void; readonly left: boolean } = {
    history: {
      get state() {
        return entries[index];
      },
      pushState: (state: unknown) => {
        // As in a browser, a push drops the entries ahead of the current one: at index 1 of three
        // entries, the third is replaced by the new state.
        entries.splice(index + 1, entries.length, state);
        index++;
      },
      replaceState: (state: unknown) => {
        entries[index] = state;
      },
      back: () => win.pressBack(),
    },
    pressBack() {
      if (index === 0) return;
      index--;
      // Arriving at the other site's entry only records the departure; no popstate fires, because
      // the module's page would be gone by then.
      if (entries[index] === 'other page') left = true;
      else for (const l of listeners.popstate) l({ state: entries[index] } as never);
    },
    escape() {
      for (const l of listeners.keydown) l({ key: 'Escape', defaultPrevented: false, repeat: false, isComposing: false } as never);
    },
    get left() {
      return left;
    },
    addEventListener: (type: string, l: (event: never) => void) => void listeners[type].push(l),
    removeEventListener: (type: string, l: (event: never) => void) => {
      // Builds a new array, so a listener that removes itself while an event is being delivered
      // does not disturb the loop over the old one.
      listeners[type] = listeners[type].filter((x) => x !== l);
    },
  } as never;
  return win;
}

afterEach(() => {
  resetCoreForTests();
  vi.useRealTimers();
});

describe('the desktop back at a home page that keeps the platform back for itself', () => {
  it('leaves the browser page at the home page, whether or not a page was opened and closed before', async () => {
    const navigator = setUpNavigator('KVXHomePage');
    // The home pages refuse the platform back: a first press hints, a second minimises the app.
    const homePresses = vi.fn(() => false);
    SystemBack.guard(navigator.top!, homePresses);
    const win = fakeWindow();
    bindDesktopBack(win, navigator);

    void navigator.pushNamed('ShiwenPage');
    await pump(400);
    // The page's own back button closes it; the extra history entry is still there.
    FRoute.back();
    await pump(400);
    win.pressBack();
    // One press must be enough. It steps off the extra entry, and since nothing can be popped, the
    // binding has to go back once more to reach the other site.
    expect(win.left).toBe(true);
    expect(homePresses).not.toHaveBeenCalled();
  });

  it('goes on closing what lies over the home page, and Escape at the home page does nothing', async () => {
    const navigator = setUpNavigator('KVXHomePage');
    const homePresses = vi.fn(() => false);
    SystemBack.guard(navigator.top!, homePresses);
    const win = fakeWindow();
    bindDesktopBack(win, navigator);

    void FRoute.pushDialog(() => null, { name: 'shareDialog' });
    await pump(300);
    win.pressBack();
    await pump(300);
    // The first press closes the dialog only: one route remains and the tab is still on the
    // module's page.
    expect([navigator.history.length, win.left]).toEqual([1, false]);
    win.escape();
    expect(homePresses).not.toHaveBeenCalled();
    win.pressBack();
    expect(win.left).toBe(true);
  });
});
