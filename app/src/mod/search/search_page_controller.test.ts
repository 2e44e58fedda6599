import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startHttpFixture, type HttpFixture } from '@core/fhttp/test_support/http_fixture';
import type { FHttpTask } from '@core/fhttp/fhttp_task';
import { SearchStandIn } from '../../../../server/routes/search_routes';
import type { SearchReply } from '@core/mod/search/func/search_api';
import { SearchPageController, type SearchKind } from './search_page_controller';

const store = { getString: async () => '', setString: async () => {} };

interface Call {
  params: { page: number; value: string; type: string };
  token: FHttpTask;
  answer(reply: Partial<SearchReply> & { result?: unknown }): void;
}

/** A transport whose every request waits until the test answers it. */
function scripted() {
  const calls: Call[] = [];
  const transport = (params: Call['params'], token: FHttpTask) =>
    new Promise<SearchReply>((resolve) => calls.push({ params, token, answer: (r) => resolve({ code: 200, message: '', result: {}, ...r }) }));
  const find = (type: string, page = 1) => {
    const c = calls.filter((x) => x.params.type === type && x.params.page === page).at(-1);
    if (!c) throw new Error(`no request of "${type}" page ${page}`);
    return c;
  };
  return { calls, transport, find };
}

const settle = () => new Promise((r) => setTimeout(r, 0));
const poems = (...ids: string[]) => ids.map((idStr) => ({ idStr, nameStr: idStr }));
const overall = {
  shiwenData: { shiwenList: poems('o1'), isMore: true },
  bookData: { bookList: [{ idStr: 'bk1', nameStr: '论语' }], isMore: false },
  zhuantiList: [
    { nameStr: '乙', typeStr: '朝代诗文', weightValue: 3 },
    { nameStr: '甲', typeStr: '类型诗文', weightValue: 1 },
    { nameStr: '丙', typeStr: '类型名句', weightValue: 2 },
  ],
};

