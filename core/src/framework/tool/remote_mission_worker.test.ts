// The paged full download against the stand-in servers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/framework/tool/json_value';
import { startHttpFixture, type HttpFixture } from '@core/fhttp/test_support/http_fixture';
import { UserDataSeed } from '../../../../server/routes/user_routes';
import { FavCollections } from '../../../../server/routes/fav_collection';
import { accountStore } from '../../../../server/routes/account_store';
import { seedAccount } from '@core/mod/account/func/test_support/account_login';
import { RemoteMissionWorker } from './remote_mission_worker';

/**
 * One fixture serves every test here, started once in beforeAll, so it can be read only inside
 * hooks and test bodies, not while the file is being set up.
 */
let fx: HttpFixture;
const PATH = 'router/user/scList2508.aspx';
const SHAPE = { listKeys: ['shiwenSCList'] };

beforeAll(async () => {
  fx = await startHttpFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(() => {
  UserDataSeed.reset();
  fx.main.controls.reset();
  // The tests compare the whole request list and count its entries, so requests left by an earlier
  // test would break them.
  fx.main.requests.length = 0;
  fx.logs.length = 0;
  accountStore.reset();
  // With two rows a page the five favourites arrive as 2 + 2 + 1, which gives a first, a middle
  // and a short last page.
  UserDataSeed.pageSize = 2;
});

/** An account holding five favourite poems with the ids 1 to 5. */
function accountWithFive(): { userId: number; pwd: string } {
  const account = seedAccount();
  // Id, time and sort code share one number, so ascending order by any of them is 1 to 5.
  const item = (id: number) => ({ id, upTimeSpan: id, scTag: '', sortCode: id, record: { id } });
  FavCollections.seed(account.userId, 'shiwen', [1, 2, 3, 4, 5].map(item));
  return account;
}
const idsOf = (page: JsonMap) => (page['shiwenSCList'] as { shiwen: { id: number } }[]).map((i) => i.shiwen.id);

describe('downloadRemote', () => {
  it('posts page 1, 2 and 3 and hands each page on, changing the caller’s map', async () => {
    const pages: JsonMap[] = [];
    const { userId, pwd } = accountWithFive();
    // Kept in a variable because downloadRemote writes `page` into this very map, which is
    // asserted at the end.
    const params: Record<string, string | number> = { userId, pwd, type: 'shiwen' };
    // `void` discards the number that push returns, since onPage must return nothing or a promise.
    const result = await RemoteMissionWorker.downloadRemote('收藏诗文', PATH, params, SHAPE, (page) => void pages.push(page));
    expect([result.code, result.message, result.data]).toEqual([200, '', undefined]);
    expect(pages.map(idsOf)).toEqual([[1, 2], [3, 4], [5]]);
    // The worker sets `page` as a number, but the fixture records the posted parameters as text,
    // hence '1' and not 1.
    expect(fx.main.requests.map((r) => [r.method, r.params.page])).toEqual([['POST', '1'], ['POST', '2'], ['POST', '3']]);
    expect(params.page).toBe(3);
    // The worker prints its whole params map when it starts, and the password is part of it; no
    // captured log line may show it.
    expect(fx.logs.some((l) => l.includes(pwd))).toBe(false);
  });

  it('stops at the first failing page with its code; the pages before stay handed', async () => {
    const pages: JsonMap[] = [];
    let seen = 0;
    // The refusal is switched on inside onPage. That is early enough because the worker awaits the
    // callback before it posts page 2.
    const result = await RemoteMissionWorker.downloadRemote('收藏诗文', PATH, { ...accountWithFive(), type: 'shiwen' }, SHAPE, (page) => {
      pages.push(page);
      seen += 1;
      // The server refuses whatever comes after the first page.
      if (seen === 1) fx.main.controls.refuse(8002, '账户校验失败');
    });
    expect([result.code, result.message]).toEqual([8002, '账户校验失败']);
    expect(pages).toHaveLength(1);
  });
});

describe('downloadRemote refuses what is not a page of this collection', () => {
  // Wraps a result in a reply with code 200, so the request itself succeeds and the check of the
  // page's content has to refuse it.
  const page = (result: unknown) => JSON.stringify({ code: 200, message: '', result });
  // The last two rows carry a proper empty list, so the list check passes and the page number (2
  // where 1 was asked) or the user id decides.
  it.each([
    ['no result', JSON.stringify({ code: 200, message: '' })],
    ['no list', page({ nextPage: false })],
    ['a list that is a map', page({ shiwenSCList: { 0: {} }, nextPage: false })],
    ['a list that is text', page({ shiwenSCList: '[]', nextPage: false })],
    ['another page than asked', page({ page: 2, shiwenSCList: [], nextPage: false })],
    ['another user', page({ shiwenSCList: [], nextPage: false, user: { id: 1 } })],
  ])('%s: code -5 and nothing handed on', async (_case, body) => {
    const pages: JsonMap[] = [];
    fx.main.controls.raw(200, { 'Content-Type': 'application/json' }, body, { pathPrefix: PATH });
    const result = await RemoteMissionWorker.downloadRemote('收藏诗文', PATH, { ...accountWithFive(), type: 'shiwen' }, SHAPE, (p) => void pages.push(p));
    // No page is counted because the check runs before onPage; a caller that stores pages as they
    // come has stored nothing.
    expect([result.code, result.message, pages.length]).toEqual([-5, '同步数据异常，请稍后重试', 0]);
  });

  it('a truncated reply fails as a broken exchange', async () => {
    const full = page({ shiwenSCList: [{ shiwen: { id: 1 } }], nextPage: false });
    // Cutting nine characters removes `":false}}` and leaves the text ending inside the key
    // `"nextPage`, which cannot be parsed as JSON.
    fx.main.controls.raw(200, { 'Content-Type': 'application/json' }, full.slice(0, full.length - 9), { pathPrefix: PATH });
    const pages: JsonMap[] = [];
    const result = await RemoteMissionWorker.downloadRemote('收藏诗文', PATH, { ...accountWithFive(), type: 'shiwen' }, SHAPE, (p) => void pages.push(p));
    expect(result.code).not.toBe(200);
    expect(pages).toHaveLength(0);
  });

  it('a server that always has a next page is stopped at the page bound', async () => {
    const saved = RemoteMissionWorker.maxPages;
    // The bound is a static field, so five requests can stand for the usual ten thousand.
    RemoteMissionWorker.maxPages = 5;
    try {
      // The same reply serves each request: it names no page number, so it fits whichever page was
      // asked for, and an empty list is valid.
      fx.main.controls.raw(200, { 'Content-Type': 'application/json' }, page({ shiwenSCList: [], nextPage: true }), { pathPrefix: PATH });
      const result = await RemoteMissionWorker.downloadRemote('收藏诗文', PATH, { ...accountWithFive(), type: 'shiwen' }, SHAPE, () => undefined);
      expect(result.code).toBe(-5);
      // The bound is tested before posting: page 6 is refused without a request, leaving exactly
      // five.
      expect(fx.main.requests.filter((r) => r.path === PATH)).toHaveLength(5);
    } finally {
      // Restored even when an expectation fails, as the static value would otherwise stay at 5 for
      // later downloads.
      RemoteMissionWorker.maxPages = saved;
    }
  });
});
