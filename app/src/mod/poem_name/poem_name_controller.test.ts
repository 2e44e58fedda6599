// The poem-name list against the stand-in and on fake time: the first load, the download's
// branches, filters, paging and likes (also of names a later download lacks).
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startApiFixture, type ApiFixture } from '@core/framework/api/test_support/api_fixture';
import { ProjectName } from '@core/framework/core';
import { DBManager } from '@core/db/db_manager';
import { FData } from '@core/fdata/fdata';
import { seedAccount } from '@core/mod/account/func/test_support/account_login';
import { PoemNameEntity, PoemNameLikedEntity } from '@core/mod/poem_name/entity/poem_name_entity';
import { PoemNameFunc } from '@core/mod/poem_name/func/poem_name_func';
import { AccountPort } from '@core/service_ports/account_port';
import { poemNameLikes } from '../../../../server/routes/quming_routes';
import { DETAIL_MODE_KEY, LENGTH_FILTERS, PAGE_STEP, PoemNameController, SOURCE_FILTERS, defaultPoemNameDeps, matchesPoemNameFilters, type PoemNameDeps } from './poem_name_controller';

let api: ApiFixture;
// The server starts once for the whole suite; `beforeEach` clears its state, so the tests share
// one fixture without sharing data.
beforeAll(async () => {
  api = await startApiFixture({ project: ProjectName.lomaquin });
});
afterAll(async () => {
  await api.close();
});
// Real timers come back first, because the first-load test leaves `setTimeout` faked and the waits
// below may need it.
beforeEach(async () => {
  vi.useRealTimers();
  await api.reset();
  poemNameLikes.reset();
  AccountPort.reset();
  await DBManager.currentDB.execute('DELETE FROM quMingList');
  await DBManager.currentDB.execute('DELETE FROM quMingLiked');
  // The display-mode test stores `false` under this key; a value left behind would replace the
  // default `true` that a fresh controller expects.
  await FData.delete(DETAIL_MODE_KEY);
});

const name = (id: number, n: string, quzi = '', isMale = true) => Object.assign(new PoemNameEntity(), { id, name: n, quzi, isMale });
const logged = (text: string) => api.http.logs.some((l) => l.includes(text));

describe('the download', () => {
  it('replaces the stored names with a fresh random order; a cached reply over stored names brings nothing', async () => {
    const first = await PoemNameFunc.fetchAllData(false);
    expect(first!.length).toBeGreaterThanOrEqual(36);
    // The stored rows must read back in the very order the download returned, since the page shows
    // `listAll()` first and the download afterwards.
    expect((await PoemNameEntity.listAll()).map((n) => n.id)).toEqual(first!.map((n) => n.id));
    // A set as large as the list proves that no two names share a `sortOrder`, so the order has no
    // ties.
    expect(new Set(first!.map((n) => n.sortOrder)).size).toBe(first!.length);
    // `true` says that names are stored already. The reply of the first call answers from the
    // cache, so there is nothing to replace and the result is `undefined`.
    expect(await PoemNameFunc.fetchAllData(true)).toBeUndefined();
    expect(logged('缓存命中且本地已有数据')).toBe(true);
  });

  it('keeps the stored list on a failure, an "objectEx" reply or a list that is not a list', async () => {
    await PoemNameEntity.replaceAll([name(1, '明月')]);
    // Answers just the next request under the path with a 200 and the given body, so each odd
    // reply is used up by the call after it.
    const raw = (body: unknown) => api.http.main.controls.raw(200, { 'content-type': 'application/json' }, JSON.stringify(body), { times: 1, pathPrefix: 'router/quming' });
    raw({ code: 200, message: '', objectEx: true, result: { qumingList: [{ id: 9, name: '新' }] } });
    expect(await PoemNameFunc.fetchAllData(true)).toBeUndefined();
    expect(logged('objectEx=true')).toBe(true);
    raw({ code: 200, message: '', result: { qumingList: { id: 9 } } });
    expect(await PoemNameFunc.fetchAllData(false)).toBeUndefined();
    expect(logged('qumingList 不是数组')).toBe(true);
    // The odd reply above sits in the response cache; a failure needs the network.
    await api.reset();
    // The row is written again after the reset, so the last check starts from one known name and
    // shows that the refused download left it alone.
    await PoemNameEntity.replaceAll([name(1, '明月')]);
    api.http.main.controls.refuse(8004, '维护中', { times: 1, pathPrefix: 'router/quming' });
    expect(await PoemNameFunc.fetchAllData(true)).toBeUndefined();
    expect(logged('fetchAllData 失败 code:8004')).toBe(true);
    expect((await PoemNameEntity.listAll()).map((n) => n.name)).toEqual(['明月']);
  });
});

