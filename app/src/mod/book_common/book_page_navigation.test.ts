/*
 * Checks the way back to a book's page on a real navigator filled with test pages. Each case
 * builds a stack of named routes, makes it the app's current navigator, calls gotoBookPage and
 * compares both its answer and the routes left in the history.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Core, PlatformName } from '@core/framework/core';
import { FNavigator } from '@core/framework/froute/fnavigator';
import { FRoute } from '@core/framework/froute/froute';
import { FRouteAnimationHelper } from '@core/framework/froute/froute_animation_helper';
import type { FRouteBase } from '@core/framework/froute/froute_base';
import { TestPage } from '../book/test_page';
import { gotoBookPage } from './book_page_navigation';

beforeEach(() => {
  // The pages' show hooks ask the host's kind.
  Core.platform = PlatformName.ios;
});
// The navigator is set on a global key, so it is cleared here, or the next test would start with
// this one's stack.
afterEach(() => {
  FRoute.navigatorKey.currentState = undefined;
  vi.restoreAllMocks();
});

/** A navigator holding the given routes, bottom first, each named and with its book id. */
function stack(routes: [string, string?][]): FNavigator {
  const make = (name: string, idStr?: string) => FRouteAnimationHelper.createRoute(new TestPage(), { name, arguments: idStr === undefined ? {} : { idStr } });
  const nav = new FNavigator((s) => FRouteAnimationHelper.createRoute(new TestPage(), s));
  const [first, ...rest] = routes;
  // The first route is mounted as the bottom one and the others are pushed over it in order.
  nav.mount(make(first![0], first![1]));
  for (const [name, idStr] of rest) void nav.push(make(name, idStr));
  FRoute.navigatorKey.currentState = nav;
  return nav;
}

/**
 * A route without a book id prints an empty one, so the bottom page reads as Home: with nothing
 * after the colon.
 */
const shape = (nav: FNavigator) => nav.history.map((r: FRouteBase) => `${r.settings.name ?? ''}:${String((r.settings.arguments as { idStr?: string } | undefined)?.idStr ?? '')}`);

describe('back to the book page', () => {
  it('goes back to the nearest page of the book below, keeping the pages under it', () => {
    // The same book is open at positions 1 and 3. Only the chapter page above position 3 may go,
    // which leaves four routes.
    const nav = stack([['Home'], ['BookPage', 'bk1'], ['BookChapterPage', 'zj1'], ['BookPage', 'bk1'], ['BookChapterPage', 'zj5']]);
    expect(gotoBookPage('bk1')).toBe('popped');
    expect(shape(nav)).toEqual(['Home:', 'BookPage:bk1', 'BookChapterPage:zj1', 'BookPage:bk1']);
  });

  it('a page of another book is not taken: the book page is opened', () => {
    // The push is replaced by a stub, so the three routes still there afterwards show that nothing
    // was popped either.
    const push = vi.spyOn(FRoute, 'pushName').mockResolvedValue(undefined);
    const nav = stack([['Home'], ['BookPage', 'bk2'], ['BookChapterPage', 'zj1']]);
    expect(gotoBookPage('bk1')).toBe('pushed');
    expect(shape(nav)).toHaveLength(3);
    expect(push).toHaveBeenCalledWith('BookPage', { args: { idStr: 'bk1' } });
  });
});
