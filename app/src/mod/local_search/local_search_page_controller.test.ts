import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { SourceType } from '@core/framework/enums/source_type';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { FEventAction, FEventReciteAction, FEventReciteDto } from '@core/framework/fevent/fevent_types';
import type { FHttpTask } from '@core/fhttp/fhttp_task';
import { CategorySub } from '@core/framework/tool/category_key';
import { LocalGroupDto, LocalSubjectDto } from '@core/mod/local_search/entity/local_search_dto';
import { LocalSearchType } from '@core/mod/local_search/entity/local_search_type';
import { FAV_PAGE_ROWS, LIST_AREA, LocalSearchPageController, type LocalSearches } from './local_search_page_controller';

/**
 * One group with one row named after the key, so the row on screen tells which search filled the
 * list.
 */
const group = (key: string) => [new LocalGroupDto('诗文', [new LocalSubjectDto({ idStr: key, titleStr: key })])];

/**
 * Four kinds answer at once; the book search stays in `pending` until a test resolves it. Both log
 * the key at call time, so `calls` shows when a search started, not when it ended.
 */
function fakeSearches() {
  const calls: string[] = [];
  const pending: { key: string; resolve: (v: LocalGroupDto[]) => void; token?: FHttpTask }[] = [];
  const now = (key: string) => {
    calls.push(key);
    return Promise.resolve(group(key));
  };
  const searches: LocalSearches = {
    searchFav: now,
    searchRecites: now,
    searchHistory: now,
    searchPoemName: now,
    // The token is kept beside the resolver so a test can see whether the controller cancelled
    // this very request.
    searchBook: (_id, key, _f, _w, token) => {
      calls.push(key);
      return new Promise((resolve) => pending.push({ key, resolve, token }));
    },
  };
  return { calls, pending, searches };
}

/**
 * Reads the first row of each group, which is enough because `group` puts in just one.
 */
const shown = (c: LocalSearchPageController) => c.suggestionList.map((g) => (g as LocalGroupDto).items[0]?.idStr);

describe('typing and searching', () => {
  let fake: ReturnType<typeof fakeSearches>;
  let c: LocalSearchPageController;
  // The setter removes apostrophes but does not trim, so the trimming is done here before the key
  // is handed over.
  const type = (text: string) => {
    c.searchKey = text.trim();
    c.delayTimer();
  };
  beforeEach(() => {
    vi.useFakeTimers();
    fake = fakeSearches();
    c = new LocalSearchPageController(fake.searches);
  });
  // The controller is disposed while the fake clock is still in place, so a waiting debounce is
  // cleared on the clock that started it.
  afterEach(() => {
    c.dispose();
    vi.useRealTimers();
  });

  it('three letters within the pause run one search, 200 ms after the last', async () => {
    // Keys fall at 0, 150 and 300 ms, each restarting the pause. The loop ends at 450 ms, so the
    // search is due at 500: 49 ms more reaches 499 with no call, and one more runs it.
    for (const text of ['l', 'li', 'lib']) {
      type(text);
      await vi.advanceTimersByTimeAsync(150);
    }
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(49);
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toEqual(['lib']);
    expect(shown(c)).toEqual(['lib']);
  });

  it('apostrophes go before the search; clearing the text empties the list without a search', async () => {
    type("li'bai");
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.calls).toEqual(['libai']);
    // Trims to an empty key, which takes the branch of `onDelayedChanged` that empties the list
    // itself. The call log therefore still holds only the first search.
    type('   ');
    await vi.advanceTimersByTimeAsync(200);
    expect(fake.calls).toEqual(['libai']);
    expect(c.suggestionList).toEqual([]);
  });

  it('a book search waits 500 ms, shows the loading view at once, and ends it with the answer', async () => {
    c.searchType = LocalSearchType.book;
    const areas: number[] = [];
    // Records the loading flag at each list update; a single 1 right after typing shows that the
    // view was told before the pause began.
    c.subscribe(() => areas.push(c.isLoading ? 1 : 0), LIST_AREA);
    type('学而');
    expect(c.isLoading).toBe(true);
    expect(areas).toEqual([1]);
    await vi.advanceTimersByTimeAsync(499);
    expect(fake.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.calls).toEqual(['学而']);
    fake.pending[0].resolve(group('学而'));
    // Resolving only queues the continuation of the awaiting search; this lets it run before the
    // list is read.
    await vi.advanceTimersByTimeAsync(0);
    expect([c.isLoading, shown(c)]).toEqual([false, ['学而']]);
  });

  it('an older book answer arriving after a newer search started is dropped, and its request cancelled', async () => {
    c.searchType = LocalSearchType.book;
    type('学');
    await vi.advanceTimersByTimeAsync(500);
    type('君子');
    await vi.advanceTimersByTimeAsync(500);
    // Starting the second search raised the search number and set `isCancel` on the first token.
    // The answers then arrive newest first, and the old one is dropped because its number is no
    // longer the latest.
    const [old, current] = fake.pending;
    expect(old.token?.isCancel).toBe(true);
    expect(current.token?.isCancel).toBe(false);
    current.resolve(group('君子'));
    await vi.advanceTimersByTimeAsync(0);
    old.resolve(group('学'));
    await vi.advanceTimersByTimeAsync(0);
    expect(shown(c)).toEqual(['君子']);
  });

  it('a failing search keeps the hits it had', async () => {
    type('春');
    await vi.advanceTimersByTimeAsync(200);
    // The controller holds this same object and looks the method up on each run, so the
    // replacement applies from the next search on.
    fake.searches.searchFav = () => Promise.reject(new Error('database is locked'));
    type('春晓');
    await vi.advanceTimersByTimeAsync(200);
    expect(shown(c)).toEqual(['春']);
  });

  it('the pause is 200 ms for every kind but the book', () => {
    // The comma expression sets the kind and then reads the pause that the getter derives from it;
    // the book is third in `values`.
    expect(LocalSearchType.values.map((t) => ((c.searchType = t), c.delayDuration))).toEqual([200, 200, 500, 200, 200]);
  });
});