describe('SearchPageController on a scripted transport', () => {
  let s: ReturnType<typeof scripted>;
  let c: SearchPageController;
  beforeEach(() => {
    s = scripted();
    c = new SearchPageController(store, s.transport);
    c.beginSearch('李白');
  });

  it('a typed kind asks only after the overall answer, and takes its topics from it', async () => {
    const poemsDone = c.getSearchResultData('李白', 'shiwen', false);
    await settle();
    expect(s.calls.map((x) => x.params.type)).toEqual(['']);
    expect(c.isResultLoaded('shiwen')).toBe(false);
    s.find('').answer({ result: overall });
    await settle();
    s.find('shiwen').answer({ result: { shiwenList: poems('p1', 'p2'), nextPage: true } });
    const reply = await poemsDone;
    expect(reply?.nextPage).toBe(true);
    expect(c.poemTopicList.map((t) => t.nameStr)).toEqual(['甲', '乙']);
    expect(c.poemDataList.map((p) => p.idStr)).toEqual(['p1', 'p2']);
    expect(c.overallSortList.length).toBeGreaterThan(0);
  });

  it('a failed overall answer does not stop the typed kinds; they then have no topics', async () => {
    const overallDone = c.getSearchResultData('李白', '', false);
    const poemsDone = c.getSearchResultData('李白', 'shiwen', false);
    s.find('').answer({ code: 500, message: 'x' });
    expect(await overallDone).toBeUndefined();
    expect(c.hasResultError('')).toBe(true);
    await settle();
    s.find('shiwen').answer({ result: { shiwenList: poems('p1') } });
    expect((await poemsDone)?.shiwenList).toHaveLength(1);
    expect(c.poemTopicList).toEqual([]);
    expect(c.hasResultError('shiwen')).toBe(false);
  });

  it('a forced refresh while a typed kind waits makes it wait for the new overall request', async () => {
    const authors = c.getSearchResultData('李白', 'author', false);
    await settle();
    const refreshed = c.getSearchResultData('李白', '', false, { forceRefresh: true });
    const [first, second] = s.calls;
    expect(s.calls).toHaveLength(2);
    first.answer({ result: {} });
    await settle();
    expect(s.calls.some((x) => x.params.type === 'author')).toBe(false);
    second.answer({ result: overall });
    await refreshed;
    await settle();
    s.find('author').answer({ result: { authorList: [{ idStr: 'au1' }] } });
    expect((await authors)?.authorList[0].idStr).toBe('au1');
  });

  it('a new key empties the lists, cancels every token, and old answers change nothing', async () => {
    const old = c.getSearchResultData('李白', '', false);
    const oldToken = s.calls[0].token;
    const fresh = c.getSearchResultData('杜甫', '', false);
    expect(oldToken.isCancel).toBe(true);
    s.calls[0].answer({ result: overall });
    expect(await old).toBeUndefined();
    expect(c.overallSortList).toEqual([]);
    s.calls[1].answer({ result: { authorData: { authorList: [{ idStr: 'au2', nameStr: '杜甫' }], isMore: false } } });
    await fresh;
    expect(c.overallSortList.map((r) => r.type.value)).toEqual(['author']);
    expect(c.currentKey).toBe('杜甫');
  });

  it('a refresh during a next page drops the next page and applies only the refresh', async () => {
    const first = c.getSearchResultData('李白', 'shiwen', false);
    s.find('').answer({ result: {} });
    await settle();
    s.find('shiwen').answer({ result: { shiwenList: poems('p1'), nextPage: true } });
    await first;
    const more = c.getSearchResultData('李白', 'shiwen', true);
    await settle();
    const refresh = c.getSearchResultData('李白', 'shiwen', false);
    await settle();
    expect(s.find('shiwen', 2).token.isCancel).toBe(true);
    s.find('shiwen', 2).answer({ result: { shiwenList: poems('p2') } });
    expect(await more).toBeUndefined();
    s.find('shiwen', 1).answer({ result: { shiwenList: poems('r1') } });
    await refresh;
    expect(c.poemDataList.map((p) => p.idStr)).toEqual(['r1']);
  });

  it('a next page asked while a reload of the first page waits beside it for a renewed overall answer sends nothing', async () => {
    const first = c.getSearchResultData('李白', 'shiwen', false);
    s.find('').answer({ result: {} });
    await settle();
    s.find('shiwen').answer({ result: { shiwenList: poems('p1'), nextPage: true } });
    await first;
    void c.getSearchResultData('李白', '', false, { forceRefresh: true });
    const reload = c.getSearchResultData('李白', 'shiwen', false);
    const more = c.getSearchResultData('李白', 'shiwen', true);
    await settle();
    s.find('').answer({ result: {} });
    await settle();
    expect(s.calls.filter((x) => x.params.type === 'shiwen').map((x) => x.params.page)).toEqual([1, 1]);
    expect(await more).toBeUndefined();
    s.find('shiwen').answer({ result: { shiwenList: poems('r1'), nextPage: true } });
    await reload;
    expect(c.poemDataList.map((p) => p.idStr)).toEqual(['r1']);
  });

  it.each<[string, Partial<SearchReply>, boolean]>([
    ['a failed next page is an error and keeps the items', { code: 500 }, true],
    ['a cancelled one is no error', { code: -1000 }, false],
    ['an unreadable one is an error, never a throw', { result: { mingjuList: [{ idStr: 'x' }] } }, true],
    ['a reply without a result object is an error', { result: 'oops' }, true],
  ])('%s', async (_name, reply, isError) => {
    const first = c.getSearchResultData('李白', 'mingju', false);
    s.find('').answer({ result: {} });
    await settle();
    s.find('mingju').answer({ result: { mingjuList: [{ idStr: 'm1', nameStr: '', source: '', sourceIdStr: '', author: '', guishu: 1 }], nextPage: true } });
    await first;
    const more = c.getSearchResultData('李白', 'mingju', true);
    await settle();
    s.find('mingju', 2).answer(reply);
    expect(await more).toBeUndefined();
    expect(c.hasResultError('mingju')).toBe(isError);
    expect(c.isResultLoaded('mingju')).toBe(true);
    expect(c.famousQuotationDataList.map((m) => m.idStr)).toEqual(['m1']);
  });

  it('an answer arriving after the reader typed a new query leaves that query for the history', async () => {
    const saved: string[] = [];
    const own = new SearchPageController({ getString: async () => saved.at(-1) ?? '', setString: async (_k, v) => void saved.push(v) }, s.transport);
    own.beginSearch('李白');
    const pending = own.getSearchResultData('李白', '', false);
    // The reader went back to the box and typed; the box sets the current query on each change.
    own.value = '杜甫';
    s.calls.at(-1)!.answer({ result: overall });
    await pending;
    expect(own.value).toBe('杜甫');
    await own.setHistoryData();
    expect(saved.at(-1)).toBe('杜甫');
  });

  it("the book tab's first page starts with the overall books; later pages add chapters only", async () => {
    const first = c.getSearchResultData('李白', 'book', false);
    s.find('').answer({ result: overall });
    await settle();
    s.find('book').answer({ result: { bookZhangjieList: [{ idStr: 'zj1', bookName: '论语' }], bookList: [{ idStr: 'ignored' }], nextPage: true } });
    await first;
    const more = c.getSearchResultData('李白', 'book', true);
    await settle();
    s.find('book', 2).answer({ result: { bookZhangjieList: [{ idStr: 'zj2', bookName: '论语' }] } });
    await more;
    expect(c.bookDataList.map((b) => b.idStr)).toEqual(['bk1', 'zj1', 'zj2']);
  });
});

