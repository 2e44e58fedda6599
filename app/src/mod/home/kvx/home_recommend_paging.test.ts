/*
 * Checks that HomeRecommendState never mixes pages of different refreshes. slowFeed supplies a
 * loader whose replies are held in a queue, so a test decides when and in which order they land.
 * Each item names its generation and page, which lets expectWholePages judge the list by its
 * contents alone. One test plays a fixed sequence; the other lets fast-check generate sequences.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { PageListDto } from '@core/mod/browse/entity/page_list_dto';
import { HomeRecommendState } from './home_recommend_state';

interface Pending {
  page: number;
  /** Which first-page load the request belongs to. */
  generation: number;
  /**
   * Resolves the held request with a successful page; the state reacts only once settle has let
   * its promises run.
   */
  answer(): void;
}

/**
 * A feed whose replies wait until the test answers them. Page p of generation g holds the one item
 * "g:p", so the shown list tells which loads reached it.
 */
function slowFeed() {
  const pending: Pending[] = [];
  let generation = 0;
  const state = new HomeRecommendState((page) => {
    if (page === 1) generation += 1;
    // Copied per request, because generation may have moved on by the time the reply is answered.
    const g = generation;
    return new Promise<PageListDto<unknown>>((resolve) => {
      pending.push({
        page,
        generation: g,
        answer: () => {
          const dto = new PageListDto<unknown>();
          dto.code = 200;
          dto.page = page;
          // There is always a further page, so a closed gate in these tests never means the end of
          // the feed.
          dto.nextPage = true;
          dto.items = [`${g}:${page}`];
          resolve(dto);
        },
      });
    });
  });
  /** What the list's load-more gate does when the user reaches the end. */
  const reachEnd = () => {
    const lc = state.listController;
    if (lc.isLoadingMore || !lc.hasMore) return;
    // Set before the load, as the gate would, so a second call does nothing while this flag is
    // still up.
    lc.isLoadingMore = true;
    void state.loadData(state.page + 1);
  };
  return { state, pending, reachEnd, generation: () => generation };
}

/**
 * Ten microtask turns let an answered promise pass through the loader's finally and the await in
 * loadData without real time.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** The shown list is pages 1, 2, … of one first-page load, with no page missing or doubled. */
function expectWholePages(items: unknown[], generation?: number) {
  const g = items.length > 0 ? String(items[0]).split(':')[0] : undefined;
  // ['2:1', '2:2'] passes; ['2:1', '1:2'] fails because the second item belongs to an older
  // refresh. An empty list passes too.
  expect(items).toEqual(items.map((_, i) => `${g}:${i + 1}`));
  if (generation !== undefined) expect(g).toBe(String(generation));
}

const states: HomeRecommendState[] = [];
afterEach(() => states.splice(0).forEach((s) => s.dispose()));

describe('the feed paging while a first page is out', () => {
  it('the end of the list reached during a refresh keeps the refreshed first page', async () => {
    const f = slowFeed();
    states.push(f.state);
    void f.state.loadData(1);
    f.pending.shift()!.answer();
    await settle();
    void f.state.loadData(1);
    f.reachEnd();
    // Only the refresh is queued: the load-more was declined, so no page 2 of the old feed can
    // follow the new page 1.
    expect(f.pending.map((p) => p.page)).toEqual([1]);
    f.pending.shift()!.answer();
    await settle();
    expect(f.state.items).toEqual(['2:1']);
    f.reachEnd();
    f.pending.shift()!.answer();
    await settle();
    expect(f.state.items).toEqual(['2:1', '2:2']);
  });

  it('any mix of refreshes, ends reached and replies in any order shows whole pages of the last refresh', async () => {
    const step = fc.oneof(fc.constant({ op: 'refresh' as const }), fc.constant({ op: 'end' as const }), fc.nat(5).map((k) => ({ op: 'answer' as const, k })));
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), fc.array(fc.nat(5), { maxLength: 10 }), async (steps, finalOrder) => {
        const f = slowFeed();
        states.push(f.state);
        void f.state.loadData(1);
        for (const s of steps) {
          if (s.op === 'refresh') void f.state.loadData(1);
          else if (s.op === 'end') f.reachEnd();
          else if (f.pending.length > 0) f.pending.splice(s.k % f.pending.length, 1)[0]!.answer();
          await settle();
          // No generation is given here, as the latest refresh may still be unanswered and the
          // older feed rightly on show.
          expectWholePages(f.state.items);
        }
        // The modulo keeps the pick in range: 5 with 4 replies waiting answers index 1. The loop
        // after it drains the rest.
        for (const k of finalOrder) if (f.pending.length > 0) f.pending.splice(k % f.pending.length, 1)[0]!.answer();
        while (f.pending.length > 0) f.pending.shift()!.answer();
        await settle();
        expectWholePages(f.state.items, f.generation());
        // Needed because an empty list would satisfy expectWholePages.
        expect(f.state.items.length).toBeGreaterThan(0);
        f.state.dispose();
      }),
      { numRuns: 150 },
    );
  });
});
