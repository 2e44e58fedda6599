/*
 * Pins down how the audio square's search behaves, from typing in the box to the grouped rows of
 * the result tabs. FHttp.get is replaced by a mock that records a request in calls and leaves it
 * pending until the test answers it or its token is aborted, so a test decides the order in which
 * answers and cancellations arrive. Storage is a real fixture opened before a test and closed
 * after it, and toasts are collected in a list. Many cases are about late answers: a cancelled
 * request must not touch suggestions, tabs or the caches shared between tabs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageFixture } from '@core/db/test_support/storage_fixture';
import { FData } from '@core/fdata/fdata';
import { FHttp } from '@core/fhttp/fhttp';
import { FHttpResult } from '@core/fhttp/fhttp_result';
import type { FHttpTask } from '@core/fhttp/fhttp_task';
import { openCollectionDb } from '@core/mod/favorite/fixtures/collection_db';
import { DialogsPort } from '@core/service_ports/dialogs_port';
import { resetCoreForTests } from '@core/service_ports/resettable';
import { GCFunc } from './gc_func';
import { GCSearchChildModel } from './gc_search_child_model';
import { GC_HISTORY_KEY, GCSearchPageController } from './gc_search_page_controller';
import { GCSearchType, SearchAuthorDto, SearchBookChapterDto, SearchBookDto, SearchGroupMoreDto, SearchGroupTitleDto, SearchShiwenDto, SearchZhuantiDto, type SearchOrderDto } from './gc_search_records';

let storage: StorageFixture;
let toasts: string[];
/**
 * One recorded request. Calling answer() settles the promise the code under test is waiting on;
 * until then that code stays in its loading state.
 */
interface Call { path: string; params: Record<string, unknown>; token?: FHttpTask; answer(code: number, result?: unknown): void }
let calls: Call[];
/** How a cancelled request answers: at once with -1000, unless a test says otherwise. */
let onCancel: (resolve: (r: FHttpResult) => void) => void;

/**
 * Builds an answer whose message follows from its code: reply(500) carries 'm500' and an empty
 * result. The cast is there to fill the json field directly.
 */
function reply(code: number, result: unknown = {}): FHttpResult {
  const r = new FHttpResult();
  r.code = code;
  r.message = 'm' + code;
  (r as unknown as { json: unknown }).json = { code, message: r.message, result };
  return r;
}

// The reset comes first, so that the storage and the toast port set up after it belong to this
// test alone.
beforeEach(async () => {
  resetCoreForTests();
  storage = await openCollectionDb();
  toasts = [];
  calls = [];
  // The mock reads this variable when an abort happens, not when the request is made, so a test
  // may replace it at any time before the cancellation.
  onCancel = (resolve) => resolve(reply(-1000));
  DialogsPort.install({ toast: (t) => void toasts.push(t) });
  // The promise body runs at once, so a request is in calls as soon as FHttp.get has been called,
  // and calls.at(-1) is the newest one. A promise settles once: after an abort has resolved it, a
  // later answer() has no effect.
  vi.spyOn(FHttp, 'get').mockImplementation((path, o = {}) => new Promise((resolve) => {
    const call: Call = { path, params: (o.params ?? {}) as Record<string, unknown>, token: o.cancelToken, answer: (code, result) => resolve(reply(code, result)) };
    calls.push(call);
    o.cancelToken?.signal.addEventListener('abort', () => onCancel(resolve));
  }));
});
// Real timers return before the storage is closed, so the awaited close does not depend on a fake
// clock that nobody advances any more.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await storage.closeCurrent();
  resetCoreForTests();
});