describe('rows removed after delete events', () => {
  // A favourite is matched by id together with source type, so rows of different types may share
  // an id.
  const fav = (id: number, sourceType: SourceType) => new LocalSubjectDto({ idStr: 'x' + id, id, sourceType });
  const recite = (idStr: string) => new LocalSubjectDto({ idStr, categorySub: CategorySub.reciteShiwen });
  let c: LocalSearchPageController;
  beforeEach(() => {
    // Listeners are kept in shared static state, so it is emptied before the new controller
    // registers and again after the test.
    FEventCenter.reset();
    c = new LocalSearchPageController(fakeSearches().searches);
  });
  afterEach(() => {
    c.dispose();
    FEventCenter.reset();
  });

  it('an un-favourite drops its row, and a group left empty goes', async () => {
    c.searchType = LocalSearchType.fav;
    // The constructor does not listen for events; without this call the broadcasts below would
    // change nothing.
    c.onInit(undefined);
    // Id 1 occurs under both source types. Deleting it as `mingju` must empty the second group,
    // which then disappears, and leave the row with the same id in the first.
    c.suggestionList = [new LocalGroupDto('诗文', [fav(1, SourceType.shiwen), fav(2, SourceType.shiwen)]), new LocalGroupDto('名句', [fav(1, SourceType.mingju)])];
    await FEventCenter.broadcastFav(FEventAction.delete, [1], SourceType.mingju);
    expect(c.suggestionList.map((g) => (g as LocalGroupDto).title)).toEqual(['诗文']);
    // An add must leave the rows alone; the delete after it takes row 1 and leaves row 2.
    await FEventCenter.broadcastFav(FEventAction.add, [1], SourceType.shiwen);
    await FEventCenter.broadcastFav(FEventAction.delete, [1], SourceType.shiwen);
    expect((c.suggestionList[0] as LocalGroupDto).items.map((i) => i.id)).toEqual([2]);
  });

  it('a recitation delete drops its rows on the recitation kind only', async () => {
    c.searchType = LocalSearchType.recite;
    c.onInit(undefined);
    c.suggestionList = [new LocalGroupDto('背诵中', [recite('r1'), recite('r2')]), new LocalGroupDto('背诵完', [recite('r3')])];
    // One event reaches into both groups: r1 leaves r2 behind, while r3 was the only row of its
    // group, so that group goes too.
    await FEventCenter.broadcastRecite(new FEventReciteDto(FEventReciteAction.delete, ['r1', 'r3']));
    expect(c.suggestionList.map((g) => (g as LocalGroupDto).items.map((i) => i.idStr))).toEqual([['r2']]);
    await FEventCenter.broadcastFav(FEventAction.delete, [2], SourceType.shiwen);
    expect(c.suggestionList).toHaveLength(1);
  });
});