describe('likes', () => {
  it("a signed-in like reaches the stand-in without its body in the log; a refused one is only logged", async () => {
    const { userId, pwd } = seedAccount();
    AccountPort.install({ userId: () => userId, pwd: () => pwd, isLogin: () => true });
    await PoemNameFunc.like(3);
    // The report can arrive after `like` has resolved, so the check polls. The server gets the
    // user id as a string.
    await vi.waitFor(() => expect(poemNameLikes.received).toEqual([{ id: 3, userId: String(userId) }]));
    expect(api.http.logs.some((l) => l.includes(pwd))).toBe(false);
    // The wrong password makes the server refuse the report with 8002, while `like` itself still
    // resolves.
    AccountPort.install({ userId: () => userId, pwd: () => 'wrong' });
    await PoemNameFunc.like(4);
    await vi.waitFor(() => expect(logged('_reportLike 失败 id:4 code:8002')).toBe(true));
    // Name 4 is stored locally although its report was refused. `arrayContaining` leaves the order
    // open, which this test is not about.
    expect(await PoemNameLikedEntity.listAllIdsOrderByTimeDesc()).toEqual(expect.arrayContaining([3, 4]));
  });
});

/** A controller over in-memory names and likes. */
function memoryController(names: PoemNameEntity[], opts: { download?: PoemNameEntity[]; slow?: Promise<void> } = {}) {
  // Kept newest first, like the real table's query: `like` puts an id at the front.
  const liked: number[] = [];
  const deps: PoemNameDeps = {
    listLocal: async () => names,
    // Hands out a copy, so a list a caller already holds does not change with later likes.
    listLikedIds: async () => [...liked],
    fetchAllData: async () => {
      await opts.slow;
      return opts.download;
    },
    like: async (id) => void liked.unshift(id),
    // Needs an id that is liked, since `indexOf` gives -1 for others and `splice` would then take
    // the last entry. The controller keeps to this by calling `unlike` only for ids in its liked
    // set.
    unlike: async (id) => void liked.splice(liked.indexOf(id), 1),
  };
  return new PoemNameController(deps);
}

describe('the first load', () => {
  it('shows the loading view only when it lasts 500 ms, and always ends', async () => {
    // Only the two timeout functions are faked; promises still settle on their own, so awaiting
    // `initLoad` works without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const quick = memoryController([name(1, '明月')]);
    await quick.initLoad();
    // Going past 500 ms proves that finishing the load cancelled the timer: a late callback must
    // not bring the loading view up.
    await vi.advanceTimersByTimeAsync(600);
    expect([quick.showInitialLoading, quick.isFirstLoading, quick.allNames.length]).toEqual([false, false, 1]);
    // The promise's resolver is kept outside, so the test decides when the download ends.
    let finish!: () => void;
    const slow = memoryController([], { slow: new Promise((r) => (finish = r)), download: [name(2, '清泉')] });
    // Not awaited yet: the load hangs on the download while the clock moves to 499 ms, still
    // hidden, and then to 500 ms, shown.
    const running = slow.initLoad();
    await vi.advanceTimersByTimeAsync(499);
    expect(slow.showInitialLoading).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(slow.showInitialLoading).toBe(true);
    finish();
    await running;
    expect([slow.showInitialLoading, slow.isFirstLoading, slow.allNames[0]?.name]).toEqual([false, false, '清泉']);
    // `initLoad` catches the rejected read and ends the first load in its `finally`, so it
    // resolves and the page does not stay in its loading state.
    const broken = new PoemNameController({ ...defaultPoemNameDeps, listLocal: () => Promise.reject(new Error('disk')) });
    await broken.initLoad();
    expect(broken.isFirstLoading).toBe(false);
  });
});

