// The cache buttons' controller against the stand-in servers, with the response cache and the
// key-value store in a real SQLite database, for a logged-in user.
import fc from 'fast-check';
import { APIFav } from '@core/mod/favorite/func/api_fav';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FData } from '@core/fdata/fdata';
import { APIBrowse, type CacheBookResult } from '@core/framework/api/api_browse';
import { FEventCenter } from '@core/framework/fevent/fevent_center';
import { flushEvents, startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { FEventNamedEventDto } from '@core/framework/fevent/fevent_types';
import { BookDto } from '@core/mod/browse/entity/book_dto';
import { ResultDto } from '@core/model/result_dto';
import { AccountPort } from '@core/service_ports/account_port';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import type { FavRow } from '@core/service_ports/fav_rows';
import { FavouritesPort } from '@core/service_ports/favourites_port';
import { BookCacheController, BookCacheInFlightRegistry, BookCacheVisualState } from './book_cache_controller';

/**
 * One fixture serves all tests here and is reset before each; the variables below record what the
 * ports were asked to do.
 */
let fx: ApiFixture;
let toasts: string[];
let favAdds: number;
let favourite: boolean;

beforeAll(async () => {
  fx = await startApiFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(async () => {
  await fx.reset();
  await FData.delete('cachedBook');
  // Also clears the begin listeners, so a controller left open by an earlier test no longer hears
  // new runs.
  BookCacheInFlightRegistry.reset();
  toasts = [];
  favAdds = 0;
  favourite = false;
  DialogsPort.install({ toast: (t) => toasts.push(t) });
  // The action must be awaited: startCache returns an outcome that is set inside it, and would
  // return false too early otherwise.
  AccountPort.install({ isLogin: () => true, checkLoginThenDo: async (action) => void (await action()) });
  // Any object counts as an existing favourite; null means there is none.
  FavouritesPort.install({ getFavById: async () => (favourite ? ({} as FavRow) : null) });
  vi.spyOn(APIFav, 'postAdd').mockImplementation(async (row) => {
    favAdds += 1;
    // From here on getFavById finds a row, as it would after a real add.
    favourite = true;
    return ResultDto.success(row);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  DialogsPort.reset();
  AccountPort.reset();
  FavouritesPort.reset();
});

/** Lets the loop run until the condition holds (a run's first steps go through SQLite). */
async function until(cond: () => boolean): Promise<void> {
  // Each turn yields a whole timer tick, so I/O callbacks can run too. After 10,000 turns the
  // check below fails instead of the test hanging.
  for (let i = 0; i < 10_000 && !cond(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(cond()).toBe(true);
}

const book = (idStr: string, id: number) => Object.assign(new BookDto(), { idStr, id, nameStr: idStr });
/**
 * Keeps the last path segment and the id, so a request to router/book/bookViewInfo.aspx for zj1
 * reads bookViewInfo.aspx:zj1.
 */
const paths = () => fx.http.main.requests.map((r) => `${r.path.replace(/^.*\//, '')}:${String(r.params.idStr)}`);

describe('a cache run', () => {
  it('asks for the book, then every chapter in group order, and marks, favours and announces it', async () => {
    const seen: number[] = [];
    const changed: boolean[] = [];
    let favUpdated = 0;
    const c = new BookCacheController({ bookIdStr: 'bk1', onCachedChanged: (v) => changed.push(v), onFavUpdated: () => (favUpdated += 1) });
    c.progressNotifier.addListener(() => seen.push(c.progressNotifier.value));
    expect(await c.startCache(book('bk1', 1))).toBe(true);
    const chapterCalls = paths().filter((p) => p.startsWith('bookViewInfo'));
    expect(chapterCalls).toEqual(Array.from({ length: 20 }, (_, i) => `bookViewInfo.aspx:zj${i + 1}`));
    expect(paths().indexOf('bookInfo.aspx:bk1')).toBeLessThan(paths().indexOf('bookViewInfo.aspx:zj1'));
    // The default initialProgress, set before the first report of the download.
    expect(seen[0]).toBe(0.01);
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);
    expect(seen.at(-1)).toBe(1);
    // The single true in changed also shows that the run's own bus event causes no second call: it
    // is ignored while caching, and later the flag no longer differs.
    expect([c.visualState, c.isCaching, changed, favUpdated, favAdds]).toEqual([BookCacheVisualState.cached, false, [true], 1, 1]);
    expect(toasts).toEqual(['缓存完成，已加入我的收藏']);
    expect(await FData.getString('cachedBook')).toBe('bk1');
    // Lets the broadcast reach the fixture's event list before it is read.
    await flushEvents();
    const named = fx.events.map((e) => e.eventItem).filter((e): e is FEventNamedEventDto => e instanceof FEventNamedEventDto);
    expect(named.filter((e) => e.name === 'bookCacheChanged').map((e) => e.data)).toEqual([{ idStr: 'bk1' }]);
    expect(BookCacheInFlightRegistry.isActive('bk1')).toBe(false);
    // A second tap on a cached book does nothing.
    fx.http.main.requests.length = 0;
    // isCached alone makes the button disabled, so startCache returns before it asks the store or
    // the server.
    expect(await c.startCache(book('bk1', 1))).toBe(false);
    expect(paths()).toEqual([]);
    c.dispose();
  }, 20_000);

  it('a book the user already favoured ends with "缓存完成" and no second favourite', async () => {
    // Set before the run, so the download reports addedToFav as false and the shorter toast is
    // chosen.
    favourite = true;
    const c = new BookCacheController({ bookIdStr: 'bk2' });
    expect(await c.startCache(book('bk2', 2))).toBe(true);
    expect([toasts, favAdds]).toEqual([['缓存完成'], 0]);
    c.dispose();
  });

  it('a book of lost chapters asks only for the book and ends at 1', async () => {
    const c = new BookCacheController({ bookIdStr: 'bk3' });
    expect(await c.startCache(book('bk3', 3))).toBe(true);
    expect(paths().filter((p) => p.startsWith('bookViewInfo'))).toEqual([]);
    // With no chapter to report progress, the final 1 comes from _executeCache itself after a
    // successful result.
    expect(c.progress).toBe(1);
    c.dispose();
  });

  it('a failure at the third chapter leaves the list and returns the button to "缓存"; the bottom bar keeps its floor', async () => {
    await FData.setString('cachedBook', '');
    const bar = new BookCacheController({ bookIdStr: 'bk2', initialProgress: 0.08, minDisplayProgress: 0.08 });
    // Made without a floor of its own, so any floor seen in its progress must have come through
    // the shared run.
    const follower = new BookCacheController({ bookIdStr: 'bk2' });
    const followed: number[] = [];
    let armed = false;
    bar.progressNotifier.addListener(() => {
      // After the book and two chapters (3 of 9 steps) the server starts refusing.
      if (!armed && bar.progress >= 3 / 9 - 1e-9) {
        // Arms the refusal once, between the second and third chapter. The book has 8 chapters,
        // which with the book itself makes 9 steps; 1e-9 absorbs rounding in the division.
        armed = true;
        // The prefix limits the refusal to chapter requests.
        fx.http.main.controls.refuse(8004, 'gone', { pathPrefix: 'router/book/bookViewInfo.aspx' });
      }
    });
    const run = bar.startCache(book('bk2', 2));
    // startCache first awaits a read of the store, so the entry does not exist yet when the call
    // returns its promise.
    await until(() => BookCacheInFlightRegistry.isActive('bk2'));
    // The follower already attached when the run began; binding the same book again finds the same
    // entry and changes nothing.
    follower.bindBook('bk2');
    expect(follower.visualState).toBe(BookCacheVisualState.caching);
    follower.addListener(() => followed.push(follower.progress));
    expect(await run).toBe(false);
    // The refused request for zj23 is still recorded, and nothing after it is asked for.
    expect(paths().filter((p) => p.startsWith('bookViewInfo'))).toEqual(['bookViewInfo.aspx:zj21', 'bookViewInfo.aspx:zj22', 'bookViewInfo.aspx:zj23']);
    expect(await FData.getString('cachedBook')).toBe('');
    // The failure sets progress to 0, which the floor lifts to 0.08; the state is back at cache,
    // so the icon draws no fill.
    expect([bar.visualState, bar.progress, bar.isDisabled]).toEqual([BookCacheVisualState.cache, 0.08, false]);
    // A new entry holds 0 until its maker sets the first value, so zeros are left out; the rest
    // were raised to 0.08 by the bar.
    expect(followed.filter((p) => p > 0).every((p) => p >= 0.08)).toBe(true);
    // When the run ends the follower reads the store again, and that read needs time to settle.
    await flushEvents();
    expect(follower.visualState).toBe(BookCacheVisualState.cache);
    expect(toasts).toEqual([]);
    bar.dispose();
    follower.dispose();
  });
});

describe('one run per book', () => {
  it('two buttons tapped together make one run; the second follows it to the end', async () => {
    const a = new BookCacheController({ bookIdStr: 'bk2' });
    const b = new BookCacheController({ bookIdStr: 'bk2' });
    // Both calls pass the first isDisabled check, as neither has begun a run yet. The later
    // registry checks, made without an await before begin, let just one create the entry.
    const [ra, rb] = await Promise.all([a.startCache(book('bk2', 2)), b.startCache(book('bk2', 2))]);
    expect([ra, rb].filter(Boolean)).toHaveLength(1);
    // Eight requests are one pass over the chapters; two downloads would make sixteen.
    expect(paths().filter((p) => p.startsWith('bookViewInfo'))).toHaveLength(8);
    await flushEvents();
    expect([a.visualState, b.visualState]).toEqual([BookCacheVisualState.cached, BookCacheVisualState.cached]);
    // The toast belongs to the call that ran the download, so a follower adds none.
    expect(toasts).toHaveLength(1);
    a.dispose();
    b.dispose();
  });

  it('a controller made during a run shows it at once and cannot start another', async () => {
    const a = new BookCacheController({ bookIdStr: 'bk2', initialProgress: 0.08, minDisplayProgress: 0.08 });
    const run = a.startCache(book('bk2', 2));
    await until(() => BookCacheInFlightRegistry.isActive('bk2'));
    // The constructor binds the book and so attaches to the running entry, without waiting for a
    // notification.
    const late = new BookCacheController({ bookIdStr: 'bk2' });
    // late has no floor, yet shows at least 0.08: begin and the first progress are set without an
    // await between them, so an active entry seen from outside already holds the floored value.
    expect([late.visualState, late.isDisabled, late.progress >= 0.08]).toEqual([BookCacheVisualState.caching, true, true]);
    expect(await late.startCache(book('bk2', 2))).toBe(false);
    expect(await run).toBe(true);
    a.dispose();
    late.dispose();
  });

  it('a button already open when another page starts the run follows it and cannot start a second one', async () => {
    const told: boolean[] = [];
    // Made before the run exists, so it can learn of it only through the registry's begin
    // listeners.
    const open = new BookCacheController({ bookIdStr: 'bk2', onCachedChanged: (v) => told.push(v) });
    const seen: number[] = [];
    open.progressNotifier.addListener(() => seen.push(open.progressNotifier.value));
    const a = new BookCacheController({ bookIdStr: 'bk2', initialProgress: 0.08, minDisplayProgress: 0.08 });
    const run = a.startCache(book('bk2', 2));
    await until(() => BookCacheInFlightRegistry.isActive('bk2'));
    expect([open.visualState, open.isDisabled]).toEqual([BookCacheVisualState.caching, true]);
    expect(await open.startCache(book('bk2', 2))).toBe(false);
    expect(await run).toBe(true);
    await until(() => open.visualState === BookCacheVisualState.cached);
    // Gives a late bus event time to arrive, so a second call of onCachedChanged would show up in
    // told.
    await flushEvents();
    expect(told).toEqual([true]);
    expect(seen.length).toBeGreaterThan(2);
    // Attaching copies the entry's 0 into a notifier that already holds 0, and this shows that
    // such an equal value is not announced.
    expect(seen.every((p) => p >= 0.08)).toBe(true);
    open.dispose();
    a.dispose();
  });

  it('a controller disposed mid-run calls nothing; the run completes and stores its result', async () => {
    const calls: string[] = [];
    const c = new BookCacheController({ bookIdStr: 'bk2', onCachedChanged: () => calls.push('cached'), onFavUpdated: () => calls.push('fav') });
    let notified = 0;
    c.addListener(() => (notified += 1));
    const run = c.startCache(book('bk2', 2));
    await until(() => BookCacheInFlightRegistry.isActive('bk2'));
    // Disposal detaches the controller from the run but does not cancel it: the download goes on
    // and its result is stored.
    c.dispose();
    // Counted after disposal, so only notifications from a closed controller would add to it.
    const before = notified;
    expect(await run).toBe(true);
    expect([calls, notified - before]).toEqual([[], 0]);
    expect(await FData.getString('cachedBook')).toBe('bk2');
    const reopened = new BookCacheController({ bookIdStr: 'bk2' });
    // A flag of false makes the controller read the store, where the finished run left its mark.
    await reopened.syncExternalCachedState('bk2', false);
    expect(reopened.visualState).toBe(BookCacheVisualState.cached);
    reopened.dispose();
  });

  it('the registry gives the running entry back and only its maker ends it', () => {
    const first = BookCacheInFlightRegistry.begin('x');
    // The second call gets the same entry with created false, which tells its caller not to
    // download.
    const second = BookCacheInFlightRegistry.begin('x');
    expect([first.created, second.created, second.task === first.task]).toEqual([true, false, true]);
    first.task.finish();
    // Ignored, since the entry has finished: progress stays at its starting 0. The entry is still
    // in the table, but peek treats a finished one as absent.
    first.task.setProgress(0.5);
    expect([first.task.progress, BookCacheInFlightRegistry.isActive('x')]).toEqual([0, false]);
    const third = BookCacheInFlightRegistry.begin('x');
    // The table now holds the third entry, so ending with the first one must leave it alone;
    // otherwise a late ending would drop a newer run.
    BookCacheInFlightRegistry.end('x', first.task);
    expect(BookCacheInFlightRegistry.peek('x')).toBe(third.task);
  });
});

describe('the cached test', () => {
  it('asks the content API, so a trimmed book is not shown cached; a list of two marks both', async () => {
    const c = new BookCacheController({ bookIdStr: 'bk3' });
    await c.startCache(book('bk3', 3));
    // This controller starts without a book; _executeCache binds it to the one it is given.
    await new BookCacheController().startCache(book('bk2', 2));
    expect(await FData.getString('cachedBook')).toBe('bk3,bk2');
    // An empty id answers false without a call to the content API.
    expect([await BookCacheController.readIsCached('bk3'), await BookCacheController.readIsCached('bk2'), await BookCacheController.readIsCached('')]).toEqual([true, true, false]);
    await fx.reset();
    // readIsCached keeps no answer of its own, so the content API is asked again and the earlier
    // true does not linger.
    expect(await BookCacheController.readIsCached('bk3')).toBe(false);
    c.dispose();
  });

  it('an event for the book re-reads the list; other data is ignored', async () => {
    const changed: boolean[] = [];
    const c = new BookCacheController({ bookIdStr: 'bk3', onCachedChanged: (v) => changed.push(v) });
    const other = new BookCacheController({ bookIdStr: 'bk3' });
    await other.startCache(book('bk3', 3));
    await flushEvents();
    // c has two ways to learn of the result, the end of the run it followed and the bus event, yet
    // its page must be told once.
    expect([c.isCached, changed]).toEqual([true, [true]]);
    c.dispose();
    other.dispose();
  });
});

describe('buttons of two books started, finished and closed in any order', () => {
  type Op = { k: 'new'; book: number } | { k: 'start'; c: number } | { k: 'finish'; book: number; ok: boolean } | { k: 'dispose'; c: number };
  // Button numbers go up to 7 and are later reduced modulo the number of buttons: 5 with three
  // buttons picks index 2. With no buttons yet the step does nothing.
  const op: fc.Arbitrary<Op> = fc.oneof(
    fc.record({ k: fc.constant('new' as const), book: fc.integer({ min: 0, max: 1 }) }),
    fc.record({ k: fc.constant('start' as const), c: fc.nat(7) }),
    fc.record({ k: fc.constant('finish' as const), book: fc.integer({ min: 0, max: 1 }), ok: fc.boolean() }),
    fc.record({ k: fc.constant('dispose' as const), c: fc.nat(7) }),
  );
  const ids = ['bkA', 'bkB'];
  // Four timer turns let store reads, broadcasts and promise callbacks settle between steps.
  const turns = async () => {
    for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0));
  };

  it('one download per book at a time; at rest every open button shows what the list holds, and only the button that ran it says it cached', async () => {
    // cacheBook is replaced by plain assignment, which restoreAllMocks does not undo, so the
    // finally block puts it back.
    const realRun = BookCacheController.cacheBook;
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(op, { minLength: 1, maxLength: 25 }), async (ops) => {
          // Each generated case starts with no runs or listeners, even when the case before it
          // failed halfway.
          BookCacheInFlightRegistry.reset();
          // Plays the stored list: a successful finish adds to it and isBookCached reads it.
          const marked = new Set<string>();
          vi.spyOn(APIBrowse, 'isBookCached').mockImplementation(async (id) => marked.has(id));
          // Holds the function that ends each open download, so a finish step decides when and how
          // it ends.
          const pending = new Map<string, ((ok: boolean) => void)[]>();
          let successes = 0;
          BookCacheController.cacheBook = (b) =>
            new Promise<CacheBookResult>((resolve) => {
              const list = pending.get(b.idStr) ?? [];
              // A second download of a book while its first runs.
              expect(list).toHaveLength(0);
              list.push((ok) => {
                if (ok) {
                  // Marked before the broadcast and before the promise resolves, because both lead
                  // buttons to read the set.
                  marked.add(b.idStr);
                  successes += 1;
                  FEventCenter.broadcast('bookCacheChanged', { idStr: b.idStr });
                }
                resolve({ cached: ok, addedToFav: false });
              });
              pending.set(b.idStr, list);
            });
          // Does nothing when the book has no open download; otherwise it takes the entry out and
          // ends it.
          const finish = (id: string, ok: boolean) => pending.get(id)?.shift()?.(ok);
          const buttons: { c: BookCacheController; id: string; live: boolean }[] = [];
          const starts: Promise<boolean>[] = [];
          for (const o of ops) {
            if (o.k === 'new') {
              // As a button makes it: bound, then told the page's flag (false: the list is read).
              const c = new BookCacheController({ bookIdStr: ids[o.book], minDisplayProgress: 0.08 });
              void c.syncExternalCachedState(ids[o.book]!, false);
              buttons.push({ c, id: ids[o.book]!, live: true });
            }
            else if (o.k === 'start') {
              const b = buttons[o.c % Math.max(1, buttons.length)];
              // Kept without awaiting, since the promise may settle only at a later finish step
              // and waiting here would block the sequence.
              if (b?.live) starts.push(b.c.startCache(book(b.id, 1)));
            } else if (o.k === 'finish') finish(ids[o.book]!, o.ok);
            else {
              const b = buttons[o.c % Math.max(1, buttons.length)];
              if (b?.live) {
                // A closed button is neither started nor checked again, but a run it began stays
                // in starts and still counts.
                b.live = false;
                b.c.dispose();
              }
            }
            await turns();
          }
          // Ends what is still open; otherwise awaiting starts below would never return.
          for (const id of ids) while ((pending.get(id)?.length ?? 0) > 0) finish(id, true);
          await turns();
          const results = await Promise.all(starts);
          // Each successful download must answer true to exactly one start call, even if that
          // button has closed; followers and refused starts answer false.
          expect(results.filter(Boolean)).toHaveLength(successes);
          for (const id of ids) expect(BookCacheInFlightRegistry.isActive(id)).toBe(false);
          for (const b of buttons.filter((x) => x.live)) {
            // For example, a button opened after its book was marked shows cached through its own
            // read, without having followed any run.
            expect([b.c.isCaching, b.c.visualState]).toEqual([false, marked.has(b.id) ? BookCacheVisualState.cached : BookCacheVisualState.cache]);
            b.c.dispose();
          }
          // Removes the spy inside the case, because afterEach runs only once after all 25 cases.
          vi.restoreAllMocks();
        }),
        { numRuns: 25 },
      );
    } finally {
      BookCacheController.cacheBook = realRun;
    }
  }, 60_000);
});
