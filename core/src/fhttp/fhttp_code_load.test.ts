// The road when the client's code cannot be loaded (a desktop page that lost its network before
// the first request fetched it): every request is answered with the network failure, as a request
// that reached no server is, instead of a rejection that the pages' loads never expect.
import { expect, it, vi } from 'vitest';
import { FHttp } from './fhttp';

vi.mock('./fhttp_client', () => {
  throw new Error('Failed to fetch dynamically imported module');
});

it('a GET or POST whose client code fails to load answers -3 "网络异常，请稍后重试"', async () => {
  const [get, post] = await Promise.all([FHttp.get('router/shiwen/shiwenInfo.aspx', { params: { idStr: 'sw1' } }), FHttp.post('router/user/daka.aspx')]);
  for (const result of [get, post]) {
    expect(result.code).toBe(-3);
    expect(result.message).toBe('网络异常，请稍后重试');
    expect(result.isOk()).toBe(false);
  }
  // The response cache cannot be asked without the client: that question still rejects.
  await expect(FHttp.hasCachedReply('router/shiwen/shiwenInfo.aspx', { idStr: 'sw1' })).rejects.toThrow();
});