describe('filters and paging', () => {
  it('combines the filters; lengths count characters, not UTF-16 units', () => {
    // Names 5, 7 and 8 have 2, 3 and 4 UTF-16 units but read as one, one and two characters, so
    // counting by `length` would sort them wrongly.
    const names = [
      name(1, '明月', '唐·李白《静夜思》', false),
      name(2, '青山', '唐·王湾《次北固山下》', true),
      name(3, '瑶', '唐·李商隐《瑶池》', false),
      name(4, '云水', '宋·晏几道《留春令》', false),
      name(5, '𠀀', '《诗经·国风》', true),
      name(6, '淑女', '《诗经·国风·周南·关雎》', false),
      name(7, '葛\u{E0101}', '《诗经·国风·周南·葛覃》', true),
      name(8, '𠀀\uFE00兮', '《楚辞·九歌》', true),
    ];
    const pass = (f: Parameters<typeof matchesPoemNameFilters>[1]) => names.filter((n) => matchesPoemNameFilters(n, f)).map((n) => n.id);
    // 唐诗 looks for `唐·` and finds 1, 2 and 3; two characters leave 1 and 2; `male: false` leaves
    // 1.
    expect(pass({ source: '唐诗', length: '双字', male: false })).toEqual([1]);
    expect(pass({ source: '宋词' })).toEqual([4]);
    // Names 3, 5 and 7 have one character, and of these 5 and 7 are male.
    expect(pass({ length: '单字', male: true })).toEqual([5, 7]);
    expect(pass({ source: '诗经', length: '单字' })).toEqual([5, 7]);
    expect(pass({ source: '楚辞', length: '双字' })).toEqual([8]);
    expect(pass({ source: '论语' })).toEqual([]);
  });

  it('a chip toggles its filter and each change starts again at 20 names', async () => {
    // Every third name from the first is marked `宋·`, which makes 15, and the other 30 `唐·`, so
    // the 唐诗 filter alone still fills more than one page.
    const c = memoryController(Array.from({ length: 45 }, (_, i) => name(i + 1, i % 2 ? '明月' : '瑶', i % 3 ? '唐·' : '宋·')));
    await c.initLoad();
    expect([c.visibleRecommend.length, c.hasMoreRecommend]).toEqual([20, true]);
    c.loadMoreRecommend();
    // The count goes 20, 40, 60 and is not capped at the 45 names; the slice simply ends there and
    // `hasMoreRecommend` turns false.
    c.loadMoreRecommend();
    expect([c.visibleRecommend.length, c.hasMoreRecommend]).toEqual([45, false]);
    c.toggleSourceFilter('唐诗');
    // The count falls from 60 back to 20, so a newly filtered list does not open three pages deep.
    expect([c.sourceFilter, c.visibleCount]).toEqual(['唐诗', 20]);
    c.toggleSourceFilter('宋词');
    expect(c.sourceFilter).toBe('宋词');
    // Tapping the chip that is set clears it, while tapping another one, as before, replaces it.
    c.toggleSourceFilter('宋词');
    c.toggleMaleFilter(false);
    // `false` is a filter of its own, distinct from `undefined`. The second tap must therefore
    // compare values: a truthiness test would not notice that the filter is set.
    c.toggleMaleFilter(false);
    expect([c.sourceFilter, c.maleFilter]).toEqual([undefined, undefined]);
  });
});