describe('paging the favourite hits', () => {
  // Not a multiple of the page size: limits of 40 and 80 come back full, while 120 yields only 100
  // rows and so ends the paging.
  const matches = 100;
  let asked: (number | undefined)[];
  let c: LocalSearchPageController;
  beforeEach(() => {
    vi.useFakeTimers();
    asked = [];
    const { searches } = fakeSearches();
    // Replaced before the controller is built; it logs each limit and returns no more rows than
    // there are matches.
    searches.searchFav = async (key, limit) => {
      asked.push(limit);
      const n = Math.min(matches, limit ?? matches);
      return [new LocalGroupDto('诗文', Array.from({ length: n }, (_, i) => new LocalSubjectDto({ idStr: `${key}${i}` })))];
    };
    c = new LocalSearchPageController(searches);
  });
  afterEach(() => {
    c.dispose();
    vi.useRealTimers();
  });
  const rows = () => (c.suggestionList[0] as LocalGroupDto).items.length;

  it('asks for a page per group, a page more on each scroll to the end while groups come back full, and starts over with a new key', async () => {
    c.searchKey = 'chun';
    c.delayTimer();
    await vi.advanceTimersByTimeAsync(200);
    expect([asked, rows()]).toEqual([[FAV_PAGE_ROWS], FAV_PAGE_ROWS]);
    await c.loadMore();
    // The second call finds `loadingMore` already set and returns at once, so the pair raises the
    // limit by one page, from 80 to 120, not by two.
    await Promise.all([c.loadMore(), c.loadMore()]);
    expect(asked).toEqual([FAV_PAGE_ROWS, 2 * FAV_PAGE_ROWS, 3 * FAV_PAGE_ROWS]);
    expect(rows()).toBe(matches);
    // Nothing is left: the last answer did not fill its group.
    await c.loadMore();
    expect(asked).toHaveLength(3);
    // The limit had grown to 120; `onDelayedChanged` puts it back to one page before the new key
    // is searched.
    c.searchKey = 'chu';
    c.delayTimer();
    await vi.advanceTimersByTimeAsync(200);
    expect(asked.at(-1)).toBe(FAV_PAGE_ROWS);
    expect(rows()).toBe(FAV_PAGE_ROWS);
  });

  it('a scroll while the next key is on its way shows that key\'s hits only', async () => {
    c.searchKey = 'chun';
    c.delayTimer();
    await vi.advanceTimersByTimeAsync(200);
    // This request starts for 'chun' with a limit of 80. When it answers, the search for 'li' is
    // still in its pause, so the number is still the latest and only the key comparison rejects
    // the result.
    const more = c.loadMore();
    c.searchKey = 'li';
    c.delayTimer();
    await more;
    await vi.advanceTimersByTimeAsync(200);
    expect((c.suggestionList[0] as LocalGroupDto).items[0]!.idStr).toBe('li0');
    expect(rows()).toBe(FAV_PAGE_ROWS);
  });
});

