/*
 * Tests the route table from its static entries to the pages it builds. Builders and loaders are
 * attached per test, and getPage is then asked for a page with various names and arguments;
 * whatever cannot be opened must come back as an EmptyPage, not as an exception. Attached
 * builders, loaded code and shared pages live in module state, so the table is reset around each
 * test. Loading is a separate step: getPage answers at once, and ensureRouteLoaded has to finish
 * first for a page with a loader.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Core, ProjectName } from '@core/framework/core';
import { FPage } from '@core/framework/ui/fpage';
import type { FState } from '@core/framework/ui/fstate';
import { EmptyPage } from './empty_page';
import { attachPageBuilder, attachPageLoader, ensureRouteLoaded, getPage, resetRouteTable, routeEntries, routeEntry, routePageClass } from './route_table';

/** A page of any route; the route table's tests only look at its name and arguments. */
class StubPage extends FPage<never> {
  readonly pageName: never;
  constructor(name: string, args?: unknown) {
    super({ args: args as never });
    this.pageName = name as never;
  }
  createState(): FState {
    // getPage only constructs pages, so a call to this would mean that the table had begun to
    // create their state as well.
    throw new Error('not rendered here');
  }
}

beforeEach(() => {
  Core.reset();
  // Set after the reset so that the reset cannot undo it; the edition decides which page class
  // some routes use.
  Core.projectName = ProjectName.vantorel;
  resetRouteTable();
});
afterEach(() => resetRouteTable());

/**
 * Every placeholder has the page name '_EmptyPage', so the requested name is shown instead, with a
 * prefix that keeps it apart from the real page of that name.
 */
const requested = (page: FPage) => (page instanceof EmptyPage ? `placeholder:${page.requestedName}` : page.pageName);

describe('route table data', () => {
  it('names every route once, each with a Chinese page name', () => {
    const names = routeEntries.map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    // Adding or removing a route means changing this count, and the same count in the route
    // argument tests.
    expect(names).toHaveLength(63);
    expect(routeEntries.filter((r) => r.pageNameCN === '')).toEqual([]);
    expect(routeEntry('PjqReciteEmptyPage')?.pageClass).toBe('PjqReciteListEmptyPage');
  });

  it('picks the font and music page classes by edition', () => {
    const font = routeEntry('FontSelectionPage')!;
    expect(routePageClass(font)).toBe('KvxFontFamilyPage');
    // The same entry object gives another class once the edition changes, so the class must be
    // worked out at each call and not stored when the table is built.
    for (const edition of [ProjectName.lomaquin, ProjectName.quilvane]) {
      Core.projectName = edition;
      expect(routePageClass(font)).toBe('PjqFontFamilyPage');
      expect(routePageClass(routeEntry('BackgroundMusicPage')!)).toBe('PjqBackgroundMusicPage');
    }
    expect(font.pageNameCN).toBe('字体选择');
  });
});