describe('the liked tab', () => {
  it('puts a new like first, skips names a later download lacks and shows them again when they return', async () => {
    const c = memoryController([name(1, '明月'), name(2, '清泉'), name(3, '青山')]);
    await c.initLoad();
    await c.toggleLike(1);
    await c.toggleLike(2);
    expect(c.likedList.map((n) => n.id)).toEqual([2, 1]);
    // Unliking and liking again moves name 1 to the front, since a like is placed by when it was
    // last given.
    await c.toggleLike(1);
    await c.toggleLike(1);
    expect(c.likedList.map((n) => n.id)).toEqual([1, 2]);
    // The new list lacks name 1, so `likedList` finds no entity for it and skips it. Its id stays
    // among the likes, which is why `isLiked(1)` holds and the name regains its old place below.
    c.setAllData([name(2, '清泉'), name(3, '青山')]);
    expect([c.likedList.map((n) => n.id), c.isLiked(1)]).toEqual([[2], true]);
    c.setAllData([name(1, '明月'), name(2, '清泉')]);
    expect(c.likedList.map((n) => n.id)).toEqual([1, 2]);
  });

  it('a second tap while the first like is being stored undoes it: one like stored and reported, then none', async () => {
    const c = memoryController([name(1, '明月'), name(2, '清泉')]);
    await c.initLoad();
    const calls: string[] = [];
    // The plain functions are taken out before `deps` is overwritten; wrappers that looked them up
    // on `c.deps` would call themselves.
    const { like, unlike } = c.deps;
    Object.assign(c.deps, {
      like: async (id: number) => void (calls.push(`like:${id}`), await like(id)),
      unlike: async (id: number) => void (calls.push(`unlike:${id}`), await unlike(id)),
    });
    // Both calls start before either is awaited. The first turns the shown state before its write,
    // so the second sees a liked name and calls `unlike`.
    await Promise.all([c.toggleLike(1), c.toggleLike(1)]);
    expect([c.isLiked(1), c.likedList, calls]).toEqual([false, [], ['like:1', 'unlike:1']]);
    // Starting from no likes, the shown ids go [2], [1, 2], [1], [2, 1], and the stored ones must
    // follow the same path.
    await Promise.all([c.toggleLike(2), c.toggleLike(1), c.toggleLike(2), c.toggleLike(2)]);
    expect([c.likedList.map((n) => n.id), await c.deps.listLikedIds()]).toEqual([[2, 1], [2, 1]]);
  });

  it('stores the display mode only when it changes', async () => {
    const c = memoryController([]);
    await c.initLoad();
    expect(c.isDetailMode).toBe(true);
    await c.toggleDisplayMode(false);
    expect(await FData.getBool(DETAIL_MODE_KEY, { defaultValue: true })).toBe(false);
    // A second controller shows that the mode was really stored: it starts with `true` and takes
    // `false` from its own load.
    const again = memoryController([]);
    await again.initLoad();
    expect(again.isDetailMode).toBe(false);
  });
});

