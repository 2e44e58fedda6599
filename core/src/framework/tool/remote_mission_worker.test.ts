// The paged full download against the stand-in servers.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/framework/tool/json_value';
import { startHttpFixture, type HttpFixture } from '@core/fhttp/test_support/http_fixture';
import { UserDataSeed } from '../../../../server/routes/user_routes';
import { seedAccount } from '@core/mod/account/func/test_support/account_login';
import { RemoteMissionWorker } from './remote_mission_worker';

let fx: HttpFixture;
const PATH = 'router/user/scList2508.aspx';

beforeAll(async () => {
  fx = await startHttpFixture();
});
afterAll(async () => {
  await fx.close();
});
beforeEach(() => {
  UserDataSeed.reset();
  fx.main.controls.reset();
  fx.main.requests.length = 0;
  fx.logs.length = 0;
  UserDataSeed.pageSize = 2;
  UserDataSeed.lists.set(PATH, [1, 2, 3, 4, 5]);
});

describe('downloadRemote', () => {
  it('posts page 1, 2 and 3 and hands each page on, changing the caller’s map', async () => {
    const pages: JsonMap[] = [];
    const { userId, pwd } = seedAccount();
    const params: Record<string, string | number> = { userId, pwd, type: 'shiwen' };
    const result = await RemoteMissionWorker.downloadRemote('收藏诗文', PATH, params, (page) => void pages.push(page));
    expect([result.code, result.message, result.data]).toEqual([200, '', undefined]);
    expect(pages.map((p) => p['dataList'])).toEqual([[1, 2], [3, 4], [5]]);
    expect(fx.main.requests.map((r) => [r.method, r.params.page])).toEqual([['POST', '1'], ['POST', '2'], ['POST', '3']]);
    expect(params.page).toBe(3);
    expect(fx.logs.some((l) => l.includes(pwd))).toBe(false);
  });

  it('stops at the first failing page with its code; the pages before stay handed', async () => {
    const pages: JsonMap[] = [];
    let seen = 0;
    const result = await RemoteMissionWorker.downloadRemote('收藏诗文', PATH, seedAccount(), (page) => {
      pages.push(page);
      seen += 1;
      // The server refuses whatever comes after the first page.
      if (seen === 1) fx.main.controls.refuse(8002, '账户校验失败');
    });
    expect([result.code, result.message]).toEqual([8002, '账户校验失败']);
    expect(pages).toHaveLength(1);
  });
});