describe('SearchPageController against the stand-in', () => {
  let fx: HttpFixture;
  beforeAll(async () => {
    fx = await startHttpFixture();
  });
  afterAll(async () => {
    SearchStandIn.reset();
    await fx.close();
  });

  const load = async (c: SearchPageController, kind: SearchKind, more = false) => c.getSearchResultData('李白', kind, more);

  it('searches the seed: authors by name first, poems paged with nextPage', async () => {
    const c = new SearchPageController(store);
    c.beginSearch('李白');
    await load(c, '');
    const weights = c.overallSortList.map((r) => r.weightValue);
    expect(weights).toEqual([...weights].sort((a, b) => a - b));
    const authorRow = c.overallSortList.find((r) => r.type.value === 'author');
    expect(authorRow?.authorList[0].nameStr).toBe('李白');
    expect(authorRow?.isMore).toBe(true);
    const poemRow = c.overallSortList.find((r) => r.type.value === 'shiwen');
    expect(poemRow?.isMore).toBe(true);
    const page1 = await load(c, 'shiwen');
    expect(page1?.nextPage).toBe(true);
    expect(c.poemDataList).toHaveLength(3);
    await load(c, 'shiwen', true);
    expect(c.poemDataList.length).toBeGreaterThan(3);
    expect(new Set(c.poemDataList.map((p) => p.idStr)).size).toBe(c.poemDataList.length);
    expect(c.poemDataList.every((p) => p.author === '李白' || p.nameStr.includes('李白') || p.contentTxt.includes('李白'))).toBe(true);
  });

  it('a malformed answer from the stand-in is an error that a retry mends', async () => {
    const c = new SearchPageController(store);
    SearchStandIn.malformedTimes = 1;
    c.beginSearch('明月');
    await c.getSearchResultData('明月', '', false);
    expect(c.hasResultError('')).toBe(true);
    await c.getSearchResultData('明月', '', false, { forceRefresh: true });
    expect(c.hasResultError('')).toBe(false);
    expect(c.overallSortList.length).toBeGreaterThan(0);
  });
});