describe('the shown lists against a plain walk', () => {
  // Characters of one, two and three UTF-16 units are joined into names of one to three, so
  // lengths the filters do not offer occur too.
  const pool = ['明', '月', '𠀀', '葛\u{E0101}', '兮'];
  const quzis = ['唐·李白', '宋·苏轼', '《诗经》', '《楚辞》', '《论语》', ''];
  const arbName = fc.record({
    id: fc.integer({ min: 1, max: 30 }),
    parts: fc.array(fc.constantFrom(...pool), { minLength: 1, maxLength: 3 }),
    quzi: fc.constantFrom(...quzis),
    isMale: fc.boolean(),
  });
  // Steps for filters, paging, likes and downloads. A liked id may belong to no listed name, and
  // `wait` decides whether the next step runs before that like has settled.
  const arbStep = fc.oneof(
    fc.record({ k: fc.constant('source' as const), v: fc.constantFrom(...SOURCE_FILTERS) }),
    fc.record({ k: fc.constant('length' as const), v: fc.constantFrom(...Object.keys(LENGTH_FILTERS)) }),
    fc.record({ k: fc.constant('male' as const), v: fc.boolean() }),
    fc.record({ k: fc.constant('more' as const) }),
    fc.record({ k: fc.constant('like' as const), v: fc.integer({ min: 1, max: 30 }), wait: fc.boolean() }),
    fc.record({ k: fc.constant('download' as const), v: fc.integer({ min: 0, max: 60 }) }),
  );

  it('shows the filtered names a page of 20 at a time and the likes newest first, however taps interleave', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(arbName, { maxLength: 60 }), fc.array(arbStep, { maxLength: 30 }), async (raw, steps) => {
        // Keeps the first row of each id. `seen.add` returns the set, which is truthy, so a new id
        // passes the filter and is noted in the same expression.
        const seen = new Set<number>();
        const all = raw.filter((r) => !seen.has(r.id) && seen.add(r.id)).map((r) => name(r.id, r.parts.join(''), r.quzi, r.isMale));
        const stored: number[] = [];
        const c = new PoemNameController({
          listLocal: async () => all,
          listLikedIds: async () => [...stored],
          fetchAllData: async () => undefined,
          // Storing a like twice or removing one that is absent changes nothing, as the ids stay
          // unique.
          like: async (id) => void (stored.includes(id) || stored.unshift(id)),
          unlike: async (id) => void (stored.includes(id) && stored.splice(stored.indexOf(id), 1)),
        });
        await c.initLoad();
        let names = all;
        // The plain model the controller is compared with. Its filters, count and likes change by
        // the same taps, but the lists are worked out afresh at each step.
        const m = { source: undefined as string | undefined, length: undefined as string | undefined, male: undefined as boolean | undefined, count: PAGE_STEP, liked: [] as number[] };
        // Holds the likes that are not awaited at once, so later taps can overlap them; all are
        // settled before the stored ids are compared.
        const out: Promise<void>[] = [];
        for (const st of steps) {
          if (st.k === 'source') (c.toggleSourceFilter(st.v), (m.source = m.source === st.v ? undefined : st.v), (m.count = PAGE_STEP));
          else if (st.k === 'length') (c.toggleLengthFilter(st.v), (m.length = m.length === st.v ? undefined : st.v), (m.count = PAGE_STEP));
          else if (st.k === 'male') (c.toggleMaleFilter(st.v), (m.male = m.male === st.v ? undefined : st.v), (m.count = PAGE_STEP));
          else if (st.k === 'more') (c.loadMoreRecommend(), (m.count += PAGE_STEP));
          else if (st.k === 'download') {
            // Drops about a third of the names, depending on `v`: with 0 the ids divisible by 3
            // go, with 1 the ids 2, 5, 8 and so on. Drawing from `all` lets dropped names return
            // later.
            names = all.filter((n) => (n.id * 7 + st.v) % 3 !== 0);
            c.setAllData(names);
            m.count = PAGE_STEP;
          } else {
            m.liked = m.liked.includes(st.v) ? m.liked.filter((x) => x !== st.v) : [st.v, ...m.liked];
            const p = c.toggleLike(st.v);
            if (st.wait) await p;
            else out.push(p);
          }
          const chars = (t: string) => [...new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(t)].length;
          // Only 唐诗 and 宋词 are searched by their dynasty mark; the other sources are looked for as
          // they stand, and `undefined` means no filter.
          const needle = m.source === '唐诗' ? '唐·' : m.source === '宋词' ? '宋·' : m.source;
          const filtered = names.filter(
            (n) => (needle === undefined || n.quzi.includes(needle)) && (m.length === undefined || chars(n.name) === (m.length === '单字' ? 1 : 2)) && (m.male === undefined || n.isMale === m.male),
          );
          // Checked after every step, even with likes still pending, because the shown state may
          // not wait for the table.
          expect(c.visibleRecommend.map((n) => n.id)).toEqual(filtered.slice(0, m.count).map((n) => n.id));
          expect(c.hasMoreRecommend).toBe(m.count < filtered.length);
          expect(c.likedList.map((n) => n.id)).toEqual(m.liked.filter((id) => names.some((n) => n.id === id)));
        }
        await Promise.all(out);
        // With every write settled, the stored ids must match the model in order as well as in
        // content.
        expect(stored).toEqual(m.liked);
        expect(m.liked.every((id) => c.isLiked(id))).toBe(true);
      }),
      { numRuns: 60 },
    );
  });
});
