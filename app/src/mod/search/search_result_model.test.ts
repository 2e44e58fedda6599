/*
 * Checks when a tap on a result title reloads its tab and when it only brings the tab back. Each
 * case starts from a search whose first tab has loaded, then reads from the recorded kinds which
 * requests the later taps caused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bus, SEARCH_LOOK_MORE } from '@core/mod/search/func/event_bus';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { SearchPageController, type SearchKind } from './search_page_controller';
import { SearchResultModel } from './search_result_model';

afterEach(() => resetCoreForTests());

/**
 * An answer passes through several chained promises, so a run of microtask turns lets it land
 * without a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A search on 李白 with its first tab loaded, and the kinds each later request asked for. */
async function searched() {
  const asked: SearchKind[] = [];
  const c = new SearchPageController({ getString: async () => '', setString: async () => {} }, async ({ type }) => {
    asked.push(type as SearchKind);
    return { code: 200, message: '', result: { nextPage: true } };
  });
  c.beginSearch('李白');
  const model = new SearchResultModel(1, '李白', c);
  model.tabs[0].start();
  await flush();
  // Drops the first tab's own request, so a test sees only what its taps cause.
  asked.length = 0;
  return { model, asked, c };
}

describe('tapping a result title', () => {
  it('reloads the tab in view when its title is tapped again', async () => {
    const { model, asked } = await searched();
    model.tapTitle(0);
    await flush();
    expect(asked).toEqual(['']);
    // Title 1 was not the last one tapped, so this tap shows the tab without a reload. No view is
    // mounted here to start the tab, so the test does it.
    model.tapTitle(1);
    model.tabs[1].start();
    await flush();
    asked.length = 0;
    model.tapTitle(1);
    await flush();
    expect(asked).toEqual(['shiwen']);
    model.dispose();
  });

  it.each([
    ['a look-more link', (_m: SearchResultModel) => bus.emit(SEARCH_LOOK_MORE, '作者')],
    ['a swipe', (m: SearchResultModel) => m.onPagerPosition(4)],
  ])('after %s away from it, the last tapped title only brings its tab back', async (_, away) => {
    const { model, asked } = await searched();
    away(model);
    model.tabs[4].start();
    await flush();
    asked.length = 0;
    // lastTapped is still 0, but selected has moved away, so the reload condition fails on its
    // second half.
    model.tapTitle(0);
    await flush();
    expect(asked).toEqual([]);
    expect(model.selected).toBe(0);
    // Now in view and tapped last: a further tap reloads it.
    model.tapTitle(0);
    await flush();
    expect(asked).toEqual(['']);
    model.dispose();
  });
});