describe('getPage', () => {
  it.each([
    { name: 'shiwenPage', why: 'a name in the wrong case' },
    { name: 'NoSuchPage', why: 'an unknown name' },
    { name: undefined, why: 'no name' },
    { name: 'ShiwenPage', why: 'a page no subsystem has attached yet' },
  ])('gives the placeholder for $why', ({ name }) => {
    const page = getPage(name, { idStr: '1' });
    expect(page).toBeInstanceOf(EmptyPage);
    // A missing name is kept as the empty string, so `requestedName` is a string in every case.
    expect([page.pageName, page.pageNameCN, (page as EmptyPage).requestedName]).toEqual(['_EmptyPage', '空页占位', name ?? '']);
  });

  // Undefined and null both count as "no arguments" and still open the page. A list and a Date are
  // objects too, but neither is accepted as a map.
  it.each([
    { args: { idStr: '7' }, result: 'ShiwenPage' },
    { args: undefined, result: 'ShiwenPage' },
    { args: null, result: 'ShiwenPage' },
    { args: 'idStr=7', result: 'placeholder:ShiwenPage' },
    { args: 7, result: 'placeholder:ShiwenPage' },
    { args: ['7'], result: 'placeholder:ShiwenPage' },
    { args: new Date(0), result: 'placeholder:ShiwenPage' },
  ])('a map page given $args opens $result, never throwing', ({ args, result }) => {
    attachPageBuilder('ShiwenPage', (map) => new StubPage('ShiwenPage', map));
    const page = getPage('ShiwenPage', args);
    expect(requested(page)).toBe(result);
    if (!(page instanceof EmptyPage)) {
      // Null is expected to reach the page as undefined, hence the `??` on the expected side.
      expect(page.arguments).toEqual(args ?? undefined);
      expect(page.pageNameCN).toBe('诗文详情');
    }
  });

  it('a page that needs its map, or that refuses what is in it, gives the placeholder', () => {
    attachPageBuilder('LocalSearchPage', (map) => {
      // The throw stands for a page that rejects its arguments: getPage has to catch it and give
      // the placeholder, as it does when the map is absent.
      if (typeof map?.dataType !== 'number') throw new TypeError('dataType');
      return new StubPage('LocalSearchPage', map);
    });
    expect(requested(getPage('LocalSearchPage'))).toBe('placeholder:LocalSearchPage');
    expect(requested(getPage('LocalSearchPage', { dataType: 'x' }))).toBe('placeholder:LocalSearchPage');
    expect(requested(getPage('LocalSearchPage', { dataType: 1 }))).toBe('LocalSearchPage');
  });

  it('SearchPage takes a map or the JSON text of one; anything else is an empty map', () => {
    attachPageBuilder('SearchPage', (map) => new StubPage('SearchPage', map));
    expect(getPage('SearchPage', '{"searchKey":"李白"}').arguments).toEqual({ searchKey: '李白' });
    expect(getPage('SearchPage', { searchKey: '杜甫' }).arguments).toEqual({ searchKey: '杜甫' });
    // Unlike the map page above, which answers 7 with the placeholder, this one opens with an
    // empty map.
    expect(getPage('SearchPage', 12).arguments).toEqual({});
  });

  it('a page without arguments ignores what is passed', () => {
    // Starting from 'unset' tells a builder that was called with undefined from one that was never
    // called.
    let seen: unknown = 'unset';
    attachPageBuilder('UserPage', (map) => ((seen = map), new StubPage('UserPage')));
    expect(requested(getPage('UserPage', 'anything'))).toBe('UserPage');
    expect(seen).toBeUndefined();
  });

  it('shares the constant pages and makes the others anew', () => {
    attachPageBuilder('ScanLoginPage', () => new StubPage('ScanLoginPage'));
    attachPageBuilder('SettingPage', () => new StubPage('SettingPage'));
    // A shared page is one object for all its openings, so it must not carry anything that belongs
    // to a single visit.
    expect(getPage('ScanLoginPage')).toBe(getPage('ScanLoginPage'));
    expect(getPage('SettingPage')).not.toBe(getPage('SettingPage'));
  });
});

describe('pages loaded on first use', () => {
  it('shows the placeholder until the page is loaded, loads it once however often asked, then builds it', async () => {
    let loads = 0;
    attachPageLoader('DebugPage', async () => {
      loads++;
      return () => new StubPage('DebugPage');
    });
    expect(requested(getPage('DebugPage'))).toBe('placeholder:DebugPage');
    const first = ensureRouteLoaded('DebugPage');
    // A second request during the load gets the very same promise, which is how the loader runs
    // only once. After the load the answer is undefined, meaning no wait is needed.
    expect(ensureRouteLoaded('DebugPage')).toBe(first);
    await first;
    expect(ensureRouteLoaded('DebugPage')).toBeUndefined();
    expect(requested(getPage('DebugPage'))).toBe('DebugPage');
    expect(loads).toBe(1);
    // A route without a loader waits only for its argument readers' code, the first time.
    await ensureRouteLoaded('ShiwenPage');
    expect(ensureRouteLoaded('ShiwenPage')).toBeUndefined();
  });

  it('keeps the placeholder after a failed load and tries again on the next push', async () => {
    let fail = true;
    attachPageLoader('DebugPage', async () => {
      if (fail) throw new Error('chunk missing');
      return () => new StubPage('DebugPage');
    });
    // The loader throws, yet this await must not: the failure is kept in the table and shows up as
    // `loadFailed` on the placeholder.
    await ensureRouteLoaded('DebugPage');
    const stand = getPage('DebugPage', { from: 'push' });
    expect(requested(stand)).toBe('placeholder:DebugPage');
    // It stands for a page whose code did not come, with the arguments to open it with later.
    expect((stand as EmptyPage).loadFailed).toEqual({ args: { from: 'push' } });
    // An unknown name has no code to fetch again, so its placeholder offers no retry.
    expect((getPage('NoSuchPage') as EmptyPage).loadFailed).toBeUndefined();
    fail = false;
    // The failed attempt must not be cached as the result, or this call would never run the loader
    // again.
    await ensureRouteLoaded('DebugPage');
    expect(requested(getPage('DebugPage'))).toBe('DebugPage');
  });
});
