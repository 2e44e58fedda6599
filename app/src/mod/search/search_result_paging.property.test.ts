/*
 * Runs random sequences of searches, tab openings, load-mores, retries and answers against the
 * real controller and tab models, and checks the four paged lists after each step. The fetch only
 * parks its request, and an answer step settles one of those waiting, so answers may come out of
 * order, fail, or arrive after a cancel. Each row's id names its key, kind and page, so the ids
 * alone show whether a row is stale, doubled or out of place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { FHttpTask } from '@core/fhttp/fhttp_task';
import { resetCoreForTests } from '@core/service_ports/resettable';
import type { SearchReply } from '@core/mod/search/func/search_api';
import { SearchPageController, type SearchKind } from './search_page_controller';
import { SearchTabModel } from './search_result_pages';

afterEach(() => resetCoreForTests());

const store = { getString: async () => '', setString: async () => {} };
/**
 * Gives the promise chain behind an answer enough microtask turns to finish before the lists are
 * checked.
 */
const settle = async () => {
  for (let i = 0; i < 40; i++) await Promise.resolve();
};

/**
 * A request that has been sent and not yet answered; resolve settles the promise the controller is
 * waiting on.
 */
interface Pending {
  params: { page: number; value: string; type: string };
  token: FHttpTask;
  resolve(reply: SearchReply): void;
}

/** The rows the stand-in server gives for one page of one kind of one key: each names its key, kind and page. */
const rows = (key: string, type: string, page: number) => [0, 1].map((i) => ({ idStr: `${key}/${type}/${page}/${i}`, nameStr: key }));

/** `late`: the answer was already on its way when its request was cancelled. */
function reply(p: Pending, ok: boolean, late: boolean): SearchReply {
  // With late set, a cancelled request still gets an ordinary answer, so the controller has to
  // drop it by its own checks.
  if (p.token.isCancel && !late) return { code: -1000, message: '', result: undefined };
  if (!ok) return { code: 500, message: 'x', result: undefined };
  const { value: key, type, page } = p.params;
  // The overall answer carries books marked 'overallBook', which lets the checks tell them from
  // the book tab's own pages.
  if (type === '') return { code: 200, message: '', result: { bookData: { bookList: rows(key, 'overallBook', 1), isMore: false } } };
  const list = { shiwen: 'shiwenList', mingju: 'mingjuList', book: 'bookZhangjieList', author: 'authorList' }[type]!;
  // Pages 1 to 3 promise another page, and page 4 is the last.
  return { code: 200, message: '', result: { [list]: rows(key, type, page), nextPage: page < 4 } };
}

type Step =
  | { kind: 'search'; key: string }
  | { kind: 'open'; tab: number }
  | { kind: 'more'; tab: number }
  | { kind: 'retry'; tab: number }
  | { kind: 'answer'; which: number; ok: boolean; late: boolean };

const KINDS: SearchKind[] = ['', 'shiwen', 'mingju', 'book', 'author'];

/**
 * The weights add up to 16. Load-mores and answers take 6 each, so lists can grow over several
 * pages between two searches, which take 1. An answer succeeds for 8 of the 10 values behind ok.
 */
const step: fc.Arbitrary<Step> = fc.oneof(
  { weight: 1, arbitrary: fc.constantFrom('李白', '杜甫').map((key) => ({ kind: 'search' as const, key })) },
  { weight: 2, arbitrary: fc.integer({ min: 0, max: 4 }).map((tab) => ({ kind: 'open' as const, tab })) },
  { weight: 6, arbitrary: fc.integer({ min: 1, max: 4 }).map((tab) => ({ kind: 'more' as const, tab })) },
  { weight: 1, arbitrary: fc.integer({ min: 0, max: 4 }).map((tab) => ({ kind: 'retry' as const, tab })) },
  { weight: 6, arbitrary: fc.record({ which: fc.nat(), ok: fc.integer({ min: 0, max: 9 }).map((n) => n > 1), late: fc.boolean() }).map((a) => ({ kind: 'answer' as const, ...a })) },
);

function listOf(c: SearchPageController, kind: SearchKind): { idStr: string }[] {
  switch (kind) {
    case 'shiwen':
      return c.poemDataList;
    case 'mingju':
      return c.famousQuotationDataList;
    case 'book':
      return c.bookDataList;
    case 'author':
      return c.authorDataList;
    default:
      return [];
  }
}

describe('the result tabs paging while answers arrive in any order', () => {
  it('every list holds the current key only, page after page in order, the overall books once at the top of the book tab', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { minLength: 1, maxLength: 80, size: 'max' }), async (steps) => {
        const pending: Pending[] = [];
        const c = new SearchPageController(store, (params, token) => new Promise<SearchReply>((resolve) => pending.push({ params, token, resolve })));
        let key = '';
        let tabs: SearchTabModel[] = [];
        // The new search begins before the old tabs are disposed, and requests they left behind
        // stay in pending, so their answers can arrive under the new key.
        const search = (k: string) => {
          key = k;
          c.beginSearch(k);
          for (const t of tabs) t.dispose();
          tabs = KINDS.map((kind) => new SearchTabModel(kind, k, c));
        };
        search('李白');
        // The thirty answers added at the end take the oldest request first and succeed, so
        // requests still waiting after the random steps get settled and checked too.
        for (const s of [...steps, ...Array.from({ length: 30 }, () => ({ kind: 'answer', which: 0, ok: true, late: false }) as Step)]) {
          if (s.kind === 'search') search(s.key);
          else if (s.kind === 'open') tabs[s.tab].start();
          else if (s.kind === 'retry') void tabs[s.tab].firstLoad(true);
          else if (s.kind === 'more') {
            // The list shows (so can ask for more) only once its first page is there.
            const kind = KINDS[s.tab];
            if (c.isResultLoaded(kind) && !c.hasResultError(kind) && listOf(c, kind).length > 0) void tabs[s.tab].loadMore();
          } else if (pending.length > 0) {
            // The remainder turns an arbitrary number into a valid index: 7 with 3 requests
            // waiting takes index 1. splice also removes it, so no request is answered twice.
            const [p] = pending.splice(s.which % pending.length, 1);
            p.resolve(reply(p, s.ok, s.late));
          }
          await settle();
          for (const kind of KINDS.slice(1)) {
            const ids = listOf(c, kind).map((r) => r.idStr);
            expect(new Set(ids).size, `${kind}: ${ids.join(' ')}`).toBe(ids.length);
            const pages = ids.filter((id) => !id.includes('/overallBook/'));
            for (const id of ids) expect(id.startsWith(`${key}/`), `${kind} holds ${id} under ${key}`).toBe(true);
            // Pages 1, 2, … in order, each whole.
            const want = Array.from({ length: pages.length / 2 }, (_, i) => rows(key, kind, i + 1).map((r) => r.idStr)).flat();
            // A page has two rows, so 6 ids must be pages 1 to 3 in order. A half page fails too:
            // 5 ids give a length of 2.5, cut to 2, and only 4 expected ids.
            expect(pages, kind).toEqual(want);
            const books = ids.filter((id) => id.includes('/overallBook/'));
            // The overall books must be the first rows of the list; a page row ahead of one of
            // them breaks the equality.
            if (books.length > 0) expect(ids.slice(0, books.length)).toEqual(books);
          }
        }
        for (const t of tabs) t.dispose();
        c.dispose();
      }),
      { numRuns: 60 },
    );
  });
});
