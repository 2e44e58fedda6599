import { afterEach, describe, expect, it } from 'vitest';
import { FDisplay } from '@core/framework/fdisplay/fdisplay';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { SearchPageController } from './search_page_controller';
import { SearchTabModel } from './search_result_pages';

afterEach(() => resetCoreForTests());

describe('the result list scroll and the top spacer', () => {
  it.each([
    [20, 30, 0],
    [20, -30, 47],
    [0, -10, 10],
    [47, 5, 42],
  ])('inset %d, scroll %d: %d', (start, d, end) => {
    // This is the spacer's upper limit: 20 + 30 = 50 is cut to 47, while 20 - 30 = -10 is raised
    // to 0.
    FDisplay.safeTopHeight = 47;
    const c = new SearchPageController({ getString: async () => '', setString: async () => {} }, async () => ({ code: 200, message: '', result: {} }));
    c.topInsetNotifier.value = start;
    new SearchTabModel('shiwen', '李白', c).onScrollDelta(d);
    expect(c.topInsetNotifier.value).toBe(end);
  });

  it('a tab adds one refresh model when it first starts, never twice', () => {
    const c = new SearchPageController({ getString: async () => '', setString: async () => {} }, async () => ({ code: 200, message: '', result: {} }));
    const tab = new SearchTabModel('author', '李白', c);
    tab.start();
    tab.start();
    expect(c.pullControllers).toHaveLength(1);
  });
});