describe('typing, scrolling and answers in any order', () => {
  interface Call {
    key: string;
    settled: boolean;
    failed: boolean;
    settle(ok: boolean): void;
  }
  // Waits of up to 600 ms can fall short of or outlast both pauses, 200 and 500. An `answer` is
  // any natural number, later reduced to an index among the open searches.
  const step = fc.oneof(
    // Few keys, so that a key comes back while searches of it are still on their way.
    fc.record({ type: fc.constantFrom('', '春', ' 春 ', 'chun', "chu'n") }),
    fc.record({ wait: fc.integer({ min: 0, max: 600 }) }),
    fc.record({ answer: fc.nat(), ok: fc.boolean() }),
    fc.constant({ scroll: true }),
  );

  afterEach(() => vi.useRealTimers());

  // Whatever the order of keystrokes, pauses, scrolls and answers: hits put on screen are always those
  // of the key in the box at that moment, and once everything has settled the list shows the answer to the
  // last search (of the key in the box), or nothing for an empty box, and a book search's loading
  // view has ended. When that last search failed, the list keeps what it had.
  it.each([LocalSearchType.fav, LocalSearchType.book])('kind %s', async (kind) => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), fc.array(fc.nat(), { maxLength: 10 }), async (steps, order) => {
        // Installed for each run, so no timer of one random sequence reaches the next.
        vi.useFakeTimers();
        const calls: Call[] = [];
        // Each answer holds as many rows as were asked for, each named after its key.
        const search = (key: string, limit = FAV_PAGE_ROWS) =>
          new Promise<LocalGroupDto[]>((resolve, reject) => {
            // Built when the search is called, so the row count keeps the limit of that moment
            // even if `favLimit` grows before the answer.
            const rows = Array.from({ length: limit }, (_, i) => new LocalSubjectDto({ idStr: `${key}:${i}` }));
            calls.push({
              key,
              settled: false,
              failed: false,
              settle(ok) {
                this.settled = true;
                this.failed = !ok;
                if (ok) resolve([new LocalGroupDto('诗文', rows)]);
                else reject(new Error('database is locked'));
              },
            });
          });
        const searches: LocalSearches = { searchFav: search, searchRecites: search, searchHistory: search, searchPoemName: search, searchBook: (_id, key) => search(key, FAV_PAGE_ROWS) };
        const c = new LocalSearchPageController(searches);
        c.searchType = kind;
        const idsOf = () => c.suggestionList.flatMap((g) => (g as LocalGroupDto).items.map((row) => row.idStr));
        const keysShown: string[][] = [];
        // Each new list put on screen: until the pause after a change ends, the old one stays up.
        let before = c.suggestionList;
        c.subscribe(() => {
          // Compares array identity, because starting the loading view also updates this area
          // while the old list is up; those rows would otherwise be held against the new key.
          if (c.suggestionList !== before) keysShown.push([c.searchKey, ...new Set(idsOf().map((id) => id.split(':')[0]))]);
          before = c.suggestionList;
        }, LIST_AREA);
        const open = () => calls.filter((call) => !call.settled);
        const settle = async (call: Call, ok: boolean) => {
          call.settle(ok);
          await vi.advanceTimersByTimeAsync(0);
        };
        try {
          for (const s of steps) {
            if ('type' in s) {
              c.searchKey = s.type.trim();
              c.delayTimer();
            } else if ('wait' in s) await vi.advanceTimersByTimeAsync(s.wait);
            else if ('answer' in s) {
              const pending = open();
              // The remainder picks an open search: 7 with three open gives index 1. With none
              // open the step does nothing.
              if (pending.length > 0) await settle(pending[s.answer % pending.length], s.ok);
            } else void c.loadMore();
            await vi.advanceTimersByTimeAsync(0);
          }
          // Longer than either pause, so the search for the last typed key has started before the
          // remaining answers are given.
          await vi.advanceTimersByTimeAsync(1000);
          // Settles the rest in random order, recounting each time; once `order` is used up, index
          // 0 takes the oldest.
          for (let i = 0; open().length > 0; i++) {
            const pending = open();
            await settle(pending[(order[i] ?? 0) % pending.length], true);
          }
          // The first entry is the key in the box at that update, the others the distinct keys of
          // the rows; an emptied list has none to compare.
          for (const [key, ...shown] of keysShown) if (shown.length > 0) expect(shown).toEqual([key]);
          const last = calls.at(-1);
          if (c.searchKey === '') expect(c.suggestionList).toEqual([]);
          else if (!last!.failed) expect(idsOf()).toEqual(Array.from({ length: kind === LocalSearchType.fav ? c.favLimit : FAV_PAGE_ROWS }, (_, i) => `${last!.key}:${i}`));
          expect(c.isLoading).toBe(false);
        } finally {
          c.dispose();
          vi.useRealTimers();
        }
      }),
      { numRuns: 300 },
    );
  });
});