describe('typing and submitting', () => {
  // The texts are typed at 0, 300 and 600 ms. At 1099 ms nothing has been asked, although the
  // first text is more than 500 ms old, because a new text restarts the wait; the request goes out
  // at 1100 ms. It carries the last text with its outer spaces removed.
  it('asks for suggestions once per quiet 500 ms with the whole text; an emptied box asks nothing', async () => {
    vi.useFakeTimers();
    const c = new GCSearchPageController();
    c.textChanged('李');
    vi.advanceTimersByTime(300);
    c.textChanged('李白');
    vi.advanceTimersByTime(300);
    c.textChanged(' 李白诗 ');
    vi.advanceTimersByTime(499);
    expect(calls).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(calls.map((x) => x.params)).toEqual([{ valueKey: '李白诗' }]);
    // The empty zhuantiList must give no group, so two groups are expected from three lists.
    calls[0].answer(200, { zhuantiList: [], shiwenList: [{ idStr: 'sw1', nameStr: '静夜思', author: '李白' }], authorList: [{ idStr: 'au1', nameStr: '李白' }] });
    await vi.waitFor(() => expect(c.suggestionGroups.map((g) => [g.title, g.items.length])).toEqual([['诗文', 1], ['作者', 1]]));
    c.textChanged('');
    // The wait has passed again, yet the count stays at 1: an empty text clears the groups without
    // a request.
    vi.advanceTimersByTime(500);
    expect([calls.length, c.suggestionGroups]).toEqual([1, []]);
  });

  it('a suggestion answer that comes after the box was emptied leaves the history showing', async () => {
    vi.useFakeTimers();
    const c = new GCSearchPageController();
    c.textChanged('李');
    vi.advanceTimersByTime(500);
    expect(calls).toHaveLength(1);
    c.textChanged('');
    vi.advanceTimersByTime(500);
    calls[0].answer(200, { shiwenList: [{ idStr: 'sw1', nameStr: '静夜思', author: '李白' }] });
    // Advancing by 0 ms moves no clock but lets pending promise callbacks run, so the check sees
    // the state after the answer has been handled.
    await vi.advanceTimersByTimeAsync(0);
    expect([calls[0].token?.isCancel, c.suggestionGroups, toasts]).toEqual([true, [], []]);
  });

  // The first request is never answered by hand. Its cancellation settles it with -1000, which is
  // what lets Promise.all finish, and that code must not reach the reader as a toast.
  it('a newer suggestion request cancels the older one, whose late answer changes nothing and toasts nothing', async () => {
    const c = new GCSearchPageController();
    const first = c.getSuggestionSearchData('李');
    const second = c.getSuggestionSearchData('李白');
    calls[1].answer(200, { bookList: [{ idStr: 'bk1', nameStr: '李书' }] });
    await Promise.all([first, second]);
    expect([calls[0].token?.isCancel, c.suggestionGroups.map((g) => g.title), toasts]).toEqual([true, ['古籍'], []]);
  });

  // The road answers a request cancelled during its exchange with an expired copy when it has one.
  it.each([
    ['the box was emptied', ''],
    ['a longer text was typed and answered first', '李白'],
  ])('a cancelled suggestion request answered with an expired copy changes nothing: %s', async (_, next) => {
    vi.useFakeTimers();
    // The late answer has code 200 and valid rows, so the code alone cannot tell that it is stale;
    // what marks it is the cancelled token.
    onCancel = (resolve) => void setTimeout(() => resolve(reply(200, { shiwenList: [{ idStr: 'sw1', nameStr: '静夜思', author: '李白' }] })), 10);
    const c = new GCSearchPageController();
    c.textChanged('李');
    vi.advanceTimersByTime(500);
    c.textChanged(next);
    vi.advanceTimersByTime(500);
    // The optional call covers the emptied box, which makes no second request. In the other case
    // the newer answer comes first, and the 20 ms that follow leave room for the stale one, due 10
    // ms after the cancellation.
    calls[1]?.answer(200, { authorList: [{ idStr: 'au1', nameStr: '李白' }] });
    await vi.advanceTimersByTimeAsync(20);
    expect([calls[0].token?.isCancel, c.suggestionGroups.map((g) => g.title)]).toEqual([true, next === '' ? [] : ['作者']]);
  });

  // A blank text and a text without Chinese characters are refused with different messages. In
  // both cases getSearch() returns false, the results stay hidden and nothing enters the history.
  it.each([
    ['  ', '请输入搜索内容'],
    ['abc 12', '深度搜索需输入中文'],
  ])('the key "%s" is not searched: %s', async (text, message) => {
    const c = new GCSearchPageController();
    c.textChanged(text);
    expect(await c.getSearch()).toBe(false);
    expect([toasts, c.isShowResult, await FData.getString(GC_HISTORY_KEY)]).toEqual([[message], false, '']);
  });

  it('a submit drops "#", "&" and "+", keeps 20 entries newest first, and stores one entry for a key with "^"', async () => {
    const c = new GCSearchPageController();
    await c.getHistoryData();
    c.textChanged(' 李#白&+ ');
    expect(await c.getSearch()).toBe(true);
    expect([c.searchKeyNotifier.value, c.isShowResult, c.historyList]).toEqual(['李白', true, ['李白']]);
    // Adds 诗0 to 诗20, which makes 22 keys with 李白. The limit of 20 drops the oldest two, 李白 and
    // 诗0.
    for (let i = 0; i < 21; i++) {
      c.textChanged('诗' + i);
      await c.getSearch();
    }
    // 诗5 is in the list already, so it moves to the front instead of appearing twice: the length
    // stays 20 and 诗20 comes second.
    c.textChanged('诗5');
    await c.getSearch();
    expect(c.historyList).toHaveLength(20);
    expect(c.historyList.slice(0, 2)).toEqual(['诗5', '诗20']);
    expect(c.historyList).not.toContain('李白');
    // The stored history is one string with "^" between entries. A key that kept its "^" would
    // come back as two entries, so it is stored as 春秋.
    c.textChanged('春^秋');
    await c.getSearch();
    // A second controller has nothing in memory, so what it lists must have come from storage.
    const again = new GCSearchPageController();
    await again.getHistoryData();
    expect(again.historyList[0]).toBe('春秋');
    expect((await FData.getString(GC_HISTORY_KEY)).split('^')[0]).toBe('春秋');
    // The loop runs over a copy because the list loses entries on the way. After the last removal
    // the stored string is empty again.
    for (const e of [...again.historyList]) await again.removeHistoryData(e);
    expect(await FData.getString(GC_HISTORY_KEY)).toBe('');
  });

  it('suggestion spans: key characters are marked, a poem\'s author part is smaller', () => {
    // The key is matched character by character, so 李 and 思 are marked although they never stand
    // together. The smaller size starts at "-" itself; the space before it keeps size 16.
    const spans = GCFunc.formatSuggestionToSpans('静夜思 - 李白', '李思', true);
    expect(spans.map((s) => [s.text, s.fontSize, s.color, s.fontWeight])).toEqual([
      ['静', 16, 'black', 400], ['夜', 16, 'black', 400], ['思', 16, 'activated', 600], [' ', 16, 'black', 400],
      ['-', 11, 'black666', 400], [' ', 11, 'black666', 400], ['李', 11, 'activated', 600], ['白', 11, 'black666', 400],
    ]);
    // With the last argument false a "-" has no special meaning, and the whole text keeps size 16.
    expect(GCFunc.formatSuggestionToSpans('苏-轼', '', false).every((s) => s.fontSize === 16)).toBe(true);
    // A rare character outside the basic plane is one span: the author part still starts at "-".
    expect(GCFunc.formatSuggestionToSpans('𠀋𠀋诗-李', '', true).map((s) => [s.text, s.fontSize])).toEqual([['𠀋', 16], ['𠀋', 16], ['诗', 16], ['-', 11], ['李', 11]]);
  });
});

/**
 * Topics and rows as the server sends them, with the weight as the value that matters for sorting.
 * In row() the id serves as the name too, so an expected list can be read straight from the ids.
 */
const topic = (nameStr: string, weightValue: number) => ({ nameStr, weightValue, typeStr: '类型诗文', searchValue: nameStr, zhuantiData: [{ nameStr: '静夜思' }] });
const row = (idStr: string, weightValue: number) => ({ idStr, nameStr: idStr, weightValue });

/**
 * The load is started, answered, and awaited last. Awaiting it first would hang, since its request
 * settles through the answer given in between.
 */
async function answered(model: GCSearchChildModel, result: unknown): Promise<void> {
  const done = model.loadIfNeeded();
  calls.at(-1)!.answer(200, result);
  await done;
}

describe('the result tabs', () => {
  let c: GCSearchPageController;
  // The key is set directly, which avoids the typing delay and its suggestion request.
  beforeEach(() => {
    c = new GCSearchPageController();
    c.searchText = '李白';
  });

  it('only a tab that entered the page follows a new key; one made by a render set aside asks nothing and cancels nothing', async () => {
    const shown = new GCSearchChildModel(c, GCSearchType.all);
    const started = shown.start();
    calls.at(-1)!.answer(200, {});
    await started;
    // This model is built but never started, like one from a render that React discards. If its
    // constructor subscribed to the key, the next search would show a further request or a
    // cancelled token on calls[1].
    new GCSearchChildModel(c, GCSearchType.all);
    c.searchText = '杜甫';
    await c.getSearch();
    expect(calls.map((x) => x.params['value'])).toEqual(['李白', '杜甫']);
    calls[1].answer(200, { authorData: { authorList: [row('auDu', 1)] } });
    await vi.waitFor(() => expect(shown.isLoading).toBe(false));
    expect([calls[1].token?.isCancel, shown.items.some((r) => r instanceof SearchAuthorDto)]).toEqual([false, true]);
    // Once the tab has left the page, a new key asks nothing of it.
    shown.dispose();
    c.searchText = '王维';
    await c.getSearch();
    expect(calls).toHaveLength(2);
  });

  it('send "value", "page" and, except on the all tab, "type"', async () => {
    const pages = [GCSearchType.all, GCSearchType.shiwen, GCSearchType.book, GCSearchType.author].map((t) => new GCSearchChildModel(c, t));
    // The tabs are answered one after another, because a request of one tab cancels a pending one
    // of another.
    for (const p of pages) await answered(p, {});
    expect(calls.map((x) => x.params)).toEqual([
      { value: '李白', page: 1 }, { value: '李白', page: 1, type: 'shiwen' }, { value: '李白', page: 1, type: 'book' }, { value: '李白', page: 1, type: 'author' },
    ]);
  });

  it('the all tab keeps the best three topics, sorts the whole list lowest weight first and groups it with more rows', async () => {
    // The lowest weights lead: au1 (1), then bk1 and ch1 (2 each), then the topics 3 to 5, then
    // the poems 7 to 10. Topics 1 and 2 are cut, and so is p4 with weight 6. The book group gets
    // its more row although bookData says false, because its chapters say true. The topic cache
    // keeps its own order, highest weight first.
    const all = new GCSearchChildModel(c, GCSearchType.all);
    await answered(all, {
      zhuantiList: [1, 2, 3, 4, 5].map((w) => topic('题' + w, w)),
      authorData: { authorList: [row('au1', 1)], isMore: true },
      bookData: { bookList: [row('bk1', 2)], isMore: false },
      bookZhangjieData: { bookZhangjieList: [row('ch1', 2)], isMore: true },
      shiwenData: { shiwenList: [row('p1', 9), row('p2', 8), row('p3', 7), row('p4', 6), row('p5', 10)], isMore: false },
      nextPage: true,
    });
    // Turns the rows into short strings: "#" for a group title, "+" for a more row, the name for a
    // topic and the id for the rest.
    const shape = all.items.map((r) => r instanceof SearchGroupTitleDto ? `#${r.title}` : r instanceof SearchGroupMoreDto ? `+${GCSearchType[r.gcSearchType]}` : r instanceof SearchZhuantiDto ? r.nameStr : (r as SearchShiwenDto).idStr);
    expect(shape).toEqual(['#作者', 'au1', '+author', '#古籍', 'bk1', 'ch1', '+book', '#专题', '题3', '题4', '题5', '#诗文', 'p3', 'p2', 'p1', 'p5']);
    expect(c.topicCache.map((t) => (t as SearchZhuantiDto).nameStr)).toEqual(['题5', '题4', '题3']);
    expect(c.bookCache.map((b) => (b as SearchBookDto).idStr)).toEqual(['bk1']);
  });

  // Page 1 of the poems holds the cached topic, the answer's own topic and p1. Page 2 adds p2
  // alone, giving 4; adding the cache again would give 5. The books come as bkA (0), ch1 (5), bk1
  // (1): the cached book, then chapters, then books, not sorted by weight.
  it('the poem and book tabs add the all tab\'s cached topics and books on page 1 only; typed tabs page by "nextPage"', async () => {
    c.topicCache = [SearchZhuantiDto.fromJson(topic('题', 1))];
    c.bookCache = [SearchBookDto.fromJson(row('bkA', 0))];
    const poems = new GCSearchChildModel(c, GCSearchType.shiwen);
    await answered(poems, { zhuantiList: [topic('自', 1)], shiwenList: [row('p1', 1)], nextPage: true });
    expect(poems.items.map((r) => r.constructor.name)).toEqual(['SearchZhuantiDto', 'SearchZhuantiDto', 'SearchShiwenDto']);
    expect(poems.hasNextPage).toBe(true);
    const more = poems.loadMore();
    calls.at(-1)!.answer(200, { shiwenList: [row('p2', 1)] });
    await more;
    expect([calls.at(-1)!.params['page'], poems.items.length]).toEqual([2, 4]);
    const books = new GCSearchChildModel(c, GCSearchType.book);
    await answered(books, { bookData: { bookList: [row('bk1', 1)] }, bookZhangjieList: [row('ch1', 5)] });
    expect(books.items.map((r) => (r as SearchBookDto).idStr)).toEqual(['bkA', 'ch1', 'bk1']);
  });

  it('a new key\'s book and poem tabs, opened before its all tab has answered, show none of the last key\'s books and topics', async () => {
    // This first search makes 李白 the current key, so that the later search for 杜甫 counts as a
    // change and empties both caches.
    await c.getSearch();
    await answered(new GCSearchChildModel(c, GCSearchType.all), { zhuantiList: [topic('李白诗', 1)], bookData: { bookList: [row('bkLi', 1)] } });
    c.searchText = '杜甫';
    await c.getSearch();
    const books = new GCSearchChildModel(c, GCSearchType.book);
    await answered(books, { bookZhangjieList: [row('chDu', 1)] });
    const poems = new GCSearchChildModel(c, GCSearchType.shiwen);
    await answered(poems, { shiwenList: [row('pDu', 1)] });
    expect([books.items.map((r) => (r as SearchBookDto).idStr), poems.items.map((r) => (r as SearchShiwenDto).idStr)]).toEqual([['chDu'], ['pDu']]);
    // The same key searched again keeps what its all tab found.
    c.topicCache = [SearchZhuantiDto.fromJson(topic('杜甫诗', 1))];
    // The cache was filled by hand under the current key, so a repeated search for that key must
    // leave its one topic in place.
    await c.getSearch();
    expect(c.topicCache).toHaveLength(1);
  });

  it('a request dropped by the next search and answered with an expired copy gives the new key\'s tabs none of its books or topics', async () => {
    vi.useFakeTimers();
    // The stale answer holds a topic and a book of the old key and arrives 10 ms after the
    // cancellation, when the new search has begun. Emptying the caches at the search is therefore
    // not enough; the late answer itself must be ignored.
    onCancel = (resolve) => void setTimeout(() => resolve(reply(200, { zhuantiList: [topic('李白诗', 1)], bookData: { bookList: [row('bkLi', 1)] } })), 10);
    const all = new GCSearchChildModel(c, GCSearchType.all);
    void all.loadIfNeeded();
    // The reader goes back to the box (the tabs go) and searches another key.
    all.dispose();
    c.searchText = '杜甫';
    const searched = c.getSearch();
    await vi.advanceTimersByTimeAsync(20);
    await searched;
    expect([calls[0].token?.isCancel, c.topicCache, c.bookCache]).toEqual([true, [], []]);
  });

  it('a failure shows the error; a request cancelled by another tab is no failure and loads again when shown', async () => {
    const all = new GCSearchChildModel(c, GCSearchType.all);
    const authors = new GCSearchChildModel(c, GCSearchType.author);
    const first = all.loadIfNeeded();
    const second = authors.loadIfNeeded();
    // Nobody answers calls[0]; the authors' request cancels it, and that settles it. The tab then
    // keeps its loading look and remembers the cancellation, which is different from the code 500
    // below.
    await first;
    expect([all.isFailed, all.isLoading, all.wasCancelled]).toEqual([false, true, true]);
    calls[1].answer(500);
    await second;
    expect([authors.isFailed, authors.isLoading]).toEqual([true, false]);
    // Showing the tab again is what repeats the cancelled request. The promise is not at hand
    // here, so the test waits for the loading flag instead.
    all.shown();
    calls.at(-1)!.answer(200, { authorData: { authorList: [row('au1', 1)] } });
    await vi.waitFor(() => expect(all.isLoading).toBe(false));
    expect(all.items.some((r) => r instanceof SearchAuthorDto)).toBe(true);
  });

  it('a tab asked again while its request runs (a double tap on its label) makes one request more and shows its answer', async () => {
    vi.useFakeTimers();
    const all = new GCSearchChildModel(c, GCSearchType.all);
    // As the page does: a tab on screen whose request was cancelled asks again after the rebuild
    // (bounded here, so that a chain of requests fails the test instead of running on).
    let rebuilds = 0;
    // If the cancelled first request marked the tab as cancelled while the second was running,
    // shown() would ask again, cancel the second and start an endless chain. Exactly two calls
    // prove that it does not.
    all.version.subscribe(() => void (rebuilds++ < 20 && setTimeout(() => all.shown(), 0)));
    void all.loadIfNeeded();
    void all.refreshData();
    await vi.advanceTimersByTimeAsync(50);
    expect([calls.length, calls[0].token?.isCancel, all.wasCancelled]).toEqual([2, true, false]);
    calls[1].answer(200, { authorData: { authorList: [row('au1', 1)] } });
    await vi.advanceTimersByTimeAsync(50);
    expect([calls.length, all.isLoading, all.items.some((r) => r instanceof SearchAuthorDto)]).toEqual([2, false, true]);
  });

  it('the end of the list reached while a refresh runs loads no next page over it', async () => {
    const poems = new GCSearchChildModel(c, GCSearchType.shiwen);
    await answered(poems, { shiwenList: [row('p1', 1)], nextPage: true });
    const more = poems.loadMore();
    calls.at(-1)!.answer(200, { shiwenList: [row('p2', 1)], nextPage: true });
    await more;
    const refreshed = poems.refreshData();
    // Were this not refused, it would ask for page 3 and cancel the refresh. The pages stay 1, 2,
    // 1, and the refreshed list holds p1 alone, since a refresh replaces both earlier pages.
    const endReached = poems.loadMore();
    calls.at(-1)!.answer(200, { shiwenList: [row('p1', 1)], nextPage: true });
    await Promise.all([refreshed, endReached]);
    expect([calls.map((x) => x.params['page']), poems.items.map((r) => (r as SearchShiwenDto).idStr)]).toEqual([[1, 2, 1], ['p1']]);
  });

  it('groups end where the record class changes, books and chapters forming one group', () => {
    const list: SearchOrderDto[] = [new SearchBookDto(), new SearchBookChapterDto(), new SearchBookDto(), new SearchShiwenDto()];
    // Index 0 and 1 are followed by a member of the same book group, index 2 by a poem, and index
    // 3 by nothing. An index beyond the list also counts as the end of a group.
    expect(list.map((_, i) => GCFunc.isLastInGroup(list, i))).toEqual([false, false, true, true]);
    expect(GCFunc.isLastInGroup(list, 9)).toBe(true);
  });
});
